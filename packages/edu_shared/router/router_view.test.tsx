/*
 * Drives a StackRouter through a rendered RouterView and checks what is on the screen against what
 * is on the stack: covered pages, sheets, back presses, page code that loads late or fails, and
 * tabs. The first group mostly uses pages whose code is at hand; the later groups use pages whose
 * loading the test settles itself, so the state before arrival can be examined. Every test builds
 * its own router. What tests do share is the toast held by AppDi, reset after each test in the
 * later groups, and the module-level counters and tabs router of the last group.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingToast } from '../testing/recording_toast';
import { AppDi } from '../utils/app_di/app_di';
import { lazyPage } from './lazy_page';
import { PageRoute, type RouteParams } from './page_route';
import { defineRoute, type RoutePageProps } from './route_table';
import { useIsTopRoute, usePopGuard, useRouteArgs, useRouter, useTabsRouter } from './router_hooks';
import { RouterView } from './router_view';
import { PAGE_LOAD_FAILED_TEXT, StackRouter } from './stack_router';
import type { TabsRouter } from './tabs_router';
import { TabsOutlet, TabsScope } from './tabs_view';

function route(routeName: string, path: string) {
  return class extends PageRoute {
    static readonly routeName = routeName;
    static readonly path = path;
  };
}
const MainRoute = route('MainRoute', '/');
/**
 * Tab paths have no leading slash, so the table joins them to the parent's path: under "/" this
 * one becomes "/first_tab".
 */
const FirstTabRoute = route('FirstTabRoute', 'first_tab');
const SecondTabRoute = route('SecondTabRoute', 'second_tab');
const CounterRoute = route('CounterRoute', '/counter');
const PlainRoute = route('PlainRoute', '/plain');
const LazyRoute = route('LazyRoute', '/lazy');
const GuardedRoute = route('GuardedRoute', '/guarded');
class DetailRoute extends PageRoute<{ id: number; tab: string | null }> {
  static readonly routeName = 'DetailRoute';
  static readonly path = '/detail/:id';
  /**
   * Path and query values arrive as strings, so the id is turned into a number here; a query
   * without `tab` gives null rather than undefined.
   */
  static fromParams({ path, query }: RouteParams) {
    return new DetailRoute({ args: { id: Number(path.id), tab: query.tab ?? null } });
  }
}

/**
 * The button's text carries both the local count and whether the view is on top. "counter 1
 * covered" therefore shows in one lookup that the page is covered and that its state was kept; a
 * page mounted afresh would read 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const top = useIsTopRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {top ? 'top' : 'covered'}
    </button>
  );
}

/**
 * The tab bar needs the tabs router from context, so it must stand inside TabsScope;
 * `useTabsRouter` throws without one. It is a sibling of the outlet, not part of a tab.
 */
const MainPage = observer(function MainPage() {
  return (
    <TabsScope>
      <TabsOutlet />
      <TabBar />
    </TabsScope>
  );
});

const TabBar = observer(function TabBar() {
  const tabs = useTabsRouter();
  return (
    <nav>
      {tabs.routes.map((r, index) => (
        <button key={r.routeName} type="button" onClick={() => void tabs.setActiveIndex(index)}>
          去{index}
        </button>
      ))}
    </nav>
  );
});

function DetailPage() {
  const args = useRouteArgs<DetailRoute['args']>();
  return (
    <p>
      detail {args.id} {args.tab}
    </p>
  );
}

function GuardedPage() {
  const [presses, setPresses] = useState(0);
  // The guard closes over `presses` of the render it was made in. The first back press sees 0,
  // counts up and returns false, which keeps the page; after the re-render the second press sees 1
  // and returns true. If the entry kept calling the first handler, it would see 0 each time and
  // the page could not be left.
  usePopGuard(() => {
    setPresses((n) => n + 1);
    return presses >= 1;
  });
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.pop()}>
      guarded {presses}
    </button>
  );
}

