import { AppDi, type AppRouterPort, defineRoute, PageRoute, StackRouter } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { SocialRouter } from '../social_router';

class HomeStandInRoute extends PageRoute {
  static readonly routeName = 'HomeStandInRoute';
  static readonly path = '/';
}

/** A root router for drawer tests: real stack semantics over a home page and the social routes. */
export class SocialTestRouter extends StackRouter implements AppRouterPort {
  constructor() {
    super({
      routes: [
        defineRoute({ route: HomeStandInRoute, page: () => null, initial: true }),
        ...SocialRouter.routes,
      ],
    });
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

export function installSocialRouter(): SocialTestRouter {
  const router = new SocialTestRouter();
  router.start();
  router._setMounted(true);
  AppDi.router = router;
  return router;
}

/** Draws the router's modal entries, as the app's modal layer does. */
export const SheetLayer = observer(function SheetLayer({ router }: { router: SocialTestRouter }) {
  return (
    <>
      {router.stack
        .filter((entry) => entry.isModal)
        .map((entry) => (
          <Fragment key={entry.key}>{entry.render?.()}</Fragment>
        ))}
    </>
  );
});
