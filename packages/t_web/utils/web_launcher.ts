import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app, in whatever app handles it. */
export interface WebLauncher {
  open(url: string): Promise<boolean>;
}

/**
 * On a device the system's browser through the in-app browser plugin (loaded only there); in a
 * browser a new tab that cannot reach back into the app.
 */
export const platformWebLauncher: WebLauncher = {
  async open(url) {
    if (Capacitor.isNativePlatform()) {
      const { InAppBrowser } = await import('@capgo/inappbrowser');
      await InAppBrowser.open({ url });
      return true;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

let launcher: WebLauncher = platformWebLauncher;

export const WebLaunch = {
  get launcher(): WebLauncher {
    return launcher;
  },
  /** Tests put a recording launcher here. */
  setLauncher(next: WebLauncher): void {
    launcher = next;
  },
};
