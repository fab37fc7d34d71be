import type { RegisterArea } from '../types';
import { registerAppUserRoutes } from './appuser';
import { registerAssetRoutes } from './assets';
import { registerBannerRoutes } from './banner';
import { registerBookingRoutes } from './booking';
import { registerCareerRoutes } from './career';
import { registerChatRoutes } from './chat';
import { registerDictionaryRoutes } from './dictionary';
import { registerObsRoutes } from './obs';
import { registerOrderRoutes } from './order';
import { registerPollRoutes } from './poll';
import { registerReportRoutes } from './report';
import { registerStudentRoutes } from './student';
import { registerSystemRoutes } from './system';

/** Every endpoint area, in registration order. A new area adds its module here. */
export const AREAS: readonly RegisterArea[] = [
  registerAssetRoutes,
  registerSystemRoutes,
  registerBannerRoutes,
  registerDictionaryRoutes,
  registerAppUserRoutes,
  registerPollRoutes,
  registerStudentRoutes,
  registerReportRoutes,
  registerObsRoutes,
  registerBookingRoutes,
  registerOrderRoutes,
  registerCareerRoutes,
  registerChatRoutes,
];
