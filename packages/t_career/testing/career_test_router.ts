import { AppDi, type AppRouterPort, defineRoute, PageRoute, StackRouter } from '@edu_shared';
import { CareerRouter } from '../career_router';

/*
 * A root router for notifier and sheet tests: real stack semantics (modal entries, pops) over a
 * home page and the career routes, with its view counted as mounted so sheets can open.
 */

class HomeStandInRoute extends PageRoute {
  static readonly routeName = 'HomeStandInRoute';
  static readonly path = '/';
}

export class CareerTestRouter extends StackRouter implements AppRouterPort {
  constructor() {
    super({
      routes: [
        defineRoute({ route: HomeStandInRoute, page: () => null, initial: true }),
        ...CareerRouter.routes,
      ],
    });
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

/** Installs a started router as `AppDi.router` (after `startTestServices`, which resets it). */
export function installCareerRouter(): CareerTestRouter {
  const router = new CareerTestRouter();
  router.start();
  router._setMounted(true);
  AppDi.router = router;
  return router;
}
