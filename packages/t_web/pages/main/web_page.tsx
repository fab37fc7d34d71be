/*
 * Shows one address in a web view, under an app bar that is hidden on the service's own pages.
 * `WebPage` places a notifier for the address in a provider scope; the scaffold reads it, feeds it
 * the web view's callbacks and app lifecycle changes, and renders from its state. Back presses go
 * through the notifier too, which decides between a step inside the web view and closing the page.
 * The memoized objects keep their identity across renders, which the effects below them depend on.
 */
import {
  appLifecycleProvider,
  EduEmptyStatus,
  EduNavBackButton,
  EduNavCloseButton,
  EduNavMoreButton,
  ProviderScope,
  useContainer,
  usePopGuard,
  useProvider,
  useRouter,
  useStackEntry,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { appBridgeHost, sisterServiceUrl } from './web_bridge_host';
import { WebLoadingWrapper } from './web_loading_wrapper';
import styles from './web_page.module.css';
import { WebPageNotifier, webPageProvider } from './web_provider';
import { JsBridge } from './web_provider_inject';
import type { WebViewCallbacks, WebViewController } from './web_view';
import { WebViewHost } from './web_view_host';

/**
 * The one in-app web page. `url` is the address itself: a link's query has been decoded once by the
 * router already, and decoding it again would turn an address's own escapes ("%26") into other
 * characters.
 */
export function WebPage({ url }: { readonly url: string | null }) {
  const overrides = useMemo(() => [webPageProvider.overrideWith(() => new WebPageNotifier(url))], [url]);
  return (
    <ProviderScope overrides={overrides}>
      <WebScaffold />
    </ProviderScope>
  );
}

/**
 * As an observer it follows title and history by itself. The close button appears only with
 * history, because back then steps inside the web view and no longer leaves the page at once.
 */
const WebAppBar = observer(function WebAppBar({
  notifier,
  onMore,
}: {
  readonly notifier: WebPageNotifier;
  readonly onMore: () => void;
}) {
  const { title, canGoBack } = notifier.state;
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        <EduNavBackButton />
        {canGoBack && <EduNavCloseButton />}
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.trailing}>
        <EduNavMoreButton onTap={onMore} />
      </div>
    </header>
  );
});

const WebScaffold = observer(function WebScaffold() {
  const notifier = useProvider(webPageProvider);
  const container = useContainer();
  const router = useRouter();
  const entry = useStackEntry();

  usePopGuard(() => notifier.onPopInvoked());

  const page = useMemo(() => {
    // Only this page's own entry, and only while it is on top: never whatever else is showing.
    const popPage = (result: unknown = null) => {
      if (router.top === entry) router.pop(result);
    };
    // Choosing "close" in the drawer ends in `popPage` with a null result, under the same
    // top-entry check.
    const showMoreDrawer = () => notifier.showMoreDrawer(() => popPage());
    return { popPage, showMoreDrawer };
  }, [notifier, router, entry]);

  const callbacks = useMemo<WebViewCallbacks>(
    () => ({
      // Each controller gets its own bridge, and the notifier holds the two together.
      onCreated: (controller: WebViewController) =>
        notifier.onCreated(controller, new JsBridge(appBridgeHost(container, page), controller)),
      onLoadStart: (url) => notifier.onLoadStart(url),
      onLoadStop: (url) => notifier.onLoadStop(url),
      onTitleChanged: (title) => notifier.onTitleChanged(title),
      onProgressChanged: (progress) => notifier.onProgressChanged(progress),
      // When the web view is closed from its own side, the page's stack entry would be left
      // without content, so it goes as well.
      onClosed: () => page.popPage(),
    }),
    [notifier, container, page],
  );
  // The memo holds a function, so the sister address is looked up when it is called and not during
  // render.
  const sisterUrl = useMemo(() => () => sisterServiceUrl(container), [container]);

  // The provider reports next before previous while the notifier takes previous first, hence the
  // swap. The effect returns what `listen` returns as its cleanup.
  useEffect(
    () =>
      container
        .read(appLifecycleProvider)
        .listen((next, previous) => notifier.onAppLifecycleStateChanged(previous, next)),
    [container, notifier],
  );

  // The loading wrapper's effect depends on this object: a new one on each render would
  // resubscribe and cancel a running animation. State changes in title or address are filtered
  // out, so the cover hears of progress only.
  const progress = useMemo(
    () => ({
      listen: (cb: (next: number, prev: number) => void) =>
        notifier.listen((next, prev) => {
          if (next.progress !== prev.progress) cb(next.progress, prev.progress);
        }),
    }),
    [notifier],
  );

  const onMore = () => {
    // The tap handler has nobody to report to, so a failed reload or clipboard copy is dropped
    // here.
    void page.showMoreDrawer().catch(() => undefined);
  };

  // The body has three outcomes: a null address shows nothing, an address that may not load, such
  // as `javascript:alert(1)`, shows the message, and the rest mount the web view under its cover.
  return (
    <div className={styles.page} data-testid="web-page">
      {notifier.showAppBar && <WebAppBar notifier={notifier} onMore={onMore} />}
      <div className={styles.body}>
        {notifier.initialUrlRequest === null ? (
          // Nothing loads: no address, or one that is not a web page.
          notifier.initialUrl !== null && <EduEmptyStatus text="无法打开此链接" marginTop={170} />
        ) : (
          <WebLoadingWrapper progress={progress}>
            <WebViewHost url={notifier.initialUrlRequest} callbacks={callbacks} sisterUrl={sisterUrl} />
          </WebLoadingWrapper>
        )}
      </div>
    </div>
  );
});
