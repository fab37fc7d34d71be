import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordingToast } from '../../testing/recording_toast';
import { startTestServices, TEST_GATEWAY } from '../../testing/services';
import { CaptchaApi } from './captcha_api';
import { CaptchaScene } from './captcha_scene';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const PHONE = '13800138000';

let toast: RecordingToast;
beforeEach(async () => {
  ({ toast } = await startTestServices());
});

/** Answers POST `path` with `body` and keeps the JSON bodies the app sent. */
function answer(path: string, body: unknown) {
  const sent: unknown[] = [];
  server.use(
    http.post(`${TEST_GATEWAY}${path}`, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return sent;
}

describe('CaptchaApi.postLoginVerifyCode', () => {
  it('posts the number with the scene number behind the loading toast, then says it was sent', async () => {
    const sent = answer('/appuser/login/verifycode', { success: true, data: null });

    await expect(CaptchaApi.postLoginVerifyCode(PHONE, CaptchaScene.changeOldMobile)).resolves.toBe(true);

    expect(sent).toEqual([{ mobile: PHONE, scene: 20 }]);
    expect(toast.loadingOpened).toBe(1);
    expect(toast.texts).toEqual(['发送成功']);
  });

  it.each(['1380013800', '12800138000', '138 0013 8000', '+8613800138000'])(
    'sends nothing for %j and gives false after the phone toast',
    async (phone) => {
      const sent = answer('/appuser/login/verifycode', { success: true, data: null });

      await expect(CaptchaApi.postLoginVerifyCode(phone, CaptchaScene.login)).resolves.toBe(false);

      expect(sent).toEqual([]);
      expect(toast.texts).toEqual(['请输入正确的手机号']);
    },
  );

  it('gives false for a refused send, with the gateway’s message only', async () => {
    answer('/appuser/login/verifycode', { success: false, message: '验证码发送过于频繁，请42秒后再试' });

    await expect(CaptchaApi.postLoginVerifyCode(PHONE, CaptchaScene.login)).resolves.toBe(false);

    expect(toast.texts).toEqual(['验证码发送过于频繁，请42秒后再试']);
  });

  it('lets a transport error through', async () => {
    server.use(http.post(`${TEST_GATEWAY}/appuser/login/verifycode`, () => HttpResponse.error()));

    await expect(CaptchaApi.postLoginVerifyCode(PHONE, CaptchaScene.login)).rejects.toThrow();
    expect(toast.texts).not.toContain('发送成功');
  });
});

describe('CaptchaApi.postVerifyCode', () => {
  it('trades the code for the token', async () => {
    const sent = answer('/appuser/mobile/verifytoken', { success: true, data: 'vt_one_time' });

    await expect(CaptchaApi.postVerifyCode(PHONE, '246810', CaptchaScene.deregister)).resolves.toBe(
      'vt_one_time',
    );
    expect(sent).toEqual([{ mobile: PHONE, scene: 10, verifyCode: '246810' }]);
    expect(toast.loadingOpened).toBe(1);
  });

  it.each([
    ['a bad phone (its toast only)', '1380013800', '12345', ['请输入正确的手机号']],
    ['a bad code', PHONE, '12345a', ['请输入正确的短信验证码']],
  ])('sends nothing for %s', async (_label, phone, code, texts) => {
    const sent = answer('/appuser/mobile/verifytoken', { success: true, data: 'vt' });

    await expect(CaptchaApi.postVerifyCode(phone, code, CaptchaScene.login)).resolves.toBeNull();

    expect(sent).toEqual([]);
    expect(toast.texts).toEqual(texts);
  });

  it.each([
    ['a refused code', { success: false, message: '验证码错误，请重新输入', data: null }],
    ['a success without a token', { success: true, data: null }],
  ])('gives null for %s', async (_label, body) => {
    answer('/appuser/mobile/verifytoken', body);

    await expect(
      CaptchaApi.postVerifyCode(PHONE, '246810', CaptchaScene.changeNewMobile),
    ).resolves.toBeNull();
  });
});
