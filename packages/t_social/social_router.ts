/*
 * Defines the routes of the news, cases and collections pages and gathers them into one table for
 * a router. A route is created either by a typed constructor call or from the parameters of a
 * matched path, and both ways end in an arguments object that can be compared by value. The
 * argument classes share one base that does the comparing and printing, while the concrete ones
 * add a name and a distinct class. The table ties each route class to its page, and the two
 * redirect classes turn an older link into the matching detail route.
 */
import {
  type AnyRoute,
  defineRoute,
  idRoute,
  lazyPage,
  PageRoute,
  type RouteDef,
  type RouteParams,
} from '@edu_shared';
import { deepEqual } from 'fast-equals';

// Each page loads when first opened.
const NewsDetailPage = lazyPage(() => import('./pages/news/detail/news_detail_page'));
/** A redirect's own page never shows: its guard sends the navigation on. */
const redirectOnly = () => null;
/**
 * This page is imported from the news detail folder, whereas the case search and topic pages come
 * from `pages/cases`.
 */
const CasesDetailPage = lazyPage(() => import('./pages/news/detail/cases_detail_page'));
const NewsSearchPage = lazyPage(() => import('./pages/news/search/news_search_page'));
const NewsSearchResultPage = lazyPage(() => import('./pages/news/search/news_search_result_page'));
const CasesSearchPage = lazyPage(() => import('./pages/cases/search/cases_search_page'));
const CasesSearchResultPage = lazyPage(() => import('./pages/cases/search/cases_search_result_page'));
const NewsTopicDetailPage = lazyPage(() => import('./pages/news/topic/news_topic_detail_page'));
const CasesTopicDetailPage = lazyPage(() => import('./pages/cases/topic/cases_topic_detail_page'));
const CollectionsManagePage = lazyPage(() => import('./pages/collections/collections_manage_page'));
const CollectionsNewsPage = lazyPage(() => import('./pages/collections/collections_news_page'));
const CollectionsCasesPage = lazyPage(() => import('./pages/collections/collections_cases_page'));

/**
 * A list query of the search pages (`NewsPageArgs`) and a topic (`TopicDto`); their models come
 * with those pages. The routes only carry them and compare them by value.
 */
export type NewsQuery = object;
export type NewsTopic = object;

/** A model compares itself; a plain record compares field by field. */
function sameValue(a: object | null, b: object | null): boolean {
  // Covers the same object on both sides and also null on both sides, so the next check is left
  // with exactly one null.
  if (a === b) return true;
  if (a === null || b === null) return false;
  const equals = (a as { equals?: unknown }).equals;
  // `equals.call(a, b)` keeps `a` as `this`. Only the left side is asked, so a model's `equals`
  // has to give the same answer both ways. Without such a method, `{ newsTitle: '选科' }` equals
  // another object with the same content.
  return typeof equals === 'function' ? Boolean(equals.call(a, b)) : deepEqual(a, b);
}

/** Arguments of one field plus the page's view key, which takes no part in equality. */
abstract class OneFieldArgs<T> {
  constructor(
    readonly key: string | undefined,
    protected readonly _value: T,
  ) {}

  /**
   * Subclasses set these two as field initialisers, which run after the base constructor returns,
   * so that constructor must not read them. They serve the text form only and play no part in
   * equality.
   */
  protected abstract readonly className: string;
  protected abstract readonly fieldName: string;

  equals(other: unknown): boolean {
    // `this.constructor` is the concrete class, so a news detail and a case detail of code A1 are
    // not equal. Null and undefined fail here too, which makes the cast below valid.
    if (!(other instanceof this.constructor)) return false;
    const theirs = (other as OneFieldArgs<T>)._value;
    // `typeof null` is 'object', so a null topic or query also goes to `sameValue`, which handles
    // null on either side. Strings are compared directly.
    return typeof this._value === 'object'
      ? sameValue(this._value as object | null, theirs as object | null)
      : theirs === this._value;
  }

  toString(): string {
    // Code A1 without a key gives `NewsDetailRouteArgs{key: null, code: A1}`. A plain object as
    // value prints as `[object Object]`, so this text cannot tell two topics or queries apart.
    return `${this.className}{key: ${this.key ?? null}, ${this.fieldName}: ${this._value}}`;
  }
}

abstract class CodeArgs extends OneFieldArgs<string> {
  protected readonly fieldName = 'code';
  /**
   * Callers give the value first and may omit the key, while the base takes the key first. With
   * two strings here, the compiler would not notice if they were swapped.
   */
  constructor(code: string, key?: string) {
    super(key, code);
  }
  get code(): string {
    return this._value;
  }
}

