import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { FrameWebViewController } from './web_frame_controller';
import styles from './web_page.module.css';
import type { WebViewCallbacks, WebViewController } from './web_view';

export interface WebViewHostProps {
  /** Null: nothing loads, and the page stays empty. */
  readonly url: string | null;
  readonly callbacks: WebViewCallbacks;
  readonly sisterUrl: () => Promise<string | null>;
}

/**
 * The H5 page of another origin in a sandboxed frame: its scripts run in its own origin, and it may
 * neither navigate the app's window nor open the app's storage.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

function FrameWebView({ url, callbacks, sisterUrl }: WebViewHostProps & { readonly url: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const controller = useRef<FrameWebViewController | null>(null);

  useEffect(() => {
    const created = new FrameWebViewController(url, callbacks, sisterUrl);
    if (frame.current) created.attach(frame.current);
    controller.current = created;
    callbacks.onCreated(created);
    callbacks.onProgressChanged(10);
    return () => {
      created.dispose();
      controller.current = null;
    };
  }, [url, callbacks, sisterUrl]);

  return (
    <iframe
      ref={frame}
      className={styles.frame}
      src={url}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      title="网页"
      data-testid="web-frame"
      onLoad={() => controller.current?.onFrameLoad()}
    />
  );
}

/** On a device the in-app browser plugin's view, loaded only there. */
function NativeWebView({ url, callbacks }: WebViewHostProps & { readonly url: string }) {
  useEffect(() => {
    let created: WebViewController | null = null;
    let gone = false;
    void import('./web_native_controller').then(async ({ NativeWebViewController }) => {
      if (gone) return;
      const opened = await NativeWebViewController.open(url, callbacks);
      if (gone) {
        opened.dispose();
        return;
      }
      created = opened;
      callbacks.onCreated(opened);
    });
    return () => {
      gone = true;
      created?.dispose();
    };
  }, [url, callbacks]);
  return null;
}

export function WebViewHost(props: WebViewHostProps) {
  const { url } = props;
  if (url === null) return null;
  return Capacitor.isNativePlatform() ? (
    <NativeWebView {...props} url={url} />
  ) : (
    <FrameWebView {...props} url={url} />
  );
}
