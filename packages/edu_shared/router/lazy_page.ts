import { type ComponentType, createElement, lazy } from 'react';

/** A page whose code arrives on demand; the router loads it before the page is shown. */
export interface PreloadablePage {
  /** Starts loading (once; again after a failure) and settles when the code is there. */
  preload(): Promise<unknown>;
  readonly isLoaded: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: the page keeps whatever props its component takes
export type LazyPage<T extends ComponentType<any>> = T & PreloadablePage;

/**
 * A page loaded on first use, as `React.lazy` would, that can also be loaded ahead: the router
 * calls `preload` before a push commits, so the page's first frame already holds its content,
 * without a Suspense fallback and the wait React puts after one. Once the code is there the page
 * renders directly; rendered before that (a tool that skips the router), it suspends as a lazy
 * component does.
 */
/*#__NO_SIDE_EFFECTS__*/
// biome-ignore lint/suspicious/noExplicitAny: as React.lazy, any component type
export function lazyPage<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyPage<T> {
  let loaded: T | null = null;
  let pending: Promise<{ default: T }> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed load (a dropped connection) may succeed on the next attempt.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page definition, as React.lazy makes one
  function Page(props: object) {
    return createElement(loaded ?? Suspending, props as never);
  }
  return Object.defineProperties(Page, {
    preload: { value: preload },
    isLoaded: { get: () => loaded !== null },
  }) as unknown as LazyPage<T>;
}

/** The page's loader, when it has one still to finish. */
export function pendingPage(page: unknown): PreloadablePage | null {
  if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) return null;
  const candidate = page as Partial<PreloadablePage>;
  return typeof candidate.preload === 'function' && !candidate.isLoaded
    ? (candidate as PreloadablePage)
    : null;
}
