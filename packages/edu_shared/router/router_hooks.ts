import { createContext, useContext, useEffect, useRef } from 'react';
import { kAppModalRouteObserver } from './app/app_observers';
import type { RouteAware, RouteAwareObserver } from './navigator_observer';
import type { AnyRoute } from './page_route';
import type { RouteNode } from './route_table';
import type { PopGuard, StackEntry } from './stack_entry';
import type { StackRouter } from './stack_router';
import type { TabsRouter } from './tabs_router';

export interface RouteScope {
  readonly route: AnyRoute;
  readonly node: RouteNode;
}

export const RouterContext = createContext<StackRouter | null>(null);
/** The stack entry a view is drawn in (a tab page shares its tab route's entry). */
export const EntryContext = createContext<StackEntry | null>(null);
export const RouteContext = createContext<RouteScope | null>(null);
export const IsTopContext = createContext(false);
export const TabsContext = createContext<TabsRouter | null>(null);

function need<T>(value: T | null, hook: string): T {
  if (value === null) throw new Error(`${hook} needs a page of a <RouterView> above it`);
  return value;
}

export function useRouter(): StackRouter {
  return need(useContext(RouterContext), 'useRouter');
}

/** The route value of the page this view belongs to (for a sheet: the page it was opened over). */
export function useRoute<R extends AnyRoute = AnyRoute>(): R {
  return need(useContext(RouteContext), 'useRoute').route as R;
}

export function useRouteArgs<A>(): A {
  return useRoute().args as A;
}

/** True while nothing (no page, no sheet) covers this view's entry and, in a tab, its tab is active. */
export function useIsTopRoute(): boolean {
  return useContext(IsTopContext);
}

/** The nearest tabs router: the one of the tab route this view is in. */
export function useTabsRouter(): TabsRouter {
  return need(useContext(TabsContext), 'useTabsRouter');
}

/**
 * Asked on a back press while this view's entry is on top (also at the root); return false to
 * keep the page, for instance after going back inside it. `pop` does not ask.
 */
export function usePopGuard(guard: PopGuard): void {
  const entry = need(useContext(EntryContext), 'usePopGuard');
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => entry.addPopGuard(() => latest.current()), [entry]);
}

/** The stack entry this view is drawn in, so a page can close its own entry and nothing else. */
export function useStackEntry(): StackEntry {
  return need(useContext(EntryContext), 'useStackEntry');
}

/** Calls `aware` when this view's entry is covered or uncovered. */
export function useRouteAware(
  aware: RouteAware,
  observer: RouteAwareObserver = kAppModalRouteObserver,
): void {
  const entry = need(useContext(EntryContext), 'useRouteAware');
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(
    () =>
      observer.subscribe(entry, {
        didPushNext: () => latest.current.didPushNext?.(),
        didPopNext: () => latest.current.didPopNext?.(),
        didPop: () => latest.current.didPop?.(),
      }),
    [entry, observer],
  );
}
