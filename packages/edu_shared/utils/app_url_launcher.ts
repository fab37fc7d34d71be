import { safeWebAddress } from './web_address';

/** Store schemes the system hands to its app store; nothing else but web addresses leaves the app. */
const STORE_SCHEMES = /^(market|itms-apps):\/\/[^\s]+$/i;

/** The platform's way out to another application; the web build opens a new browsing context. */
export interface UrlLauncherPort {
  openExternal(url: string): boolean;
}

const webLauncher: UrlLauncherPort = {
  openExternal(url) {
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  },
};

let port: UrlLauncherPort = webLauncher;

export const AppUrlLauncher = {
  /** The address when the app may hand it to another application (web or store), else null. */
  externalAddress(raw: unknown): string | null {
    if (typeof raw === 'string' && STORE_SCHEMES.test(raw)) return raw;
    return safeWebAddress(raw);
  },

  /** Opens the address outside the app; false when it was refused or could not be opened. */
  launchExternal(raw: unknown): boolean {
    const url = this.externalAddress(raw);
    if (url === null) return false;
    try {
      return port.openExternal(url);
    } catch {
      return false;
    }
  },

  /** @internal Tests and the native shell put their own launcher in. */
  usePort(next: UrlLauncherPort | null): void {
    port = next ?? webLauncher;
  },
};
