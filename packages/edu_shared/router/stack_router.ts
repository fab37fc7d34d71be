import type { ReactNode } from 'react';
import { observable, runInAction } from '../state/observable';
import { AppDi } from '../utils/app_di/app_di';
import type { ModalEntryOptions } from '../utils/app_di/router_port';
import { browserIdle, type IdleScheduler } from './idle_queue';
import { pendingPage } from './lazy_page';
import type { NavigatorObserver } from './navigator_observer';
import type { AnyRoute, PageRoute, RouteClass, RouteParams } from './page_route';
import { NavigationResolver, type RouteGuard } from './route_guard';
import { type RouteDef, type RouteNode, RouteTable } from './route_table';
import { routerLog, routerLogError } from './router_log';
import { StackEntry } from './stack_entry';

export interface RouterConfig {
  /** Maps the path of an incoming platform link to the path to open, or null to ignore the link. */
  readonly deepLinkBuilder: (path: string) => string | null;
  /** Told of every stack change, in this order. */
  readonly observers: readonly NavigatorObserver[];
}

export interface StackRouterOptions {
  readonly routes?: readonly RouteDef[];
  readonly guards?: readonly RouteGuard[];
  readonly config?: Partial<RouterConfig>;
}

const noParams: RouteParams = { path: {}, query: {} };

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/**
 * The app's stack router: one stack of pages and modal entries, a route table to open routes by
 * class or path, and guards that may hold a navigation back or send it elsewhere first.
 *
 * A subclass gives its table by overriding `routes` (and `guards`, `config`); small routers (tests,
 * tools) pass them as options. Navigations whose guards answer at once complete at once.
 */
export class StackRouter {
  readonly #options: StackRouterOptions;
  readonly #stack = observable.array<StackEntry>([], { deep: false });
  readonly #mounted = observable.box(false);
  #table: RouteTable | null = null;
  #config: RouterConfig | null = null;
  #started = false;
  /** Commits waiting for their pages' code, kept in the order they were asked for. */
  #commits: Promise<void> = Promise.resolve();
  #waitingCommits = 0;
  #idle: IdleScheduler | null = null;

  constructor(options: StackRouterOptions = {}) {
    this.#options = options;
  }

  get routes(): readonly RouteDef[] {
    return this.#options.routes ?? [];
  }

  /** Run on every navigation of this router, before the target route's own guards. */
  get guards(): readonly RouteGuard[] {
    return this.#options.guards ?? [];
  }

