/*
 * Builds the two demo sites as separate Hono apps, so that each can be served on an origin of its
 * own. Both start from the same base, which adds the bridge script and a no-store header, and then
 * add their own pages. The pages get the origins as an argument because they link to each other
 * across sites.
 */
import { Hono } from 'hono';
import { BRIDGE_CLIENT_JS } from './bridge_client';
import {
  agreementPage,
  bridgeDemoPage,
  bridgeNextPage,
  bridgeResultPage,
  frameHostPage,
  type H5Origins,
  outsidePage,
  untrustedPage,
  zanthHomePage,
} from './h5_pages';

function base(): Hono {
  const app = new Hono();
  // Set after `next()`, so it lands on the finished answer whichever route made it, and a reload
  // fetches the page and script again.
  app.use('*', async (c, next) => {
    await next();
    c.header('Cache-Control', 'no-store');
  });
  // Pages load `/bridge.js` relative to their own origin, so each app has to serve it.
  app.get('/bridge.js', (c) =>
    c.body(BRIDGE_CLIENT_JS, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  return app;
}

/** The service's own site: the bridge demo, the agreements and the sister service's home. */
export function createTrustedH5App(origins: H5Origins): Hono {
  const app = base();
  app.get('/h5/bridge-demo', (c) => c.html(bridgeDemoPage(origins)));
  app.get('/h5/bridge-next', (c) => c.html(bridgeNextPage()));
  app.get('/h5/bridge-result', (c) => c.html(bridgeResultPage()));
  app.get('/h5/frame-host', (c) => c.html(frameHostPage(origins)));
  app.get('/app/app-parent/:doc', (c) => {
    const html = agreementPage(c.req.param('doc'));
    // A null page means no agreement has that name; `unknown` ends here as a 404.
    return html === null ? c.text('页面不存在', 404) : c.html(html);
  });
  app.get('/zanth/home', (c) => c.html(zanthHomePage()));
  return app;
}

/** Somebody else's site, which must get nothing from the app. */
export function createOtherH5App(origins: H5Origins): Hono {
  const app = base();
  app.get('/h5/untrusted', (c) => c.html(untrustedPage(origins)));
  app.get('/h5/outside', (c) => c.html(outsidePage()));
  return app;
}
