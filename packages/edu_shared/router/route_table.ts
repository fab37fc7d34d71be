import type { ComponentType, LazyExoticComponent } from 'react';
import { parse } from 'regexparam';
import type { AnyRoute, RouteClass, RouteParams } from './page_route';
import type { RouteGuard } from './route_guard';

export interface RoutePageProps<R extends AnyRoute = AnyRoute> {
  readonly route: R;
}

export type RoutePage<R extends AnyRoute> =
  ComponentType<RoutePageProps<R>> | LazyExoticComponent<ComponentType<RoutePageProps<R>>>;

/**
 * 'none' for routes that appear in place (the splash page, the main page); a fade descriptor such as
 * `AppPageFadeRoute` for pages that fade in over the page below (the photo viewer).
 */
export type RouteTransition = 'slide' | 'none' | { readonly kind: 'fade'; readonly durationMs: number };

/** One entry of a route table. */
export interface RouteDef<R extends AnyRoute = AnyRoute> {
  readonly route: RouteClass<R>;
  /** The page, given the route value; may be a `React.lazy` component. */
  readonly page: RoutePage<R>;
  /** Evaluated when this route is entered, after the router's global guards. */
  readonly guards?: readonly RouteGuard[];
  /** The tabs of a tab route; their paths are relative ("home_tab"). */
  readonly children?: readonly RouteDef[];
  /** The tab shown first when none is asked for (else the first child). */
  readonly initial?: boolean;
  readonly transition?: RouteTransition;
  /** Routes the page links to, whose code is loaded in idle time once the page is shown. */
  readonly prefetch?: readonly RouteClass[];
}

/**
 * Keeps `page` checked against the route's own type while the table holds definitions of many
 * route types.
 */
/*#__NO_SIDE_EFFECTS__*/
export function defineRoute<R extends AnyRoute>(def: RouteDef<R>): RouteDef {
  return def as unknown as RouteDef;
}

/** A definition placed in the table: where it sits and how its full path matches. */
export interface RouteNode {
  readonly def: RouteDef;
  readonly parent: RouteNode | null;
  readonly children: readonly RouteNode[];
  readonly fullPath: string;
  readonly name: string;
  /** Built on first use: a table of many routes is matched at start-up against one path. */
  readonly pattern: RegExp;
  readonly keys: readonly string[];
  /** Per segment: 2 static, 1 parameter, 0 wildcard; compared in order, higher wins. */
  readonly rank: readonly number[];
}

export interface RouteMatch {
  /** From the top-level route down to the matched one. */
  readonly chain: readonly RouteNode[];
  readonly params: RouteParams;
}

export class RouteTable {
  readonly roots: readonly RouteNode[];
  readonly #byName = new Map<string, RouteNode>();
  readonly #all: RouteNode[] = [];
  /** Paths without parameters, to the first route of each. */
  readonly #exact = new Map<string, RouteNode>();
  /**
   * An optional or wildcard segment can outrank a path matched exactly (a longer rank wins), so
   * with one in the table every path goes through the patterns.
   */
  #exactWins = true;

  constructor(defs: readonly RouteDef[]) {
    this.roots = defs.map((def) => this.#add(def, null));
  }

  node(name: string): RouteNode | undefined {
    return this.#byName.get(name);
  }

  /** The best match of `location` (a path with an optional query), or null. */
  match(location: string): RouteMatch | null {
    const { path, query } = splitLocation(location);
    // A path that is a route's own (no parameters) is that route: no other ranks above it.
    const exact = this.#exactWins ? this.#exact.get(exactKey(path)) : undefined;
    let best: { node: RouteNode; groups: RegExpExecArray | null } | null = exact
      ? { node: exact, groups: null }
      : null;
    if (best === null) {
      for (const node of this.#all) {
        const groups = node.pattern.exec(path);
        if (groups && (best === null || compareRank(node.rank, best.node.rank) > 0)) best = { node, groups };
      }
    }
    if (best === null) return null;
    const pathParams: Record<string, string> = {};
    const groups = best.groups;
    if (groups !== null) {
      best.node.keys.forEach((key, index) => {
        const raw = groups[index + 1];
        if (raw !== undefined) pathParams[key] = decodeOnce(raw);
      });
    }
    const chain: RouteNode[] = [];
    for (let node: RouteNode | null = best.node; node !== null; node = node.parent) chain.unshift(node);
    return { chain, params: { path: pathParams, query } };
  }

  #add(def: RouteDef, parent: RouteNode | null): RouteNode {
    const name = def.route.routeName;
    if (this.#byName.has(name)) throw new Error(`Route "${name}" appears twice in the route table`);
    const fullPath = joinPath(parent?.fullPath ?? '', def.route.path);
    let compiled: { keys: string[]; pattern: RegExp } | null = null;
    const compile = () => {
      if (compiled === null) {
        const { keys, pattern } = parse(fullPath);
        // regexparam matches case-insensitively; app paths are exact.
        compiled = { keys, pattern: new RegExp(pattern.source) };
      }
      return compiled;
    };
    const children: RouteNode[] = [];
    const node: RouteNode = {
      def,
      parent,
      children,
      fullPath,
      name,
      get pattern() {
        return compile().pattern;
      },
      get keys() {
        return compile().keys;
      },
      rank: fullPath
        .split('/')
        .filter(Boolean)
        .map((segment) => (segment.startsWith('*') ? 0 : segment.startsWith(':') ? 1 : 2)),
    };
    this.#byName.set(name, node);
    this.#all.push(node);
    if (/[*?]/.test(fullPath)) this.#exactWins = false;
    else if (!fullPath.includes(':') && !this.#exact.has(exactKey(fullPath)))
      this.#exact.set(exactKey(fullPath), node);
    for (const child of def.children ?? []) children.push(this.#add(child, node));
    return node;
  }
}

/** A pattern matches its path with or without one closing slash. */
function exactKey(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function joinPath(parent: string, path: string): string {
  if (path.startsWith('/')) return path;
  return `${parent.replace(/\/$/, '')}/${path}`;
}

function compareRank(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    if (a[i] !== b[i]) return a[i] - b[i];
  }
  return a.length - b.length;
}

function splitLocation(location: string): { path: string; query: Record<string, string> } {
  const withoutFragment = location.split('#', 1)[0];
  const mark = withoutFragment.indexOf('?');
  const path = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark);
  // No prototype: a query key such as "constructor" or "__proto__" is just a key.
  const query: Record<string, string> = Object.create(null);
  if (mark >= 0) {
    for (const pair of withoutFragment.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
      // The first occurrence wins, so a parameter appended to a link cannot override one before it.
      if (!Object.hasOwn(query, key)) query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
    }
  }
  return { path: path === '' ? '/' : path, query };
}

/**
 * Percent-decoding, once. "+" stays "+": links are encoded as URI components, where a space is
 * "%20", and a raw "+" inside an address must survive. A malformed escape keeps the raw text.
 */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
