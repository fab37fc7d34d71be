import type { Page } from '@playwright/test';
import {
  expect,
  GATEWAY,
  type GatewayControl,
  ownCalls,
  recordToasts,
  settledAnimations,
  shot,
  test,
  withConsent,
} from './fixtures';

const GATEWAY_ORIGIN = new URL(GATEWAY).origin;
const AUTH_KEY = 'CapacitorStorage.prod_app_auth_state';
/** The seeded returning parent 王女士, who has children. */
const RETURNING_PARENT = '13800138000';

let serial = 0;
/**
 * A number no other journey uses: the gateway is shared and allows one code per number a minute,
 * and an unknown number signs in as a new parent.
 */
function freshPhone(): string {
  serial += 1;
  return `147${String(Date.now() % 1_000_000).padStart(6, '0')}${String(serial % 100).padStart(2, '0')}`;
}

const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const toast = (page: Page) => page.getByTestId('app-toast-text');

/**
 * Collects the tokens the gateway hands this page, and everything that could leak one: the console
 * and every request to a host other than the gateway. The analytics recording lives in the app's
 * memory only (the release build does not print it), so it cannot be read from here.
 */
function watchTokens(page: Page) {
  const tokens = new Set<string>();
  const consoleTexts: string[] = [];
  const foreignRequests: string[] = [];
  const reading: Promise<void>[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  page.on('pageerror', (error) => consoleTexts.push(`${error.name}: ${error.message}\n${error.stack ?? ''}`));
  page.on('request', (request) => {
    if (new URL(request.url()).origin === GATEWAY_ORIGIN) return;
    foreignRequests.push(
      [request.url(), JSON.stringify(request.headers()), request.postData() ?? ''].join('\n'),
    );
  });
  page.on('response', (response) => {
    if (!/\/appuser\/(login\/v2|token\/refresh)$/.test(new URL(response.url()).pathname)) return;
    reading.push(
      response
        .json()
        .then((body: { data?: { token?: unknown; refreshToken?: unknown } | null }) => {
          for (const token of [body.data?.token, body.data?.refreshToken]) {
            if (typeof token === 'string' && token !== '') tokens.add(token);
          }
        })
        .catch(() => undefined),
    );
  });
  return {
    async expectNoLeak(): Promise<void> {
      await Promise.all(reading);
      expect(tokens.size, 'the gateway handed this page tokens').toBeGreaterThan(0);
      for (const token of tokens) {
        expect(
          consoleTexts.filter((text) => text.includes(token)),
          'console lines with a token',
        ).toEqual([]);
        expect(
          foreignRequests.filter((text) => text.includes(token)),
          'foreign requests with a token',
        ).toEqual([]);
      }
    },
  };
}

const storedLogin = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), AUTH_KEY);

async function openLogin(page: Page): Promise<void> {
  await withConsent(page);
  await page.goto('/#dev-path=/user/login');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');
  await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible();
}

async function requestCode(page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();
}

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(code);
  await page.getByRole('button', { name: '验证' }).click();
}

/** The sign-in's answer, for the new parent's user id. */
const signInAnswer = (page: Page) =>
  page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/appuser/login/v2'));

/**
 * Holds the sign-in's profile call at the gateway for a moment, so the test can change the login
 * on the gateway's side while the app is signed in and waiting for it.
 */
function holdProfile(gateway: GatewayControl, phone: string): Promise<number> {
  return gateway.stageFault({ kind: 'delay', path: '/appuser/acc/profile', ms: 2_500, times: 1, phone });
}

/** A fault this journey staged but no request used is cleared, so it cannot hit another journey. */
async function dropUnused(gateway: GatewayControl, faultId: number): Promise<void> {
  await gateway.dropFault(faultId);
}

