import { memo, Suspense } from 'react';
import type { AnyRoute } from './page_route';
import type { RouteNode } from './route_table';
import { RouteContext, type RouteScope } from './router_hooks';

/**
 * One page of the table, given its route value. Memoised on the route, so a change of the stack
 * around it re-renders only views that read the router's state.
 */
export const RoutePageHost = memo(function RoutePageHost({
  route,
  node,
}: {
  route: AnyRoute;
  node: RouteNode;
}) {
  const Page = node.def.page;
  const scope: RouteScope = { route, node };
  return (
    <RouteContext.Provider value={scope}>
      {/* A lazy page shows nothing until its code has arrived; the layer's own background stays. */}
      <Suspense fallback={null}>
        <Page route={route} />
      </Suspense>
    </RouteContext.Provider>
  );
});
