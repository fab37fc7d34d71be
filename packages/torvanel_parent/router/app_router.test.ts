/*
 * Checks the app's real route table and its two guards, from URL string to page stack, with no
 * page rendered. Table tests share one unstarted router rebuilt before each test; they turn paths
 * into route values and compare these with typed constructors, or walk the table's nodes.
 * Navigation tests instead start test services with a chosen consent and login state, run a router
 * of their own, push a link and read the top of the stack. Expected names and lists are written
 * out here by hand, so changing a shell route, tab, guard or public page means changing this code
 * too.
 */
import { type AnyRoute, AppDi, EduMarkdown, type RouteNode, TabsRouter } from '@edu_shared';
import { startRouterTestServices } from '@edu_shared/testing';
import { AuthRouter, StudentModifyRoute, StudentPreviewRoute } from '@t_auth';
import {
  BookingContinueRoute,
  BookingCreateRoute,
  BookingDetailRoute,
  BookingFeedbackRoute,
  BookingRouter,
  CounselorDetailRoute,
} from '@t_booking';
import {
  CareerPathPrimaryDetailRoute,
  CareerPathSecondaryDetailRoute,
  CareerProductDetailRoute,
  CareerRouter,
  SearchCareerProductResultRoute,
} from '@t_career';
import { OrderContactHistoryRoute, OrderDetailRoute, OrderPaymentRoute, OrderRouter } from '@t_order';
import { ExamHistoryDetailRoute, ExamQuestionRoute, PollRouter, ReportDetailRoute } from '@t_poll';
import { RobotChatRoute, RobotRouter } from '@t_robot';
import {
  CasesDetailRoute,
  CasesSearchResultRoute,
  CasesSearchRoute,
  CasesTopicDetailRoute,
  NewsDetailRoute,
  NewsSearchResultRoute,
  NewsSearchRoute,
  NewsTopicDetailRoute,
  SocialRouter,
} from '@t_social';
import { UserAgreementRoute, WebRoute, WebRouter } from '@t_web';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';

/**
 * Starts the services a second time, after beforeEach, so that a case can choose its own consent
 * and login state. The services are awaited before the router is built, and the caller gets a
 * router whose stack already holds whatever the main guard let through.
 */
async function startedRouter(options: { agreed?: boolean; signedIn?: boolean } = {}) {
  await startRouterTestServices(options);
  const router = new AppRouter();
  router.start();
  return router;
}

/**
 * Bottom of the stack first, so the last name is the page on show.
 */
const names = (router: AppRouter) => router.stack.map((entry) => entry.toString());

/** From the top-level route down through the chosen tabs. */
function chainOf(route: AnyRoute): string[] {
  // Follows children[0] at each level, since a built route carries at most its one chosen tab
  // there. '/news_tab/cases_home_sub_tab' gives MainRoute, MainNewsRoute, CasesHomeRoute.
  const chain = [route.routeName];
  for (let child = route.children[0]; child; child = child.children[0]) chain.push(child.routeName);
  return chain;
}

/**
 * The deepest chosen route, or the route itself when no child is chosen: '/career_tab' ends at
 * MainCareerRoute, because the path names no sub-tab.
 */
function leafOf(route: AnyRoute): AnyRoute {
  let leaf = route;
  while (leaf.children[0]) leaf = leaf.children[0];
  return leaf;
}

/**
 * Depth first, each parent before its children and siblings in table order. The guard test below
 * compares against a list in exactly this order.
 */
function allNodes(nodes: readonly RouteNode[]): RouteNode[] {
  return nodes.flatMap((node) => [node, ...allNodes(node.children)]);
}

/**
 * Routes without arguments have args undefined, which equals only another undefined. Otherwise the
 * first value's own equals decides, so two separately built argument objects can match by content.
 */
function sameArgs(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (a as { equals(other: unknown): boolean }).equals(b);
}

/**
 * Replaced before each test and not started, so it serves for looking up the table and building
 * routes. Tests that need a stack make their own router.
 */
let router: AppRouter;

