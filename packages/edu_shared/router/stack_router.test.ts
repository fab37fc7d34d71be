/*
 * Drives `StackRouter` through whole navigations and checks three outcomes: which entries end on
 * the stack, what the returned promises settle with, and what guards, observers and page loaders
 * were called with. Most cases build a fresh router from the `table` fixture, open "/" and compare
 * route names, bottom first. Routes that show `Blank` commit in the same turn as the call, so many
 * checks follow a push or replace without an await. Where timing matters, a guard's resolver, an
 * idle task or a page load is kept in a variable and released by the test at a chosen moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import type { NavigatorObserver } from './navigator_observer';
import { PageRoute, type RouteParams } from './page_route';
import type { NavigationResolver, RouteGuard } from './route_guard';
import { defineRoute, type RouteDef } from './route_table';
import type { StackEntry } from './stack_entry';
import { StackRouter } from './stack_router';
import { TabsRouter } from './tabs_router';

/**
 * Draws nothing and has no code to fetch, so a replace to a route showing it commits before
 * `replace` returns instead of waiting for a load.
 */
const Blank = () => null;

class HomeRoute extends PageRoute {
  static readonly routeName = 'HomeRoute';
  static readonly path = '/';
}
class FirstTabRoute extends PageRoute {
  static readonly routeName = 'FirstTabRoute';
  /**
   * Tab paths are written without a leading slash and hang below the parent's: under "/" this one
   * opens at "/first_tab".
   */
  static readonly path = 'first_tab';
}
class SecondTabRoute extends PageRoute {
  static readonly routeName = 'SecondTabRoute';
  static readonly path = 'second_tab';
}
class LoginRoute extends PageRoute {
  static readonly routeName = 'LoginRoute';
  static readonly path = '/login';
}
class SettingsRoute extends PageRoute {
  static readonly routeName = 'SettingsRoute';
  static readonly path = '/settings';
}
/** Popped with the answer record's id, as the question page is. */
class QuestionRoute extends PageRoute<{ studentId: string }, number> {
  static readonly routeName = 'QuestionRoute';
  static readonly path = '/exam/question/:studentId';
  constructor(studentId: string) {
    // The id goes in twice: `args` is what the page and the assertions read, `pathParams` holds
    // the value for the `:studentId` segment.
    super({ args: { studentId }, pathParams: { studentId } });
  }
  /**
   * `buildRoute` calls this when a route is opened by path. Classes without it are made with `new`
   * and no arguments, which would leave `studentId` undefined here.
   */
  static fromParams({ path }: RouteParams): QuestionRoute {
    return new QuestionRoute(path.studentId);
  }
}
class GuideRoute extends PageRoute {
  static readonly routeName = 'GuideRoute';
  static readonly path = '/exam/question/guide';
}
class SearchRoute extends PageRoute<{ q: string | null }> {
  static readonly routeName = 'SearchRoute';
  static readonly path = '/search';
  constructor(q: string | null) {
    super({ args: { q } });
  }
  static fromParams({ query }: RouteParams): SearchRoute {
    // Only a missing key becomes null. With "?q=" the value is an empty string, which `??` leaves
    // alone, and the query cases below count on that difference.
    return new SearchRoute(query.q ?? null);
  }
}

/** Records its calls and answers as told; `hold` keeps the resolver for the test to settle. */
class TestGuard implements RouteGuard {
  /**
   * Filled only by the "hold" and "redirect" answers, and only once the guard has been asked;
   * until then it is null.
   */
  held: NavigationResolver | null = null;
  constructor(
    readonly label: string,
    readonly log: string[],
    readonly answer: 'next' | 'stop' | 'hold' | 'redirect' = 'next',
  ) {}
  /**
   * "next" and "stop" settle the resolver inside this call, so the router goes on to the next
   * guard, or ends the navigation, before `push` returns. That is why tests can read `log`
   * straight after a push.
   */
  onNavigation(resolver: NavigationResolver) {
    this.log.push(`${this.label}:${resolver.route.routeName}`);
    if (this.answer === 'next') resolver.next();
    else if (this.answer === 'stop') resolver.next(false);
    else if (this.answer === 'redirect') {
      // Kept so that the test can settle the original navigation later, while the login page
      // pushed by the next line is on the stack.
      this.held = resolver;
      resolver.redirectUntil(new LoginRoute());
    } else this.held = resolver;
  }
}

