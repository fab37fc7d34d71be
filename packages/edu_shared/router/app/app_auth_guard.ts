import { AppDi } from '../../utils/app_di/app_di';
import type { NavigationResolver, RouteGuard } from '../route_guard';
import { type RouteFactory, routeOf } from './app_main_guard';

/** Sends every navigation outside the public routes to the login page while nobody is signed in. */
export class AppAuthGuard implements RouteGuard {
  constructor(
    /** The login route ("/user/login"). */
    readonly redirect: RouteFactory,
    /** Route names that open without a login. */
    readonly allowedNames: readonly string[],
  ) {}

  onNavigation(resolver: NavigationResolver): void {
    const name = resolver.route.routeName;
    // Whatever the tokens hold: an expired login is the auth interceptor's business, not the router's.
    if (this.allowedNames.includes(name) || AppDi.auth.value !== null) {
      resolver.next();
      return;
    }
    const login = routeOf(this.redirect);
    // A table that forgot to allow its own login route would otherwise redirect forever.
    if (login.routeName === name) resolver.next();
    else resolver.redirectUntil(login);
  }
}
