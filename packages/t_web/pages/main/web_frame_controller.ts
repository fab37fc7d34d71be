import { AppDi } from '@edu_shared';
import { isLoadableWebUrl, isTrustedBridgeOrigin, originOf } from './web_address';
import {
  type AppLifecycleDetail,
  BRIDGE_CHANNEL,
  type JsHandler,
  readBridgeMessage,
  type WebViewCallbacks,
  type WebViewController,
} from './web_view';

/** How long a step back may take to show in the frame before it counts as having left it. */
const BACK_SETTLE_MS = 1500;

function log(text: string): void {
  try {
    AppDi.logger.debug(text);
  } catch {
    // No logger before start-up.
  }
}

/**
 * The browser build's web view: a sandboxed frame of another origin, spoken to by `postMessage`.
 * A browser tells the app little about such a frame, so:
 * - the address and title are what the page's own client script reports, accepted only for the
 *   origin the message really came from; a load without a report leaves the address unknown;
 * - the history is counted here: every load after the first is a step forward, unless the app
 *   started a step back or a reload, or the page says the browser brought it back from history. A
 *   step back that does not land in the frame within a moment counts as the frame having no
 *   history left.
 */
export class FrameWebViewController implements WebViewController {
  readonly #handlers = new Map<string, JsHandler>();
  readonly #callbacks: WebViewCallbacks;
  readonly #initialUrl: string;
  /** Only for the trust check of a call, which the sister service's host takes part in. */
  readonly #sisterUrl: () => Promise<string | null>;
  #frame: HTMLIFrameElement | null = null;
  #loads = 0;
  #depth = 0;
  #currentUrl: string | null;
  /** A report that came before its document's load event: how that document was reached. */
  #earlyReport: { navigation: string | null } | null = null;
  /** The last load, until its document's report arrives (never, for a page without our script). */
  #lastLoad: { at: number; counted: boolean } | null = null;
  #pendingReload = false;
  /** The origin of the last trusted caller, the only one lifecycle news goes to. */
  #trustedOrigin: string | null = null;
  #pendingBack: ((landed: boolean) => void) | null = null;
  #disposed = false;