/**
 * Builds new definitions on each call, so guards given by one test never reach another. Home opens
 * without a transition and has two tabs; the guards passed in belong to the settings route and the
 * second tab.
 */
function table(guards: { settings?: RouteGuard[]; secondTab?: RouteGuard[] } = {}): RouteDef[] {
  return [
    defineRoute({
      route: HomeRoute,
      page: Blank,
      initial: true,
      transition: 'none',
      children: [
        defineRoute({ route: FirstTabRoute, page: Blank }),
        defineRoute({ route: SecondTabRoute, page: Blank, guards: guards.secondTab }),
      ],
    }),
    defineRoute({ route: LoginRoute, page: Blank }),
    defineRoute({ route: SettingsRoute, page: Blank, guards: guards.settings }),
    // The parameter route comes first on purpose: the static segment must still win.
    defineRoute({ route: QuestionRoute, page: Blank }),
    defineRoute({ route: GuideRoute, page: Blank }),
    defineRoute({ route: SearchRoute, page: Blank }),
  ];
}

/**
 * Makes a new tabs router from the entry's node and route, so the tab chosen in that route is the
 * active one at first. A modal entry has neither and throws, which also narrows the types for the
 * line below.
 */
function tabsOf(router: StackRouter, entry: StackEntry | null | undefined): TabsRouter {
  if (!entry?.node || !entry.route) throw new Error('not a page entry');
  return new TabsRouter(router, entry.node, entry.route);
}

/**
 * Pages print their route name and modals print "modal(label)", so one list of strings shows both
 * the kind and the order of the entries, bottom first.
 */
const names = (router: StackRouter) => router.stack.map((entry) => entry.toString());

/**
 * The options are spread last, so a test passing its own `routes` replaces the default table
 * entirely. `start` opens "/", which puts HomeRoute on the stack unless a guard stops it.
 */
function started(options: ConstructorParameters<typeof StackRouter>[0] = {}): StackRouter {
  const router = new StackRouter({ routes: table(), ...options });
  router.start();
  return router;
}

describe('guards', () => {
  it('runs the global guards first, then the route’s own, each guard once per target', () => {
    const log: string[] = [];
    const global = new TestGuard('global', log);
    const own = new TestGuard('own', log);
    // The combined list is global, own, global. `_guard` remembers which instances it has asked
    // for this target, so the third position is skipped and the log holds two lines, not three.
    const router = new StackRouter({ routes: table({ settings: [own, global] }), guards: [global] });
    router.start();
    // Drops the "global:HomeRoute" line written while the first page opened, leaving only the push
    // under test.
    log.length = 0;

    void router.push(new SettingsRoute());

    expect(log).toEqual(['global:SettingsRoute', 'own:SettingsRoute']);
    expect(names(router)).toEqual(['HomeRoute', 'SettingsRoute']);
  });

  it('stops the navigation on the first guard that refuses, before later guards', async () => {
    const log: string[] = [];
    // Guard "a" refuses the first page as well, so the stack is still empty at the end.
    // "a:HomeRoute" is logged only once because `openDeepLink` returns true for a matched path
    // even if a guard then stops it, so `start` does not go on to push the initial route.
    const router = started({ guards: [new TestGuard('a', log, 'stop'), new TestGuard('b', log)] });

    await expect(router.push(new SettingsRoute())).resolves.toBeNull();
    expect(log).toEqual(['a:HomeRoute', 'a:SettingsRoute']);
    expect(names(router)).toEqual([]);
  });

  it('asks a tab’s own guards for the tab, not the global ones, when a path opens it', () => {
    const log: string[] = [];
    const router = new StackRouter({
      routes: table({ secondTab: [new TestGuard('tab', log)] }),
      guards: [new TestGuard('global', log)],
    });

    // The path matches the chain HomeRoute, SecondTabRoute. `#enter` makes one level of guards for
    // each: the router's global guards join only the top level, and the tab's level holds just its
    // own.
    void router.pushPath('/second_tab');

    expect(log).toEqual(['global:HomeRoute', 'tab:SecondTabRoute']);
    expect(router.top?.route?.children.map(String)).toEqual(['SecondTabRoute']);
  });
});

