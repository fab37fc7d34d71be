import { RouteAwareObserver } from '../navigator_observer';
import { AppAutoRouterObserver } from './app_auto_router_observer';

/** Views that want to know when their entry is covered or uncovered subscribe here. */
export const kAppModalRouteObserver = new RouteAwareObserver();

export const kAppAutoRouterObserver = new AppAutoRouterObserver();