abstract class TopicArgs extends OneFieldArgs<NewsTopic | null> {
  protected readonly fieldName = 'topic';
  /**
   * The default also applies to an explicit undefined, so an init object without a topic ends up
   * as null and equals the arguments made with none.
   */
  constructor(topic: NewsTopic | null = null, key?: string) {
    super(key, topic);
  }
  get topic(): NewsTopic | null {
    return this._value;
  }
}

/** Null is the empty query. */
abstract class QueryArgs extends OneFieldArgs<NewsQuery | null> {
  protected readonly fieldName = 'value';
  /**
   * As with topics, undefined turns into null here, so the empty query has one form in
   * comparisons.
   */
  constructor(value: NewsQuery | null = null, key?: string) {
    super(key, value);
  }
  get value(): NewsQuery | null {
    return this._value;
  }
}

/**
 * Kept apart from `CodeArgs` although both hold one string: the getter and the printed field name
 * differ.
 */
abstract class TopicCodeArgs extends OneFieldArgs<string> {
  protected readonly fieldName = 'topicCode';
  constructor(topicCode: string, key?: string) {
    super(key, topicCode);
  }
  get topicCode(): string {
    return this._value;
  }
}

/**
 * The concrete classes look alike, but each must remain a class of its own, because equality
 * depends on the class. Merging the news and cases ones would make their arguments equal for the
 * same value.
 */
export class NewsDetailRouteArgs extends CodeArgs {
  protected readonly className = 'NewsDetailRouteArgs';
}
export class CasesDetailRouteArgs extends CodeArgs {
  protected readonly className = 'CasesDetailRouteArgs';
}
export class NewsSearchRouteArgs extends TopicArgs {
  protected readonly className = 'NewsSearchRouteArgs';
}
export class CasesSearchRouteArgs extends TopicArgs {
  protected readonly className = 'CasesSearchRouteArgs';
}
export class NewsSearchResultRouteArgs extends QueryArgs {
  protected readonly className = 'NewsSearchResultRouteArgs';
}
export class CasesSearchResultRouteArgs extends QueryArgs {
  protected readonly className = 'CasesSearchResultRouteArgs';
}
export class NewsTopicDetailRouteArgs extends TopicCodeArgs {
  protected readonly className = 'NewsTopicDetailRouteArgs';
}
export class CasesTopicDetailRouteArgs extends TopicCodeArgs {
  protected readonly className = 'CasesTopicDetailRouteArgs';
}

/**
 * Both fields are optional, so a search route can be created with no argument at all. The news and
 * cases search routes share this shape.
 */
export interface TopicInit {
  readonly topic?: NewsTopic | null;
  readonly key?: string;
}

export interface QueryInit {
  readonly value?: NewsQuery | null;
  readonly key?: string;
}

/**
 * The name 'code' is the same as the `:code` placeholder in the path, and the two must change
 * together. The callback builds the arguments for a typed push and for a link alike, which keeps
 * the two equal for one code.
 */
export class NewsDetailRoute extends idRoute(
  'code',
  'text',
  (code: string, key?: string) => new NewsDetailRouteArgs(code, key),
) {
  static readonly routeName = 'NewsDetailRoute';
  static readonly path = '/news/detail/:code';
}

/** The older link form "/news/:code/detail": builds the news detail of the same code instead. */
class NewsDetailRedirect extends PageRoute {
  static readonly routeName = 'NewsDetailRedirect';
  static readonly path = '/news/:code/detail';

  /**
   * For `/news/42/detail` this returns a `NewsDetailRoute` with code 42. The parameters are passed
   * on unchanged, which works because both paths call their placeholder `code`.
   */
  static fromParams(params: RouteParams): AnyRoute {
    return NewsDetailRoute.fromParams(params);
  }
}

/** Opened by its path it has no topic. */
export class NewsSearchRoute extends PageRoute<NewsSearchRouteArgs> {
  static readonly routeName = 'NewsSearchRoute';
  static readonly path = '/news/search';

  constructor(init: TopicInit = {}) {
    // A missing topic arrives as undefined and is stored as null by the arguments class.
    super({ args: new NewsSearchRouteArgs(init.topic, init.key) });
  }
}

/** Opened by its path it shows the empty query. */
export class NewsSearchResultRoute extends PageRoute<NewsSearchResultRouteArgs> {
  static readonly routeName = 'NewsSearchResultRoute';
  static readonly path = '/news/search/result';

  constructor(init: QueryInit = {}) {
    super({ args: new NewsSearchResultRouteArgs(init.value, init.key) });
  }
}

/**
 * Works like the detail routes, but the placeholder is `:topicCode`, so the name given to
 * `idRoute` is 'topicCode' as well.
 */
