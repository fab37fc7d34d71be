import type { AnyRoute } from './page_route';
import type { StackEntry } from './stack_entry';
import type { StackRouter } from './stack_router';

/** Decides whether a navigation to `resolver.route` goes ahead. */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: StackRouter): void | Promise<void>;
}

/**
 * One guard's say on one navigation. Exactly one outcome counts: the first `next` / `resolveNext`
 * settles it, later calls are ignored (a guard may hand the resolver to a listener that fires more
 * than once).
 */
export class NavigationResolver {
  #settled = false;
  #continued = false;
  #listeners: Array<(continued: boolean) => void> = [];
  #redirected = false;
  #redirect: StackEntry | null = null;

  /** @internal Built by the router for each guard it asks. */
  constructor(
    private readonly _router: StackRouter,
    /** The route the navigation is heading for. */
    readonly route: AnyRoute,
    private readonly _onSettled: (continueNavigation: boolean) => void,
  ) {}

  get isResolved(): boolean {
    return this.#settled;
  }

  /** Calls `listener` with the outcome once this navigation is settled (at once when it is). */
  whenSettled(listener: (continued: boolean) => void): void {
    if (this.#settled) listener(this.#continued);
    else this.#listeners.push(listener);
  }

  /** Lets the navigation go on (or stops it with false); removes a redirect route still up. */
  next(continueNavigation = true): void {
    if (this.#settled) return;
    this.#settled = true;
    const redirect = this.#redirect;
    this.#redirect = null;
    if (redirect?.isOnStack) this._router.removeEntry(redirect);
    this.#settle(continueNavigation);
  }

  /** The same as `next`, named for the call made after a redirect. */
  resolveNext(continueNavigation: boolean): void {
    this.next(continueNavigation);
  }

  /**
   * Pushes `route` and keeps the navigation pending until this resolver is settled. If the
   * redirect route leaves the stack before that (popped, or the stack replaced), the navigation is
   * dropped.
   */
  redirectUntil(route: AnyRoute): void {
    if (this.#settled || this.#redirected) return;
    this.#redirected = true;
    this._router._pushRedirect(route, (entry) => {
      if (entry === null) {
        // The redirect route was itself refused: nothing can resolve this navigation any more.
        this.#drop();
        return;
      }
      if (this.#settled) {
        this._router.removeEntry(entry);
        return;
      }
      this.#redirect = entry;
      entry.onLeave(() => {
        if (this.#redirect === entry) this.#drop();
      });
    });
  }

  #drop(): void {
    if (this.#settled) return;
    this.#settled = true;
    this.#redirect = null;
    this.#settle(false);
  }

  #settle(continued: boolean): void {
    this.#continued = continued;
    this._onSettled(continued);
    const listeners = this.#listeners;
    this.#listeners = [];
    for (const listener of listeners) listener(continued);
  }
}
