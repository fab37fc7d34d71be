import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppDi } from '../utils/app_di/app_di';
import type { StackRouter } from './stack_router';

const marker = 'torvanelBackTrap';

/**
 * Routes the system's back to `maybePop`. On Android that is the back button (a listener also turns
 * off the web view's own history back) and incoming links; in a browser it is the history's back:
 * one extra history entry is kept pushed, so every back arrives as a popstate and the page never
 * unloads. Returns the way to undo it.
 */
export function bindBackButtons(router: StackRouter): () => void {
  // A dialog of the toast service has no way out but its buttons.
  const back = () => {
    if (!AppDi.toast.blocksBack) void router.maybePop();
  };
  if (Capacitor.isNativePlatform()) {
    const handles = [
      App.addListener('backButton', back),
      App.addListener('appUrlOpen', (event) => router.openDeepLink(event.url)),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
  if (typeof window === 'undefined') return () => {};
  const isTrap = (state: unknown) => (state as Record<string, unknown> | null)?.[marker] === true;
  const trap = () => {
    if (!isTrap(window.history.state)) window.history.pushState({ [marker]: true }, '');
  };
  const onPopState = (event: PopStateEvent) => {
    // Arriving on the trap entry is a forward step, not a back press.
    if (isTrap(event.state)) return;
    trap();
    back();
  };
  trap();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
