// Deployment values of one build. They come from the build's environment (see `.env`), never from
// literals in code, so a release build points at the real hosts without a code change.
const env = import.meta.env ?? ({} as ImportMetaEnv);

function read(name: keyof ImportMetaEnv, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

export const AppSettings = {
  /** Origin of the gateway; the app's API lives under its "/career-planning-mobile" path. */
  gatewayOrigin: read('VITE_GATEWAY_ORIGIN', 'http://127.0.0.1:8787'),
  packageName: read('VITE_APP_PACKAGE_NAME', 'com.torvanel.parent'),
  versionName: read('VITE_APP_VERSION_NAME', '1.0.0'),
  buildNumber: read('VITE_APP_BUILD_NUMBER', '1000000'),
  webDomain: read('VITE_WEB_DOMAIN', 'https://www.torvanel.example'),
  /**
   * The service's own web host: its H5 pages (this host and its subdomains) may use the web page's
   * bridge. A host as in a URL, so a port belongs to it ("127.0.0.1:8888" on a journey build).
   */
  serviceDomain: read('VITE_SERVICE_DOMAIN', 'torvanel.example'),
  protocolHost: read('VITE_PROTOCOL_HOST', 'https://protocol.torvanel.example'),
  imageHost: read('VITE_IMAGE_HOST', 'http://127.0.0.1:8787/career-planning-mobile/__assets__'),
  icpFilingText: read('VITE_ICP_FILING_TEXT', ''),
  icpFilingUrl: read('VITE_ICP_FILING_URL', ''),
  policeFilingText: read('VITE_POLICE_FILING_TEXT', ''),
  policeFilingUrl: read('VITE_POLICE_FILING_URL', ''),
  umengAndroidKey: read('VITE_UMENG_ANDROID_KEY', ''),
  umengIosKey: read('VITE_UMENG_IOS_KEY', ''),
  umengPushSecret: read('VITE_UMENG_PUSH_SECRET', ''),
  /** The kit gallery page ("/dev/kit") is built in only when this is set. */
  devKit: read('VITE_DEV_KIT', 'false') === 'true',
  isDev: Boolean(env.DEV),
  /** Development, unit-test and journey builds, where the stand-in gateway serves plain http on loopback. */
  get allowsLoopbackHttp(): boolean {
    return Boolean(env.DEV) || env.MODE === 'e2e' || env.MODE === 'test';
  },
} as const;

export const GATEWAY_BASE_PATH = '/career-planning-mobile';

export function gatewayBaseUrl(): string {
  return `${AppSettings.gatewayOrigin.replace(/\/+$/, '')}${GATEWAY_BASE_PATH}`;
}