describe('redirect until resolved', () => {
  // Starts every case from the same state: SettingsRoute is asked for, its guard has pushed
  // LoginRoute over HomeRoute, and `result` is still pending.
  function redirecting() {
    const guard = new TestGuard('auth', [], 'redirect');
    const router = started({ routes: table({ settings: [guard] }) });
    const result = router.push(new SettingsRoute());
    return { guard, router, result, resolver: () => guard.held as NavigationResolver };
  }

  it('pushes the redirect route and keeps the navigation pending', () => {
    const { router, resolver } = redirecting();
    expect(names(router)).toEqual(['HomeRoute', 'LoginRoute']);
    expect(resolver().isResolved).toBe(false);
  });

  it('removes the redirect route and continues when resolved true', () => {
    const { router, resolver } = redirecting();
    // Settling the resolver first takes LoginRoute off and then lets the held push commit, so
    // SettingsRoute lands directly over HomeRoute and back from it does not lead to the login.
    resolver().next(true);
    expect(names(router)).toEqual(['HomeRoute', 'SettingsRoute']);
  });

  it('removes the redirect route and stops when resolved false', async () => {
    const { router, resolver, result } = redirecting();
    resolver().resolveNext(false);
    expect(names(router)).toEqual(['HomeRoute']);
    await expect(result).resolves.toBeNull();
  });

  it('drops the navigation when the redirect route leaves the stack first', async () => {
    const { router, resolver, result } = redirecting();
    // Popping the login page answers the held navigation with no. Without that link between the
    // entry leaving and the resolver, `result` would stay pending for good.
    router.pop();
    await expect(result).resolves.toBeNull();
    expect(resolver().isResolved).toBe(true);

    // A yes that comes after the navigation has ended must change nothing; otherwise SettingsRoute
    // would appear long after the user had backed out.
    resolver().next(true);
    expect(names(router)).toEqual(['HomeRoute']);
  });

  it('drops it too when the whole stack is replaced (the splash page’s way out)', async () => {
    const { router, result } = redirecting();
    // `replaceAll` removes the entries from the top down, so LoginRoute leaves and ends the held
    // navigation before the new HomeRoute is pushed.
    await router.replaceAll([new HomeRoute()]);
    await expect(result).resolves.toBeNull();
    expect(names(router)).toEqual(['HomeRoute']);
  });
});

