import { AppClipboard, AppDi, Notifier, placeholderProvider } from '@edu_shared';
import { isLoadableWebUrl, isOwnSiteUrl } from './web_address';
import { WebMoreDrawer } from './web_more_drawer';
import type { JsBridge } from './web_provider_inject';
import { WebState } from './web_state';
import type { WebViewCallbacks, WebViewController } from './web_view';

/** The lifecycle changes a page hears of; the others (inactive, hidden, detached) it does not. */
const FORWARDED_LIFECYCLE = new Set(['paused', 'resumed']);

/**
 * One web page's state and every callback of its web view. The controller and the bridge belong to
 * the web view; the notifier only holds them for as long as the page lives.
 */
export class WebPageNotifier extends Notifier<WebState> implements WebViewCallbacks {
  controller: WebViewController | null = null;
  bridge: JsBridge | null = null;
  #backRunning = false;
  #drawerOpen = false;

  constructor(readonly initialUrl: string | null) {
    super();
  }

  build(): WebState {
    return new WebState({ url: this.initialUrl });
  }

  /** Whether the page's own title bar is drawn by the page itself. */
  get showAppBar(): boolean {
    return !isOwnSiteUrl(this.state.url);
  }

  /** What the web view is asked to load first: nothing for an address that may not load. */
  get initialUrlRequest(): string | null {
    return isLoadableWebUrl(this.initialUrl) ? this.initialUrl : null;
  }

  /** The web view's user-agent application name. */
  get userAgentAppName(): string {
    return `${AppDi.packageInfo.packageName}/${AppDi.packageInfo.version}`;
  }

  setUrl(url: string | null): void {
    this.state = this.state.copyWith({ url });
  }

  setTitle(title: string | null): void {
    const text = title ?? '';
    // The web view reports an address when a page has no title: the bar keeps the last real one.
    if (text === '' || text === 'about:blank' || /^https?:\/\//.test(text) || text === this.state.title)
      return;
    this.state = this.state.copyWith({ title: text });
  }

  setProgress(progress: number): void {
    const value = progress / 100;
    if (value === this.state.progress) return;
    this.state = this.state.copyWith({ progress: value });
  }

  setCanGoBack(value: boolean): void {
    if (value === this.state.canGoBack) return;
    this.state = this.state.copyWith({ canGoBack: value });
  }

  onCreated(controller: WebViewController, bridge?: JsBridge): void {
    this.controller = controller;
    this.bridge = bridge ?? null;
  }

  onLoadStart(url: string | null): void {
    this.setUrl(url);
  }

  onLoadStop(url: string | null): void {
    this.setUrl(url);
    void this._checkCanGoBack();
  }

  onTitleChanged(title: string | null): void {
    this.setTitle(title);
  }

  onProgressChanged(progress: number): void {
    this.setProgress(progress);
  }

  private async _checkCanGoBack(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    const can = await controller.canGoBack();
    if (this.mounted) this.setCanGoBack(can);
  }

  /**
   * The page's back guard: true lets the router close the page. With history the web view steps
   * back instead; a back that finds none after all closes the page. A back while one is still
   * being handled is ignored.
   */
  async onPopInvoked(): Promise<boolean> {
    if (!this.state.canGoBack) return true;
    if (this.#backRunning) return false;
    const controller = this.controller;
    if (controller === null) return true;
    this.#backRunning = true;
    try {
      const can = await controller.canGoBack();
      if (!this.mounted) return false;
      this.setCanGoBack(can);
      if (!can) return true;
      const stepped = await controller.goBack();
      if (!this.mounted) return false;
      if (!stepped) this.setCanGoBack(false);
      else void this._checkCanGoBack();
      return !stepped;
    } finally {
      this.#backRunning = false;
    }
  }

  /** Opens the more drawer and carries out the chosen action once it has closed. */
  async showMoreDrawer(close: () => void): Promise<void> {
    const controller = this.controller;
    // One drawer at a time, however often the page asks.
    if (controller === null || this.#drawerOpen) return;
    this.#drawerOpen = true;
    let action: Awaited<ReturnType<WebMoreDrawer['show']>>;
    try {
      action = await new WebMoreDrawer(controller).show();
    } finally {
      this.#drawerOpen = false;
    }
    if (action === 'refresh') await controller.reload();
    else if (action === 'close') close();
    else if (action === 'copy') {
      const url = await controller.getUrl();
      if (url) await AppClipboard.copyText(url);
    }
  }

  onAppLifecycleStateChanged(previous: string | null, next: string): void {
    if (!FORWARDED_LIFECYCLE.has(next) || this.bridge === null) return;
    void this.bridge.emitCustomEvent({ prev: previous ?? 'null', next });
  }
}

/** Read only inside a `WebPage`, which fills it with its own notifier. */
export const webPageProvider = placeholderProvider<WebPageNotifier>('webPageProvider');