function FirstTabPage() {
  return <Counter label="first" />;
}
function SecondTabPage() {
  return <Counter label="second" />;
}
function CounterPage() {
  return <Counter label="counter" />;
}
function PlainPage() {
  return <Counter label="plain" />;
}

/** A page that only names its route. */
function NamedPage({ route }: RoutePageProps) {
  return <main data-testid="named-page">{route.routeName}</main>;
}

/**
 * Builds a fresh router for each test, because the stack lives in the router and would otherwise
 * carry over from one test to the next.
 */
function makeRouter() {
  return new StackRouter({
    routes: [
      defineRoute({
        route: MainRoute,
        page: MainPage,
        transition: 'none',
        children: [
          defineRoute({ route: FirstTabRoute, page: FirstTabPage }),
          defineRoute({ route: SecondTabRoute, page: SecondTabPage }),
        ],
      }),
      defineRoute({ route: CounterRoute, page: CounterPage }),
      defineRoute({ route: PlainRoute, page: PlainPage, transition: 'none' }),
      defineRoute({ route: DetailRoute, page: DetailPage }),
      defineRoute({ route: GuardedRoute, page: GuardedPage }),
      defineRoute({
        route: LazyRoute,
        page: lazy(async () => ({ default: NamedPage })),
      }),
    ],
  });
}

/**
 * Finds the stack entry's layer an element is drawn in. A sheet and the page beneath it share one
 * layer, which is how the sheet test tells that they belong together.
 */
const groupOf = (element: HTMLElement) => element.closest('[data-route]') as HTMLElement;
/**
 * Stands in for the browser's back button by sending the `popstate` event directly. The async
 * `act` lets promises started by the press settle before the test goes on.
 */
const back = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

