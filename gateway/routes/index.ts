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
import { registerOrderLifeRoutes } from './order_life';
import { registerPollRoutes } from './poll';
import { registerReportRoutes } from './report';
import { registerSocialRoutes } from './social';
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
  // Before the order area: it answers the order details with what happened to the orders since.
  registerOrderLifeRoutes,
  registerOrderRoutes,
  registerCareerRoutes,
  registerChatRoutes,
  registerSocialRoutes,
];