describe('push, pop and replace', () => {
  it('resolves push with the value the page is popped with', async () => {
    const router = started();
    const answer = router.push(new QuestionRoute('9'));
    // `pop` hands 512 to the entry's `_leave`, which settles the entry's `result`; the promise
    // from `push` follows that result.
    router.pop(512);
    await expect(answer).resolves.toBe(512);
  });

  it('resolves a replaced page with null and the new page with its own result', async () => {
    const router = started();
    const first = router.push(new SettingsRoute());
    // The promise from `replace` belongs to the new entry. The old entry leaves with null, so
    // `first` settles without waiting for the later pop with 7.
    const second = router.replace(new QuestionRoute('3'));
    expect(names(router)).toEqual(['HomeRoute', 'QuestionRoute']);
    await expect(first).resolves.toBeNull();
    router.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('never pops the root, neither by pop nor by popUntilRoot', async () => {
    const router = started();
    await router.pushAll([new SettingsRoute(), new LoginRoute()]);
    // Its predicate never holds, so popping goes on until `canPop` is false at one entry. The
    // extra `pop` below then returns early, and `maybePop` reports false although no pop guard
    // objected.
    router.popUntilRoot();
    router.pop();
    expect(names(router)).toEqual(['HomeRoute']);
    await expect(router.maybePop()).resolves.toBe(false);
  });

  it('slides a page in, except the first page and routes without transition', async () => {
    const router = started();
    void router.push(new SettingsRoute());
    void router.replace(new LoginRoute());
    void router.push(new HomeRoute());
    // HomeRoute has nothing under it, so it does not slide. LoginRoute took the place of
    // SettingsRoute and slides by its own definition. The second HomeRoute has a page below it but
    // is defined with transition "none".
    expect(router.stack.map((entry) => entry.animated)).toEqual([false, true, false]);

    await router.replaceAll([new SettingsRoute()]);
    // The same route slid in when pushed over HomeRoute. Here the stack was emptied first, so it
    // counts as a first page and appears without animation.
    expect(router.top?.animated).toBe(false);
  });

  it('rejects a route class that is not in the table', async () => {
    class StrayRoute extends PageRoute {
      static readonly routeName = 'StrayRoute';
      static readonly path = '/stray';
    }
    // `#topLevel` throws while the navigation is being set up, and `#navigate` turns that into a
    // rejection. Callers therefore get a failed promise here, unlike an unknown path, which
    // resolves with null.
    await expect(started().push(new StrayRoute())).rejects.toThrow('StrayRoute');
  });
});

describe('back', () => {
  it('closes a modal entry before the page under it', async () => {
    const router = started();
    const page = router.push(new SettingsRoute());
    const sheet = router.pushModal<string>(() => null, { label: 'picker' });

    await expect(router.maybePop()).resolves.toBe(true);
    // Back passes no value, and `_leave` turns undefined into null, so a sheet closed this way
    // settles the same as one that was removed.
    await expect(sheet).resolves.toBeNull();
    expect(names(router)).toEqual(['HomeRoute', 'SettingsRoute']);

    await router.maybePop();
    await expect(page).resolves.toBeNull();
  });

  it('asks the top entry’s pop guards, newest first; pop itself does not ask', async () => {
    const router = started();
    void router.push(new SettingsRoute());
    const asked: string[] = [];
    const top = router.top as StackEntry;
    top.addPopGuard(() => {
      asked.push('older');
      return true;
    });
    // Added second but asked first, since `addPopGuard` puts new guards at the front. It answers
    // through a promise, which `_mayPop` awaits before deciding.
    const remove = top.addPopGuard(async () => {
      asked.push('newer');
      return false;
    });

    await expect(router.maybePop()).resolves.toBe(false);
    // A refusal ends the round, so the older guard is not asked until `remove` has taken this one
    // away.
    expect(asked).toEqual(['newer']);

    remove();
    await expect(router.maybePop()).resolves.toBe(true);
    expect(asked).toEqual(['newer', 'older']);
  });

  it('asks the root page too, which may handle back itself', async () => {
    const router = started();
    let handled = 0;
    // `maybePop` asks the guards before it checks `canPop`, so the guard runs even with one entry
    // on the stack. Checking `canPop` first would keep the root page from ever hearing the back
    // press.
    router.top?.addPopGuard(() => {
      handled += 1;
      return false;
    });
    await router.maybePop();
    expect(handled).toBe(1);
  });
});

describe('paths', () => {
  // The first row holds only if a static segment beats a parameter, as QuestionRoute is defined
  // before GuideRoute and would also match with "guide" as the id. The others cover a plain
  // parameter, a percent-encoded one and a trailing slash.
  it.each([
    ['/exam/question/guide', 'GuideRoute', {}],
    ['/exam/question/42', 'QuestionRoute', { studentId: '42' }],
    ['/exam/question/%E5%BC%A0', 'QuestionRoute', { studentId: '张' }],
    ['/settings/', 'SettingsRoute', {}],
  ])('%s opens %s', (path, name, args) => {
    const router = started();
    void router.pushPath(path);
    expect(router.top?.name).toBe(name);
    // Routes opened without arguments are compared as an empty object, so one table can serve
    // routes with and without `args`.
    expect(router.top?.route?.args ?? {}).toEqual(args);
  });

  // Each row misses in its own way: no such route, wrong letter case, no leading slash, and a
  // parameter segment left out. The result is null and not a rejection, and the open page stays.
  it.each(['/nowhere', '/Settings', 'settings', '/exam/question'])(
    '%s pushes nothing and resolves null',
    async (path) => {
      const router = started();
      await expect(router.pushPath(path)).resolves.toBeNull();
      expect(names(router)).toEqual(['HomeRoute']);
    },
  );

  // Values are decoded exactly once. In the first row `encodeURIComponent` turns the inner "%"
  // into "%25" and "&" into "%26", so one decode gives the address back whole, while a second
  // would also decode its own "%E4%B8%AD". Unlike form decoding, "+" does not become a space.
  it.each([
    [
      'an encoded address',
      `?q=${encodeURIComponent('https://a.cn/x?y=1&z=%E4%B8%AD')}`,
      'https://a.cn/x?y=1&z=%E4%B8%AD',
    ],
    ['an escape inside the value, decoded once only', '?q=a%2520b', 'a%20b'],
    ['a plus, which stays a plus', '?q=1+1', '1+1'],
    ['a malformed escape, kept raw', '?q=%E4%B8', '%E4%B8'],
    ['the first of a repeated key', '?q=first&q=second', 'first'],
    ['an empty value', '?q=', ''],
    ['a fragment, which is not part of the value', '?q=v#top', 'v'],
  ])('decodes the query: %s', (_case, query, expected) => {
    const router = started();
    void router.pushPath(`/search${query}`);
    expect(router.top?.route?.args).toEqual({ q: expected });
  });

  it('treats query keys such as "__proto__" as plain keys', () => {
    const match = started().table.match('/search?__proto__=x&constructor=y');
    // On an ordinary object, assigning a string to `__proto__` is silently ignored, so that key
    // would be lost. `Object.entries` lists own keys only, which shows that both were really
    // stored.
    expect(Object.entries(match?.params.query ?? {})).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'y'],
    ]);
  });

  it('replacePath replaces the top page', () => {
    const router = started();
    void router.push(new SettingsRoute());
    // The check below needs no await because the target page has nothing to load. With a lazy
    // page, SettingsRoute would stay on the stack until the code had arrived.
    void router.replacePath('/exam/question/5');
    expect(names(router)).toEqual(['HomeRoute', 'QuestionRoute']);
  });
});

