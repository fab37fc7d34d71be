import type { JsEventResult } from './web_provider_inject';

/** The lifecycle change a page hears of as "appLifecycleChanged". */
export interface AppLifecycleDetail {
  readonly prev: string;
  readonly next: string;
}

/**
 * A call from the page. `origin` is the caller's origin as the platform knows it (the message's
 * origin in a browser, the web view's current address on a device), or null when unknown.
 */
export type JsHandler = (
  args: readonly unknown[],
  origin: string | null,
) => Promise<JsEventResult | undefined>;

/** What the page and the bridge ask of the embedded web view, on a device or in a browser. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  /** Resolves with whether the view stepped back inside its own history. */
  goBack(): Promise<boolean>;
  reload(): Promise<void>;
  /** The current address, when the view can tell it. */
  getUrl(): Promise<string | null>;
  /** Registers the handler a page calls by `name`; an undefined answer leaves the call unanswered. */
  addJavaScriptHandler(name: string, handler: JsHandler): void;
  /** Dispatches the lifecycle event in the page; a failure is ignored. */
  emitLifecycle(detail: AppLifecycleDetail): Promise<void>;
  dispose(): void;
}

/** The web view's callbacks, all received by the page's notifier. */
export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  onLoadStart(url: string | null): void;
  onLoadStop(url: string | null): void;
  onTitleChanged(title: string | null): void;
  /** An integer percentage. */
  onProgressChanged(progress: number): void;
  /** The page asked to be closed from inside (a device's own close control). */
  onClosed?(): void;
}

/** The page's message envelope on both platforms; the client script of the H5 pages speaks it. */
export const BRIDGE_CHANNEL = 'torvanel-bridge';

export interface BridgeCallMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly kind: 'call';
  readonly id: number | string;
  readonly handler: string;
  readonly args: readonly unknown[];
}

export interface BridgeStateMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly kind: 'state';
  readonly url: string;
  readonly title: string;
  /** How the document was reached ("navigate", "reload", "back_forward"), when the page says. */
  readonly navigation?: string;
  /** When the document's navigation started (its `performance.timeOrigin`), in ms of the epoch. */
  readonly startedAt?: number;
}

/** Reads what a page sent; anything not in our envelope is not for us. */
export function readBridgeMessage(data: unknown): BridgeCallMessage | BridgeStateMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.channel !== BRIDGE_CHANNEL) return null;
  if (
    message.kind === 'call' &&
    (typeof message.id === 'number' || typeof message.id === 'string') &&
    typeof message.handler === 'string' &&
    Array.isArray(message.args)
  ) {
    return message as unknown as BridgeCallMessage;
  }
  if (
    message.kind === 'state' &&
    typeof message.url === 'string' &&
    typeof message.title === 'string' &&
    (message.navigation === undefined || typeof message.navigation === 'string') &&
    (message.startedAt === undefined || typeof message.startedAt === 'number')
  ) {
    return message as unknown as BridgeStateMessage;
  }
  return null;
}