  constructor(initialUrl: string, callbacks: WebViewCallbacks, sisterUrl: () => Promise<string | null>) {
    this.#initialUrl = initialUrl;
    this.#currentUrl = initialUrl;
    this.#callbacks = callbacks;
    this.#sisterUrl = sisterUrl;
    window.addEventListener('message', this.#onMessage);
    window.addEventListener('popstate', this.#onPopState);
  }

  attach(frame: HTMLIFrameElement): void {
    this.#frame = frame;
  }

  /** The frame element's load event: it fires for every document, whatever its origin. */
  onFrameLoad(): void {
    if (this.#disposed) return;
    this.#loads += 1;
    const early = this.#earlyReport;
    this.#earlyReport = null;
    let counted = false;
    if (this.#loads > 1) {
      if (this.#pendingBack !== null) {
        this.#depth = Math.max(0, this.#depth - 1);
        this.#settleBack(true);
      } else if (this.#pendingReload) {
        // Our own reload replaces the entry.
      } else if (early !== null) {
        this.#depth = Math.max(0, this.#depth + FrameWebViewController.#step(early.navigation));
      } else {
        // Counted as a new entry until the document says otherwise.
        this.#depth += 1;
        counted = true;
      }
      if (early === null) this.#currentUrl = null;
    }
    this.#pendingReload = false;
    this.#lastLoad = early === null ? { at: Date.now(), counted } : null;
    this.#callbacks.onProgressChanged(100);
    this.#callbacks.onLoadStop(this.#currentUrl);
  }

  /** What a document reached this way does to the history's depth. */
  static #step(navigation: string | null): number {
    if (navigation === 'back_forward') return -1; // The browser's own back button.
    if (navigation === 'reload') return 0;
    return 1;
  }

  /**
   * A report is the page's own: it may come before or after its load event reaches the app. Its
   * document's start time tells which: before the last load, it belongs to that document.
   */
  #onReport(navigation: string | null, startedAt: number | null): void {
    const last = this.#lastLoad;
    if (last !== null && startedAt !== null && startedAt <= last.at) {
      this.#lastLoad = null;
      if (last.counted) this.#depth = Math.max(0, this.#depth - 1 + FrameWebViewController.#step(navigation));
      return;
    }
    this.#earlyReport = { navigation };
  }

  async canGoBack(): Promise<boolean> {
    return this.#depth > 0;
  }

  goBack(): Promise<boolean> {
    if (this.#depth === 0 || this.#pendingBack !== null) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = window.setTimeout(() => this.#settleBack(false), BACK_SETTLE_MS);
      this.#pendingBack = (landed) => {
        window.clearTimeout(timer);
        resolve(landed);
      };
      // The frame's entries sit in the tab's joint history: one step back there is one in the frame.
      window.history.back();
    });
  }

  async reload(): Promise<void> {
    const target = this.#frame?.contentWindow;
    const url = this.#currentUrl ?? this.#initialUrl;
    // A cross-origin frame may be sent to an address but not asked to reload; replacing keeps the
    // history as it is.
    if (!target || !isLoadableWebUrl(url)) return;
    this.#pendingReload = true;
    target.location.replace(url);
  }

  async getUrl(): Promise<string | null> {
    return this.#currentUrl;
  }

  addJavaScriptHandler(name: string, handler: JsHandler): void {
    this.#handlers.set(name, handler);
  }

  async emitLifecycle(detail: AppLifecycleDetail): Promise<void> {
    const target = this.#frame?.contentWindow;
    if (!target || this.#trustedOrigin === null) return;
    // Addressed to that origin: a frame that has moved on to another site hears nothing.
    target.postMessage(
      { channel: BRIDGE_CHANNEL, kind: 'event', name: 'appLifecycleChanged', detail },
      this.#trustedOrigin,
    );
  }

  dispose(): void {
    this.#disposed = true;
    window.removeEventListener('message', this.#onMessage);
    window.removeEventListener('popstate', this.#onPopState);
    this.#settleBack(false);
    this.#frame = null;
  }

  #settleBack(landed: boolean): void {
    const pending = this.#pendingBack;
    this.#pendingBack = null;
    if (!landed) this.#depth = 0;
    pending?.(landed);
  }

  /** The tab's own back arrived instead of the frame's: the frame had nothing to go back to. */
  readonly #onPopState = (): void => {
    if (this.#pendingBack !== null) this.#settleBack(false);
  };

  readonly #onMessage = (event: MessageEvent): void => {
    const frame = this.#frame;
    // Only the page shown in our own frame; a frame inside it, or any other window, is not it.
    if (this.#disposed || frame === null || event.source === null || event.source !== frame.contentWindow)
      return;
    const message = readBridgeMessage(event.data);
    if (message === null) return;
    if (message.kind === 'state') {
      // A page may speak for itself only.
      if (originOf(message.url) !== event.origin) return;
      this.#currentUrl = message.url;
      this.#onReport(message.navigation ?? null, message.startedAt ?? null);
      this.#callbacks.onLoadStop(message.url);
      this.#callbacks.onTitleChanged(message.title);
      void this.#noteTrusted(event.origin);
      return;
    }
    void this.#answer(event.origin, event.source as Window, message.id, message.handler, message.args);
  };

  /** A trusted page that reports itself hears of lifecycle changes even before it calls anything. */
  async #noteTrusted(origin: string): Promise<void> {
    if (isTrustedBridgeOrigin(origin, await this.#sisterUrl())) this.#trustedOrigin = origin;
  }

  async #answer(
    origin: string,
    source: Window,
    id: number | string,
    name: string,
    args: readonly unknown[],
  ): Promise<void> {
    const handler = this.#handlers.get(name);
    if (handler === undefined) return;
    if (!isTrustedBridgeOrigin(origin, await this.#sisterUrl())) {
      log(`网页桥接：忽略来自不受信任页面的调用 ${name}`);
      return;
    }
    this.#trustedOrigin = origin;
    const result = await handler(args, origin);
    if (result === undefined || this.#disposed) return;
    // To the caller's exact origin: if the frame has navigated meanwhile, the answer is dropped.
    source.postMessage({ channel: BRIDGE_CHANNEL, kind: 'reply', id, result: result.toJson() }, origin);
  }
}
