import type { RegisterArea } from '../types';
import { registerAppUserRoutes } from './appuser';
import { registerAssetRoutes } from './assets';
import { registerPollRoutes } from './poll';
import { registerSystemRoutes } from './system';

/** Every endpoint area, in registration order. A new area adds its module here. */
export const AREAS: readonly RegisterArea[] = [
  registerAssetRoutes,
  registerSystemRoutes,
  registerAppUserRoutes,
  registerPollRoutes,
];
