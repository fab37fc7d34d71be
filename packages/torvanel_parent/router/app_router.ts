import {
  AppAuthGuard,
  AppMainGuard,
  AppRootStackRouter,
  AppSettings,
  defineRoute,
  type NavigatorObserver,
  type RouteDef,
  RoutePlaceholderPage,
  toastNavigatorObserver,
} from '@edu_shared';
import { AuthRouter, UserLoginRoute } from '@t_auth';
import { WebRouter } from '@t_web';
import { lazy } from 'react';
import { BootPage } from '../pages/boot/boot_page';
import { DevKitRoute, MainRoute, SplashRoute } from './app_routes';

const DevKitPage = lazy(() => import('../pages/dev_kit/dev_kit_page'));

/** Routes that open without a login. */
const PUBLIC_ROUTE_NAMES = [
  'MainRoute',
  'SplashRoute',
  'UserLoginRoute',
  'UserAgreementRoute',
  'SettingAboutRoute',
];

/** The app's root router: the whole route table and its two guards. */
export class AppRouter extends AppRootStackRouter {
  readonly authGuard = new AppAuthGuard(
    () => new UserLoginRoute(),
    AppSettings.devKit ? [...PUBLIC_ROUTE_NAMES, DevKitRoute.routeName] : PUBLIC_ROUTE_NAMES,
  );
  readonly mainGuard = new AppMainGuard(() => new SplashRoute());

  protected override get toastObserver(): NavigatorObserver {
    return toastNavigatorObserver;
  }

  override get routes(): readonly RouteDef[] {
    return [
      defineRoute({ route: MainRoute, page: BootPage, transition: 'none', guards: [this.mainGuard] }),
      defineRoute({ route: SplashRoute, page: RoutePlaceholderPage, transition: 'none' }),
      ...AuthRouter.routes,
      ...(AppSettings.devKit ? [defineRoute({ route: DevKitRoute, page: DevKitPage })] : []),
      ...WebRouter.routes,
    ];
  }
}