test.describe('signing in', () => {
  test('a returning parent agrees in the drawer, signs in with the texted code and lands on the main route', async ({
    page,
    gateway,
  }) => {
    await openLogin(page);
    await shot(page, 'login-phone-step');

    await page.getByRole('textbox', { name: '请输入手机号' }).fill(RETURNING_PARENT);
    await page.getByRole('button', { name: '获取验证码' }).click();
    const drawer = page.getByTestId('app-bottom-sheet');
    await expect(drawer.getByText('阅读相关协议指引')).toBeVisible();
    await settledAnimations(page);
    await shot(page, 'login-agreement-drawer');
    await drawer.getByRole('button', { name: '同意并继续' }).click();

    await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();
    await expect(page.getByText('短信验证码已发送至 +86 138****8000')).toBeVisible();
    await expect(page.getByText(RETURNING_PARENT)).toHaveCount(0);
    await shot(page, 'login-code-step');

    await enterCode(page, await gateway.smsCode(RETURNING_PARENT));
    await expect(toast(page)).toHaveText('登录成功');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    expect(await storedLogin(page)).not.toBeNull();
    await settledAnimations(page);
    await shot(page, 'login-signed-in-main');
  });

  test('a wrong code shows the gateway’s message and keeps the code step', async ({ page, gateway }) => {
    const phone = freshPhone();
    await openLogin(page);
    await requestCode(page, phone);
    const code = await gateway.smsCode(phone);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    await enterCode(page, wrong);
    await expect(toast(page)).toHaveText('验证码错误，请重新输入');
    await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');
    expect(await storedLogin(page)).toBeNull();
    await shot(page, 'login-wrong-code');
  });

  test('the resend line counts down from 60 and no code can be sent meanwhile', async ({ page }) => {
    const phone = freshPhone();
    const codeRequests: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/appuser/login/verifycode')) {
        codeRequests.push(request.url());
      }
    });
    await openLogin(page);
    await requestCode(page, phone);

    const timer = page.getByRole('timer');
    await expect(timer).toHaveText(/^(60|59)s 后可重新发送$/);
    await expect(timer).toHaveText(/^5[0-7]s 后可重新发送$/, { timeout: 6_000 });
    await expect(page.getByRole('button', { name: '重新发送' })).toHaveCount(0);
    await shot(page, 'login-resend-countdown');

    // The wait is the app's, not the page's: a fresh visit of the login page is refused too.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    await page.getByRole('tab', { name: '资讯案例' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText(/^\d+ 秒后可重新发送$/);
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible();
    expect(codeRequests).toHaveLength(1);
    await shot(page, 'login-resend-refused');
  });
});

