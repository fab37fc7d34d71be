/*
 * Drives a small app router through cold start, its guards, URI navigation, platform links and
 * observers, and checks the resulting stack, promises and log lines. A case that builds a router
 * first installs the app services, because the guards read the login and the privacy flag through
 * the static `AppDi` and `AppStorage`. A push resolves when its page closes, so most cases leave
 * that promise alone and look at the stack straight after the call. Log messages gather in one
 * shared array that is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../state/value_notifier';
import { AppDi } from '../../utils/app_di/app_di';
import { AppType } from '../../utils/app_di/app_type';
import type { AppAuthLogin } from '../../utils/app_di/auth_port';
import { AppLogger } from '../../utils/app_logger';
import { AppPrefs, MemoryPrefsBackend } from '../../utils/app_storage/app_prefs';
import { AppStorage } from '../../utils/app_storage/app_storage';
import { AppUmeng } from '../../utils/app_umeng/app_umeng';
import type { NavigatorObserver } from '../navigator_observer';
import { PageRoute, type RouteParams } from '../page_route';
import { defineRoute } from '../route_table';
import { AppAuthGuard } from './app_auth_guard';
import { AppMainGuard } from './app_main_guard';
import { kAppAutoRouterObserver, kAppModalRouteObserver } from './app_observers';
import { AppRootStackRouter, appDeepLinkBuilder } from './app_root_stack_router';
import { appPathOfUri } from './app_uri';

const Blank = () => null;

/**
 * Each call makes a separate class. The names passed in have to match the strings in the auth
 * guard's list below, since pages are let through by name.
 */
function route(routeName: string, path: string) {
  return class extends PageRoute {
    /**
     * The right-hand side is the function's parameter: a bare name inside a class body does not
     * reach the static member of the same name.
     */
    static readonly routeName = routeName;
    static readonly path = path;
  };
}
const MainRoute = route('MainRoute', '/');
/**
 * The tab paths have no leading slash because they are children of "/": "/news_tab" opens the main
 * page on the root stack, with the tab inside it.
 */
const HomeTabRoute = route('HomeTabRoute', 'home_tab');
const NewsTabRoute = route('NewsTabRoute', 'news_tab');
const SplashRoute = route('SplashRoute', '/splash');
const UserLoginRoute = route('UserLoginRoute', '/user/login');
const SettingAboutRoute = route('SettingAboutRoute', '/application/about');
const AccountRoute = route('AccountRoute', '/account/setting');
const FeedbackRoute = route('FeedbackRoute', '/application/feedback');
const BookingManageRoute = route('BookingManageRoute', '/booking/manage');

/**
 * "/web" is the path `appPathOfUri` builds for http(s) addresses, so every web link that goes
 * through `pushUri` ends here. A link without `url` gives a null argument.
 */
class LinkRoute extends PageRoute<{ url: string | null }> {
  static readonly routeName = 'WebRoute';
  static readonly path = '/web';
  constructor(url: string | null) {
    super({ args: { url } });
  }
  static fromParams({ query }: RouteParams) {
    return new LinkRoute(query.url ?? null);
  }
}
/**
 * Has a route of its own beside "/web" so that the auth guard can list it by name: it opens while
 * signed out, and `WebRoute` does not.
 */
class AgreementRoute extends PageRoute<{ url: string | null }> {
  static readonly routeName = 'UserAgreementRoute';
  static readonly path = '/web/user_agreement';
  constructor(url: string | null) {
    super({ args: { url } });
  }
  static fromParams({ query }: RouteParams) {
    return new AgreementRoute(query.url ?? null);
  }
}

/** The shape of the app shell's router, over stand-in routes. */
class TestAppRouter extends AppRootStackRouter {
  /**
   * Passed as a function, so each redirect gets a new splash route from `routeOf`.
   */
  readonly mainGuard = new AppMainGuard(() => new SplashRoute());
  /**
   * The names that open without a login. `MainRoute` is among them, yet "/news_tab" still leads to
   * the login page, because that tab carries this same guard itself.
   */
  readonly authGuard = new AppAuthGuard(new UserLoginRoute(), [
    'MainRoute',
    'SplashRoute',
    'UserLoginRoute',
    'UserAgreementRoute',
    'SettingAboutRoute',
  ]);

