import '../../theme/theme.css';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { type ReactNode, useEffect } from 'react';
import { useProvider } from '../../state';
import { AppMediaQuery } from '../../utils/app_media_query';
import { ToastOverlay } from '../../utils/app_toast/toast_overlay';
import { RouterView } from '../router_view';
import type { StackRouter } from '../stack_router';
import { appLifecycleProvider, listenAppLifecycle } from './app_lifecycle';
import styles from './app_router_wrapper.module.css';

/** Transparent status bar with dark icons over the edge-to-edge page. */
async function setSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Light });
  await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
}

/** Taps that land outside a text field take the keyboard focus away, as on a phone. */
function unfocusOnOutsideTap(event: React.PointerEvent): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  if (!active.matches('input, textarea, [contenteditable="true"]')) return;
  const target = event.target;
  if (
    target instanceof Node &&
    (active.contains(target) || (target instanceof Element && target.closest('input, textarea, label')))
  ) {
    return;
  }
  active.blur();
}

/**
 * The app's root view: the router's pages with the toast overlay above them, the language fixed to
 * Chinese and the system's text scaling switched off. `children` hosts app-wide listeners.
 */
export function AppRouterWrapper({
  router,
  title,
  children,
}: {
  router: StackRouter;
  title: string;
  children?: ReactNode;
}) {
  const lifecycle = useProvider(appLifecycleProvider);
  useEffect(() => listenAppLifecycle((state) => lifecycle.set(state)), [lifecycle]);
  useEffect(() => {
    AppMediaQuery.build();
    document.title = title;
    document.documentElement.lang = 'zh-CN';
    void setSystemBars().catch(() => undefined);
  }, [title]);

  return (
    <div className={styles.root} lang="zh-CN" onPointerDown={unfocusOnOutsideTap}>
      <RouterView router={router} />
      <ToastOverlay />
      {children}
    </div>
  );
}