test.describe('the login over time', () => {
  test('an access token that expires while signed in is refreshed without the user noticing', async ({
    page,
    gateway,
  }) => {
    const toasts = await recordToasts(page);
    const tokens = watchTokens(page);
    const phone = freshPhone();
    const profileAnswers: (number | null)[] = [];
    page.on('response', async (response) => {
      if (response.request().method() !== 'GET' || !response.url().includes('/appuser/acc/profile')) return;
      const body = (await response.json().catch(() => null)) as { status?: number } | null;
      profileAnswers.push(body?.status ?? null);
    });
    await openLogin(page);
    await requestCode(page, phone);
    const since = await gateway.lastSeq();

    const faultId = await holdProfile(gateway, phone);
    try {
      const answered = signInAnswer(page);
      await enterCode(page, await gateway.smsCode(phone));
      await answered;
      await gateway.expireTokens();

      // A new parent without a child is asked to register one first; skipping it finishes the sign-in.
      await expect(topRoute(page)).toHaveAttribute('data-route', 'StudentRegisterRoute');
      await page.goBack();
      await expect(toast(page)).toHaveText('登录成功');
      await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    } finally {
      await dropUnused(gateway, faultId);
    }

    const log = await gateway.log(since);
    expect(log.some((e) => e.path === '/appuser/token/refresh' && e.success === true)).toBe(true);
    expect(profileAnswers).toEqual([402, 0]);
    expect(await toasts()).toEqual(['发送成功', '登录成功']);
    expect(await storedLogin(page)).not.toBeNull();
    await tokens.expectNoLeak();
    await settledAnimations(page);
    await shot(page, 'login-refreshed-main');
  });

  test('a login the gateway ended signs out with "登录过期，请重新登录" and leaves no token behind', async ({
    page,
    gateway,
  }) => {
    const toasts = await recordToasts(page);
    const tokens = watchTokens(page);
    const phone = freshPhone();
    await openLogin(page);
    await requestCode(page, phone);

    const faultId = await holdProfile(gateway, phone);
    try {
      const answered = signInAnswer(page);
      // The children's list goes out beside the held profile; ended before it is answered, the login
      // would be reported twice (each call under an ended login says so), so it is answered first.
      const listed = page.waitForResponse(
        (r) => r.url().includes('/student/getStudentList') && r.request().method() === 'GET',
      );
      await enterCode(page, await gateway.smsCode(phone));
      const { data } = (await (await answered).json()) as { data: { userId: number } };
      await listed;
      await gateway.invalidateLogin(data.userId);

      await expect(toast(page)).toHaveText('登录过期，请重新登录');
    } finally {
      await dropUnused(gateway, faultId);
    }
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');
    await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();
    await expect.poll(() => storedLogin(page)).toBeNull();
    // Every call the ended login still had out is toasted, so the same text may be shown again
    // at once (it reads as one toast).
    const shown = (await toasts()).filter((text, i, all) => text !== all[i - 1]);
    expect(shown).toEqual(['发送成功', '登录过期，请重新登录']);
    await tokens.expectNoLeak();
    await shot(page, 'login-forced-sign-out');
  });

  test('a profile that fails to load signs the parent out again through the gateway', async ({
    page,
    gateway,
  }) => {
    const toasts = await recordToasts(page);
    const tokens = watchTokens(page);
    const phone = freshPhone();
    await openLogin(page);
    await requestCode(page, phone);
    const since = await gateway.lastSeq();
    const ours = ownCalls(page);

    const faultId = await gateway.stageFault({
      kind: 'http500',
      path: '/appuser/acc/profile',
      times: 1,
      phone,
    });
    try {
      await enterCode(page, await gateway.smsCode(phone));
      await expect(toast(page)).toHaveText('请求异常');
    } finally {
      await dropUnused(gateway, faultId);
    }
    await expect.poll(() => storedLogin(page)).toBeNull();
    await expect
      .poll(async () =>
        (await gateway.log(since)).filter(
          (e) => ours(e) && e.method === 'POST' && e.path === '/appuser/logout',
        ),
      )
      .toEqual([expect.objectContaining({ authorization: 'none', success: true })]);
    await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();
    expect(await toasts()).toEqual(['发送成功', '请求异常']);
    await tokens.expectNoLeak();
    await shot(page, 'login-profile-failed');
  });
});

test.describe('a slow gateway', () => {
  test('a send that times out shows the time-out toast and the page stays usable', async ({
    page,
    gateway,
  }) => {
    const phone = freshPhone();
    await openLogin(page);
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
    await page.getByRole('checkbox').click();

    const faultId = await gateway.stageFault({
      kind: 'delay',
      path: '/appuser/login/verifycode',
      times: 1,
      phone,
    });
    try {
      await page.getByRole('button', { name: '获取验证码' }).click();
      // The request went out whole and met silence: the receive time-out, not a connection one.
      await expect(toast(page)).toHaveText('请求响应超时，服务器正忙', { timeout: 15_000 });
    } finally {
      await dropUnused(gateway, faultId);
    }
    await expect(page.getByRole('heading', { name: '登录/注册' })).toBeVisible();
    await expect(page.getByTestId('app-loading')).toHaveCount(0);
    await shot(page, 'login-send-timed-out');

    // The late send reached the gateway after the app gave up, which now holds that number's
    // minute; another number goes through at once.
    const other = freshPhone();
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(other);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();
    await expect(
      page.getByText(`短信验证码已发送至 +86 ${other.slice(0, 3)}****${other.slice(-4)}`),
    ).toBeVisible();
  });
});
