import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppDi } from '../../utils/app_di/app_di';

export const WEB_EXIT_HINT = '浏览器中无法直接退出，请关闭此页面';

/**
 * Leaves the app. A browser lets a page close only a window that a script opened, so where
 * `window.close()` is refused the user is told to close the page.
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  window.close();
  if (!window.closed) AppDi.toast.showText(WEB_EXIT_HINT);
}
