import { PageRoute } from '@edu_shared';

/** The main page with its tabs. */
export class MainRoute extends PageRoute {
  static readonly routeName = 'MainRoute';
  static readonly path = '/';
}

export class SplashRoute extends PageRoute {
  static readonly routeName = 'SplashRoute';
  static readonly path = '/splash';
}

/** A gallery of the shared views, built only into development and journey builds. */
export class DevKitRoute extends PageRoute {
  static readonly routeName = 'DevKitRoute';
  static readonly path = '/dev/kit';
}