describe('RouterView', () => {
  it('opens "/" on mount, once under StrictMode, and marks the router mounted', () => {
    const router = makeRouter();
    const view = render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    );
    // StrictMode runs mount effects, their cleanup and the effects again in development, so an
    // opening that was not guarded against repetition would leave two MainRoute entries here.
    expect(router.stack.map(String)).toEqual(['MainRoute']);
    expect(router.isMounted).toBe(true);
    expect(screen.getByRole('button', { name: 'first 0 top' })).toBeTruthy();
    view.unmount();
    expect(router.isMounted).toBe(false);
  });

  it('keeps pages below the top mounted and hidden, so their state survives', async () => {
    const router = makeRouter();
    render(<RouterView router={router} />);
    act(() => void router.push(new CounterRoute()));
    // Raises the count to 1, so that a later 1 can only come from the kept state.
    await userEvent.click(screen.getByRole('button', { name: 'counter 0 top' }));

    act(() => void router.push(new PlainRoute()));
    // The covered page is still in the document, otherwise this lookup would throw. It is hidden
    // from sight, from the browser's rendering work and from assistive technology, which the next
    // three expectations check one by one.
    const covered = screen.getByText('counter 1 covered');
    expect(groupOf(covered).style.visibility).toBe('hidden');
    expect(groupOf(covered).getAttribute('style')).toMatch(/content-visibility: hidden/);
    expect(groupOf(covered).getAttribute('aria-hidden')).toBe('true');

    act(() => router.pop());
    expect(groupOf(screen.getByText('counter 1 top')).style.visibility).toBe('visible');
  });

  it('shows a sheet over its page, and back closes the sheet before the page', async () => {
    const router = makeRouter();
    render(<RouterView router={router} />);
    act(() => void router.push(new CounterRoute()));
    let picked: Promise<string | null> = Promise.resolve(null);
    act(() => {
      picked = router.pushModal<string>(() => <p>选择年级</p>);
    });

    const sheet = screen.getByText('选择年级');
    // The page under the sheet reads "covered" although no other page was pushed: a sheet counts
    // as something above it.
    expect(groupOf(sheet)).toBe(groupOf(screen.getByText('counter 0 covered')));

    await back();
    expect(screen.queryByText('选择年级')).toBeNull();
    // A sheet closed by a back press still settles its promise, with null, so a caller awaiting a
    // choice is not left hanging.
    await expect(picked).resolves.toBeNull();
    expect(screen.getByText('counter 0 top')).toBeTruthy();

    // The second press closes the counter page and the third meets the root. The root entry stays,
    // so the stack never becomes empty.
    await back();
    expect(screen.queryByText(/counter/)).toBeNull();
    await back();
    expect(router.stack.map(String)).toEqual(['MainRoute']);
  });

  it('asks the page’s pop guard on back, with its latest handler', async () => {
    const router = makeRouter();
    render(<RouterView router={router} />);
    act(() => void router.push(new GuardedRoute()));

    // The two presses run the guard with counts 0 and 1: the first is refused and shows as
    // "guarded 1", the second closes the page.
    await back();
    expect(screen.getByText('guarded 1')).toBeTruthy();
    await back();
    expect(screen.queryByText(/guarded/)).toBeNull();
  });

  it('builds a page opened by path with its arguments from path and query', () => {
    const router = makeRouter();
    render(<RouterView router={router} />);
    // The table decodes the query once and `fromParams` builds the arguments: "12" becomes the
    // number 12, and the escapes become the two characters shown on the page.
    act(() => void router.pushPath('/detail/12?tab=%E8%AF%84%E4%BB%B7'));
    expect(screen.getByText('detail 12 评价')).toBeTruthy();
  });

  it('loads a lazy page, which gets its route', async () => {
    const router = makeRouter();
    render(<RouterView router={router} />);
    act(() => void router.push(new LazyRoute()));
    // Waits for the page, since `React.lazy` suspends until its promise settles. The text comes
    // from the `route` prop, so it also shows that the route value reaches a lazy component.
    expect((await screen.findByTestId('named-page')).textContent).toBe('LazyRoute');
  });

  it('switches tabs without a push and keeps each visited tab’s state', async () => {
    const router = makeRouter();
    render(<RouterView router={router} />);
    await userEvent.click(screen.getByRole('button', { name: 'first 0 top' }));

    await userEvent.click(screen.getByRole('button', { name: '去1' }));
    expect(screen.getByText('second 0 top')).toBeTruthy();
    // The first tab stays mounted with its count of 1 but no longer counts as top. The stack still
    // holds the single MainRoute, since a tab switch adds no entry and a back press would have
    // nothing to undo.
    expect(screen.getByText('first 1 covered')).toBeTruthy();
    expect(router.stack.map(String)).toEqual(['MainRoute']);

    await userEvent.click(screen.getByRole('button', { name: '去0' }));
    expect(screen.getByText('first 1 top')).toBeTruthy();
  });

  it('opens the chosen tab when a tab path is pushed', () => {
    const router = makeRouter();
    render(<RouterView router={router} />);
    act(() => void router.pushPath('/second_tab'));
    const top = groupOf(screen.getByText('second 0 top'));
    // In the layer that shows the second tab, the first tab was never visited and so is not built.
    expect(within(top).queryByText(/first/)).toBeNull();
  });
});

function Text({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A page of `content` whose code arrives when the test says so (or fails to). */
function pageOnCue(content: () => ReactNode) {
  // Each call of `load` appends its own pair of callbacks, so a retry after a failure gets a new
  // pair and `latest` then settles the retry. There is no pair until something has asked for the
  // code, so `latest` is to be used only after the push or switch that starts the load.
  const loads: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof content }>((resolve, reject) => {
        loads.push({ resolve: () => resolve({ default: content }), reject });
      }),
  );
  // `load` is a spy, which lets tests count how often the code was fetched.
  return { page: lazyPage(load), load, latest: () => loads[loads.length - 1] };
}

const slowPage = (text: string) => pageOnCue(() => <Text text={text} />);