  /**
   * A getter, so the guards are read when the table is asked for. They are fields set after the
   * base constructor returns and would be undefined before that.
   */
  override get routes() {
    return [
      defineRoute({
        route: MainRoute,
        page: Blank,
        initial: true,
        transition: 'none',
        guards: [this.mainGuard],
        children: [
          defineRoute({ route: HomeTabRoute, page: Blank }),
          defineRoute({ route: NewsTabRoute, page: Blank, guards: [this.authGuard] }),
        ],
      }),
      defineRoute({ route: SplashRoute, page: Blank, transition: 'none' }),
      ...[UserLoginRoute, SettingAboutRoute, AccountRoute, FeedbackRoute, BookingManageRoute].map((r) =>
        defineRoute({ route: r, page: Blank }),
      ),
      defineRoute({ route: LinkRoute, page: Blank }),
      defineRoute({ route: AgreementRoute, page: Blank }),
    ];
  }
}

const logs: string[] = [];

/**
 * Resets the statics before filling them, so no state leaks in from an earlier case. It builds no
 * router, which lets a case change the login first. The privacy flag is stored as text, "true" or
 * "false".
 */
async function services({ agreed = true, signedIn = true } = {}) {
  AppDi.resetForTests();
  AppStorage.resetForTests();
  AppDi.type = AppType.parent;
  AppDi.prefs = await AppPrefs.open(new MemoryPrefsBackend({ prod_is_agree_privacy: String(agreed) }));
  const logger = new AppLogger('debug', null);
  logger.addSink((record) => logs.push(record.message));
  AppDi.logger = logger;
  AppDi.registerAuthStore(
    () =>
      new ValueNotifier<AppAuthLogin | null>(
        signedIn ? { userId: 1, accessToken: 'a', refreshToken: 'r' } : null,
      ),
  );
}

/**
 * The services must be in place before `start`, which opens "/" and so runs the main guard. With
 * the default options the stack is then `['MainRoute']`.
 */
async function startedRouter(options: { agreed?: boolean; signedIn?: boolean } = {}) {
  await services(options);
  const router = new TestAppRouter();
  router.start();
  return router;
}

/**
 * Bottom page first, so the last name is the page on top.
 */
const names = (router: TestAppRouter) => router.stack.map((entry) => entry.toString());

beforeEach(() => {
  logs.length = 0;
});
afterEach(() => AppDi.resetForTests());

describe('cold start and the main guard', () => {
  it('opens "/" and, while privacy is not agreed, shows the splash page instead', async () => {
    const router = await startedRouter({ agreed: false, signedIn: false });
    // The main page that was held back is not on the stack under the splash page.
    expect(names(router)).toEqual(['SplashRoute']);
    expect(logs).toContain('deepLinkBuilder path=/');
  });

  it('lands on the main page once agreed, signed in or not', async () => {
    const router = await startedRouter({ agreed: true, signedIn: false });
    expect(names(router)).toEqual(['MainRoute']);
  });

  it('agreeing on the splash page and replacing the stack leaves only the main page', async () => {
    const router = await startedRouter({ agreed: false });
    AppStorage.isAgreePrivacy.value = true;
    // The new `MainRoute` passes through the main guard again, which now reads the flag as true.
    await router.replaceAll([new MainRoute()]);
    expect(names(router)).toEqual(['MainRoute']);
  });
});