describe('tab routes', () => {
  it('opens a tab by path as its parent with that tab chosen, and a tab pushed by class the same way', () => {
    const router = new StackRouter({ routes: table() });
    void router.pushPath('/second_tab');
    // `#topLevel` wraps the tab in a newly built HomeRoute with that tab as its child. `push` does
    // not look for an entry already open, so a second HomeRoute lands above the first.
    void router.push(new FirstTabRoute());
    const [byPath, byClass] = router.stack;

    expect(names(router)).toEqual(['HomeRoute', 'HomeRoute']);
    expect(tabsOf(router, byPath).activeRoute.routeName).toBe('SecondTabRoute');
    expect(tabsOf(router, byClass).activeRoute.routeName).toBe('FirstTabRoute');
  });

  it('switches tabs through the tab’s own guards without touching the stack', async () => {
    const log: string[] = [];
    const tabGuard = new TestGuard('tab', log, 'hold');
    const seen: string[] = [];
    const router = new StackRouter({
      routes: table({ secondTab: [tabGuard] }),
      config: { observers: [{ didPush: (entry) => seen.push(String(entry)) }] },
    });
    router.start();
    const tabs = tabsOf(router, router.top);

    const switched = tabs.setActiveIndex(1);
    // The index moves only when the guard says yes, so the old tab stays active while the resolver
    // is held.
    expect(tabs.activeIndex).toBe(0);
    tabGuard.held?.next(true);

    await expect(switched).resolves.toBe(true);
    expect(tabs.activeIndex).toBe(1);
    expect(tabs.isVisited(0) && tabs.isVisited(1)).toBe(true);
    // Opening HomeRoute did not ask this guard, as no tab was chosen in its route; the single line
    // comes from the switch. `seen` likewise holds only the first page, since a tab switch is not
    // a stack change and observers are not told.
    expect(log).toEqual(['tab:SecondTabRoute']);
    expect(seen).toEqual(['HomeRoute']);
  });

  it.each([
    ['lets it through', 'next', ['at 1'], 1],
    ['refuses', 'stop', [], 0],
  ] as const)(
    'runs the caller’s follow-up in the turn of the switch; none when the guard %s',
    async (_, answer, shown, active) => {
      const router = new StackRouter({ routes: table({ secondTab: [new TestGuard('tab', [], answer)] }) });
      router.start();
      const tabs = tabsOf(router, router.top);
      const seen: string[] = [];

      const switched = tabs.setActiveIndex(1, () => seen.push(`at ${tabs.activeIndex}`));
      // Checked before any await, so the follow-up must run inside `setActiveIndex` itself. The
      // text "at 1" also proves that the index had already moved when it ran; after a refusal the
      // list stays empty.
      expect(seen).toEqual(shown);
      await expect(switched).resolves.toBe(active === 1);
      expect(tabs.activeIndex).toBe(active);
    },
  );
});

