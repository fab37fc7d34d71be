/*
 * Draws the message for a link with unusable arguments and a button that pops the router. It
 * serves both as the page of `RouteArgsErrorRoute` and as content another route's page draws in
 * its own place.
 */
import { RouteArgsErrorRouteArgs } from './route_args_error_page';
import type { RoutePageProps } from './route_table';
import { useRouter } from './router_hooks';

/**
 * What a page shows when its link's arguments are unusable: a plain message and the way back. It
 * fits any route of the table.
 */
export function RouteArgsErrorView({ route }: RoutePageProps) {
  const router = useRouter();
  // The error route carries the intended name in its args, where null leaves the data attribute
  // off; any other route reports its own name.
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

/**
 * `lazyPage` renders the loaded module's `default`, so the dynamic import depends on this export.
 */
export default RouteArgsErrorView;
