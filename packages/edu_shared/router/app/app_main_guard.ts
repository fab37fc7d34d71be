import { AppStorage } from '../../utils/app_storage/app_storage';
import type { AnyRoute } from '../page_route';
import type { NavigationResolver, RouteGuard } from '../route_guard';

export type RouteFactory = AnyRoute | (() => AnyRoute);

export function routeOf(factory: RouteFactory): AnyRoute {
  return typeof factory === 'function' ? factory() : factory;
}

const readAgreed = () => AppStorage.isAgreePrivacy.value;

/** Holds the main page back until the privacy agreement has been accepted. */
export class AppMainGuard implements RouteGuard {
  constructor(
    /** The splash route ("/splash"). */
    readonly redirect: RouteFactory,
    private readonly _isAgreed: () => boolean = readAgreed,
  ) {}

  onNavigation(resolver: NavigationResolver): void {
    if (this._isAgreed()) resolver.next();
    else resolver.redirectUntil(routeOf(this.redirect));
  }
}
