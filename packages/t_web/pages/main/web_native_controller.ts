/*
 * Drives a web view shown by the in-app browser plugin and turns the plugin's events into the
 * page's callbacks. `open` subscribes first and opens the view second; an event must pass the id
 * check before it changes the kept address or reaches a callback. Bridge messages go to the
 * handler registered under their name, and its result is posted back under the caller's call id.
 * After `dispose`, events are dropped and late results are not sent.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { originOf } from './web_address';
import {
  type AppLifecycleDetail,
  BRIDGE_CHANNEL,
  type JsHandler,
  readBridgeMessage,
  type WebViewCallbacks,
  type WebViewController,
} from './web_view';

/**
 * The device's web view: the in-app browser plugin's own view over the app, with its message
 * channel (`window.mobileApp.postMessage` in the page, "messageFromNative" back). It reports no
 * caller with a message, so a call is judged by the address the view shows at the time of the call.
 */
export class NativeWebViewController implements WebViewController {
  readonly #handlers = new Map<string, JsHandler>();
  /**
   * Registration is asynchronous, so the promises are kept: `dispose` can then remove even a
   * listener whose handle has not arrived yet.
   */
  readonly #listeners: Promise<PluginListenerHandle>[] = [];
  #id: string | null = null;
  #url: string | null;
  #history = 0;
  #disposed = false;

  private constructor(
    initialUrl: string,
    private readonly _callbacks: WebViewCallbacks,
  ) {
    this.#url = initialUrl;
  }

  /** The plugin has no user-agent setting: the device's view keeps its default one. */
  static async open(url: string, callbacks: WebViewCallbacks): Promise<NativeWebViewController> {
    const controller = new NativeWebViewController(url, callbacks);
    // Subscribing comes before opening, so events fired while `openWebView` is still pending are
    // heard.
    controller.#listen();
    const { id } = await InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.COMPACT,
      isPresentAfterPageLoad: false,
      preventDeeplink: true,
    });
    controller.#id = id;
    return controller;
  }

  /**
   * Until `openWebView` has returned our id, an event with any id is accepted; from then on a
   * given id must match. An event without an id passes until `dispose`.
   */
  #own(id: string | undefined): boolean {
    return !this.#disposed && (id === undefined || this.#id === null || id === this.#id);
  }

  #listen(): void {
    this.#listeners.push(
      InAppBrowser.addListener('urlChangeEvent', ({ id, url }) => {
        if (!this.#own(id)) return;
        if (url !== this.#url) this.#history += 1;
        this.#url = url;
        this._callbacks.onLoadStart(url);
      }),
      InAppBrowser.addListener('browserPageLoaded', ({ id }) => {
        if (!this.#own(id)) return;
        // This is the one progress value reported here. The notifier turns 100 into 1, which takes
        // the loading cover straight to its finish.
        this._callbacks.onProgressChanged(100);
        this._callbacks.onLoadStop(this.#url);
      }),
      InAppBrowser.addListener('closeEvent', ({ id }) => {
        if (this.#own(id)) this._callbacks.onClosed?.();
      }),
      InAppBrowser.addListener('messageFromWebview', ({ id, detail }) => {
        if (!this.#own(id)) return;
        const message = readBridgeMessage(detail);
        if (message === null) return;
        if (message.kind === 'state') {
          // A title whose page has another origin than the current address is dropped, such as a
          // late one from a site already left.
          if (originOf(message.url) === originOf(this.#url)) this._callbacks.onTitleChanged(message.title);
          return;
        }
        void this.#answer(message.id, message.handler, message.args);
      }),
    );
  }

  async #answer(callId: number | string, name: string, args: readonly unknown[]): Promise<void> {
    const handler = this.#handlers.get(name);
    if (handler === undefined) return;
    const result = await handler(args, originOf(this.#url));
    // The handler may take long, for instance until a pushed page closes, so disposal is checked
    // again after the wait. An undefined result means the page gets no reply.
    if (result === undefined || this.#disposed) return;
    await InAppBrowser.postMessage({
      id: this.#id ?? undefined,
      detail: { channel: BRIDGE_CHANNEL, kind: 'reply', id: callId, result: result.toJson() },
    });
  }

  async canGoBack(): Promise<boolean> {
    return this.#history > 0;
  }

  async goBack(): Promise<boolean> {
    const { canGoBack } = await InAppBrowser.goBack({ id: this.#id ?? undefined });
    if (canGoBack) this.#history = Math.max(0, this.#history - 1);
    else this.#history = 0;
    return canGoBack;
  }

  async reload(): Promise<void> {
    await InAppBrowser.reload({ id: this.#id ?? undefined });
  }

  async getUrl(): Promise<string | null> {
    return this.#url;
  }

  addJavaScriptHandler(name: string, handler: JsHandler): void {
    this.#handlers.set(name, handler);
  }

  async emitLifecycle(detail: AppLifecycleDetail): Promise<void> {
    const code = `window.dispatchEvent(new CustomEvent('appLifecycleChanged', { detail: ${JSON.stringify({
      prev: String(detail.prev),
      next: String(detail.next),
    })} }));`;
    await InAppBrowser.executeScript({ code, id: this.#id ?? undefined });
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const listener of this.#listeners) void listener.then((handle) => handle.remove());
    // Nobody awaits the close, so a failure is swallowed here; otherwise it would surface as an
    // unhandled rejection.
    void InAppBrowser.close({ id: this.#id ?? undefined }).catch(() => undefined);
  }
}