describe('auth guard', () => {
  // Path, signed in or not, and the name then on top of the root stack. The last row expects
  // `MainRoute` because the news tab is a child and adds no root entry of its own.
  it.each([
    ['/application/about', false, 'SettingAboutRoute'],
    ['/web/user_agreement?url=x', false, 'UserAgreementRoute'],
    ['/account/setting', false, 'UserLoginRoute'],
    ['/web?url=x', false, 'UserLoginRoute'],
    ['/news_tab', false, 'UserLoginRoute'],
    ['/account/setting', true, 'AccountRoute'],
    ['/news_tab', true, 'MainRoute'],
  ])('%s while signed in=%s opens %s', async (path, signedIn, expected) => {
    const router = await startedRouter({ signedIn });
    // Not awaited: the promise stays pending while the page is open, but the stack has already
    // changed when the call returns.
    void router.pushPath(path);
    expect(router.top?.name).toBe(expected);
  });

  it.each([
    ['closed with back', (router: TestAppRouter) => router.pop()],
    ['closed by signing in', (router: TestAppRouter) => router.popUntilRoot()],
  ])(
    'two navigations while signed out share one login page; both resolve when it is %s',
    async (_, close) => {
      const router = await startedRouter({ signedIn: false });
      const first = router.push(new AccountRoute());
      const second = router.pushPath('/booking/manage');
      // The second navigation joins the wait on the open login page and does not stack another
      // one.
      expect(names(router)).toEqual(['MainRoute', 'UserLoginRoute']);

      // Both ways just take the login page off. The store still holds no login, so the two waiting
      // pages do not open and their promises give null.
      close(router);
      await expect(first).resolves.toBeNull();
      await expect(second).resolves.toBeNull();
      expect(names(router)).toEqual(['MainRoute']);

      // The next navigation gets a login page again.
      void router.push(new FeedbackRoute());
      expect(names(router)).toEqual(['MainRoute', 'UserLoginRoute']);
    },
  );

  it('takes any stored login, whatever its tokens hold', async () => {
    await services({ signedIn: false });
    // The guard goes by whether a login is stored at all, so even a zero user id passes.
    AppDi.auth.value = { userId: 0, accessToken: '', refreshToken: '' };
    const router = new TestAppRouter();
    router.start();
    void router.push(new FeedbackRoute());
    expect(router.top?.name).toBe('FeedbackRoute');
  });
});

