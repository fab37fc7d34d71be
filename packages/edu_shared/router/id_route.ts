import { PageRoute, type RouteParams } from './page_route';
import { RouteParamReader } from './route_args_error_page';

/** How the one path parameter reads: a whole number (an id) or a text (a code, an order number). */
export type IdRouteKind = 'int' | 'text';
export type IdRouteValue<K extends IdRouteKind> = K extends 'int' ? number : string;

interface NamedRouteClass<T, P extends unknown[]> {
  readonly routeName: string;
  new (...args: P): T;
}

function readId<K extends IdRouteKind>(routeName: string, params: RouteParams, param: string, kind: K) {
  const read = new RouteParamReader(routeName, params);
  return (kind === 'int' ? read.requiredInt(param) : read.requiredText(param)) as IdRouteValue<K>;
}

/**
 * The base of a route whose one path parameter is an id or a code, built as `new Route(value, key?)`:
 * it fills the argument record and the path from the value, and `fromParams` reads the value back
 * from a link (a missing or malformed one is a `RouteArgsError`). The subclass only adds its
 * `routeName` and `path`.
 */
export function idRoute<A, K extends IdRouteKind, R = unknown>(
  param: string,
  kind: K,
  makeArgs: (value: IdRouteValue<K>, key?: string) => A,
) {
  abstract class IdRoute extends PageRoute<A, R> {
    constructor(value: IdRouteValue<K>, key?: string) {
      super({ args: makeArgs(value, key), pathParams: { [param]: String(value) } });
    }

    static fromParams<T>(this: NamedRouteClass<T, [IdRouteValue<K>]>, params: RouteParams): T {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass the link opens
      return new this(readId(this.routeName, params, param, kind));
    }
  }
  return IdRoute;
}

/** The same for a route built from a record, `new Route({ [param]: value, key })`. */
export function idInitRoute<A, P extends string, K extends IdRouteKind, R = unknown>(
  param: P,
  kind: K,
  makeArgs: (init: IdInit<P, K>) => A,
) {
  abstract class IdInitRoute extends PageRoute<A, R> {
    constructor(init: IdInit<P, K>) {
      super({ args: makeArgs(init), pathParams: { [param]: String(init[param]) } });
    }

    static fromParams<T>(this: NamedRouteClass<T, [IdInit<P, K>]>, params: RouteParams): T {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass the link opens
      return new this({ [param]: readId(this.routeName, params, param, kind) } as IdInit<P, K>);
    }
  }
  return IdInitRoute;
}

export type IdInit<P extends string, K extends IdRouteKind> = { readonly [name in P]: IdRouteValue<K> } & {
  readonly key?: string;
};
