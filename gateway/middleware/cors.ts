import type { MiddlewareHandler } from 'hono';

export const ALLOWED_HEADERS = [
  'x-qguid',
  'x-req-id',
  'x-app-info',
  'Authorization',
  'x_t_bizid',
  'Content-Type',
] as const;
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] as const;

/** Origins of the Capacitor shells on a device. */
const DEVICE_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The app in a browser during development and tests (any port), or the app inside its shell. */
export function isAppOrigin(origin: string): boolean {
  if (DEVICE_ORIGINS.has(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  // `origin` must be exactly an origin: no path, credentials or trailing parts smuggled in.
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin;
}

/**
 * Hand-written rather than hono/cors, which still answers a foreign origin's preflight with the
 * allowed methods and headers; here a foreign origin gets no CORS header at all.
 */
export function corsMiddleware(): MiddlewareHandler {
  const allowMethods = ALLOWED_METHODS.join(', ');
  const allowHeaders = ALLOWED_HEADERS.join(', ');
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && isAppOrigin(origin);

    if (c.req.method === 'OPTIONS') {
      const headers = new Headers({ Vary: 'Origin' });
      if (allowed) {
        headers.set('Access-Control-Allow-Origin', origin);
        headers.set('Access-Control-Allow-Methods', allowMethods);
        headers.set('Access-Control-Allow-Headers', allowHeaders);
        headers.set('Access-Control-Max-Age', '600');
      }
      return new Response(null, { status: 204, headers });
    }

    await next();
    c.res.headers.append('Vary', 'Origin');
    if (allowed) c.res.headers.set('Access-Control-Allow-Origin', origin);
  };
}