describe('URI navigation', () => {
  it.each([
    ['/booking/manage', '/booking/manage'],
    ['/booking/manage?from=banner', '/booking/manage?from=banner'],
    ['torvanelparent://booking/manage', '/booking/manage'],
    ['TorvanelParent://booking/manage', '/booking/manage'],
    ['TORVANELPARENT://x', '/x'],
    ['https://h5.example.cn/a?b=1&c=/d', '/web?url=https%3A%2F%2Fh5.example.cn%2Fa%3Fb%3D1%26c%3D%2Fd'],
    ['HTTP://h5.example.cn', '/web?url=HTTP%3A%2F%2Fh5.example.cn'],
    ['', null],
    ['mailto:help@example.cn', null],
    ['tel:10086', null],
    ['javascript:alert(1)', null],
    ['//evil.example.cn/booking/manage', null],
    ['www.example.cn', null],
    ['ftp://example.cn', null],
    ['othertorvanelparent://x', null],
  ])('%s → %s', (uri, path) => {
    expect(appPathOfUri(uri, 'torvanelparent')).toBe(path);
  });

  it('pushes an app link with the app’s scheme and resolves with its result', async () => {
    const router = await startedRouter();
    // The scheme comes from `AppDi.type`, which `services` sets to the parent app.
    const result = router.pushUri<string>('TORVANELPARENT://booking/manage');
    expect(router.top?.name).toBe('BookingManageRoute');
    router.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('opens a web link in the web route with the address itself as its argument', async () => {
    const router = await startedRouter();
    // The address already holds escapes and an "&". Encoding turns "%E4" into "%25E4" and "&" into
    // "%26", so decoding the query once gives back the same text, with `c=1` still part of it.
    const link = 'https://h5.example.cn/a?b=%E4%B8%AD&c=1';
    void router.pushUri(link);
    expect(router.top?.route?.args).toEqual({ url: link });
  });

  it.each(['', 'mailto:help@example.cn', 'javascript:void(0)'])(
    'ignores %j: nothing pushed, null',
    async (uri) => {
      const router = await startedRouter();
      // Can be awaited, as no page opens and the null comes at once.
      await expect(router.pushUri(uri)).resolves.toBeNull();
      expect(names(router)).toEqual(['MainRoute']);
    },
  );

  it('replaceUri replaces the top page', async () => {
    const router = await startedRouter();
    void router.push(new AccountRoute());
    void router.replaceUri('/application/feedback');
    expect(names(router)).toEqual(['MainRoute', 'FeedbackRoute']);
  });

  it('pushUserAgreement opens the agreement page without a login', async () => {
    const router = await startedRouter({ signedIn: false });
    // Without encoding, `lang=zh` would be split off as a second query parameter of the route.
    const url = 'https://p.example.cn/app/user-agreement?v=2&lang=zh';
    void router.pushUserAgreement(url);
    expect(router.top?.name).toBe('UserAgreementRoute');
    expect(router.top?.route?.args).toEqual({ url });
  });
});

describe('incoming platform links', () => {
  it.each([
    ['/', '/'],
    ['/booking/manage', null],
    ['', null],
  ])('the builder maps %j to %j and logs it', (path, expected) => {
    expect(appDeepLinkBuilder(path)).toBe(expected);
  });

  it('logs every link and leaves the router unchanged for all but "/"', async () => {
    const router = await startedRouter();
    void router.push(new AccountRoute());
    expect(router.openDeepLink('torvanelparent://booking/manage')).toBe(false);
    expect(names(router)).toEqual(['MainRoute', 'AccountRoute']);
    // The link is parsed as a URL here, so "booking" is its host and just "/manage" is left as the
    // path. `pushUri` turns the same text into "/booking/manage".
    expect(logs).toContain('deepLinkBuilder path=/manage');

    // An empty host leaves the path "/", the one the builder accepts. Opening it also takes the
    // account page off the stack.
    expect(router.openDeepLink('torvanelparent:///')).toBe(true);
    expect(names(router)).toEqual(['MainRoute']);
  });
});

describe('observers', () => {
  it('are the modal route observer, the analytics observer and then the toast overlay’s, kept once built', async () => {
    await services();
    const toast: NavigatorObserver = {};
    // `toastObserver` is null by default, which would leave two observers, so the subclass
    // supplies a third.
    const router = new (class extends TestAppRouter {
      protected override get toastObserver() {
        return toast;
      }
    })();
    expect(router.defaultConfig.observers).toEqual([kAppModalRouteObserver, kAppAutoRouterObserver, toast]);
    // Identity, not equality: the config is built on first read and the same object is returned
    // afterwards.
    expect(router.defaultConfig).toBe(router.config);
  });

  it('report page end and start by route name on push, pop and replace; sheets only on the page’s side', async () => {
    const router = await startedRouter();
    const reports: string[] = [];
    // The spies go in after the router has started, so the first start of the main page is not in
    // the list.
    vi.spyOn(AppUmeng, 'onPageStart').mockImplementation((name) => void reports.push(`start ${name}`));
    vi.spyOn(AppUmeng, 'onPageEnd').mockImplementation((name) => void reports.push(`end ${name}`));

    void router.push(new AccountRoute());
    // `splice(0)` returns the reports so far and empties the list, so each step sees just its own.
    expect(reports.splice(0)).toEqual(['end MainRoute', 'start AccountRoute']);

    void router.pushModal(() => null);
    router.pop();
    // The sheet has no name, so its own start and end are skipped. What remains is the account
    // page ending on the push and starting again on the pop.
    expect(reports.splice(0)).toEqual(['end AccountRoute', 'start AccountRoute']);

    void router.replace(new FeedbackRoute());
    expect(reports.splice(0)).toEqual(['end AccountRoute', 'start FeedbackRoute']);

    router.pop();
    expect(reports.splice(0)).toEqual(['end FeedbackRoute', 'start MainRoute']);

    await router.replaceAll([new SettingAboutRoute()]);
    // No end for the main page: `replaceAll` removes it, and the observer has no handler for
    // removals.
    expect(reports.splice(0)).toEqual(['start SettingAboutRoute']);
  });

  it('tell route-aware views when their entry is covered and uncovered', async () => {
    const router = await startedRouter();
    const heard: string[] = [];
    const main = router.top;
    if (!main) throw new Error('no main page');
    // The subscription belongs to this one entry, and a sheet covers it just as a page does.
    const unsubscribe = kAppModalRouteObserver.subscribe(main, {
      didPushNext: () => heard.push('covered'),
      didPopNext: () => heard.push('uncovered'),
    });

    void router.pushModal(() => null);
    router.pop();
    void router.push(new AccountRoute());
    router.pop();
    unsubscribe();
    // Covers the main page once more after unsubscribing, so a fifth entry in `heard` would mean
    // the view was still subscribed.
    void router.push(new AccountRoute());

    expect(heard).toEqual(['covered', 'uncovered', 'covered', 'uncovered']);
  });
});