describe('observers', () => {
  it('hears push, pop, replace and remove in the order they are listed', async () => {
    const heard: string[] = [];
    // A missing neighbour prints as "null", so the expected lines also tell whether an entry was
    // the first on the stack.
    const recorder = (label: string): NavigatorObserver => ({
      didPush: (entry, previous) => heard.push(`${label} push ${entry} over ${previous}`),
      didPop: (entry, previous) => heard.push(`${label} pop ${entry} to ${previous}`),
      didReplace: (entry, old) => heard.push(`${label} replace ${old} by ${entry}`),
      didRemove: (entry) => heard.push(`${label} remove ${entry}`),
    });
    const failing: NavigatorObserver = {
      didPush: () => {
        throw new Error('boom');
      },
    };
    // The throwing observer sits between the two recorders. `b` hears each push only because
    // `#notify` catches errors per observer and goes on with the next.
    const router = started({ config: { observers: [recorder('a'), failing, recorder('b')] } });
    void router.push(new SettingsRoute());
    void router.replace(new LoginRoute());
    router.pop();
    // Emptying the stack reports a removal, not a pop, and the push that follows has nothing
    // beneath it, hence "over null".
    await router.replaceAll([new SettingsRoute()]);

    expect(heard).toEqual([
      'a push HomeRoute over null',
      'b push HomeRoute over null',
      'a push SettingsRoute over HomeRoute',
      'b push SettingsRoute over HomeRoute',
      'a replace SettingsRoute by LoginRoute',
      'b replace SettingsRoute by LoginRoute',
      'a pop LoginRoute to HomeRoute',
      'b pop LoginRoute to HomeRoute',
      'a remove HomeRoute',
      'b remove HomeRoute',
      'a push SettingsRoute over null',
      'b push SettingsRoute over null',
    ]);
  });
});

describe('deep links', () => {
  it('returns to a route already on the stack instead of pushing it again', async () => {
    const router = started();
    await router.pushAll([new SettingsRoute(), new LoginRoute()]);
    // The link does not start with "/", so its URL path is taken, here "/". That matches the
    // HomeRoute entry at the bottom, and the two pages above it are popped.
    expect(router.openDeepLink('scheme://host/')).toBe(true);
    expect(names(router)).toEqual(['HomeRoute']);
  });

  it('leaves the router unchanged for a link its builder ignores', () => {
    // Lets only "/" through, so `start` still opens HomeRoute while "/settings", a path the table
    // does know, is turned into null and nothing is pushed.
    const router = started({ config: { deepLinkBuilder: (path) => (path === '/' ? '/' : null) } });
    expect(router.openDeepLink('/settings')).toBe(false);
    expect(names(router)).toEqual(['HomeRoute']);
  });
});

