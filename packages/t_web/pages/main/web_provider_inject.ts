import { isLoadableWebUrl, isTrustedBridgeOrigin } from './web_address';
import type { AppLifecycleDetail, WebViewController } from './web_view';

/** The bridge's handlers, by the name a page calls them with. */
export class JsHandlerEvent {
  static readonly appGetViewPadding = new JsHandlerEvent('appGetViewPadding', 'app.getViewPadding');
  static readonly appGetEventNames = new JsHandlerEvent('appGetEventNames', 'app.getEventNames');
  static readonly appShowMoreDrawer = new JsHandlerEvent('appShowMoreDrawer', 'app.showMoreDrawer');
  static readonly appLaunchExternalApplication = new JsHandlerEvent(
    'appLaunchExternalApplication',
    'app.launchExternalApplication',
  );
  static readonly authGetToken = new JsHandlerEvent('authGetToken', 'auth.getToken');
  static readonly authGetUser = new JsHandlerEvent('authGetUser', 'auth.getUser');
  static readonly routerPop = new JsHandlerEvent('routerPop', 'router.pop');
  static readonly routerPush = new JsHandlerEvent('routerPush', 'router.push');
  static readonly routerReplace = new JsHandlerEvent('routerReplace', 'router.replace');
  static readonly trackEmitEvent = new JsHandlerEvent('trackEmitEvent', 'track.emitEvent');

  static readonly values: readonly JsHandlerEvent[] = [
    JsHandlerEvent.appGetViewPadding,
    JsHandlerEvent.appGetEventNames,
    JsHandlerEvent.appShowMoreDrawer,
    JsHandlerEvent.appLaunchExternalApplication,
    JsHandlerEvent.authGetToken,
    JsHandlerEvent.authGetUser,
    JsHandlerEvent.routerPop,
    JsHandlerEvent.routerPush,
    JsHandlerEvent.routerReplace,
    JsHandlerEvent.trackEmitEvent,
  ];

  private constructor(
    readonly member: string,
    readonly handlerName: string,
  ) {}

  toString(): string {
    return `JsHandlerEvent.${this.member}`;
  }
}

/** Every handler's answer: always 200 and "成功"; `data` carries the result. */
export class JsEventResult<T = unknown> {
  private constructor(
    readonly status: number,
    readonly message: string,
    readonly data: T | null,
  ) {}

  static success<T>({ data = null }: { data?: T | null } = {}): JsEventResult<T> {
    return new JsEventResult<T>(200, '成功', data);
  }

  toJson(): { status: number; message: string; data: T | null } {
    return { status: this.status, message: this.message, data: this.data };
  }
}

export interface JsBridgeChild {
  readonly bizid: string;
  readonly id: number;
  readonly name: string;
  readonly avatar: string;
  readonly isDefault: boolean;
  readonly isBusiness: boolean;
}

export interface JsBridgeUser {
  readonly id: number;
  readonly name: string;
  readonly avatar: string;
  readonly students: readonly JsBridgeChild[];
}

export interface ViewPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** What the bridge reaches of the app; the page supplies it, tests supply their own. */
export interface JsBridgeHost {
  /** The stored login, or null when nobody is signed in. */
  accessToken(): string | null;
  /** Waits for the signed-in user's state; null without one. */
  user(): Promise<JsBridgeUser | null>;
  /** The sister service's configured page, or null while its entry is missing or failed. */
  sisterUrl(): Promise<string | null>;
  viewPadding(): ViewPadding;
  showMoreDrawer(): Promise<void>;
  launchExternal(url: string): Promise<boolean>;
  pushUri(uri: string): Promise<unknown>;
  replaceUri(uri: string): Promise<unknown>;
  /** Closes the web page's own route, and only while it is on top. */
  popPage(result: unknown): void;
  track(key: string, attributes: Readonly<Record<string, unknown>>): void;
}

/** A call that cannot be served: the page's call ends without an answer object. */
class JsCallRejected extends Error {}

function objectArg(args: readonly unknown[]): Record<string, unknown> {
  const first = args[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new JsCallRejected('the first argument is not an object');
  }
  return first as Record<string, unknown>;
}

