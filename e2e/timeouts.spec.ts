import { expect, recordToasts, settledAnimations, shot, test, withConsent } from './fixtures';

/** This journey's own new parent: no other journey signs in with it. */
const PHONE = '13800110001';
const RECEIVE_TIMEOUT = '请求响应超时，服务器正忙';

test.describe('a gateway that goes silent', () => {
  test('a signed-in call met by silence shows "请求响应超时，服务器正忙" and leaves nobody half signed in', async ({
    page,
    gateway,
  }) => {
    test.setTimeout(90_000);
    const toasts = await recordToasts(page);
    await withConsent(page);
    await page.goto('/#dev-path=/user/login');
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(PHONE);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();

    // The sign-in succeeds; the first call made with its token, the profile, gets no answer in time.
    const faultId = await gateway.stageFault({
      kind: 'delay',
      path: '/appuser/acc/profile',
      times: 1,
      phone: PHONE,
    });
    // The gateway's log is shared by every journey and logs a call as it ends, so the profile call
    // this page made is read from the page's own requests.
    const profileRequest = page.waitForRequest((request) => request.url().includes('/appuser/acc/profile'));
    try {
      await page.getByRole('textbox', { name: '请输入验证码' }).fill(await gateway.smsCode(PHONE));
      await page.getByRole('button', { name: '验证' }).click();
      await expect(page.getByTestId('app-toast-text')).toHaveText(RECEIVE_TIMEOUT, { timeout: 15_000 });
      await settledAnimations(page);
      await shot(page, 'timeout-signed-in-call');
    } finally {
      await gateway.dropFault(faultId);
    }
    expect((await (await profileRequest).allHeaders()).authorization).toMatch(/^Bearer \S+$/);
    expect(await toasts()).toEqual(['发送成功', RECEIVE_TIMEOUT]);
    // Nothing is left half signed in: no stored login, and the code step stays, its button usable.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('CapacitorStorage.prod_app_auth_state')))
      .toBeNull();
    await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();
    await expect(page.getByTestId('app-loading')).toHaveCount(0);
  });
});
