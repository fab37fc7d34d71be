/*
 * Checks the demo pages by calling both Hono apps in-process, with no port opened. The two apps
 * share one pair of origins, which appear only as text inside links and frames. The cases cover
 * page titles and the bridge script, the links between the two sites, the routes each site lacks,
 * and the gateway's config entry that points at the sister service's page.
 */
import { describe, expect, it } from 'vitest';
import { createGateway } from '../app';
import { BASE_PATH } from '../types';
import { createOtherH5App, createTrustedH5App } from './h5_app';

const origins = { trusted: 'http://127.0.0.1:8816', other: 'http://127.0.0.1:8826' };
const trusted = createTrustedH5App(origins);
const other = createOtherH5App(origins);

describe('the demo H5 pages', () => {
  it.each([
    [trusted, '/h5/bridge-demo', '家长服务中心'],
    [trusted, '/h5/bridge-next', '升学讲座安排'],
    [trusted, '/h5/bridge-result', '兴趣小问卷'],
    [trusted, '/h5/frame-host', '合作内容'],
    [trusted, '/app/app-parent/user-agreement', '用户协议'],
    [trusted, '/app/app-parent/personal-information', '个人信息保护政策'],
    [trusted, '/zanth/home', '志愿填报助手'],
    [other, '/h5/untrusted', '外部站点'],
    [other, '/h5/outside', '外部浏览器页面'],
  ])('%#: %s is a page titled %s that loads the bridge client', async (app, path, title) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    // The title is matched in its escaped, rendered form, and the script tag exactly, because the
    // pages' inline scripts depend on the global it defines.
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('<script src="/bridge.js"></script>');
  });

  it('links the service’s page to the outside site, and frames the outside site in its partner page', async () => {
    expect(await (await trusted.request('/h5/bridge-demo')).text()).toContain(
      `href="${origins.other}/h5/untrusted"`,
    );
    // The expected text stops after the `src` value, so later attributes of the frame may change
    // freely.
    expect(await (await trusted.request('/h5/frame-host')).text()).toContain(
      `<iframe src="${origins.other}/h5/untrusted?embedded=1"`,
    );
  });

  it('serves the bridge client on both origins, and no bridge page on the outside one', async () => {
    for (const app of [trusted, other]) {
      const res = await app.request('/bridge.js');
      expect(res.headers.get('content-type')).toContain('text/javascript');
      expect(await res.text()).toContain("var CHANNEL = 'torvanel-bridge';");
    }
    // The two refusals differ in origin: the outside app has no such route, while the trusted app
    // matches `:doc` and finds no agreement named `unknown`.
    expect((await other.request('/h5/bridge-demo')).status).toBe(404);
    expect((await trusted.request('/app/app-parent/unknown')).status).toBe(404);
  });

  it('is where the sister service’s entry points when the gateway is told so, also after a reset', async () => {
    const gw = createGateway({ testMode: true, zanthUrl: `${origins.trusted}/zanth/home` });
    const read = async () => {
      const res = await gw.app.request(`${BASE_PATH}/system/config?key=zanth`);
      // `data` is itself a JSON string inside the JSON answer, hence the second parse.
      return JSON.parse(((await res.json()) as { data: string }).data) as Record<string, unknown>;
    };
    expect(await read()).toMatchObject({ isOpen: true, tabBarUrl: `${origins.trusted}/zanth/home` });
    // A reset must keep the address given to `createGateway`, not fall back to another one.
    gw.reset();
    expect((await read()).tabBarUrl).toBe(`${origins.trusted}/zanth/home`);
  });
});
