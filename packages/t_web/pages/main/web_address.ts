import { AppSettings, safeWebAddress } from '@edu_shared';

/** The address, parsed, when the app's one address policy lets it out of the app; else null. */
function webUrl(text: string | null | undefined): URL | null {
  const address = safeWebAddress(text);
  if (address === null) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The app's own pages hold the login: a frame of that origin would share it, and the sandbox cannot
 * keep a same-origin page with scripts in. So the app's own origin never loads as a web page.
 */
function isAppOrigin(url: URL): boolean {
  return typeof window !== 'undefined' && url.origin === window.location.origin;
}

/** Whether an address may be shown in the web page: the address policy, and never the app itself. */
export function isLoadableWebUrl(text: string | null | undefined): boolean {
  const url = webUrl(text);
  return url !== null && !isAppOrigin(url);
}

/** The service's own site: its domain or a subdomain of it, by the dot boundary. */
function isServiceHost(host: string): boolean {
  const domain = AppSettings.serviceDomain.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}

/** The service's own H5 pages draw their own title bar; every other address gets the app's. */
export function isOwnSiteUrl(text: string | null): boolean {
  const url = webUrl(text);
  return url !== null && isServiceHost(url.host);
}

/**
 * Whether a page of `origin` may use the bridge: the service's own site, or the host of the
 * sister service's configured page. `origin` is what the platform says about the caller, never
 * what the page says about itself.
 */
export function isTrustedBridgeOrigin(origin: string | null, sisterUrl: string | null): boolean {
  const url = webUrl(origin);
  if (url === null || isAppOrigin(url)) return false;
  if (isServiceHost(url.host)) return true;
  const sister = webUrl(sisterUrl);
  return sister !== null && sister.host === url.host;
}

/** The origin of an address, or null when it has none a page could be trusted by. */
export function originOf(text: string | null): string | null {
  const url = webUrl(text);
  return url === null ? null : url.origin;
}
