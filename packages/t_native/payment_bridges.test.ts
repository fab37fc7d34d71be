import { ProviderContainer } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALIPAY_NOT_INSTALLED, alipayProvider } from './alipay/alipay_notifier';
import { AlipaySdk } from './alipay/alipay_sdk';
import { RecordingUrlLauncher, UrlLauncherBinding } from './alipay/url_launcher_port';
import { NativeSettings } from './native_settings';
import { WECHAT_NOT_INSTALLED, WECHAT_REGISTER_FAILED, wechatProvider } from './wechat/wechat_notifier';
import { RecordingWechatSdk, WechatSdkBinding } from './wechat/wechat_sdk_port';

const WECHAT_ENTRY = {
  corpId: 'ww01',
  customerServiceUrl: 'https://work.weixin.qq.com/kfid/kfc01',
  payMiniProgramGhId: 'gh_01',
};
const ALIPAY_ENTRY = { payMiniProgramAppId: '2021000000000001' };

const server = setupServer();
let configReads: string[];
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let toast: RecordingToast;
let wechat: RecordingWechatSdk;
let launcher: RecordingUrlLauncher;
let container: ProviderContainer;
beforeEach(async () => {
  ({ toast } = await startTestServices());
  configReads = [];
  server.use(
    http.get(`${TEST_GATEWAY}/system/config`, ({ request }) => {
      const key = new URL(request.url).searchParams.get('key') ?? '';
      configReads.push(key);
      const entry = key === 'wechat' ? WECHAT_ENTRY : ALIPAY_ENTRY;
      return MswResponse.json({ success: true, status: 0, message: '', data: JSON.stringify(entry) });
    }),
  );
  wechat = new RecordingWechatSdk();
  launcher = new RecordingUrlLauncher();
  WechatSdkBinding.port = wechat;
  UrlLauncherBinding.port = launcher;
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

describe('WeChat bridge', () => {
  it('registers on every hand-off, fetches its settings once and launches the pay page with encoded numbers', async () => {
    const notifier = container.read(wechatProvider);
    for (const [orderNo, tradeNo] of [
      ['A1', 'T9'],
      ['A&x=1', 'T 2'],
    ]) {
      const config = await notifier.ready();
      expect(config?.payMiniProgramGhId).toBe('gh_01');
      expect(await notifier.openPayMiniProgram(config as NonNullable<typeof config>, orderNo, tradeNo)).toBe(
        true,
      );
    }
    expect(wechat.calls.filter((c) => c.method === 'register')).toEqual([
      {
        method: 'register',
        args: [{ appId: NativeSettings.wechatAppId, universalLink: NativeSettings.wechatUniversalLink }],
      },
      { method: 'register', args: [expect.anything()] },
    ]);
    expect(configReads).toEqual(['wechat']);
    const launches = wechat.calls.flatMap((c) => (c.method === 'launchMiniProgram' ? c.args : []));
    expect(launches).toEqual([
      { userName: 'gh_01', path: 'pages/pay/index?env=prod&orderNo=A1&tradeNo=T9', miniProgramType: 0 },
      // Numbers can never add or change a key of the query.
      {
        userName: 'gh_01',
        path: 'pages/pay/index?env=prod&orderNo=A%26x%3D1&tradeNo=T%202',
        miniProgramType: 0,
      },
    ]);
    expect(toast.loadingOpened).toBe(2);
    expect(toast.texts).toEqual([]);
  });

  it.each([
    ['not installed', () => (wechat.installed = false), WECHAT_NOT_INSTALLED],
    ['registration failing', () => (wechat.failing = 'register'), WECHAT_REGISTER_FAILED],
    ['the install check failing', () => (wechat.failing = 'isInstalled'), WECHAT_REGISTER_FAILED],
  ])('with WeChat %s opens nothing and says why', async (_case, arrange, message) => {
    arrange();
    const notifier = container.read(wechatProvider);
    expect(await notifier.openCustomerService()).toBeNull();
    expect(toast.texts).toEqual([message]);
    expect(wechat.calls.some((c) => c.method === 'openCustomerServiceChat')).toBe(false);
  });

  it('opens the customer-service chat, and a failing launch answers false without a message', async () => {
    const notifier = container.read(wechatProvider);
    expect(await notifier.openCustomerService()).toBe(true);
    expect(wechat.calls.at(-1)).toEqual({
      method: 'openCustomerServiceChat',
      args: [{ corpId: 'ww01', url: 'https://work.weixin.qq.com/kfid/kfc01' }],
    });
    wechat.failing = 'launchMiniProgram';
    const config = await notifier.ready();
    expect(await notifier.openPayMiniProgram(config as NonNullable<typeof config>, 'A1', 'T9')).toBe(false);
    expect(toast.texts).toEqual([]);
  });
});

describe('Alipay bridge', () => {
  it('encodes the inner query once as a whole, keeps the outer key order and states the return scheme', () => {
    const address = AlipaySdk.startAddress('2021000000000001', { orderNo: 'A1', tradeNo: 'T9' });
    expect(address).toBe(
      `alipays://platformapi/startapp?appId=2021000000000001&page=pages/pay/index&query=env%3Dprod%26orderNo%3DA1%26tradeNo%3DT9&thirdPartSchema=${encodeURIComponent(NativeSettings.alipayReturnScheme)}`,
    );
    expect(address.endsWith('%3A%2F%2F')).toBe(true);
    // A number holding "&" stays one value after the mini program decodes the query once.
    const query = new URLSearchParams(
      new URLSearchParams(AlipaySdk.startAddress('x', { orderNo: 'A&B', tradeNo: 'T' }).split('?')[1]).get(
        'query',
      ) ?? '',
    );
    expect(query.get('orderNo')).toBe('A&B');
  });

  it.each([
    ['not installed', () => (launcher.installed = false), [ALIPAY_NOT_INSTALLED]],
    ['a failing check', () => (launcher.failing = 'canLaunch'), []],
  ])('with Alipay %s is not ready', async (_case, arrange, texts) => {
    arrange();
    expect(await container.read(alipayProvider).ready()).toBeNull();
    expect(toast.texts).toEqual(texts);
  });

  it('launches the start address, and a refusing launcher answers false', async () => {
    const notifier = container.read(alipayProvider);
    const config = await notifier.ready();
    expect(await notifier.openPayMiniProgram(config as NonNullable<typeof config>, 'A1', 'T9')).toBe(false);
    expect(launcher.calls.map((c) => c.method)).toEqual(['canLaunch', 'launchExternal']);
    expect(launcher.calls[1].url).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=2021000000000001&/);
  });
});
