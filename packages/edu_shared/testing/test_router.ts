import { defineRoute, PageRoute, type RouteDef } from '../router';
import { StackRouter } from '../router/stack_router';
import { AppDi } from '../utils/app_di/app_di';
import type { AppRouterPort } from '../utils/app_di/router_port';

/** The root page every test router starts on. */
export class HomeStandInRoute extends PageRoute {
  static readonly routeName = 'HomeStandInRoute';
  static readonly path = '/';
}

/**
 * A root router for notifier, sheet and drawer tests: real stack semantics (results, modal entries,
 * pops) over a blank home page and the routes a package brings. Links and agreements go nowhere.
 */
export class TestRouter extends StackRouter implements AppRouterPort {
  constructor(routes: readonly RouteDef[]) {
    super({ routes: [defineRoute({ route: HomeStandInRoute, page: () => null, initial: true }), ...routes] });
  }

  /** Route names bottom first, "modal" for sheets. */
  get names(): (string | null)[] {
    return this.stack.map((entry) => entry.name ?? 'modal');
  }

  pushUri<R>(): Promise<R | null> {
    return Promise.resolve(null);
  }

  replaceUri<R>(): Promise<R | null> {
    return Promise.resolve(null);
  }

  pushUserAgreement(): Promise<unknown> {
    return Promise.resolve(null);
  }
}

/**
 * Starts a test router over `routes` and installs it as `AppDi.router` (after `startTestServices`,
 * which resets it); `mounted` counts its view as on screen, so sheets can open.
 */
export function installTestRouter(routes: readonly RouteDef[], { mounted = true } = {}): TestRouter {
  const router = new TestRouter(routes);
  router.start();
  if (mounted) router._setMounted(true);
  AppDi.router = router;
  return router;
}