/** Links whose route cannot read its arguments, with the route they were meant for. */
const badLinks: Array<[string, string | null]> = [
  ['/exam/question/abc', 'ExamQuestionRoute'],
  ['/exam/question/7?infoId=x', 'ExamQuestionRoute'],
  // Its path has no place for the assessment type: it is opened with typed arguments only.
  ['/exam/question/guide', 'ExamGuideRoute'],
  ['/exam/history/1.5', 'ExamHistoryDetailRoute'],
  ['/report/-1/detail', 'ReportDetailRoute'],
  ['/booking/detail/abc', 'BookingDetailRoute'],
  ['/booking/create/x/order/A1', 'BookingContinueRoute'],
  ['/career/product/detail/99999999999999999999', 'CareerProductDetailRoute'],
  ['/student/modify/x', null],
];

beforeEach(async () => {
  await startRouterTestServices();
  router = new AppRouter();
});

// The typed side of each row is a function because the rows are read while tests are being
// collected, before beforeEach has assigned the router that classOf needs. Some pages have two
// rows, such as '/news/42/detail' and '/news/detail/42', and both must build the same value.
describe('every path of the table', () => {
  // A link and a typed push of the same page must give the same route value.
  const links: Array<[string, () => AnyRoute]> = [
    ['/', () => new (classOf('MainRoute'))()],
    ['/splash', () => new (classOf('SplashRoute'))()],
    ['/account/setting', () => new (classOf('AccountRoute'))()],
    ['/application/about', () => new (classOf('SettingAboutRoute'))()],
    ['/application/feedback', () => new (classOf('FeedbackRoute'))()],
    ['/route/args_error', () => new (classOf('RouteArgsErrorRoute'))()],
    ['/home_tab', () => new (classOf('MainHomeRoute'))()],
    ['/news_tab', () => new (classOf('MainNewsRoute'))()],
    ['/news_tab/news_home_sub_tab', () => new (classOf('NewsHomeRoute'))()],
    ['/news_tab/cases_home_sub_tab', () => new (classOf('CasesHomeRoute'))()],
    ['/career_tab', () => new (classOf('MainCareerRoute'))()],
    ['/career_tab/counselor_home_sub_tab', () => new (classOf('CareerCounselorTabRoute'))()],
    ['/career_tab/product_home_sub_tab', () => new (classOf('CareerProductHomeRoute'))()],
    ['/mine_tab', () => new (classOf('MainMineRoute'))()],
    // accounts
    ['/user/login', () => new (classOf('UserLoginRoute'))()],
    ['/user/deregister', () => new (classOf('UserDeregisterRoute'))()],
    ['/user/change_phone', () => new (classOf('UserChangePhoneRoute'))()],
    ['/student/manage', () => new (classOf('StudentManageRoute'))()],
    ['/student/create', () => new (classOf('StudentCreateRoute'))()],
    ['/student/register', () => new (classOf('StudentRegisterRoute'))()],
    ['/student/modify/7', () => new StudentModifyRoute(7)],
    ['/student/preview/7', () => new StudentPreviewRoute(7)],
    // booking
    ['/career/counselor/home', () => new (classOf('CareerCounselorHomeRoute'))()],
    ['/career/counselor/detail/12', () => new CounselorDetailRoute({ id: 12 })],
    ['/career/counselor/search', () => new (classOf('SearchCareerCounselorRoute'))()],
    ['/booking/create/5', () => new BookingCreateRoute({ counselorId: 5 })],
    ['/booking/create/5/order/A%20123', () => new BookingContinueRoute({ counselorId: 5, orderNo: 'A 123' })],
    ['/booking/detail/12', () => new BookingDetailRoute({ id: 12 })],
    ['/booking/feedback/12', () => new BookingFeedbackRoute({ id: 12 })],
    ['/booking/manage', () => new (classOf('BookingManageRoute'))()],
    // career
    ['/career/path/major', () => new (classOf('CareerPathMajorRoute'))()],
    ['/career/path/primary/A1/detail', () => new CareerPathPrimaryDetailRoute('A1')],
    ['/career/path/primary/detail/A1', () => new CareerPathPrimaryDetailRoute('A1')],
    ['/career/path/secondray/detail/B2', () => new CareerPathSecondaryDetailRoute('B2')],
    ['/career/product/detail/15', () => new CareerProductDetailRoute(15)],
    ['/career/product/search', () => new (classOf('SearchCareerProductRoute'))()],
    ['/career/product/search/result', () => new SearchCareerProductResultRoute()],
    // orders
    ['/order/manage', () => new (classOf('OrderManageRoute'))()],
    ['/order/detail/A123', () => new OrderDetailRoute({ orderNo: 'A123' })],
    ['/order/payment/A123', () => new OrderPaymentRoute({ orderNo: 'A123' })],
    ['/order/contact/history/A123', () => new OrderContactHistoryRoute({ orderNo: 'A123' })],
    // assessments
    ['/exam/portal', () => new (classOf('ExamPortalRoute'))()],
    ['/exam/question/7?infoId=12', () => new ExamQuestionRoute(7, { infoId: 12 })],
    ['/exam/history', () => new (classOf('ExamHistoryRoute'))()],
    ['/exam/history/3', () => new ExamHistoryDetailRoute(3)],
    ['/report/history', () => new (classOf('ReportHistoryRoute'))()],
    ['/report/9/detail', () => new ReportDetailRoute(9)],
    // assistant
    [
      '/robot/chat?question=%E6%80%8E%E4%B9%88%E9%80%89%E7%A7%91',
      () => new RobotChatRoute({ question: '怎么选科' }),
    ],
    // news and cases
    ['/news/42/detail', () => new NewsDetailRoute('42')],
    ['/news/detail/42', () => new NewsDetailRoute('42')],
    ['/news/search', () => new NewsSearchRoute()],
    ['/news/search/result', () => new NewsSearchResultRoute()],
    ['/news/topic/T1', () => new NewsTopicDetailRoute('T1')],
    ['/cases/7/detail', () => new CasesDetailRoute('7')],
    ['/cases/detail/7', () => new CasesDetailRoute('7')],
    ['/cases/search', () => new CasesSearchRoute()],
    ['/cases/search/result', () => new CasesSearchResultRoute()],
    ['/cases/topic/T1', () => new CasesTopicDetailRoute('T1')],
    ['/collections', () => new (classOf('CollectionsManageRoute'))()],
    ['/collections/news_tab', () => new (classOf('CollectionsNewsRoute'))()],
    ['/collections/cases_tab', () => new (classOf('CollectionsCasesRoute'))()],
    // web
    [
      '/web?url=https%3A%2F%2Fh5.example.cn%2Fa%3Fb%3D1',
      () => new WebRoute({ url: 'https://h5.example.cn/a?b=1' }),
    ],
    ['/web/zanth', () => new (classOf('ZanthHomeRoute'))()],
    [
      '/web/user_agreement?url=https%3A%2F%2Fp.example.cn',
      () => new UserAgreementRoute({ url: 'https://p.example.cn' }),
    ],
  ];

  /** Argument-free route classes, looked up by name so the table is checked against itself. */
  function classOf(name: string) {
    // Finds tabs and sub-tabs as well as top-level routes. The throw puts the missing name in the
    // failure, where calling new on undefined would not.
    const node = router.table.node(name);
    if (!node) throw new Error(`${name} is not in the table`);
    return node.def.route;
  }

  // Compares name, typed arguments, path parameters and query parameters separately, so a failure
  // shows which part of the link was read differently. '/booking/create/5/order/A%20123' must give
  // the number 5 and the decoded order number 'A 123'.
  it.each(links)('%s opens what a typed push opens', (location, typed) => {
    const expected = typed();
    const built = router.routeForPath(location);
    if (built === null) throw new Error(`${location} opened nothing`);
    // A tab path builds MainRoute with the tab nested inside, while the typed side is the bare tab
    // route, so the comparison is made at the leaf.
    const leaf = leafOf(built);
    // Arguments that cannot be read do not throw out of routeForPath; they come back as
    // RouteArgsErrorRoute. The name check is what catches that.
    expect(leaf.routeName).toBe(expected.routeName);
    expect(sameArgs(leaf.args, expected.args)).toBe(true);
    expect(leaf.pathParams).toEqual(expected.pathParams);
    // The spread turns the parameters into a plain object before comparing; for
    // '/exam/question/7?infoId=12' it must hold the infoId of the typed route.
    expect({ ...leaf.queryParams }).toEqual(expected.queryParams);
  });

  it('covers every route of the table (a new route needs its row above)', () => {
    // Uses the table's match and not routeForPath, so a bad link still counts for the route whose
    // pattern it fits. ExamGuideRoute is covered this way alone, as it has no row in the links
    // above.
    const matched = new Set(
      [...links, ...badLinks].map(([location]) => router.table.match(location)?.chain.at(-1)?.name),
    );
    // DevKitRoute joins the table only when AppSettings.devKit is on, so it is excused from having
    // a row.
    const inTable = allNodes(router.table.roots)
      .map((node) => node.name)
      .filter((name) => name !== 'DevKitRoute');
    // Comparing the leftover names with an empty list makes a failure print the routes that still
    // need a row.
    expect(inTable.filter((name) => !matched.has(name))).toEqual([]);
  });

  it.each([
    ['/home_tab', ['MainRoute', 'MainHomeRoute']],
    ['/news_tab/cases_home_sub_tab', ['MainRoute', 'MainNewsRoute', 'CasesHomeRoute']],
    ['/career_tab/product_home_sub_tab', ['MainRoute', 'MainCareerRoute', 'CareerProductHomeRoute']],
    ['/collections/cases_tab', ['CollectionsManageRoute', 'CollectionsCasesRoute']],
  ])('a tab path %s opens its parents with that tab chosen', (location, chain) => {
    // A null result passes through the && and fails the comparison, so chainOf is not called on
    // it.
    const built = router.routeForPath(location);
    expect(built && chainOf(built)).toEqual(chain);
  });

  // Covers a missing last parameter ('/order/detail' has no order number) and letter case
  // ('/Booking/manage' is not '/booking/manage').
  it.each(['/career/path/secondary/detail/B2', '/order/detail', '/Booking/manage', '/exam/question'])(
    '%s matches no route',
    (location) => {
      // Null means no pattern fitted. It differs from a pattern that fitted with unreadable
      // arguments, which opens the error page.
      expect(router.routeForPath(location)).toBeNull();
    },
  );
});

