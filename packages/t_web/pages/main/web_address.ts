import { AppSettings } from '@edu_shared';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Development and journey builds talk to stand-ins on this machine over plain http. */
function allowsLoopbackHttp(): boolean {
  const env = import.meta.env ?? ({} as ImportMetaEnv);
  return env.DEV === true || env.MODE === 'e2e';
}

function parse(text: string): URL | null {
  // The URL parser would quietly strip these; an address that carries them was not meant for us.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for
  if (text !== text.trim() || /[\u0000-\u001f\u007f]/.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isWebUrl(url: URL): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && allowsLoopbackHttp() && LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * Whether an address may be shown in the web page or handed to another app: https only, plain http
 * for this machine in development builds. `javascript:`, `data:`, `file:`, relative and
 * scheme-relative addresses never pass.
 */
export function isLoadableWebUrl(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  const url = parse(text);
  return url !== null && isWebUrl(url) && !isAppOrigin(url);
}

/**
 * The app's own pages hold the login: a frame of that origin would share it, and the sandbox cannot
 * keep a same-origin page with scripts in. So the app's own origin never loads as a web page.
 */
function isAppOrigin(url: URL): boolean {
  return typeof window !== 'undefined' && url.origin === window.location.origin;
}

/** The service's own site: its domain or a subdomain of it, by the dot boundary. */
function isServiceHost(host: string): boolean {
  const domain = AppSettings.serviceDomain.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}

/** The service's own H5 pages draw their own title bar; every other address gets the app's. */
export function isOwnSiteUrl(text: string | null): boolean {
  if (text === null) return false;
  const url = parse(text);
  return url !== null && isWebUrl(url) && isServiceHost(url.host);
}

/**
 * Whether a page of `origin` may use the bridge: the service's own site, or the host of the
 * sister service's configured page. `origin` is what the platform says about the caller, never
 * what the page says about itself.
 */
export function isTrustedBridgeOrigin(origin: string | null, sisterUrl: string | null): boolean {
  if (origin === null || origin === 'null') return false;
  const url = parse(origin);
  if (url === null || !isWebUrl(url) || isAppOrigin(url)) return false;
  if (isServiceHost(url.host)) return true;
  const sister = sisterUrl === null ? null : parse(sisterUrl);
  return sister !== null && isWebUrl(sister) && sister.host === url.host;
}

/** The origin of an address, or null when it has none a page could be trusted by. */
export function originOf(text: string | null): string | null {
  if (text === null) return null;
  const url = parse(text);
  return url === null || url.origin === 'null' ? null : url.origin;
}
