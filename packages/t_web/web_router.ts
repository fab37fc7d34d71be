import {
  defineRoute,
  isSafeWebAddress,
  lazyPage,
  PageRoute,
  RouteArgsError,
  type RouteDef,
  RouteParamReader,
  type RouteParams,
} from '@edu_shared';

const pages = () => import('./pages/web_route_pages');
const WebRoutePage = lazyPage(() => pages().then((m) => ({ default: m.WebRoutePage })));
const ZanthHomeRoutePage = lazyPage(() => pages().then((m) => ({ default: m.ZanthHomeRoutePage })));
const UserAgreementRoutePage = lazyPage(() => pages().then((m) => ({ default: m.UserAgreementRoutePage })));

export interface WebArgsInit {
  /** The page's identity; it takes no part in equality. */
  readonly key?: string;
  readonly url?: string | null;
}

/** Equal when the addresses are equal, whatever the keys. */
abstract class UrlArgs {
  readonly key: string | undefined;
  readonly url: string | null;

  constructor(init: WebArgsInit = {}) {
    this.key = init.key;
    this.url = init.url ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof this.constructor && (other as UrlArgs).url === this.url;
  }

  protected text(className: string): string {
    return `${className}{key: ${this.key ?? null}, url: ${this.url}}`;
  }
}

export class WebRouteArgs extends UrlArgs {
  override toString(): string {
    return this.text('WebRouteArgs');
  }
}

export class UserAgreementRouteArgs extends UrlArgs {
  override toString(): string {
    return this.text('UserAgreementRouteArgs');
  }
}

const urlQuery = (url: string | null): Record<string, string> => (url === null ? {} : { url });

/**
 * The address of a link to a web route. The router has decoded the query once already, so the value
 * is the address itself; one the address policy refuses makes the link's arguments unusable.
 */
function linkUrl(routeName: string, params: RouteParams): string | null {
  const url = new RouteParamReader(routeName, params).optionalText('url');
  if (url !== null && !isSafeWebAddress(url)) throw new RouteArgsError(routeName, 'url');
  return url;
}

/** An http(s) address in the in-app web page; `pushUri` opens web links through it. */
export class WebRoute extends PageRoute<WebRouteArgs> {
  static readonly routeName = 'WebRoute';
  static readonly path = '/web';

  constructor(init: WebArgsInit = {}) {
    const args = new WebRouteArgs(init);
    super({ args, queryParams: urlQuery(args.url) });
  }

  static fromParams(params: RouteParams): WebRoute {
    return new WebRoute({ url: linkUrl(WebRoute.routeName, params) });
  }
}

/** The sister service's home. */
export class ZanthHomeRoute extends PageRoute {
  static readonly routeName = 'ZanthHomeRoute';
  static readonly path = '/web/zanth';
}

/** An agreement or policy page; its own route so the login guard can let it through. */
export class UserAgreementRoute extends PageRoute<UserAgreementRouteArgs> {
  static readonly routeName = 'UserAgreementRoute';
  static readonly path = '/web/user_agreement';

  constructor(init: WebArgsInit = {}) {
    const args = new UserAgreementRouteArgs(init);
    super({ args, queryParams: urlQuery(args.url) });
  }

  static fromParams(params: RouteParams): UserAgreementRoute {
    return new UserAgreementRoute({ url: linkUrl(UserAgreementRoute.routeName, params) });
  }
}

export const WebRouter = {
  get routes(): readonly RouteDef[] {
    return [
      defineRoute({ route: WebRoute, page: WebRoutePage }),
      defineRoute({ route: ZanthHomeRoute, page: ZanthHomeRoutePage }),
      defineRoute({ route: UserAgreementRoute, page: UserAgreementRoutePage }),
    ];
  },
};