describe('the table', () => {
  // Takes top-level definitions and ignores children. It asks for nothing but route.routeName, so
  // it works on the router's list and on each package's list.
  const rootNames = (defs: readonly { route: { routeName: string } }[]) => defs.map((d) => d.route.routeName);

  it('is the shell’s own routes, then the packages’ lists in the order accounts, booking, career, orders, assessments, assistant, news, web', () => {
    // Order counts in this comparison. The packages' names are read from their own lists, so a
    // route added inside a package needs no edit here, while a shell route does. The list assumes
    // devKit is off; when on, DevKitRoute would stand between FeedbackRoute and
    // RouteArgsErrorRoute.
    expect(rootNames(router.routes)).toEqual([
      'MainRoute',
      'SplashRoute',
      'AccountRoute',
      'SettingAboutRoute',
      'FeedbackRoute',
      'RouteArgsErrorRoute',
      ...[
        AuthRouter,
        BookingRouter,
        CareerRouter,
        OrderRouter,
        PollRouter,
        RobotRouter,
        SocialRouter,
        WebRouter,
      ].flatMap((list) => rootNames(list.routes)),
    ]);
  });

  it('has the four main tabs and their sub-tabs only as children of "/"', () => {
    const main = router.table.node('MainRoute');
    // Tab paths have no leading slash, being relative to the parent. A missing node gives
    // undefined, which fails the comparison.
    const tabs = (node: RouteNode | undefined) => node?.children.map((child) => child.def.route.path);
    expect(tabs(main)).toEqual(['home_tab', 'news_tab', 'career_tab', 'mine_tab']);
    expect(tabs(router.table.node('MainNewsRoute'))).toEqual(['news_home_sub_tab', 'cases_home_sub_tab']);
    expect(tabs(router.table.node('MainCareerRoute'))).toEqual([
      'counselor_home_sub_tab',
      'product_home_sub_tab',
    ]);
    const roots = router.table.roots.map((node) => node.name);
    for (const tab of ['MainHomeRoute', 'MainNewsRoute', 'MainCareerRoute', 'MainMineRoute']) {
      expect(roots).not.toContain(tab);
    }
  });

  it('puts the main guard on "/", the auth guard globally and on the news and services tabs, nothing else', () => {
    expect(router.guards).toEqual([router.authGuard]);
    // Looks through the whole table, the packages' routes included, so a guard added to any route
    // adds an entry here and fails the test. Definitions without guards count as having an empty
    // list.
    const guarded = allNodes(router.table.roots)
      .filter((node) => (node.def.guards ?? []).length > 0)
      .map((node) => [node.name, node.def.guards]);
    expect(guarded).toEqual([
      ['MainRoute', [router.mainGuard]],
      ['MainNewsRoute', [router.authGuard]],
      ['MainCareerRoute', [router.authGuard]],
    ]);
  });

  it('shows "/" and "/splash" without a transition, "/" being the initial route', () => {
    const node = (name: string) => router.table.node(name)?.def;
    // toMatchObject checks just the listed properties, so pages and children can change freely.
    expect(node('MainRoute')).toMatchObject({ transition: 'none', initial: true });
    expect(node('SplashRoute')).toMatchObject({ transition: 'none' });
    expect(node('SplashRoute')?.initial).toBeFalsy();
    expect(node('SettingAboutRoute')?.transition).toBeUndefined();
  });
});

