import { type IObservableValue, observable, runInAction } from '../state/observable';
import { browserIdle, type IdleScheduler } from './idle_queue';
import type { AnyRoute } from './page_route';
import type { RouteNode } from './route_table';
import { buildRoute, loadPages, pagesShown, type StackRouter } from './stack_router';

/**
 * The tabs of a tab route (its children in the table). Switching is not a push: the stack does not
 * change and observers are not told; only the tab's own guards are asked. A tab is created when it
 * is first shown and then kept; one that is `prepare`d is drawn hidden ahead of its first showing.
 */
export class TabsRouter {
  /** One route value per tab, in table order. */
  readonly routes: readonly AnyRoute[];
  readonly #active: IObservableValue<number>;
  readonly #visited: Set<number>;
  readonly #prepared = observable.set<number>();

  constructor(
    readonly root: StackRouter,
    readonly node: RouteNode,
    parentRoute: AnyRoute,
  ) {
    const asked = parentRoute.children[0];
    this.routes = node.children.map((child) =>
      asked?.routeName === child.name ? asked : buildRoute(child.def.route, { path: {}, query: {} }),
    );
    let initial = asked ? node.children.findIndex((child) => child.name === asked.routeName) : -1;
    if (initial < 0)
      initial = Math.max(
        0,
        node.children.findIndex((child) => child.def.initial),
      );
    this.#active = observable.box(initial);
    this.#visited = observable.set([initial]);
  }

  get activeIndex(): number {
    return this.#active.get();
  }

  get activeRoute(): AnyRoute {
    return this.routes[this.activeIndex];
  }

  isVisited(index: number): boolean {
    return this.#visited.has(index);
  }

  /** Drawn ahead of its first showing, hidden. */
  isPrepared(index: number): boolean {
    return this.#prepared.has(index);
  }

  /**
   * Loads a tab's code and draws it hidden, so that its first showing only reveals it: React renders
   * it at idle priority first (hidden, its effects waiting), and once the page is idle again it is
   * kept like a visited tab (laid out, its effects run, still hidden). Only for tabs without guards:
   * drawing a tab creates its data, which a guarded tab may not yet be allowed to ask for. Resolves
   * with whether the tab is (now) prepared or already shown.
   */
  async prepare(index: number, idle: IdleScheduler = browserIdle): Promise<boolean> {
    if (index < 0 || index >= this.routes.length) return false;
    if (this.#visited.has(index) || this.#prepared.has(index)) return true;
    const node = this.node.children[index];
    if ((node.def.guards ?? []).length > 0) return false;
    try {
      await loadPages(pagesShown({ node, route: this.routes[index] }));
    } catch {
      return false; // the first real switch loads it again, with its own failure handling
    }
    runInAction(() => this.#prepared.add(index));
    idle(() => runInAction(() => this.#visited.add(index)), { first: true });
    return true;
  }

  /**
   * Resolves with whether the tab is now active (its guards may refuse or redirect first).
   * `onShown` runs right after the switch, in the same turn, so that state the caller keeps beside
   * the tabs changes in the same render as the tabs themselves.
   */
  setActiveIndex(index: number, onShown?: () => void): Promise<boolean> {
    if (index < 0 || index >= this.routes.length) return Promise.resolve(false);
    if (index === this.activeIndex) {
      onShown?.();
      return Promise.resolve(true);
    }
    const route = this.routes[index];
    const node = this.node.children[index];
    // The tab's code loads alongside its guards, so it shows whole once they let it through.
    const ready = loadPages(pagesShown({ node, route }));
    ready?.catch(() => undefined);
    return new Promise((resolve) => {
      this.root._guard(route, node.def.guards ?? [], (ok) => {
        if (!ok) {
          resolve(false);
          return;
        }
        const show = () => {
          runInAction(() => {
            this.#visited.add(index);
            this.#active.set(index);
          });
          onShown?.();
          resolve(true);
        };
        this.root._commitWhenLoaded(route, ready, show, () => resolve(false));
      });
    });
  }
}
