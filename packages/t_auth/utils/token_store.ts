import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { AppDi } from '@edu_shared';

/** Where the login's text is kept. Reads happen once at start-up; writes are started, not awaited. */
export interface TokenStore {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The web build's store: the preferences, under the login's usual key and JSON text. The browser
 * offers nothing safer; the secure-storage plugin's web side is plain localStorage as well.
 */
export class PrefsTokenStore implements TokenStore {
  async read(key: string): Promise<string | null> {
    return AppDi.prefs.getString(key) ?? null;
  }

  write(key: string, text: string): Promise<void> {
    return AppDi.prefs.setString(key, text);
  }

  remove(key: string): Promise<void> {
    return AppDi.prefs.remove(key);
  }
}

/** The part of the secure-storage plugin used here. */
export interface SecureStoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A device's keystore (Android) or keychain (iOS), through the secure-storage plugin. */
export class SecureTokenStore implements TokenStore {
  #writes: Promise<void> = Promise.resolve();

  constructor(private readonly _plugin: SecureStoragePort = SecureStorage) {}

  read(key: string): Promise<string | null> {
    return this._plugin.getItem(key);
  }

  write(key: string, text: string): Promise<void> {
    return this.#chain(() => this._plugin.setItem(key, text));
  }

  remove(key: string): Promise<void> {
    return this.#chain(() => this._plugin.removeItem(key));
  }

  // Native calls may finish out of order; a sign-out right after a refresh must leave the key
  // removed, so each write starts only when the one before has settled.
  #chain(write: () => Promise<void>): Promise<void> {
    const next = this.#writes.then(write);
    this.#writes = next.catch(() => undefined);
    return next;
  }
}

/** The secure store on a device, the preferences in a browser. */
export function platformTokenStore(isNative: boolean = Capacitor.isNativePlatform()): TokenStore {
  return isNative ? new SecureTokenStore() : new PrefsTokenStore();
}
