import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { BASE_PATH } from './types';

function gateway(options: { publicOrigin?: string } = {}) {
  const gw = createGateway({ testMode: true, ...options });
  const call = (path: string, init?: RequestInit) => gw.app.request(`${BASE_PATH}${path}`, init);
  const json = async (path: string, init?: RequestInit) => (await call(path, init)).json();
  return { ...gw, call, json };
}

async function configEntry(gw: ReturnType<typeof gateway>, key: string) {
  const body = await gw.json(`/system/config?key=${key}`);
  expect(body).toMatchObject({ success: true, status: 0 });
  expect(typeof body.data).toBe('string');
  return JSON.parse(body.data);
}

describe('GET /system/config', () => {
  it.each(['aiChat', 'alipay', 'consultServiceAgreement', 'homeMine', 'news', 'wechat', 'zanth'])(
    '%s is a JSON text of an object',
    async (key) => {
      const entry = await configEntry(gateway(), key);
      expect(entry).toBeTypeOf('object');
      expect(Array.isArray(entry)).toBe(false);
    },
  );

  it('has the records the app decodes strictly', async () => {
    const gw = gateway();
    expect(await configEntry(gw, 'aiChat')).toEqual({ isOpen: true });
    // The app writes the name between its own 《》; the PDF is the stand-in's own.
    expect(await configEntry(gw, 'consultServiceAgreement')).toEqual({
      name: '咨询服务协议',
      link: expect.stringMatching(/^http:\/\/.+\/consult_service_agreement\.pdf$/),
    });
    expect(await configEntry(gw, 'news')).toEqual({ notice: expect.stringMatching(/\p{Script=Han}/u) });
    expect(await configEntry(gw, 'zanth')).toMatchObject({
      isOpen: true,
      tabBarUrl: expect.stringMatching(/^https:\/\//),
      tabBarImg: expect.any(String),
    });
  });

  it('lists mine menus with every required field, including hidden and too-new ones', async () => {
    const { listMenus } = await configEntry(gateway(), 'homeMine');
    for (const menu of listMenus) {
      expect(menu).toEqual({
        key: expect.any(String),
        name: expect.stringMatching(/\p{Script=Han}/u),
        icon: expect.any(String),
        link: expect.stringMatching(/^(\/|https:\/\/)/),
        show: expect.any(Boolean),
        minVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      });
    }
    const shownNow = listMenus.filter(
      (m: { show: boolean; minVersion: string }) => m.show && m.minVersion === '1.0.0',
    );
    expect(shownNow.length).toBeGreaterThanOrEqual(3);
    expect(listMenus.some((m: { show: boolean }) => !m.show)).toBe(true);
    expect(listMenus.some((m: { minVersion: string }) => m.minVersion === '9.0.0')).toBe(true);
  });

  it('points every image at a picture this gateway serves, on the origin the request used', async () => {
    const gw = gateway();
    const { listMenus } = await configEntry(gw, 'homeMine');
    const { tabBarImg } = await configEntry(gw, 'zanth');
    const images: string[] = [...listMenus.map((m: { icon: string }) => m.icon), tabBarImg];
    for (const url of images) {
      expect(url.startsWith(`http://localhost${BASE_PATH}/__assets__/`)).toBe(true);
      const res = await gw.app.request(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
  });

  it('uses the configured public origin for image URLs', async () => {
    const { tabBarImg } = await configEntry(gateway({ publicOrigin: 'http://127.0.0.1:8788' }), 'zanth');
    expect(tabBarImg).toBe(`http://127.0.0.1:8788${BASE_PATH}/__assets__/zanth_tab_bar.png`);
  });

  it.each([
    ['/system/config?key=nacos', '配置不存在'],
    ['/system/config?key=HOMEMINE', '配置不存在'],
    ['/system/config', '配置项名称不能为空'],
  ])('%s fails with %s', async (path, message) => {
    expect(await gateway().json(path)).toEqual({ success: false, status: 0, message, data: null });
  });

  it('serves a stored text entry verbatim', async () => {
    const gw = gateway();
    gw.store.state.config.set('homeMine', '{"listMenus": [{"key": "broken"}]}');
    expect((await gw.json('/system/config?key=homeMine')).data).toBe('{"listMenus": [{"key": "broken"}]}');
  });
});

describe('GET /version/get', () => {
  const query = (current: string, extra = '') =>
    `/version/get?type=1&appCurrentVersion=${current}&appType=android${extra}`;

  it('offers the newer build to an older app', async () => {
    const body = await gateway().json(query('1000000'));
    expect(body).toMatchObject({ success: true, status: 0 });
    expect(body.data).toEqual({
      updateType: 1,
      version: '1002003',
      url: expect.stringMatching(/^https:\/\//),
      updateDesc: expect.stringMatching(/\p{Script=Han}/u),
    });
  });

  it.each(['1002003', '1002004', '2000000'])('offers nothing to build %s', async (current) => {
    expect(await gateway().json(query(current))).toEqual({
      success: true,
      status: 0,
      message: '',
      data: null,
    });
  });

  it('compares build numbers as numbers, not as text', async () => {
    expect((await gateway().json(query('999999'))).data).not.toBeNull();
    expect((await gateway().json(query('10000000'))).data).toBeNull();
  });

  it.each([
    ['/version/get?appCurrentVersion=1000000&appType=android', '应用端类型不能为空'],
    ['/version/get?type=2&appCurrentVersion=1000000&appType=android', '不支持的应用端类型'],
    ['/version/get?type=1&appType=android', '当前版本号不能为空'],
    ['/version/get?type=1&appCurrentVersion=1.0.0&appType=android', '当前版本号格式不正确'],
    ['/version/get?type=1&appCurrentVersion=-5&appType=android', '当前版本号格式不正确'],
    ['/version/get?type=1&appCurrentVersion=1000000', '应用平台不能为空'],
    ['/version/get?type=1&appCurrentVersion=1000000&appType=windows', '不支持的应用平台'],
  ])('%s fails with %s', async (path, message) => {
    expect(await gateway().json(path)).toEqual({ success: false, status: 0, message, data: null });
  });

  it('lets a test stage a forced upgrade or withdraw the offer', async () => {
    const gw = gateway();
    const put = (body: unknown) =>
      gw.json('/__test__/version', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const forced = {
      updateType: 2,
      version: '1003000',
      url: 'https://www.torvanel.example/d',
      updateDesc: '',
    };
    expect((await put({ offer: forced })).success).toBe(true);
    expect((await gw.json(query('1002003'))).data).toEqual(forced);

    expect((await put({ offer: null })).success).toBe(true);
    expect((await gw.json(query('1000000'))).data).toBeNull();

    expect((await put({ offer: { ...forced, version: '1.3.0' } })).success).toBe(false);
    expect((await put({ offer: { ...forced, updateType: 3 } })).success).toBe(false);
  });
});

describe('upgrade offers of one client', () => {
  const query = '/version/get?type=1&appCurrentVersion=1000000&appType=android';
  const forced = { updateType: 2, version: '1003000', url: 'https://www.torvanel.example/d', updateDesc: '' };

  it('an offer staged for a User-Agent marker reaches only that client, and survives no reset', async () => {
    const gw = createGateway({ testMode: true, upgradeOffer: false });
    const ask = async (agent: string) =>
      (await (await gw.app.request(`${BASE_PATH}${query}`, { headers: { 'user-agent': agent } })).json())
        .data;
    const put = async (body: unknown) =>
      (
        await (
          await gw.app.request(`${BASE_PATH}/__test__/version`, {
            method: 'PUT',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          })
        ).json()
      ).success;

    expect(await ask('Chrome/1 journey-upgrade-a')).toBeNull();
    expect(await put({ userAgent: 'journey-upgrade-a', offer: forced })).toBe(true);
    expect(await ask('Chrome/1 journey-upgrade-a')).toEqual(forced);
    expect(await ask('Chrome/1 another-journey')).toBeNull();

    // A marker's "none" wins over the platform's offer.
    gw.store.state.appVersions.set('android', { ...forced, updateType: 1 });
    expect(await put({ userAgent: 'journey-upgrade-a', offer: null })).toBe(true);
    expect(await ask('Chrome/1 journey-upgrade-a')).toBeNull();
    expect((await ask('Chrome/1 another-journey')).updateType).toBe(1);

    expect(await put({ userAgent: 'short', offer: forced })).toBe(false);
    expect(await put({ userAgent: 'journey-upgrade-b', offer: { ...forced, version: 'x' } })).toBe(false);

    gw.reset();
    expect(await ask('Chrome/1 another-journey')).toBeNull();
  });
});

describe('reset and SMS codes', () => {
  it('POST reset brings the seeds back and clears faults and the log', async () => {
    const gw = gateway();
    gw.store.state.config.delete('news');
    gw.store.state.appVersions.delete('android');
    gw.store.recordSmsCode('13800138000', '246810', 0);
    await gw.call('/system/config?key=news');
    await gw.call('/__test__/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'http500', path: '/version' }),
    });

    expect((await gw.json('/__test__/reset', { method: 'POST' })).success).toBe(true);

    expect((await gw.json('/__test__/log')).data).toEqual([]);
    expect((await gw.json('/__test__/faults')).data).toEqual([]);
    expect((await gw.json('/system/config?key=news')).success).toBe(true);
    expect(
      (await gw.json('/version/get?type=1&appCurrentVersion=1000000&appType=android')).data,
    ).not.toBeNull();
    expect((await gw.json('/__test__/sms/13800138000')).message).toBe('没有验证码');
  });

  it('reset hands out fresh copies, so a changed seed does not leak into the next test', async () => {
    const gw = gateway();
    const menus = (gw.store.state.config.get('homeMine') as { listMenus: { name: string }[] }).listMenus;
    menus[0].name = '改过的';
    gw.reset();
    const { listMenus } = await configEntry(gw, 'homeMine');
    expect(listMenus[0].name).not.toBe('改过的');
    expect(createGateway({ testMode: true }).store.state.config.get('homeMine')).not.toBe(
      gw.store.state.config.get('homeMine'),
    );
  });

  it('GET sms/:phone gives the last code sent to that phone only', async () => {
    let now = 1_700_000_000_000;
    const gw = createGateway({ testMode: true, now: () => now });
    gw.store.recordSmsCode('13800138000', '111111', 0);
    now += 60_000;
    gw.store.recordSmsCode('13800138000', '222222', 20);
    gw.store.recordSmsCode('13900139000', '333333', 0);

    const res = await gw.app.request(`${BASE_PATH}/__test__/sms/13800138000`);
    expect(await res.json()).toEqual({
      success: true,
      status: 0,
      message: '',
      data: { code: '222222', sentAt: 1_700_000_060_000, scene: 20 },
    });
    const none = await gw.app.request(`${BASE_PATH}/__test__/sms/13700137000`);
    expect(await none.json()).toEqual({ success: false, status: 0, message: '没有验证码', data: null });
  });
});
