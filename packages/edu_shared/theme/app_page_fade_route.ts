/** How the router animates a route in and out; routes take it as their `transition` option. */
export interface AppPageTransition {
  readonly kind: 'fade';
  readonly durationMs: number;
}

/** The platform's default page-route duration, which the fade keeps. */
export const APP_ROUTE_DURATION_MS = 300;

/**
 * A page that fades in over the page below it instead of sliding in (the photo viewer): opacity
 * follows the route's progress linearly, in on push and out on pop.
 */
export const AppPageFadeRoute: AppPageTransition = Object.freeze({
  kind: 'fade',
  durationMs: APP_ROUTE_DURATION_MS,
});