function stringKey(object: Record<string, unknown>, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new JsCallRejected(`"${key}" is not a string`);
  return value;
}

/**
 * The named handlers an H5 page calls, and the lifecycle event it hears. Every call is checked
 * against the caller's origin at the time of the call, not only when a page loads: a trusted page
 * may navigate anywhere.
 */
export class JsBridge {
  constructor(
    readonly host: JsBridgeHost,
    readonly controller: WebViewController,
  ) {
    this._bindApp();
    this._bindAuth();
    this._bindTrack();
    this._bindRouter();
  }

  /** Dispatches "appLifecycleChanged" in the page; its failure is ignored. */
  async emitCustomEvent(detail: AppLifecycleDetail): Promise<void> {
    try {
      await this.controller.emitLifecycle(detail);
    } catch {
      // A page between documents cannot hear it; the next change will reach it.
    }
  }

  private _bind(
    event: JsHandlerEvent,
    handler: (args: readonly unknown[], trusted: boolean) => unknown,
    { trustedOnly = false } = {},
  ): void {
    this.controller.addJavaScriptHandler(event.handlerName, async (args, origin) => {
      const trusted = isTrustedBridgeOrigin(origin, await this._sisterUrl());
      if (trustedOnly && !trusted) return undefined;
      try {
        return JsEventResult.success({ data: (await handler(args, trusted)) ?? null });
      } catch {
        return undefined;
      }
    });
  }

  private async _sisterUrl(): Promise<string | null> {
    try {
      return await this.host.sisterUrl();
    } catch {
      return null;
    }
  }

  private _bindApp(): void {
    this._bind(JsHandlerEvent.appGetEventNames, () => JsHandlerEvent.values.map((e) => e.handlerName));
    this._bind(JsHandlerEvent.appShowMoreDrawer, async () => {
      await this.host.showMoreDrawer();
      return null;
    });
    this._bind(
      JsHandlerEvent.appLaunchExternalApplication,
      async (args) => {
        const url = stringKey(objectArg(args), 'url');
        try {
          new URL(url);
        } catch {
          throw new JsCallRejected('not a URL');
        }
        // Another app may be asked to open web addresses only: no intents, files or scripts.
        if (!isLoadableWebUrl(url)) return false;
        return this.host.launchExternal(url);
      },
      { trustedOnly: true },
    );
    this._bind(JsHandlerEvent.appGetViewPadding, () => this.host.viewPadding());
  }

  private _bindAuth(): void {
    // The refresh token stays in the app: a page that holds it could keep a login alive for good.
    this._bind(JsHandlerEvent.authGetToken, (_args, trusted) => {
      const access = trusted ? this.host.accessToken() : null;
      return access === null ? null : { access };
    });
    this._bind(JsHandlerEvent.authGetUser, (_args, trusted) => (trusted ? this.host.user() : null));
  }

  private _bindTrack(): void {
    this._bind(
      JsHandlerEvent.trackEmitEvent,
      (args) => {
        const object = objectArg(args);
        const key = stringKey(object, 'key');
        stringKey(object, 'name');
        const value = object.value ?? null;
        if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
          throw new JsCallRejected('"value" is neither an object nor null');
        }
        // Every event a page sends is a count; a page's own "type" would file it as another kind.
        const { type: _type, ...attributes } = (value ?? {}) as Record<string, unknown>;
        this.host.track(key, { type: 'count', ...attributes });
        return null;
      },
      { trustedOnly: true },
    );
  }

  private _bindRouter(): void {
    this._bind(JsHandlerEvent.routerPush, (args) => this.host.pushUri(stringKey(objectArg(args), 'url')), {
      trustedOnly: true,
    });
    this._bind(JsHandlerEvent.routerPop, (args) => void this.host.popPage(args[0] ?? null), {
      trustedOnly: true,
    });
    this._bind(
      JsHandlerEvent.routerReplace,
      (args) => this.host.replaceUri(stringKey(objectArg(args), 'url')),
      { trustedOnly: true },
    );
  }
}
