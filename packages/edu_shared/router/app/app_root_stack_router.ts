import { AppDi } from '../../utils/app_di/app_di';
import type { AppRouterPort } from '../../utils/app_di/router_port';
import type { NavigatorObserver } from '../navigator_observer';
import type { RouteGuard } from '../route_guard';
import { routerLog } from '../router_log';
import { type RouterConfig, StackRouter } from '../stack_router';
import type { AppAuthGuard } from './app_auth_guard';
import { kAppAutoRouterObserver, kAppModalRouteObserver } from './app_observers';
import { appPathOfUri } from './app_uri';

/**
 * Incoming platform links: only "/" opens (the root route, with its first tab). App links reach
 * pages through `pushUri` instead, so a link cannot skip the guards' order of pages.
 */
export function appDeepLinkBuilder(path: string): string | null {
  routerLog('debug', `deepLinkBuilder path=${path}`);
  return path === '/' ? '/' : null;
}

/** The app's root router; the app shell's `AppRouter` gives the table and the guards. */
export abstract class AppRootStackRouter extends StackRouter implements AppRouterPort {
  #defaultConfig: RouterConfig | null = null;

  /** Also the route guard of the tabs that need a login. */
  abstract readonly authGuard: AppAuthGuard;

  override get guards(): readonly RouteGuard[] {
    return [this.authGuard];
  }

  /** The toast overlay's observer, which closes page-bound toasts on navigation; none until it lands. */
  protected get toastObserver(): NavigatorObserver | null {
    return null;
  }

  get defaultConfig(): RouterConfig {
    if (this.#defaultConfig === null) {
      const toast = this.toastObserver;
      this.#defaultConfig = {
        deepLinkBuilder: appDeepLinkBuilder,
        observers: [kAppModalRouteObserver, kAppAutoRouterObserver, ...(toast ? [toast] : [])],
      };
    }
    return this.#defaultConfig;
  }

  override get config(): RouterConfig {
    return this.defaultConfig;
  }

  /** Opens an app path, the app's own scheme or a web address; anything else resolves null at once. */
  pushUri<R = unknown>(uri: string): Promise<R | null> {
    const path = appPathOfUri(uri, AppDi.type.config.scheme);
    return path === null ? Promise.resolve(null) : this.pushPath<R>(path);
  }

  replaceUri<R = unknown>(uri: string): Promise<R | null> {
    const path = appPathOfUri(uri, AppDi.type.config.scheme);
    return path === null ? Promise.resolve(null) : this.replacePath<R>(path);
  }

  /** The agreement page, which opens without a login. */
  pushUserAgreement(url: string): Promise<unknown> {
    return this.pushPath(`/web/user_agreement?url=${encodeURIComponent(url)}`);
  }
}
