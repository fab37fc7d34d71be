import {
  type AnyRoute,
  defineRoute,
  idRoute,
  lazyPage,
  PageRoute,
  RouteArgs,
  type RouteDef,
  type RouteParams,
} from '@edu_shared';
import { deepEqual } from 'fast-equals';

// Each page arrives with its first opening; none of them is needed at start-up.
const CareerPathMajorPage = lazyPage(() => import('./pages/path/major/career_path_major_page'));
/** A redirect's own page never shows: its guard sends the navigation on. */
const redirectOnly = () => null;
const CareerPathPrimaryDetailPage = lazyPage(
  () => import('./pages/path/primary_detail/career_path_primary_detail_page'),
);
const CareerPathSecondaryDetailPage = lazyPage(
  () => import('./pages/path/secondary_detail/career_path_secondary_detail_page'),
);
const CareerProductDetailPage = lazyPage(() => import('./pages/product/detail/career_product_detail_page'));
const SearchCareerProductPage = lazyPage(() => import('./pages/product/search/search_career_product_page'));
const SearchCareerProductResultPage = lazyPage(
  () => import('./pages/product/search/search_career_product_result_page'),
);
/** The page of `CareerProductHomeRoute`, which the app's table mounts under its services tab. */
export const CareerProductHomePage = lazyPage(() => import('./pages/product/home/career_product_home_page'));

/**
 * The query of the product search result (`CareerProductPageArgs`, whose model comes with the
 * search pages). The route only carries it and compares it by value; null is the empty query.
 */
export type CareerProductQuery = object;

/** A query model compares itself; a plain record compares field by field. */
function sameQuery(a: CareerProductQuery | null, b: CareerProductQuery | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const equals = (a as { equals?: unknown }).equals;
  return typeof equals === 'function' ? Boolean(equals.call(a, b)) : deepEqual(a, b);
}

/** A catalogue code with the page's view key, which takes no part in equality. */
abstract class CodeArgs extends RouteArgs {
  constructor(
    readonly code: string,
    key?: string,
  ) {
    super(key);
  }

  protected fields() {
    return { code: this.code };
  }
}

export class CareerPathPrimaryDetailRouteArgs extends CodeArgs {
  protected readonly argsName = 'CareerPathPrimaryDetailRouteArgs';
}

export class CareerPathSecondaryDetailRouteArgs extends CodeArgs {
  protected readonly argsName = 'CareerPathSecondaryDetailRouteArgs';
}

export class CareerProductDetailRouteArgs extends RouteArgs {
  protected readonly argsName = 'CareerProductDetailRouteArgs';

  constructor(
    readonly id: number,
    key?: string,
  ) {
    super(key);
  }

  protected fields() {
    return { id: this.id };
  }
}

export class SearchCareerProductResultRouteArgs {
  constructor(
    readonly value: CareerProductQuery | null = null,
    readonly key?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SearchCareerProductResultRouteArgs && sameQuery(other.value, this.value);
  }

  toString(): string {
    return `SearchCareerProductResultRouteArgs{value: ${this.value}, key: ${this.key ?? null}}`;
  }
}

/** Reached by its path only (app links); its view is also part of the home tab. */
export class CareerPathMajorRoute extends PageRoute {
  static readonly routeName = 'CareerPathMajorRoute';
  static readonly path = '/career/path/major';
}

export class CareerPathPrimaryDetailRoute extends idRoute(
  'code',
  'text',
  (code: string, key?: string) => new CareerPathPrimaryDetailRouteArgs(code, key),
) {
  static readonly routeName = 'CareerPathPrimaryDetailRoute';
  static readonly path = '/career/path/primary/detail/:code';
}

/**
 * The older link form of the primary detail: never shown itself, it builds the primary detail of
 * the same code, which the router then opens in its place.
 */
class CareerPathPrimaryDetailRedirect extends PageRoute {
  static readonly routeName = 'CareerPathPrimaryDetailRedirect';
  static readonly path = '/career/path/primary/:code/detail';

  static fromParams(params: RouteParams): AnyRoute {
    return CareerPathPrimaryDetailRoute.fromParams(params);
  }
}

export class CareerPathSecondaryDetailRoute extends idRoute(
  'code',
  'text',
  (code: string, key?: string) => new CareerPathSecondaryDetailRouteArgs(code, key),
) {
  static readonly routeName = 'CareerPathSecondaryDetailRoute';
  // "secondray" is how the service's links spell it.
  static readonly path = '/career/path/secondray/detail/:code';
}

export class CareerProductDetailRoute extends idRoute(
  'id',
  'int',
  (id: number, key?: string) => new CareerProductDetailRouteArgs(id, key),
) {
  static readonly routeName = 'CareerProductDetailRoute';
  static readonly path = '/career/product/detail/:id';
}

export class SearchCareerProductRoute extends PageRoute {
  static readonly routeName = 'SearchCareerProductRoute';
  static readonly path = '/career/product/search';
}

/** Carries its query as a typed argument only; opened by its path it shows the empty query. */
export class SearchCareerProductResultRoute extends PageRoute<SearchCareerProductResultRouteArgs> {
  static readonly routeName = 'SearchCareerProductResultRoute';
  static readonly path = '/career/product/search/result';

  constructor(value: CareerProductQuery | null = null, key?: string) {
    super({ args: new SearchCareerProductResultRouteArgs(value, key) });
  }
}

/**
 * The services tab's second sub-tab. The app's table mounts it under its "career_tab" route, not
 * `CareerRouter.routes`, hence the relative path.
 */
export class CareerProductHomeRoute extends PageRoute {
  static readonly routeName = 'CareerProductHomeRoute';
  static readonly path = 'product_home_sub_tab';
}

const pathRoutes: readonly RouteDef[] = [
  defineRoute({ route: CareerPathMajorRoute, page: CareerPathMajorPage }),
  defineRoute({ route: CareerPathPrimaryDetailRedirect, page: redirectOnly }),
  defineRoute({ route: CareerPathPrimaryDetailRoute, page: CareerPathPrimaryDetailPage }),
  defineRoute({ route: CareerPathSecondaryDetailRoute, page: CareerPathSecondaryDetailPage }),
];

const productRoutes: readonly RouteDef[] = [
  defineRoute({ route: CareerProductDetailRoute, page: CareerProductDetailPage }),
  defineRoute({ route: SearchCareerProductRoute, page: SearchCareerProductPage }),
  defineRoute({ route: SearchCareerProductResultRoute, page: SearchCareerProductResultPage }),
];

export const CareerRouter = {
  routes: [...pathRoutes, ...productRoutes] as readonly RouteDef[],
};
