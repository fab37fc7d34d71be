import { PageRoute, type RouteParams } from './page_route';
import type { RoutePageProps } from './route_table';
import { useRouter } from './router_hooks';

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
 * What a page shows when its link's arguments are unusable: a plain message and the way back. It
 * fits any route of the table.
 */
export function RouteArgsErrorPage({ route }: RoutePageProps) {
  const router = useRouter();
  const target = route.args instanceof RouteArgsErrorRouteArgs ? route.args.routeName : route.routeName;
  return (
    <main
      data-testid="route-args-error"
      data-target-route={target ?? undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        color: '#666',
        fontSize: 14,
      }}
    >
      <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">
        <circle cx="28" cy="28" r="26" fill="#f2f3f5" />
        <path d="M28 15v17" stroke="#b5b9c2" strokeWidth="4" strokeLinecap="round" />
        <circle cx="28" cy="40" r="2.6" fill="#b5b9c2" />
      </svg>
      <p style={{ margin: 0 }}>页面参数有误</p>
      <button
        type="button"
        onClick={() => router.pop()}
        style={{
          padding: '8px 32px',
          border: '1px solid #d0d3da',
          borderRadius: 18,
          background: '#fff',
          color: '#333',
          fontSize: 14,
        }}
      >
        返回
      </button>
    </main>
  );
}
