import { AppDi } from '../../utils/app_di/app_di';
import { RouteArgsErrorRouteArgs } from '../route_args_error_page';
import type { NavigationResolver, RouteGuard } from '../route_guard';
import { type RouteFactory, routeOf } from './app_main_guard';

/** Sends every navigation outside the public routes to the login page while nobody is signed in. */
export class AppAuthGuard implements RouteGuard {
  /** The navigation that opened the login page still up; later ones wait on that same page. */
  #loginFor: NavigationResolver | null = null;

  constructor(
    /** The login route ("/user/login"). */
    readonly redirect: RouteFactory,
    /** Route names that open without a login. */
    readonly allowedNames: readonly string[],
  ) {}

  onNavigation(resolver: NavigationResolver): void {
    const { route } = resolver;
    // A public route's link with unusable arguments shows its error page without a login too.
    const meant = route.args instanceof RouteArgsErrorRouteArgs ? route.args.routeName : null;
    // Whatever the tokens hold: an expired login is the auth interceptor's business, not the router's.
    if (
      this.#isPublic(route.routeName) ||
      (meant !== null && this.#isPublic(meant)) ||
      AppDi.auth.value !== null
    ) {
      resolver.next();
      return;
    }
    const login = routeOf(this.redirect);
    // A table that forgot to allow its own login route would otherwise redirect forever.
    if (login.routeName === route.routeName) {
      resolver.next();
      return;
    }
    const open = this.#loginFor;
    if (open !== null && !open.isResolved) {
      // One login page for every navigation that needs it: this one ends when that page closes.
      open.whenSettled((continued) => resolver.next(continued));
      return;
    }
    this.#loginFor = resolver;
    resolver.redirectUntil(login);
  }

  #isPublic(name: string): boolean {
    return this.allowedNames.includes(name);
  }
}
