import { lazyPage } from './lazy_page';
import { PageRoute, type RouteParams } from './page_route';

/**
 * Thrown by a route class's `fromParams` when a link lacks a required argument or holds one that
 * does not read. The root router turns it into `RouteArgsErrorRoute`, so the route's own arguments
 * stay exactly typed (a page never sees a half-built argument record).
 */
export class RouteArgsError extends Error {
  constructor(
    readonly routeName: string,
    readonly key: string,
  ) {
    super(`${routeName}: parameter "${key}" is missing or malformed`);
    this.name = 'RouteArgsError';
  }
}

const INTEGER = /^\d+$/;

/**
 * The arguments of one route as a link gives them. An empty value counts as not given, so a query
 * written "?infoId=" reads like one without the key; a present value that does not read fails.
 */
export class RouteParamReader {
  constructor(
    readonly routeName: string,
    readonly params: RouteParams,
  ) {}

  requiredInt(key: string, from: 'path' | 'query' = 'path'): number {
    const value = this.optionalInt(key, from);
    if (value === null) throw new RouteArgsError(this.routeName, key);
    return value;
  }

  optionalInt(key: string, from: 'path' | 'query' = 'query'): number | null {
    const raw = this.#raw(key, from);
    if (raw === null) return null;
    const value = Number(raw);
    if (!INTEGER.test(raw) || !Number.isSafeInteger(value)) throw new RouteArgsError(this.routeName, key);
    return value;
  }

  requiredText(key: string, from: 'path' | 'query' = 'path'): string {
    const raw = this.#raw(key, from);
    if (raw === null) throw new RouteArgsError(this.routeName, key);
    return raw;
  }

  optionalText(key: string, from: 'path' | 'query' = 'query'): string | null {
    return this.#raw(key, from);
  }

  /** "true" or "false" in any letter case; anything else is not given (never a failure). */
  optionalBool(key: string, from: 'path' | 'query' = 'query'): boolean | null {
    const raw = this.#raw(key, from)?.toLowerCase();
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  #raw(key: string, from: 'path' | 'query'): string | null {
    const source = this.params[from];
    const raw = Object.hasOwn(source, key) ? source[key] : undefined;
    return raw === undefined || raw === '' ? null : raw;
  }
}

export class RouteArgsErrorRouteArgs {
  constructor(
    /** The route the link was meant to open, when known. */
    readonly routeName: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RouteArgsErrorRouteArgs && other.routeName === this.routeName;
  }

  toString(): string {
    return `RouteArgsErrorRouteArgs{routeName: ${this.routeName}}`;
  }
}

/** Opened in place of a route whose link carried unusable arguments. */
export class RouteArgsErrorRoute extends PageRoute<RouteArgsErrorRouteArgs> {
  static readonly routeName = 'RouteArgsErrorRoute';
  static readonly path = '/route/args_error';

  constructor(routeName: string | null = null) {
    super({ args: new RouteArgsErrorRouteArgs(routeName) });
  }
}

/**
 * The page of `RouteArgsErrorRoute` in route tables. Its code arrives when a link first needs it,
 * so the start of the app carries none of it; a page that shows the message in its own place draws
 * `RouteArgsErrorView`.
 */
export const RouteArgsErrorPage = lazyPage(() => import('./route_args_error_view'));
