/** Path and query parameters of a route opened by path, each decoded once. */
export interface RouteParams {
  readonly path: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
}

export interface RouteInit<A> {
  readonly args?: A;
  readonly pathParams?: Readonly<Record<string, string>>;
  readonly queryParams?: Readonly<Record<string, string>>;
  /** For a tab route: the child (with its own children) to show first. */
  readonly children?: readonly AnyRoute[];
}

/**
 * A typed route value: what is pushed. `A` is the page's argument record, `R` the value the page is
 * popped with (what `push` resolves to).
 *
 * Each subclass declares `static readonly routeName` and `static readonly path` as written-out
 * strings: class names do not survive minification, and `name` itself is taken on every function
 * in JavaScript, hence `routeName`. A subclass whose constructor needs arguments also declares
 * `static fromParams(params)`, which builds it when it is opened by path.
 */
export abstract class PageRoute<A = undefined, R = unknown> {
  /** Never set: carries the result type so `push` can infer it. */
  declare readonly resultType?: R;
  readonly args: A;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly children: readonly AnyRoute[];

  constructor(init: RouteInit<A> = {}) {
    this.args = init.args as A;
    this.pathParams = init.pathParams ?? {};
    this.queryParams = init.queryParams ?? {};
    this.children = init.children ?? [];
  }

  get routeName(): string {
    return (this.constructor as RouteClass).routeName;
  }

  toString(): string {
    return this.routeName;
  }
}

export type AnyRoute = PageRoute<unknown, unknown>;

/** What the route table knows of a route class: its statics and how to build it. */
export interface RouteClass<R extends AnyRoute = AnyRoute> {
  readonly routeName: string;
  readonly path: string;
  fromParams?(params: RouteParams): R;
  // biome-ignore lint/suspicious/noExplicitAny: route constructors take whatever their args are
  new (...args: any[]): R;
}
