import { Capacitor } from '@capacitor/core';
import { AppDi } from '@edu_shared';

/** The H5 pages' data in the web view: cookies and web storage of every origin but the app's. */
export interface WebDataStore {
  deleteCookies(): Promise<void>;
  deleteWebStorage(): Promise<void>;
}

/**
 * The web build shows H5 pages in frames of their own origins: their cookies and storage belong to
 * those origins and the app cannot reach them. What the app can reach is its own origin, which
 * holds the login and the preferences, and sign-out must never clear that. So there is nothing to
 * delete here; a native build supplies a store backed by the web view's managers.
 */
export const browserWebDataStore: WebDataStore = {
  deleteCookies: async () => {},
  deleteWebStorage: async () => {},
};

/** On a device, the in-app browser plugin's cookie and cache stores, loaded only when used. */
export const deviceWebDataStore: WebDataStore = {
  deleteCookies: async () => {
    const { InAppBrowser } = await import('@capgo/inappbrowser');
    await InAppBrowser.clearAllCookies();
  },
  deleteWebStorage: async () => {
    const { InAppBrowser } = await import('@capgo/inappbrowser');
    await InAppBrowser.clearCache();
  },
};

let dataStore: WebDataStore | null = null;
let debuggerRequested = false;

export const WebHelper = {
  /** The web view's data managers, obtained at first use. */
  get dataStore(): WebDataStore {
    dataStore ??= Capacitor.isNativePlatform() ? deviceWebDataStore : browserWebDataStore;
    return dataStore;
  },

  setDataStore(store: WebDataStore): void {
    dataStore = store;
  },

  /** Whether start-up asked for web-contents debugging. */
  get debuggerRequested(): boolean {
    return debuggerRequested;
  },

  /** Debugging of web contents is on only in development builds, never in a release. */
  get debuggingEnabled(): boolean {
    return debuggerRequested && import.meta.env.DEV === true;
  },

  /**
   * Asked for at start-up. A browser has no web-contents debugging switch for the app to flip, so
   * the request is recorded and nothing fails.
   */
  async enableDebugger(): Promise<void> {
    debuggerRequested = true;
  },

  /**
   * At sign-out, so no cookie or stored web data of one account reaches the next: cookies first,
   * then web storage. Never fails towards the caller; a failed step is logged, and the other step
   * still runs, since half the data left behind is still the last account's.
   */
  async deleteAllData(): Promise<void> {
    const store = WebHelper.dataStore;
    try {
      await store.deleteCookies();
    } catch (error) {
      warn('Cookie', error);
    }
    try {
      await store.deleteWebStorage();
    } catch (error) {
      warn('网页存储', error);
    }
  },

  /** @internal Tests only. */
  resetForTests(): void {
    dataStore = null;
    debuggerRequested = false;
  },
};

function warn(what: string, error: unknown): void {
  try {
    AppDi.logger.warn(`清除网页${what}失败: ${error instanceof Error ? error.message : String(error)}`);
  } catch {
    // No logger before start-up.
  }
}
