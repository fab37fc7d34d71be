export type { AppRouterPort } from '../utils/app_di/router_port';
export { AppAuthGuard } from './app/app_auth_guard';
export { AppAutoRouterObserver } from './app/app_auto_router_observer';
export { AppLifecycleState, appLifecycleProvider, listenAppLifecycle } from './app/app_lifecycle';
export { AppMainGuard, type RouteFactory } from './app/app_main_guard';
export { kAppAutoRouterObserver, kAppModalRouteObserver } from './app/app_observers';
export { AppRootStackRouter, appDeepLinkBuilder } from './app/app_root_stack_router';
export { AppRouterWrapper } from './app/app_router_wrapper';
export { appPathOfUri } from './app/app_uri';
export { type IdInit, type IdRouteKind, type IdRouteValue, idInitRoute, idRoute } from './id_route';
export { browserIdle, type IdleOptions, type IdleScheduler, type IdleTask } from './idle_queue';
export { type LazyPage, lazyPage, type PreloadablePage } from './lazy_page';
export type { NavigatorObserver, RouteAware } from './navigator_observer';
export { RouteAwareObserver } from './navigator_observer';
export { type AnyRoute, PageRoute, type RouteClass, type RouteInit, type RouteParams } from './page_route';
export { RouteArgs } from './route_args';
export {
  RouteArgsError,
  RouteArgsErrorPage,
  RouteArgsErrorRoute,
  RouteArgsErrorRouteArgs,
  RouteParamReader,
} from './route_args_error_page';
export { RouteArgsErrorView } from './route_args_error_view';
export { NavigationResolver, type RouteGuard } from './route_guard';
export {
  defineRoute,
  type RouteDef,
  type RouteMatch,
  type RouteNode,
  type RoutePage,
  type RoutePageProps,
  RouteTable,
  type RouteTransition,
} from './route_table';
export {
  type RouteScope,
  useIsTopRoute,
  usePopGuard,
  useRoute,
  useRouteArgs,
  useRouteAware,
  useRouter,
  useStackEntry,
  useTabsRouter,
} from './router_hooks';
export { RouterView } from './router_view';
export { type PopGuard, StackEntry } from './stack_entry';
export {
  PAGE_LOAD_FAILED_TEXT,
  type RouterConfig,
  StackRouter,
  type StackRouterOptions,
} from './stack_router';
export { TabsRouter } from './tabs_router';
export { TabsOutlet, TabsScope } from './tabs_view';
