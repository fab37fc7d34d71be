import type { ReactNode } from 'react';
import { observable, runInAction } from '../state/observable';
import type { AnyRoute } from './page_route';
import type { RouteNode } from './route_table';

/** Returns false to keep the entry (the page handled the back press itself). */
export type PopGuard = () => boolean | Promise<boolean>;

let nextKey = 1;

/**
 * One entry of a router's stack: a page (a named route) or a modal entry (a sheet, picker or drawer
 * shown through the navigator, unnamed). Its `result` settles when it leaves the stack.
 */
export class StackEntry {
  readonly key = nextKey++;
  readonly result: Promise<unknown>;
  /** Whether the page slides in; false for the first page and for routes without transition. */
  animated = false;
  #onStack = true;
  readonly #loading = observable.box(false);
  #resolve!: (value: unknown) => void;
  readonly #leaveListeners: Array<() => void> = [];
  readonly #popGuards: PopGuard[] = [];

  private constructor(
    readonly route: AnyRoute | null,
    readonly node: RouteNode | null,
    readonly render: (() => ReactNode) | null,
    /** Shown in tests and logs only. */
    readonly label: string | null,
  ) {
    this.result = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  static page(route: AnyRoute, node: RouteNode): StackEntry {
    return new StackEntry(route, node, null, null);
  }

  static modal(render: () => ReactNode, label: string | null): StackEntry {
    return new StackEntry(null, null, render, label);
  }

  get isModal(): boolean {
    return this.route === null;
  }

  /** The route name ("MainRoute"), or null for a modal entry. */
  get name(): string | null {
    return this.route?.routeName ?? null;
  }

  /** True while the page's code is still loading: it is on the stack but not drawn yet. Observable. */
  get isLoading(): boolean {
    return this.#loading.get();
  }

  /** @internal Set by the router. */
  _setLoading(loading: boolean): void {
    runInAction(() => this.#loading.set(loading));
  }

  get isOnStack(): boolean {
    return this.#onStack;
  }

  onLeave(listener: () => void): void {
    if (this.#onStack) this.#leaveListeners.push(listener);
    else listener();
  }

  /** The newest guard is asked first; the returned function takes it away again. */
  addPopGuard(guard: PopGuard): () => void {
    this.#popGuards.unshift(guard);
    return () => {
      const index = this.#popGuards.indexOf(guard);
      if (index >= 0) this.#popGuards.splice(index, 1);
    };
  }

  /** @internal Whether every pop guard lets the entry go; stops at the first that says no. */
  async _mayPop(): Promise<boolean> {
    for (const guard of [...this.#popGuards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** @internal Called by the router as the entry leaves its stack. */
  _leave(result: unknown): void {
    if (!this.#onStack) return;
    this.#onStack = false;
    this.#resolve(result ?? null);
    for (const listener of this.#leaveListeners.splice(0)) listener();
  }

  toString(): string {
    return this.name ?? `modal(${this.label ?? this.key})`;
  }
}