describe('navigation', () => {
  it('a cold start without consent is held on "/splash"', async () => {
    // The main guard answers with SplashRoute, and the stack holds that page alone, with no main
    // page underneath.
    const started = await startedRouter({ agreed: false });
    expect(names(started)).toEqual(['SplashRoute']);
  });

  it('a cold start with consent lands on "/" with the home tab chosen', async () => {
    const started = await startedRouter();
    expect(names(started)).toEqual(['MainRoute']);
    const main = started.top;
    if (!main?.route || !main.node) throw new Error('no main page');
    // The stack entry shows only MainRoute; which tab is active is the tabs router's answer, so
    // one is built over the same node and route. MainHomeRoute is the first child in the table.
    expect(new TabsRouter(started, main.node, main.route).activeRoute.routeName).toBe('MainHomeRoute');
  });

  it.each([
    ['/application/about', 'SettingAboutRoute'],
    ['/account/setting', 'UserLoginRoute'],
    ['/application/feedback', 'UserLoginRoute'],
    ['/booking/manage', 'UserLoginRoute'],
    ['/exam/portal', 'UserLoginRoute'],
    ['/web/user_agreement?url=https%3A%2F%2Fp.example.cn', 'UserAgreementRoute'],
  ])('without a login %s shows %s', async (location, shown) => {
    const started = await startedRouter();
    // The push is not awaited, and the next line reads the stack at once, so the guard's decision
    // must already have taken effect by then. Pages in the router's public list show themselves;
    // the others give way to the login page.
    void started.pushPath(location);
    expect(started.top?.name).toBe(shown);
  });

  it('without a login the news and services tabs send to the login page and stay unchosen', async () => {
    const started = await startedRouter();
    const main = started.top;
    if (!main?.route || !main.node) throw new Error('no main page');
    const tabs = new TabsRouter(started, main.node, main.route);

    // Indexes follow the table's order: 0 home, 1 news, 2 services, 3 mine. The promise is kept,
    // not awaited, because its answer is wanted after the login page has been popped.
    const news = tabs.setActiveIndex(1);
    expect(started.top?.name).toBe('UserLoginRoute');
    started.pop();
    // Leaving the login page without signing in resolves the tab change to false, and the home tab
    // stays active.
    await expect(news).resolves.toBe(false);
    expect(tabs.activeRoute.routeName).toBe('MainHomeRoute');

    // The mine tab carries no guard of its own, so it is chosen without a login and nothing is
    // pushed.
    await expect(tabs.setActiveIndex(3)).resolves.toBe(true);
    expect(names(started)).toEqual(['MainRoute']);
  });

  it('with a login the services tab opens on its counselling sub-tab', async () => {
    await startRouterTestServices({ signedIn: true });
    // This router is not started, so the pushed tab path is the first thing on its stack: a single
    // MainRoute entry with the tab nested inside.
    const started = new AppRouter();
    void started.pushPath('/career_tab');
    expect(names(started)).toEqual(['MainRoute']);
    const route = started.top?.route;
    // The route value stops at MainCareerRoute. The sub-tab comes from a second tabs router, built
    // over the services node and the nested child route, which falls to the first sub-tab.
    expect(route && chainOf(route)).toEqual(['MainRoute', 'MainCareerRoute']);
    const career = started.table.node('MainCareerRoute');
    if (!career || !route) throw new Error('no services tab');
    expect(new TabsRouter(started, career, route.children[0]).activeRoute.routeName).toBe(
      'CareerCounselorTabRoute',
    );
  });
});