const SlowRoute = route('SlowRoute', '/slow');
const SlowTabRoute = route('SlowTabRoute', 'slow_tab');

/**
 * The caller passes the slow pages in, and so keeps the handles that settle them. The default slow
 * tab only fills the second place in the tab bar; tests that leave it out never settle its code.
 */
function slowRouter(slow: ReturnType<typeof slowPage>, slowTab = slowPage('慢标签')) {
  return new StackRouter({
    routes: [
      defineRoute({
        route: MainRoute,
        page: MainPage,
        transition: 'none',
        children: [
          defineRoute({ route: FirstTabRoute, page: FirstTabPage }),
          defineRoute({ route: SlowTabRoute, page: slowTab.page }),
        ],
      }),
      defineRoute({ route: CounterRoute, page: CounterPage }),
      defineRoute({ route: SlowRoute, page: slow.page }),
    ],
  });
}

/**
 * Returns null when the route has no layer at all, which differs from a layer that exists but is
 * hidden. Tests rely on this to show that nothing was drawn for a page still loading.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

describe('RouterView with pages whose code loads on demand', () => {
  afterEach(() => AppDi.resetForTests());

  it('keeps the page below in view until the pushed page’s code is there, then slides it in whole', async () => {
    const slow = slowPage('慢页面内容');
    const router = slowRouter(slow);
    render(<RouterView router={router} />);
    act(() => void router.push(new CounterRoute()));

    act(() => void router.push(new SlowRoute()));
    // The stack moves at once while the view waits: SlowRoute is already the top entry, yet it has
    // no layer, and the counter page reads "covered" although it is still visible.
    expect(router.top?.name).toBe('SlowRoute');
    expect(slow.load).toHaveBeenCalledTimes(1);
    // No empty layer over the page while the code travels.
    expect(layer('SlowRoute')).toBeNull();
    expect(groupOf(screen.getByText('counter 0 covered')).style.visibility).toBe('visible');

    await act(async () => slow.latest().resolve());
    const shown = layer('SlowRoute');
    expect(shown?.style.visibility).toBe('visible');
    expect(within(shown as HTMLElement).getByText('慢页面内容')).toBeTruthy();
    // The class is matched by part of its name, so whatever else the class attribute holds does
    // not matter.
    expect(shown?.firstElementChild?.className).toMatch(/slideIn/);
    expect(groupOf(screen.getByText('counter 0 covered')).style.visibility).toBe('hidden');

    // Pushed again, it is there in the first frame and is not fetched a second time.
    act(() => router.pop());
    act(() => void router.push(new SlowRoute()));
    expect(within(layer('SlowRoute') as HTMLElement).getByText('慢页面内容')).toBeTruthy();
    expect(slow.load).toHaveBeenCalledTimes(1);
  });

  it('ends a push whose page code fails to load in a toast, on the page it started from; a later push tries again', async () => {
    const toast = new RecordingToast();
    AppDi.setToastForTests(toast);
    const slow = slowPage('慢页面内容');
    const router = slowRouter(slow);
    render(<RouterView router={router} />);
    act(() => void router.push(new CounterRoute()));

    // Starts with a value other than null, so that the null expected below can only come from the
    // push itself.
    let pushed: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      pushed = router.push(new SlowRoute());
    });
    await act(async () => slow.latest().reject(new TypeError('Failed to fetch dynamically imported module')));

    // A failed load takes the entry off the stack again and settles the push with null, the same
    // result a dismissed sheet gives, so callers need no separate error path.
    await expect(pushed).resolves.toBeNull();
    expect(toast.texts).toEqual([PAGE_LOAD_FAILED_TEXT]);
    expect(router.stack.map(String)).toEqual(['MainRoute', 'CounterRoute']);
    expect(layer('SlowRoute')).toBeNull();
    expect(screen.getByText('counter 0 top')).toBeTruthy();

    act(() => void router.push(new SlowRoute()));
    // The failure is not remembered: the second push calls `load` again, and `latest` now points
    // to that second request.
    expect(slow.load).toHaveBeenCalledTimes(2);
    await act(async () => slow.latest().resolve());
    expect(screen.getByText('慢页面内容')).toBeTruthy();
  });

  it('a back press while the code loads takes the push back, and its late code shows nothing', async () => {
    const slow = slowPage('慢页面内容');
    const router = slowRouter(slow);
    render(<RouterView router={router} />);
    act(() => void router.push(new CounterRoute()));
    act(() => void router.push(new SlowRoute()));

    // The press falls on the entry that is on the stack but not yet drawn. It removes only that
    // one, and the counter page, which never left the screen, is on top again when the code
    // arrives.
    await back();
    await act(async () => slow.latest().resolve());
    expect(router.stack.map(String)).toEqual(['MainRoute', 'CounterRoute']);
    expect(screen.queryByText('慢页面内容')).toBeNull();
    expect(screen.getByText('counter 0 top')).toBeTruthy();
  });

  it('replaces the top page only once the new page’s code is there, and keeps it when the code fails', async () => {
    AppDi.setToastForTests(new RecordingToast());
    const slow = slowPage('慢页面内容');
    const router = slowRouter(slow);
    render(<RouterView router={router} />);
    act(() => void router.push(new CounterRoute()));

    act(() => void router.replace(new SlowRoute()));
    // Unlike a push, a replace leaves the stack alone until the code is there. The old page thus
    // stays on top and usable, and a failure has nothing to restore.
    expect(router.top?.name).toBe('CounterRoute');
    expect(screen.getByText('counter 0 top')).toBeTruthy();
    await act(async () => slow.latest().reject(new Error('offline')));
    expect(router.stack.map(String)).toEqual(['MainRoute', 'CounterRoute']);

    // Asks again after the failure; this time the code arrives and SlowRoute takes the place of
    // CounterRoute, leaving two entries.
    act(() => void router.replace(new SlowRoute()));
    await act(async () => slow.latest().resolve());
    expect(router.stack.map(String)).toEqual(['MainRoute', 'SlowRoute']);
    expect(screen.getByText('慢页面内容')).toBeTruthy();
  });

  it('a replace whose code arrives late replaces the page it was asked on, not one pushed since', async () => {
    const slow = slowPage('慢页面内容');
    const router = slowRouter(slow);
    render(<RouterView router={router} />);
    act(() => void router.push(new CounterRoute()));
    // The replace is aimed at the first CounterRoute, which is the top entry at this moment. The
    // next push puts a second CounterRoute above it before the code arrives.
    act(() => void router.replace(new SlowRoute()));
    act(() => void router.push(new CounterRoute()));

    await act(async () => slow.latest().resolve());
    // SlowRoute lands in the middle, where the first CounterRoute was. Had the replace looked for
    // the top entry on arrival, the stack would read MainRoute, CounterRoute, SlowRoute and the
    // newer page would be lost.
    expect(router.stack.map(String)).toEqual(['MainRoute', 'SlowRoute', 'CounterRoute']);
    expect(screen.getByText('counter 0 top')).toBeTruthy();
  });

  // The first column only fills the test's title; the second decides how the load is settled, and
  // the third is the text expected afterwards.
  it.each([
    ['arrives', true, '慢标签'],
    ['fails', false, 'first 0 top'],
  ])('switches to a tab whose code %s only once it has settled', async (_, arrives, shownText) => {
    AppDi.setToastForTests(new RecordingToast());
    const slowTab = slowPage('慢标签');
    const router = slowRouter(slowPage('unused'), slowTab);
    render(<RouterView router={router} />);

    await userEvent.click(screen.getByRole('button', { name: '去1' }));
    // While the tab's code is on its way the first tab remains active, so the click causes no
    // empty tab area.
    expect(screen.getByText('first 0 top')).toBeTruthy();
    await act(async () =>
      arrives ? slowTab.latest().resolve() : slowTab.latest().reject(new Error('offline')),
    );
    expect(screen.getByText(shownText)).toBeTruthy();
    // Counts the matches instead of looking one up, so that the same line can expect either one
    // page or none.
    expect(screen.queryAllByText('慢标签')).toHaveLength(arrives ? 1 : 0);
  });
});

/** The tab page drawn ahead: counts how often it was created and when its effects ran. */
const aheadSeen = { created: 0, effects: 0 };
function AheadPage() {
  // The initialiser runs when an instance is created, while the effect below runs only once React
  // lets the instance's effects run. The two counters can therefore tell "drawn" from "running".
  // The id is also shown as text, so an instance created a second time would read 2 instead of 1.
  const [id] = useState(() => ++aheadSeen.created);
  useEffect(() => {
    aheadSeen.effects += 1;
  }, []);
  return <p>提前的标签 {id}</p>;
}

