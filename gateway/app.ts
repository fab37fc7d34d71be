import { Hono } from 'hono';
import { assetBaseFor } from './assets';
import { fail, INTERNAL_ERROR_MESSAGE, NOT_FOUND_MESSAGE } from './envelope';
import { authMiddleware, bearerToken } from './middleware/auth';
import { corsMiddleware } from './middleware/cors';
import { FaultSwitch, faultMiddleware } from './middleware/faults';
import { RequestLog, requestLogMiddleware } from './middleware/request_log';
import { AREAS } from './routes';
import { registerTestControlRoutes } from './routes/test_control';
import { GatewayStore } from './store';
import { type AreaContext, BASE_PATH, type GatewayEnv, TEST_PREFIX } from './types';

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 2 * 60 * 60 * 1000;
/** Short enough that a journey runs into an expired token and the refresh path. */
export const TEST_ACCESS_TOKEN_TTL_MS = 15_000;

export interface GatewayOptions {
  /** Mounts the test-control routes under "/career-planning-mobile/__test__". */
  testMode: boolean;
  accessTokenTtlMs?: number;
  /** Receives one line per request and per internal error; silent when absent. */
  log?: (line: string) => void;
  /** Request lines in their short form (what was asked and how it went) instead of the full one. */
  shortLog?: boolean;
  /** The store's clock (token expiry, SMS times); tests pass a fake one. */
  now?: () => number;
  /** Origin put into image URLs ("http://127.0.0.1:8787"); by default the origin each request used. */
  publicOrigin?: string;
  /** False: the seeds offer no newer build (a test may still stage one); true by default. */
  upgradeOffer?: boolean;
  /** The sister service's page the "zanth" entry points at; the demo H5 server's in development. */
  zanthUrl?: string;
}

export interface Gateway {
  app: Hono<GatewayEnv>;
  store: GatewayStore;
  requestLog: RequestLog;
  faults: FaultSwitch;
  /** Store back to its seeds, faults and log cleared: what the test route "reset" does. */
  reset: () => void;
}

export function createGateway(options: GatewayOptions): Gateway {
  const print = options.log ?? (() => {});
  const store = new GatewayStore({
    accessTokenTtlMs:
      options.accessTokenTtlMs ?? (options.testMode ? TEST_ACCESS_TOKEN_TTL_MS : DEFAULT_ACCESS_TOKEN_TTL_MS),
    now: options.now ?? Date.now,
    log: print,
    upgradeOffer: options.upgradeOffer,
  });
  const requestLog = new RequestLog();
  const faults = new FaultSwitch();
  const pointZanth = () => {
    if (options.zanthUrl === undefined) return;
    const entry = store.state.config.get('zanth') as Record<string, unknown> | undefined;
    store.state.config.set('zanth', { ...entry, tabBarUrl: options.zanthUrl });
  };
  pointZanth();
  const reset = () => {
    store.reset();
    pointZanth();
    faults.clear();
    requestLog.clear();
  };

  const app = new Hono<GatewayEnv>();
  const api = app.basePath(BASE_PATH);

  // Order matters. The log is outermost so it records what the client really got (faults,
  // preflights, 404s); CORS wraps the faults so a staged HTTP 500 still reaches the app's code
  // instead of surfacing as a CORS error.
  const userOf = (authorization: string | undefined): number | null => {
    const token = bearerToken(authorization);
    const login = token === null ? null : store.checkAccessToken(token);
    return login?.state === 'valid' ? login.userId : null;
  };
  api.use('*', requestLogMiddleware(requestLog, print, !options.shortLog, userOf));
  api.use('*', corsMiddleware());
  api.use(
    '*',
    faultMiddleware(faults, userOf, (userId) => store.userById(userId)?.mobile ?? null),
  );
  // The bearer token is read for every request; a route that needs a login declares it with
  // `requireLogin` (middleware/auth.ts), which answers envelope status 401 for a missing or
  // unknown token and 402 for an expired one, both in an HTTP 200.
  api.use('*', authMiddleware(store));
  // Next layer, once children exist: "x_t_bizid" must name a child of the signed-in account
  // where an endpoint acts for a child (skipping the test-control and asset paths).

  const test = options.testMode ? new Hono<GatewayEnv>() : null;
  const ctx: AreaContext = { api, test, store, assetBase: assetBaseFor(options.publicOrigin) };
  for (const register of AREAS) register(ctx);
  if (test) {
    registerTestControlRoutes(test, { store, log: requestLog, faults, reset });
    api.route(TEST_PREFIX, test);
  }

  app.notFound((c) => c.json(fail(NOT_FOUND_MESSAGE, 404), 404));
  app.onError((err, c) => {
    print(`error ${c.req.method} ${c.req.path}: ${err.stack ?? err.message}`);
    return c.json(fail(INTERNAL_ERROR_MESSAGE, 500), 500);
  });

  return { app, store, requestLog, faults, reset };
}
