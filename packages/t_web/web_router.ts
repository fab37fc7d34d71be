import { defineRoute, PageRoute, type RouteDef, type RouteParams } from '@edu_shared';
import { lazy } from 'react';

const pages = () => import('./pages/web_route_pages');
const WebRoutePage = lazy(() => pages().then((m) => ({ default: m.WebRoutePage })));
const ZanthHomeRoutePage = lazy(() => pages().then((m) => ({ default: m.ZanthHomeRoutePage })));
const UserAgreementRoutePage = lazy(() => pages().then((m) => ({ default: m.UserAgreementRoutePage })));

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

/** An http(s) address in the in-app web page; `pushUri` opens web links through it. */
export class WebRoute extends PageRoute<WebRouteArgs> {
  static readonly routeName = 'WebRoute';
  static readonly path = '/web';

  constructor(init: WebArgsInit = {}) {
    const args = new WebRouteArgs(init);
    super({ args, queryParams: urlQuery(args.url) });
  }

  /** The router has decoded the query once already: the value is the address itself. */
  static fromParams({ query }: RouteParams): WebRoute {
    return new WebRoute({ url: query.url ?? null });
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

  static fromParams({ query }: RouteParams): UserAgreementRoute {
    return new UserAgreementRoute({ url: query.url ?? null });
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