/**
 * Set while GrabTabs renders, so that tests can call `prepare` and `setActiveIndex` directly. It
 * is to be read only after the test's own `render`; before that it is unset or belongs to the
 * previous test.
 */
let grabbedTabs: TabsRouter;
function GrabTabs() {
  grabbedTabs = useTabsRouter();
  return null;
}
const MainWithGrab = observer(function MainWithGrab() {
  return (
    <TabsScope>
      <GrabTabs />
      <TabsOutlet />
    </TabsScope>
  );
});

describe('tabs drawn ahead of their first showing', () => {
  afterEach(() => AppDi.resetForTests());

  const AheadRoute = route('AheadRoute', 'ahead_tab');
  const LockedRoute = route('LockedRoute', 'locked_tab');

  /** The ahead page's code, arriving when the test says so (or failing to). */
  function aheadPage() {
    // The counters live outside the component and outlast a test. Without this reset the second
    // test's page would carry a higher number than the 1 it looks for.
    aheadSeen.created = 0;
    aheadSeen.effects = 0;
    // `seen` is the shared counter object and not a copy, so reading it later in a test gives the
    // current counts.
    return { ...pageOnCue(AheadPage), seen: aheadSeen };
  }

  // The locked tab's guard lets every navigation through. What keeps it from being prepared is
  // thus that it has a guard at all, not what the guard would answer.
  function aheadRouter(ahead: ReturnType<typeof aheadPage>, locked = slowPage('锁住的标签')) {
    return new StackRouter({
      routes: [
        defineRoute({
          route: MainRoute,
          page: MainWithGrab,
          transition: 'none',
          children: [
            defineRoute({ route: FirstTabRoute, page: FirstTabPage }),
            defineRoute({ route: AheadRoute, page: ahead.page }),
            defineRoute({
              route: LockedRoute,
              page: locked.page,
              guards: [{ onNavigation: (resolver) => resolver.next() }],
            }),
          ],
        }),
      ],
    });
  }

  it('builds the tab hidden, then keeps it laid out and running but hidden, and the first switch only shows it', async () => {
    const ahead = aheadPage();
    const router = aheadRouter(ahead);
    render(<RouterView router={router} />);
    // Collects the tasks that `prepare` wants run in idle time, so the test decides when that
    // moment comes and can look at the state before it.
    const idle: Array<() => void> = [];
    let prepared: Promise<boolean> = Promise.resolve(false);
    act(() => {
      prepared = grabbedTabs.prepare(1, (task) => idle.push(task));
    });
    expect(ahead.load).toHaveBeenCalledTimes(1);
    await act(async () => ahead.latest().resolve());
    // Resolves to true as soon as the tab is drawn, before any idle task has run.
    await act(async () => expect(await prepared).toBe(true));

    // Looks the element up anew on each call, so every expectation sees the current document and
    // not an element kept from before.
    const tabOf = () => screen.getByText('提前的标签 1', { exact: true }).closest('[data-tab]');
    // Drawn, not displayed, nothing of it run yet.
    expect(tabOf()?.getAttribute('style')).toMatch(/visibility: hidden/);
    expect(
      screen.getByText('提前的标签 1', { exact: true }).closest('[style*="display: none"]'),
    ).not.toBeNull();
    expect(ahead.seen).toEqual({ created: 1, effects: 0 });

    // Once the page is idle it is kept like a visited tab: laid out and running, still hidden.
    act(() => {
      for (const task of idle.splice(0)) task();
    });
    // Running the idle tasks lifts `display: none`, and only then do the tab's effects run, once.
    // The active index is still 0, because preparing a tab does not switch to it.
    expect(screen.getByText('提前的标签 1', { exact: true }).closest('[style*="display: none"]')).toBeNull();
    expect(tabOf()?.getAttribute('style')).toMatch(/visibility: hidden/);
    // Never shown yet, so not skipped by the browser: it is laid out ahead of its first switch.
    expect(tabOf()?.getAttribute('style')).not.toMatch(/content-visibility: hidden/);
    expect(ahead.seen).toEqual({ created: 1, effects: 1 });
    expect(grabbedTabs.activeIndex).toBe(0);

    await act(async () => expect(await grabbedTabs.setActiveIndex(1)).toBe(true));
    expect(tabOf()?.getAttribute('style')).toMatch(/visibility: visible/);
    // The counts do not change on the switch: it is the same instance, with no second creation and
    // no second effect run, and its code was fetched once.
    expect(ahead.seen).toEqual({ created: 1, effects: 1 });
    expect(ahead.load).toHaveBeenCalledTimes(1);

    // Shown once and hidden again, it keeps its layout but is skipped while another tab is in view.
    await act(async () => expect(await grabbedTabs.setActiveIndex(0)).toBe(true));
    // The start of the pattern makes sure that the plain `visibility` property is meant; without
    // it the text inside "content-visibility: hidden" would match as well.
    expect(tabOf()?.getAttribute('style')).toMatch(/(^|; )visibility: hidden/);
    expect(tabOf()?.getAttribute('style')).toMatch(/content-visibility: hidden/);
    expect(ahead.seen).toEqual({ created: 1, effects: 1 });
  });

  it('leaves a guarded tab alone, and a tab whose code fails waits for its real switch', async () => {
    const ahead = aheadPage();
    const locked = slowPage('锁住的标签');
    const router = aheadRouter(ahead, locked);
    render(<RouterView router={router} />);

    // Refusing happens before any loading: the result is false, the code is not requested and
    // nothing is drawn.
    await act(async () => expect(await grabbedTabs.prepare(2, () => undefined)).toBe(false));
    expect(locked.load).not.toHaveBeenCalled();
    expect(screen.queryByText('锁住的标签')).toBeNull();

    // Begins as true, so the false expected below must have come from `prepare`.
    let prepared: Promise<boolean> = Promise.resolve(true);
    act(() => {
      prepared = grabbedTabs.prepare(1, () => undefined);
    });
    await act(async () => ahead.latest().reject(new Error('offline')));
    await act(async () => expect(await prepared).toBe(false));
    expect(screen.queryByText(/提前的标签/)).toBeNull();

    let shown: Promise<boolean> = Promise.resolve(false);
    act(() => {
      shown = grabbedTabs.setActiveIndex(1);
    });
    // The switch has started a second load, and `latest` settles that one, not the request that
    // failed.
    await act(async () => ahead.latest().resolve());
    await act(async () => expect(await shown).toBe(true));
    // The number is still 1: the failed preparation created no instance. The effects ran through
    // the switch itself, since the idle tasks handed over earlier were dropped.
    expect(screen.getByText('提前的标签 1', { exact: true })).toBeTruthy();
    expect(ahead.seen.effects).toBe(1);
  });
});
