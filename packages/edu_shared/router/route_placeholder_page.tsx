import type { RoutePageProps } from './route_table';

/** Stands in for a page that has not been built yet, so its route can already be opened. */
export function RoutePlaceholderPage({ route }: RoutePageProps) {
  return (
    <main
      data-testid="route-placeholder"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        color: '#999',
        fontSize: 14,
      }}
    >
      页面建设中：{route.routeName}
    </main>
  );
}