describe('page code', () => {
  /** A lazy page and the number of times its code was asked for; `fail` makes every load fail. */
  function counted(fail = false) {
    // An async function, so even a successful load settles in a later turn and a page using it is
    // seen loading first. The spy gives the number of requests.
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Blank };
    });
    return { page: lazyPage(load), load };
  }

  it('loads in idle time the code of the pages the shown page links to and of its tabs, likeliest first, once', async () => {
    const home = counted();
    const second = counted();
    const locked = counted();
    const login = counted();
    const settings = counted();
    const order: string[] = [];
    // Swaps in loaders that note their name when called. `home` and `settings` are left out, so
    // `order` shows only the pages meant to wait for idle time.
    for (const [name, page] of Object.entries({ second, locked, login }))
      page.load.mockImplementation(async () => {
        order.push(name);
        return { default: Blank };
      });
    const router = new StackRouter({
      routes: [
        defineRoute({
          route: HomeRoute,
          page: Blank,
          prefetch: [LoginRoute],
          children: [
            defineRoute({ route: FirstTabRoute, page: home.page }),
            // A tab behind a guard may well lead to the login instead: its code comes last.
            defineRoute({
              route: SettingsRoute,
              page: locked.page,
              guards: [{ onNavigation: (resolver) => resolver.next() }],
            }),
            defineRoute({ route: SecondTabRoute, page: second.page }),
          ],
        }),
        defineRoute({ route: LoginRoute, page: login.page }),
        defineRoute({ route: GuideRoute, page: settings.page }),
      ],
    });
    // Collects the tasks instead of running them, so the test decides when the browser is idle. It
    // must be set before `start`, because a page's links are scheduled as the page commits.
    const idle: Array<() => unknown> = [];
    router.enableIdlePrefetch((task) => idle.push(task));

    router.start();
    // The first tab is shown, so it loads at once; the rest waits for idle time.
    expect(home.load).toHaveBeenCalledTimes(1);
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(router.top?.isLoading).toBe(false));
    // A page in each idle period (the first tab's is already on its way), so none holds the browser long.
    expect(idle).toHaveLength(4);
    // The first task belongs to the first tab, whose loader writes nothing to `order`; the second
    // loads the open second tab. Hence only "second" is listed after two tasks.
    for (const task of idle.splice(0, 2)) task();
    expect(order).toEqual(['second']);

    for (const task of idle.splice(0)) task();
    // HomeRoute's `prefetch` names LoginRoute, which comes after the open tabs and before the
    // guarded one, although the guarded tab is defined ahead of the second tab.
    expect(order).toEqual(['second', 'login', 'locked']);
    // Here `settings` is the page of GuideRoute. HomeRoute neither has it as a tab nor names it in
    // `prefetch`, so its code is left alone.
    expect(settings.load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(login.page.isLoaded).toBe(true));
    void router.push(new LoginRoute());
    // The code is already there, so the entry is drawn at once and the loader is not called again.
    expect(router.top?.isLoading).toBe(false);
    expect(login.load).toHaveBeenCalledTimes(1);
  });

  it('loads a page held by its guards in idle time, and one its guards let through at once as it commits', async () => {
    const settings = counted();
    const login = counted();
    // Does nothing until the guard has been asked; from then on it settles the held navigation
    // with the given answer.
    let open = (_ok: boolean) => {};
    const wait: RouteGuard = {
      onNavigation: (resolver) => {
        open = (ok) => resolver.next(ok);
      },
    };
    const router = new StackRouter({
      routes: [
        defineRoute({ route: HomeRoute, page: Blank, initial: true }),
        defineRoute({ route: SettingsRoute, page: settings.page, guards: [wait] }),
        defineRoute({ route: LoginRoute, page: login.page }),
      ],
    });
    const idle: Array<() => void> = [];
    router.enableIdlePrefetch((task) => idle.push(task));
    router.start();

    const held = router.push(new SettingsRoute());
    expect(settings.load).not.toHaveBeenCalled();
    // HomeRoute links to no other pages, so the only task waiting is the load of the held
    // SettingsRoute.
    for (const task of idle.splice(0)) task();
    expect(settings.load).toHaveBeenCalledTimes(1);
    // The commit reuses the load begun in idle time, so the count below stays at one.
    open(true);
    await vi.waitFor(() => expect(names(router)).toEqual(['HomeRoute', 'SettingsRoute']));
    expect(settings.load).toHaveBeenCalledTimes(1);
    router.pop();
    await expect(held).resolves.toBeNull();

    void router.push(new LoginRoute());
    // No guard takes time here, so `#enter` reaches the commit within the `push` call and asks for
    // the code there, without going through the idle list.
    expect(login.load).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(names(router)).toEqual(['HomeRoute', 'LoginRoute']));
  });

  it('drops a replace whose page was closed while its code loaded', async () => {
    // The real function is put in only when the loader runs, which happens during the `replace`
    // below; calling this earlier would release nothing.
    let arrive = () => {};
    const page = lazyPage(
      () =>
        new Promise<{ default: typeof Blank }>((resolve) => {
          arrive = () => resolve({ default: Blank });
        }),
    );
    const router = new StackRouter({
      routes: [
        defineRoute({ route: HomeRoute, page: Blank, initial: true }),
        defineRoute({ route: LoginRoute, page: Blank }),
        defineRoute({ route: SettingsRoute, page }),
      ],
    });
    router.start();
    void router.push(new LoginRoute());
    const replaced = router.replace(new SettingsRoute());
    // LoginRoute, the page to be replaced, leaves while the new code is still loading. When the
    // code arrives, the commit finds that entry off the stack and ends with null instead of
    // placing SettingsRoute anywhere.
    router.pop();
    arrive();
    await expect(replaced).resolves.toBeNull();
    expect(router.stack.map(String)).toEqual(['HomeRoute']);
  });

  it('keeps the stack as it was when the code of a whole new stack cannot load', async () => {
    const broken = counted(true);
    const router = new StackRouter({
      routes: [
        defineRoute({ route: HomeRoute, page: Blank, initial: true }),
        defineRoute({ route: LoginRoute, page: Blank }),
        defineRoute({ route: SettingsRoute, page: broken.page }),
      ],
    });
    router.start();
    void router.push(new LoginRoute());
    // Resolves even though the load fails: `replaceAll` reports the error through `pageLoadFailed`
    // and returns before removing anything, so both old pages are still in place.
    await router.replaceAll([new SettingsRoute()]);
    expect(router.stack.map(String)).toEqual(['HomeRoute', 'LoginRoute']);
    expect(broken.load).toHaveBeenCalledTimes(1);
  });
});