  get config(): RouterConfig {
    this.#config ??= {
      deepLinkBuilder: this.#options.config?.deepLinkBuilder ?? ((path) => path),
      observers: this.#options.config?.observers ?? [],
    };
    return this.#config;
  }

  /** The table is constant, so it is built once, on first use. */
  get table(): RouteTable {
    this.#table ??= new RouteTable(this.routes);
    return this.#table;
  }

  /** Bottom first. Observable: views that read it re-render on change. */
  get stack(): readonly StackEntry[] {
    return this.#stack;
  }

  get top(): StackEntry | null {
    return this.#stack.at(-1) ?? null;
  }

  /** The topmost named entry, below any modal entries. */
  get topPage(): StackEntry | null {
    return this.#stack.findLast((entry) => !entry.isModal) ?? null;
  }

  get canPop(): boolean {
    return this.#stack.length > 1;
  }

  get isMounted(): boolean {
    return this.#mounted.get();
  }

  /** @internal Set by `RouterView`. */
  _setMounted(mounted: boolean): void {
    runInAction(() => this.#mounted.set(mounted));
  }

  /**
   * After each page lands, loads in idle time the code of the pages it links to: its tabs and the
   * routes its definition names under `prefetch`. Off until called (tests and tools load nothing
   * on their own).
   */
  enableIdlePrefetch(schedule: IdleScheduler = browserIdle): void {
    this.#idle = schedule;
  }

  /** Opens the first page (once): the platform starts the app with the link "/". */
  start(link = '/'): void {
    if (this.#started) return;
    this.#started = true;
    if (!this.openDeepLink(link) && this.#stack.length === 0) {
      const initial = this.table.roots.find((node) => node.def.initial);
      if (initial) void this.push(buildRoute(initial.def.route, noParams));
    }
  }

  /**
   * An incoming platform link: the configured builder decides which path, if any, opens. A route
   * already on the stack is returned to; otherwise it is pushed. Returns whether anything opened.
   */
  openDeepLink(link: string): boolean {
    const target = this.config.deepLinkBuilder(linkPath(link));
    if (target === null) return false;
    const match = this.table.match(target);
    if (match === null) return false;
    const existing = this.#stack.find((entry) => entry.node === match.chain[0]);
    if (existing) this.popUntil((entry) => entry === existing);
    else void this.pushPath(target);
    return true;
  }

  /** Resolves with the value the page is popped with; null when it is removed or never pushed. */
  push<R>(route: PageRoute<unknown, R>): Promise<R | null> {
    return this.#navigate(route, 'push');
  }

  /** Puts `route` in place of the top page; resolves like `push` for the new page. */
  replace<R>(route: PageRoute<unknown, R>): Promise<R | null> {
    return this.#navigate(route, 'replace');
  }

  /** Opens the route matching `location` ("/order/detail/7?tab=1"); an unknown path opens nothing. */
  pushPath<R = unknown>(location: string): Promise<R | null> {
    const route = this.routeForPath(location);
    return route ? this.#navigate(route as PageRoute<unknown, R>, 'push') : Promise.resolve(null);
  }

  replacePath<R = unknown>(location: string): Promise<R | null> {
    const route = this.routeForPath(location);
    return route ? this.#navigate(route as PageRoute<unknown, R>, 'replace') : Promise.resolve(null);
  }

  /** Pushes each route in turn, each through its guards; resolves once all have landed or stopped. */
  async pushAll(routes: readonly AnyRoute[]): Promise<void> {
    for (const route of routes) {
      await new Promise<void>((done) => this.#enter(route, 'push', () => done()));
    }
  }

  /**
   * Empties the stack, then pushes `routes`. Their pages' code is loaded first, so the stack is never
   * left empty while it arrives; when it cannot load, the stack stays as it was.
   */
  async replaceAll(routes: readonly AnyRoute[]): Promise<void> {
    const ready = loadPages(routes.flatMap((requested) => pagesShown(this.#topLevel(requested))));
    if (ready !== null) {
      try {
        await ready;
      } catch (error) {
        this.pageLoadFailed(routes[0], error);
        return;
      }
    }
    while (this.#stack.length > 0) this.#removeAt(this.#stack.length - 1);
    await this.pushAll(routes);
  }

  /** An unnamed entry over the current page (sheets, pickers, drawers); not guarded. */
  pushModal<T>(render: () => ReactNode, options: ModalEntryOptions = {}): Promise<T | null> {
    const entry = StackEntry.modal(render, options.label ?? null);
    this.#commitPush(entry);
    return entry.result as Promise<T | null>;
  }

  /** Closes the top entry at once, without asking its pop guards. The root entry stays. */
  pop(result?: unknown): void {
    if (this.#stack.length <= 1) return;
    const entry = this.#stack[this.#stack.length - 1];
    runInAction(() => this.#stack.pop());
    entry._leave(result);
    this.#notify((observer) => observer.didPop?.(entry, this.top));
  }

  /**
   * The back press: the top entry's pop guards decide (they are asked at the root too, where a
   * page may handle back itself); the root entry is never popped. Resolves with whether it popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (top === null) return false;
    if (!(await top._mayPop())) return false;
    if (this.top !== top || !this.canPop) return false;
    this.pop(result);
    return true;
  }

  /** Pops until `predicate` holds for the top entry or only the root is left. */
  popUntil(predicate: (entry: StackEntry) => boolean): void {
    while (this.canPop && !predicate(this.#stack[this.#stack.length - 1])) this.pop();
  }

  popUntilRoot(): void {
    this.popUntil(() => false);
  }

  /** Takes `entry` (and the modal entries over it) off the stack wherever it is. */
  removeEntry(entry: StackEntry): void {
    const index = this.#stack.indexOf(entry);
    if (index < 0) return;
    if (!entry.isModal) {
      while (this.#stack[index + 1]?.isModal) this.#removeAt(index + 1);
    }
    this.#removeAt(index);
  }

  /** The route value `location` opens (the top-level route, with its tab chosen), or null. */
  routeForPath(location: string): AnyRoute | null {
    const match = this.table.match(location);
    if (match === null) {
      routerLog('debug', `no route for path ${location.split('?', 1)[0]}`);
      return null;
    }
    let child: AnyRoute | null = null;
    for (let i = match.chain.length - 1; i >= 0; i -= 1) {
      const route = buildRoute(match.chain[i].def.route, match.params);
      if (child) setChildren(route, [child]);
      child = route;
    }
    return child;
  }

  /**
   * @internal Asks `guards` in order about `route`, skipping a guard already asked for it; `done`
   * gets true when all let it through. Used for this router's navigations and its tab switches.
   */
  _guard(route: AnyRoute, guards: readonly RouteGuard[], done: (ok: boolean) => void): void {
    const evaluated = new Set<RouteGuard>();
    const step = (index: number): void => {
      let i = index;
      while (i < guards.length && evaluated.has(guards[i])) i += 1;
      if (i === guards.length) {
        done(true);
        return;
      }
      const guard = guards[i];
      evaluated.add(guard);
      const resolver = new NavigationResolver(this, route, (ok) => (ok ? step(i + 1) : done(false)));
      const fail = (error: unknown) => {
        routerLogError(`guard failed on ${route.routeName}`, error);
        resolver.next(false);
      };
      try {
        const pending = guard.onNavigation(resolver, this);
        if (pending instanceof Promise) pending.catch(fail);
      } catch (error) {
        fail(error);
      }
    };
    step(0);
  }

  /** @internal A guard's redirect: pushed like any route; `landed` gets its entry or null. */
  _pushRedirect(route: AnyRoute, landed: (entry: StackEntry | null) => void): void {
    this.#enter(route, 'push', landed);
  }

  /**
   * A page's code could not be loaded (a dropped connection): the navigation ends where it was and
   * says so, rather than sliding in an empty layer.
   */
  protected pageLoadFailed(route: AnyRoute | undefined, error: unknown): void {
    routerLogError(`page code of ${route?.routeName ?? 'a route'} failed to load`, error);
    try {
      AppDi.toast.showText(PAGE_LOAD_FAILED_TEXT);
    } catch {
      // No toast overlay outside the app (tools, logic tests).
    }
  }

  /**
   * @internal Runs `commit` once `ready` (the pages' code) has settled, after every commit asked for
   * before it; at once when nothing is loading. A failed load ends in `failed` and a toast.
   */
  _commitWhenLoaded(
    route: AnyRoute,
    ready: Promise<void> | null,
    commit: () => void,
    failed: () => void,
  ): void {
    if (ready === null && this.#waitingCommits === 0) {
      commit();
      return;
    }
    this.#waitingCommits += 1;
    const settled = this.#commits
      .then(() => ready)
      .then(
        () => {
          this.#waitingCommits -= 1;
          commit();
        },
        (error: unknown) => {
          this.#waitingCommits -= 1;
          this.pageLoadFailed(route, error);
          failed();
        },
      );
    this.#commits = settled.catch((error: unknown) => routerLogError('navigation failed', error));
  }

  #navigate<R>(route: PageRoute<unknown, R>, mode: 'push' | 'replace'): Promise<R | null> {
    return new Promise((resolve, reject) => {
      try {
        this.#enter(route, mode, (entry) => {
          if (entry === null) resolve(null);
          else void entry.result.then((value) => resolve(value as R | null));
        });
      } catch (error) {
        reject(error);
      }
    });
  }

  /**
   * Runs the navigation's guards level by level: the router's global guards and the top-level
   * route's own, then each chosen tab's own guards; commits the entry when all pass.
   */
  #enter(requested: AnyRoute, mode: 'push' | 'replace', landed: (entry: StackEntry | null) => void): void {
    const { route, node } = this.#topLevel(requested);
    // Guards that answer at once let the page's code load as the entry commits, which waits for it.
    // Guards that take time (a login or the consent to go through first) have it load alongside
    // them, in idle time when the router has it: what the guards show first is drawn before that
    // page's code and its preloads take the main thread.
    let ready: Promise<void> | null | undefined;
    const load = () => {
      if (ready === undefined) {
        ready = loadPages(pagesShown({ route, node }));
        ready?.catch(() => undefined);
      }
      return ready;
    };
    let decided = false;
    const report = landed;
    landed = (entry) => {
      decided = true;
      report(entry);
    };
    const levels: Array<{ route: AnyRoute; guards: readonly RouteGuard[] }> = [
      { route, guards: [...this.guards, ...(node.def.guards ?? [])] },
    ];
    let parentNode = node;
    let child = route.children[0];
    while (child) {
      const childNode = parentNode.children.find((n) => n.name === child.routeName);
      if (!childNode) break;
      levels.push({ route: child, guards: childNode.def.guards ?? [] });
      parentNode = childNode;
      child = child.children[0];
    }
    const step = (index: number): void => {
      if (index === levels.length) {
        if (mode === 'replace') {
          // The page replaced stays until the new one can show, so nothing blank comes between. It
          // is the page on top now; if it has gone by the time the code is there, so has the reason.
          const old = this.topPage;
          const commit = () => {
            if (old !== null && !old.isOnStack) {
              landed(null);
              return;
            }
            const entry = StackEntry.page(route, node);
            this.#commitReplace(entry, old);
            landed(entry);
          };
          this._commitWhenLoaded(route, load(), commit, () => landed(null));
          return;
        }
        const entry = StackEntry.page(route, node);
        const code = load();
        if (code !== null) this.#holdUntilLoaded(entry, code);
        this.#commitPush(entry);
        landed(entry);
        return;
      }
      this._guard(levels[index].route, levels[index].guards, (ok) => (ok ? step(index + 1) : landed(null)));
    };
    step(0);
    if (!decided) {
      const schedule = this.#idle;
      if (schedule === null) load();
      else schedule(() => load(), { first: true });
    }
  }

  /** A tab route pushed by class opens its parents with it as their chosen tab. */
  #topLevel(route: AnyRoute): { route: AnyRoute; node: RouteNode } {
    let node = this.table.node(route.routeName);
    if (!node) throw new Error(`Route "${route.routeName}" is not in the route table`);
    let current = route;
    while (node.parent) {
      const parent: AnyRoute = buildRoute(node.parent.def.route, noParams);
      setChildren(parent, [current]);
      current = parent;
      node = node.parent;
    }
    return { route: current, node };
  }

  #commitPush(entry: StackEntry): void {
    const previous = this.top;
    runInAction(() => {
      entry.animated = previous !== null && slides(entry);
      this.#stack.push(entry);
    });
    this.#notify((observer) => observer.didPush?.(entry, previous));
    this.#prefetchLinks(entry);
  }

  #commitReplace(entry: StackEntry, old: StackEntry | null = this.topPage): void {
    if (old === null) {
      this.#commitPush(entry);
      return;
    }
    const index = this.#stack.indexOf(old);
    // Its sheets go with it; pages pushed over it since (a replace that waited for its code) stay.
    while (this.#stack[index + 1]?.isModal) this.#removeAt(index + 1);
    runInAction(() => {
      entry.animated = slides(entry);
      this.#stack[index] = entry;
    });
    old._leave(null);
    this.#notify((observer) => observer.didReplace?.(entry, old));
    this.#prefetchLinks(entry);
  }

  /**
   * A pushed page whose code is still on its way is on the stack at once (back removes it, callers
   * can await it) but is not drawn: the page below stays in view and the new one slides in whole
   * once its code is there. If the code cannot load, the entry goes and a toast says so.
   */
  #holdUntilLoaded(entry: StackEntry, ready: Promise<void>): void {
    entry._setLoading(true);
    ready.then(
      () => entry._setLoading(false),
      (error: unknown) => {
        if (!entry.isOnStack) return;
        this.removeEntry(entry);
        this.pageLoadFailed(entry.route ?? undefined, error);
      },
    );
  }

  #prefetchLinks(entry: StackEntry): void {
    const schedule = this.#idle;
    const node = entry.node;
    if (schedule === null || node === null) return;
    // Likeliest first: the tabs anyone can open, then the routes the page names (a login, which
    // the guarded tabs lead to as long as there is none), then the guarded tabs.
    const linked = [
      ...tabPages(node, 'open'),
      ...(node.def.prefetch ?? []).flatMap((cls) => {
        const target = this.table.node(cls.routeName);
        return target ? pagesShown({ node: target, route: null }) : [];
      }),
      ...tabPages(node, 'guarded'),
    ];
    // One page per idle period, each once the one before has loaded: asking for a page's code
    // appends a preload link for each of its files, and its files compile, run and apply their
    // styles as they arrive. All of a main page's links at once made one long task (~200 ms at 4x
    // CPU) and then a second of such work, in which a tap waited its turn.
    for (const page of linked.map(pendingPage)) {
      if (page !== null) schedule(() => page.preload().catch(() => undefined));
    }
  }

  #removeAt(index: number): void {
    const entry = this.#stack[index];
    runInAction(() => this.#stack.splice(index, 1));
    entry._leave(null);
    this.#notify((observer) => observer.didRemove?.(entry, this.#stack[index - 1] ?? null));
  }

  #notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.config.observers) {
      try {
        call(observer);
      } catch (error) {
        // One faulty observer must not stop navigation or the observers after it.
        routerLogError('navigator observer failed', error);
      }
    }
  }
}

/**
 * The pages a navigation shows at once: the route's own and, down its tabs, the chosen tab's (or
 * the one shown first).
 */
export function pagesShown({ node, route }: { node: RouteNode; route: AnyRoute | null }): unknown[] {
  const pages: unknown[] = [node.def.page];
  if (node.children.length === 0) return pages;
  const asked = route?.children[0] ?? null;
  const child =
    node.children.find((c) => c.name === asked?.routeName) ??
    node.children.find((c) => c.def.initial) ??
    node.children[0];
  return [...pages, ...pagesShown({ node: child, route: asked?.routeName === child.name ? asked : null })];
}

/** The pages of a route's tabs, down their own tabs: those of tabs with guards, or of the others. */
function tabPages(node: RouteNode, which: 'open' | 'guarded'): unknown[] {
  return node.children
    .filter((child) => (child.def.guards ?? []).length > 0 === (which === 'guarded'))
    .flatMap((child) => [child.def.page, ...tabPages(child, 'open'), ...tabPages(child, 'guarded')]);
}

/** Loads the pages' code still missing; null when all of it is there already. */
export function loadPages(pages: readonly unknown[]): Promise<void> | null {
  const pending = pages.map(pendingPage).filter((page) => page !== null);
  if (pending.length === 0) return null;
  return Promise.all(pending.map((page) => page.preload())).then(() => undefined);
}

function slides(entry: StackEntry): boolean {
  return entry.node?.def.transition !== 'none';
}

export function buildRoute(cls: RouteClass, params: RouteParams): AnyRoute {
  return cls.fromParams ? cls.fromParams(params) : new cls();
}

/** Only on a route value the router has just built, before anyone else sees it. */
function setChildren(route: AnyRoute, children: readonly AnyRoute[]): void {
  (route as { children: readonly AnyRoute[] }).children = children;
}

/** The path of a link: itself when it is a path, else its URL's path ("scheme://host/x" → "/x"). */
function linkPath(link: string): string {
  if (link.startsWith('/')) return link.split(/[?#]/, 1)[0];
  try {
    return new URL(link).pathname || '/';
  } catch {
    return link;
  }
}
