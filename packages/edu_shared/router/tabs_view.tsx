import { observer } from 'mobx-react-lite';
import { Activity, type ReactNode, useContext, useRef, useState } from 'react';
import { RoutePageHost } from './route_page_host';
import { IsTopContext, RouteContext, TabsContext, useRouter, useTabsRouter } from './router_hooks';
import { TabsRouter } from './tabs_router';

/**
 * Gives the tab route's page (the page this is in) a tabs router over its children. The router
 * lives as long as this scope: a scope built anew starts again on the chosen or first tab.
 */
export function TabsScope({ children }: { children: ReactNode }) {
  const router = useRouter();
  const scope = useContext(RouteContext);
  const [tabs] = useState(() => {
    if (!scope) throw new Error('TabsScope needs a page of a <RouterView> above it');
    if (scope.node.children.length === 0)
      throw new Error(`${scope.route.routeName} has no tabs in the route table`);
    return new TabsRouter(router, scope.node, scope.route);
  });
  return <TabsContext.Provider value={tabs}>{children}</TabsContext.Provider>;
}

/**
 * Draws the nearest tabs router's tabs: each created when first shown, then kept, hidden. A tab
 * prepared ahead of that is first rendered by React at idle priority inside a hidden Activity (its
 * DOM built but not displayed, its effects waiting) until the tabs router keeps it as visited.
 */
export const TabsOutlet = observer(function TabsOutlet({ className }: { className?: string }) {
  const tabs = useTabsRouter();
  const parentIsTop = useContext(IsTopContext);
  // Tabs that have been on screen. Hidden again, they keep their layout but the browser skips them
  // (a tab switch or a page pushed over the tabs then costs only what is in view); a tab prepared
  // ahead and never shown stays laid out, so its first switch only shows it.
  const shown = useRef(new Set<number>());
  return (
    <div
      className={className}
      style={className ? undefined : { position: 'relative', width: '100%', height: '100%' }}
    >
      {tabs.routes.map((route, index) => {
        const visited = tabs.isVisited(index);
        if (!visited && !tabs.isPrepared(index)) return null;
        const active = index === tabs.activeIndex;
        if (active) shown.current.add(index);
        return (
          <div
            key={route.routeName}
            style={{
              position: 'absolute',
              inset: 0,
              visibility: active ? 'visible' : 'hidden',
              contentVisibility: active || !shown.current.has(index) ? 'visible' : 'hidden',
            }}
            aria-hidden={!active}
            inert={!active}
            data-tab={route.routeName}
          >
            <Activity mode={visited ? 'visible' : 'hidden'}>
              <IsTopContext.Provider value={parentIsTop && active}>
                <RoutePageHost route={route} node={tabs.node.children[index]} />
              </IsTopContext.Provider>
            </Activity>
          </div>
        );
      })}
    </div>
  );
});
