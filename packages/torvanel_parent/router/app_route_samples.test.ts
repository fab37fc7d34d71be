import { AppSettings, type RouteDef } from '@edu_shared';
import { describe, expect, it, vi } from 'vitest';
import { APP_ROUTE_SAMPLES, H5_ORIGIN_MARK, UNREACHABLE_BY_ADDRESS } from './app_route_samples';
import { AppRouter } from './app_router';

function names(defs: readonly RouteDef[]): string[] {
  return defs.flatMap((def) => [def.route.routeName, ...names(def.children ?? [])]);
}

/** The route and the tab routes below it that an address opens. */
function opened(router: AppRouter, path: string): string[] {
  const route = router.routeForPath(
    path.replaceAll(encodeURIComponent(H5_ORIGIN_MARK), encodeURIComponent('https://h5.example.com')),
  );
  const chain: string[] = [];
  const walk = (node: unknown) => {
    const current = node as { routeName: string; children?: unknown[] } | null;
    if (current === null || current === undefined) return;
    chain.push(current.routeName);
    for (const child of current.children ?? []) walk(child);
  };
  walk(route);
  return chain;
}

describe('the route samples of the all-routes journey', () => {
  it('name every route of the table, once each', () => {
    vi.spyOn(AppSettings, 'devKit', 'get').mockReturnValue(false);
    const table = names(new AppRouter().routes);
    expect([...APP_ROUTE_SAMPLES.map((s) => s.name)].sort()).toEqual([...new Set(table)].sort());
  });

  it.each(APP_ROUTE_SAMPLES.map((sample) => [sample.name, sample]))(
    '%s opens from its address',
    (_name, sample) => {
      const chain = opened(new AppRouter(), sample.path);
      if (UNREACHABLE_BY_ADDRESS.includes(sample.name)) {
        // Once it opens, it leaves the list.
        expect(chain).toEqual(['RouteArgsErrorRoute']);
        return;
      }
      // A redirect hands over to the route it names.
      const expected = sample.name.endsWith('Redirect') ? sample.shows : sample.name;
      expect(chain).toContain(expected);
    },
  );
});