describe('a link with unusable arguments', () => {
  it.each(badLinks)('%s opens the argument error page (meant for %s)', async (location, meant) => {
    // Signed in, so that the login guard does not cover the result.
    const started = await startedRouter({ signedIn: true });
    void started.pushPath(location);
    // The error page lies on top of the main page, so going back has somewhere to land.
    expect(names(started)).toEqual(['MainRoute', 'RouteArgsErrorRoute']);
    // routeForPath passes on the route name held by a RouteArgsError and null for any other error;
    // the second column of the bad links says which is expected.
    expect(started.top?.route?.args).toMatchObject({ routeName: meant });
  });

  it('still meets the login guard first', async () => {
    const started = await startedRouter();
    void started.pushPath('/exam/question/abc');
    expect(started.top?.name).toBe('UserLoginRoute');
  });
});

describe('a web address the address policy refuses', () => {
  // Each is the address itself; the table below writes it into links of every form.
  const hostile: Array<[string, string]> = [
    ['a script', 'javascript:alert(1)'],
    ['a script in mixed case', 'JavaScript:alert(1)'],
    ['a script after a space', ' javascript:alert(1)'],
    ['a script with a control character', 'java\u0001script:alert(1)'],
    ['a still-encoded script', 'javascript%3Aalert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a file', 'file:///etc/passwd'],
    ['a blob', 'blob:https://h5.example.cn/0b5c'],
    ['a VBScript', 'vbscript:msgbox(1)'],
    ['an https address after a space', ' https://h5.example.cn/'],
    ['plain http', 'http://h5.example.cn/'],
  ];
  // Encoding keeps each address whole as one query value. The still-encoded script is encoded
  // again, 'javascript%3Aalert(1)' becoming 'javascript%253Aalert(1)', so one decoding gives back
  // the address exactly as listed.
  const links = (address: string): Array<[string, string]> => [
    ['the web path', `/web?url=${encodeURIComponent(address)}`],
    ['the agreement path', `/web/user_agreement?url=${encodeURIComponent(address)}`],
    ['the app scheme', `TorvanelParent://web?url=${encodeURIComponent(address)}`],
  ];
  // Eleven addresses in three link forms make 33 cases, each run below both signed in and signed
  // out.
  const cases = hostile.flatMap(([what, address]) =>
    links(address).map(([form, link]) => [what, form, link] as [string, string, string]),
  );

  it.each(cases)('%s through %s opens "页面参数有误", signed in or not', async (_, __, link) => {
    for (const signedIn of [true, false]) {
      // A fresh router for each login state, so a page left by the first round cannot satisfy the
      // check in the second.
      const started = await startedRouter({ signedIn });
      void started.pushUri(link);
      // Signed out, the login guard may come first; either way no web page opens.
      expect(started.top?.name).toMatch(
        signedIn ? /^RouteArgsErrorRoute$/ : /^(RouteArgsErrorRoute|UserLoginRoute)$/,
      );
    }
  });

  it.each(hostile)('%s as a markdown link opens no web page', async (_, address) => {
    const started = await startedRouter({ signedIn: true });
    // onTapLink is given no router, so this one is stored in AppDi to let the test see where the
    // tap leads.
    AppDi.router = started;
    for (const [, link] of links(address)) {
      // The race with a resolved promise lets the test go on even if the tap's own promise stays
      // pending while the opened page is on the stack.
      await Promise.race([EduMarkdown.onTapLink('链接', link, null), Promise.resolve()]);
      expect(started.top?.name).toBe('RouteArgsErrorRoute');
      // Without this pop, the error page from one link would still be on top and the check for the
      // next link would pass whatever that link did.
      started.pop();
    }
  });

  it('an agreement link opens without a login only with an address the policy accepts', async () => {
    const started = await startedRouter();
    void started.pushUri('/web/user_agreement?url=https%3A%2F%2Fp.example.cn%2Fa');
    expect(started.top?.name).toBe('UserAgreementRoute');
    // Pushed over the agreement page without a pop; each check reads just the top, so the three
    // pushes can share one router.
    void started.pushUri('/web/user_agreement?url=javascript%3Aalert(1)');
    // Its error page is as public as the agreement itself: it shows at once and loads nothing.
    expect(started.top?.name).toBe('RouteArgsErrorRoute');
    void started.pushUri('/web?url=javascript%3Aalert(1)');
    // WebRoute is not in the public list, so the same refused address under '/web' leads to the
    // login page.
    expect(started.top?.name).toBe('UserLoginRoute');
  });
});
