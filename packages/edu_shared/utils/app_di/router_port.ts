import type { ReactNode } from 'react';
import type { AnyRoute, PageRoute } from '../../router/page_route';
import type { StackEntry } from '../../router/stack_entry';

export interface ModalEntryOptions {
  /** Shown in analytics and tests only; unnamed entries are not pages. */
  label?: string;
}

/**
 * What the services below the router (toasts, pickers, drawers) need of the root router: modal
 * entries that sit on the page stack, so the back button and `pop` close them first.
 */
export interface AppNavigatorPort {
  /** Whether the router's view is mounted (a modal entry can be shown). */
  readonly isMounted: boolean;
  /**
   * Pushes an unnamed modal entry over the current page. It resolves with the value the entry is
   * popped with, or null when it is popped without one or removed.
   */
  pushModal<T>(render: () => ReactNode, options?: ModalEntryOptions): Promise<T | null>;
  /** Pops the top entry (a modal entry first) with an optional result. */
  pop(result?: unknown): void;
  /** Pops unless the top entry is the root; resolves with whether it popped. */
  maybePop(result?: unknown): Promise<boolean>;
}

/** The root router as pages and notifiers navigate with it (`AppRootStackRouter`). */
export interface AppRouterPort extends AppNavigatorPort {
  /** Bottom first, modal entries included. */
  readonly stack: readonly StackEntry[];
  /** Resolves with the value the page is popped with; null when it is removed or never pushed. */
  push<R>(route: PageRoute<unknown, R>): Promise<R | null>;
  /** Puts the route in place of the top page; resolves like `push` for the new page. */
  replace<R>(route: PageRoute<unknown, R>): Promise<R | null>;
  pushAll(routes: readonly AnyRoute[]): Promise<void>;
  /** Empties the stack, then pushes the routes. */
  replaceAll(routes: readonly AnyRoute[]): Promise<void>;
  popUntilRoot(): void;
  /** An app path with its query ("/order/detail/7?tab=1"); an unknown path opens nothing (null). */
  pushPath<R = unknown>(location: string): Promise<R | null>;
  replacePath<R = unknown>(location: string): Promise<R | null>;
  /** An app path, the app's own scheme or an http(s) address; anything else resolves null at once. */
  pushUri<R = unknown>(uri: string): Promise<R | null>;
  replaceUri<R = unknown>(uri: string): Promise<R | null>;
  /** The user-agreement web page for `url`, which opens without a login. */
  pushUserAgreement(url: string): Promise<unknown>;
}
