import {
  type AnyRoute,
  AppAuthGuard,
  AppDi,
  AppMainGuard,
  AppRootStackRouter,
  AppSettings,
  defineRoute,
  lazyPage,
  type NavigatorObserver,
  RouteArgsError,
  RouteArgsErrorPage,
  RouteArgsErrorRoute,
  type RouteDef,
  toastNavigatorObserver,
} from '@edu_shared';
import { AuthRouter, UserLoginRoute } from '@t_auth';
import { BookingRouter, CareerCounselorTabPage, CareerCounselorTabRoute } from '@t_booking';
import { CareerProductHomePage, CareerProductHomeRoute, CareerRouter } from '@t_career';
import { OrderRouter } from '@t_order';
import { PollRouter } from '@t_poll';
import { RobotRouter } from '@t_robot';
import { SocialRouter } from '@t_social';
import { UserAgreementRoute, WebRouter } from '@t_web';
import { MainPage } from '../pages/main/main_page';
import {
  AccountRoute,
  CasesHomeRoute,
  DevKitRoute,
  FeedbackRoute,
  MainCareerRoute,
  MainHomeRoute,
  MainMineRoute,
  MainNewsRoute,
  MainRoute,
  NewsHomeRoute,
  SettingAboutRoute,
  SplashRoute,
} from './app_routes';

const DevKitPage = lazyPage(() => import('../pages/dev_kit/dev_kit_page'));
const SplashPage = lazyPage(() => import('../pages/splash/splash_page'));
// The home tab's script loads while its first data does (the main page asks for it).
const MainHomePage = lazyPage(() => import('../pages/home/main_home_page'));
const MainNewsPage = lazyPage(() => import('../pages/main/main_news_page'));
const MainCareerPage = lazyPage(() => import('../pages/main/main_career_page'));
const NewsHomePage = lazyPage(() =>
  import('../pages/main/news_cases_home_pages').then((m) => ({ default: m.NewsHomePage })),
);
const CasesHomePage = lazyPage(() =>
  import('../pages/main/news_cases_home_pages').then((m) => ({ default: m.CasesHomePage })),
);
const MainMinePage = lazyPage(() => import('../pages/mine/main_mine_page'));

const SettingAboutPage = lazyPage(() => import('../pages/setting/about/setting_about_page'));
const AccountPage = lazyPage(() => import('../pages/setting/account/account_page'));
const FeedbackPage = lazyPage(() => import('../pages/setting/feedback/feedback_page'));

/** Routes that open without a login. */
const PUBLIC_ROUTE_NAMES = [
  'MainRoute',
  'SplashRoute',
  'UserLoginRoute',
  'UserAgreementRoute',
  'SettingAboutRoute',
];

const applicationRoutes: readonly RouteDef[] = [
  defineRoute({ route: AccountRoute, page: AccountPage }),
  defineRoute({ route: SettingAboutRoute, page: SettingAboutPage }),
  defineRoute({ route: FeedbackRoute, page: FeedbackPage }),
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
      defineRoute({
        route: MainRoute,
        page: MainPage,
        initial: true,
        transition: 'none',
        guards: [this.mainGuard],
        // The login page opens from the guarded tabs and the mine tab; its tabs load with it.
        prefetch: [UserLoginRoute],
        children: [
          defineRoute({ route: MainHomeRoute, page: MainHomePage }),
          defineRoute({
            route: MainNewsRoute,
            page: MainNewsPage,
            guards: [this.authGuard],
            children: [
              defineRoute({ route: NewsHomeRoute, page: NewsHomePage }),
              defineRoute({ route: CasesHomeRoute, page: CasesHomePage }),
            ],
          }),
          defineRoute({
            route: MainCareerRoute,
            page: MainCareerPage,
            guards: [this.authGuard],
            children: [
              defineRoute({ route: CareerCounselorTabRoute, page: CareerCounselorTabPage }),
              defineRoute({ route: CareerProductHomeRoute, page: CareerProductHomePage }),
            ],
          }),
          defineRoute({ route: MainMineRoute, page: MainMinePage }),
        ],
      }),
      defineRoute({
        route: SplashRoute,
        page: SplashPage,
        transition: 'none',
        prefetch: [UserAgreementRoute],
      }),
      ...applicationRoutes,
      ...(AppSettings.devKit ? [defineRoute({ route: DevKitRoute, page: DevKitPage })] : []),
      defineRoute({ route: RouteArgsErrorRoute, page: RouteArgsErrorPage }),
      ...AuthRouter.routes,
      ...BookingRouter.routes,
      ...CareerRouter.routes,
      ...OrderRouter.routes,
      ...PollRouter.routes,
      ...RobotRouter.routes,
      ...SocialRouter.routes,
      ...WebRouter.routes,
    ];
  }

  /**
   * A link that names a route but carries an argument its route class cannot read opens the
   * argument error page: the user followed something, so silence would look like a dead button,
   * and the route classes keep exactly typed arguments by refusing to build.
   */
  override routeForPath(location: string): AnyRoute | null {
    try {
      return super.routeForPath(location);
    } catch (error) {
      const routeName = error instanceof RouteArgsError ? error.routeName : null;
      warn(`链接参数有误 ${location.split('?', 1)[0]}: ${String(error)}`);
      return new RouteArgsErrorRoute(routeName);
    }
  }
}

function warn(message: string): void {
  try {
    AppDi.logger.warn(message);
  } catch {
    // Tools and tests may navigate before start-up has stored a logger.
  }
}