export class NewsTopicDetailRoute extends idRoute(
  'topicCode',
  'text',
  (topicCode: string, key?: string) => new NewsTopicDetailRouteArgs(topicCode, key),
) {
  static readonly routeName = 'NewsTopicDetailRoute';
  static readonly path = '/news/topic/:topicCode';
}

export class CasesDetailRoute extends idRoute(
  'code',
  'text',
  (code: string, key?: string) => new CasesDetailRouteArgs(code, key),
) {
  static readonly routeName = 'CasesDetailRoute';
  static readonly path = '/cases/detail/:code';
}

/** The older link form "/cases/:code/detail": builds the case detail of the same code instead. */
class CasesDetailRedirect extends PageRoute {
  static readonly routeName = 'CasesDetailRedirect';
  static readonly path = '/cases/:code/detail';

  /**
   * Hands over the same parameters, so `/cases/7/detail` becomes the case detail of code 7; both
   * case paths have to keep the placeholder name `code`.
   */
  static fromParams(params: RouteParams): AnyRoute {
    return CasesDetailRoute.fromParams(params);
  }
}

export class CasesSearchRoute extends PageRoute<CasesSearchRouteArgs> {
  static readonly routeName = 'CasesSearchRoute';
  static readonly path = '/cases/search';

  constructor(init: TopicInit = {}) {
    super({ args: new CasesSearchRouteArgs(init.topic, init.key) });
  }
}

export class CasesSearchResultRoute extends PageRoute<CasesSearchResultRouteArgs> {
  static readonly routeName = 'CasesSearchResultRoute';
  static readonly path = '/cases/search/result';

  /**
   * With no init the query is null, the same as when the caller passes null.
   */
  constructor(init: QueryInit = {}) {
    super({ args: new CasesSearchResultRouteArgs(init.value, init.key) });
  }
}

export class CasesTopicDetailRoute extends idRoute(
  'topicCode',
  'text',
  (topicCode: string, key?: string) => new CasesTopicDetailRouteArgs(topicCode, key),
) {
  static readonly routeName = 'CasesTopicDetailRoute';
  static readonly path = '/cases/topic/:topicCode';
}

/** The parent's collections, a tab route: news first, then cases. */
export class CollectionsManageRoute extends PageRoute {
  static readonly routeName = 'CollectionsManageRoute';
  static readonly path = '/collections';
}

/**
 * The path has no leading slash because this is a child of the collections route, unlike the
 * top-level paths above.
 */
export class CollectionsNewsRoute extends PageRoute {
  static readonly routeName = 'CollectionsNewsRoute';
  static readonly path = 'news_tab';
}

export class CollectionsCasesRoute extends PageRoute {
  static readonly routeName = 'CollectionsCasesRoute';
  static readonly path = 'cases_tab';
}

/**
 * The redirect and the detail route overlap on `/news/detail/detail`, which belongs to the detail
 * route. Check that location when changing either path.
 */
const newsRoutes: readonly RouteDef[] = [
  defineRoute({ route: NewsDetailRedirect, page: redirectOnly }),
  defineRoute({ route: NewsDetailRoute, page: NewsDetailPage }),
  defineRoute({ route: NewsSearchRoute, page: NewsSearchPage }),
  defineRoute({ route: NewsSearchResultRoute, page: NewsSearchResultPage }),
  defineRoute({ route: NewsTopicDetailRoute, page: NewsTopicDetailPage }),
];

const casesRoutes: readonly RouteDef[] = [
  defineRoute({ route: CasesDetailRedirect, page: redirectOnly }),
  defineRoute({ route: CasesDetailRoute, page: CasesDetailPage }),
  defineRoute({ route: CasesSearchRoute, page: CasesSearchPage }),
  defineRoute({ route: CasesSearchResultRoute, page: CasesSearchResultPage }),
  defineRoute({ route: CasesTopicDetailRoute, page: CasesTopicDetailPage }),
];

/**
 * The `initial` flag marks the news tab as the one to start with; just one child carries it.
 */
const collectionsRoute = defineRoute({
  route: CollectionsManageRoute,
  page: CollectionsManagePage,
  children: [
    defineRoute({ route: CollectionsNewsRoute, page: CollectionsNewsPage, initial: true }),
    defineRoute({ route: CollectionsCasesRoute, page: CollectionsCasesPage }),
  ],
});

/**
 * News, cases, then collections: the route tests compare this order entry by entry, so a new route
 * has to be added there too.
 */
export const SocialRouter = {
  routes: [...newsRoutes, ...casesRoutes, collectionsRoute] as readonly RouteDef[],
};
