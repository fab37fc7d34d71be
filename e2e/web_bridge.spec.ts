import type { Frame, Page } from '@playwright/test';
import { expect, type GatewayControl, settled, shot, test, topRoute, withConsent } from './fixtures';

const GATEWAY_PORT = Number(process.env.E2E_GATEWAY_PORT ?? 8788);
/** The demo H5 server beside the gateway: the service's own site, and an outside one. */
const TRUSTED = `http://127.0.0.1:${GATEWAY_PORT + 100}`;
const OTHER = `http://127.0.0.1:${GATEWAY_PORT + 200}`;
const AUTH_KEY = 'CapacitorStorage.prod_app_auth_state';

const topFrame = (page: Page) => topRoute(page).frameLocator('[data-testid="web-frame"]');

/** Every message any frame of the tab receives, with the origin it came from, kept in that frame. */
async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { origin: string; data: string }[] = [];
    (window as unknown as { __received: typeof seen }).__received = seen;
    window.addEventListener(
      'message',
      (event) => seen.push({ origin: event.origin, data: JSON.stringify(event.data) }),
      true,
    );
  });
}

async function received(frame: Frame): Promise<{ origin: string; data: string }[]> {
  return frame.evaluate(() => (window as unknown as { __received?: [] }).__received ?? []);
}

function frameAt(page: Page, pattern: RegExp): Frame {
  const frame = page.frames().find((f) => pattern.test(f.url()));
  if (!frame) throw new Error(`no frame at ${pattern}`);
  return frame;
}

async function signIn(
  page: Page,
  gateway: GatewayControl,
  phone: string,
): Promise<{ access: string; refresh: string }> {
  await withConsent(page);
  await page.goto('about:blank');
  await page.goto('/#dev-path=/user/login');
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The tap only starts the request; under load the code may not have been sent yet.
  await expect
    .poll(() =>
      gateway.smsCode(phone).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(await gateway.smsCode(phone));
  await page.getByRole('button', { name: '验证' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), AUTH_KEY);
  const login = JSON.parse(stored ?? '{}') as { accessToken: string; refreshToken: string };
  return { access: login.accessToken, refresh: login.refreshToken };
}

/** The page's first load is done once its cover has gone; until then the cover takes the taps. */
async function loaded(page: Page): Promise<void> {
  await expect(topRoute(page).getByTestId('web-loading-cover')).toHaveAttribute('aria-hidden', 'true');
  await settled(page);
}

/** Opens an address in the web page the way a link does: through the "/web?url=" path. */
async function openWebLink(page: Page, url: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#dev-path=/web?url=${encodeURIComponent(url)}`);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'WebRoute');
  await loaded(page);
}

/** The web build learns of the app going away and back from the page's visibility. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('the web page and its bridge', () => {
  test('the service’s H5 page reads the login and family, opens pages and gets results, hears the lifecycle, and uses the more drawer and its history', async ({
    page,
    context,
    gateway,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordMessages(page);
    const login = await signIn(page, gateway, '13021000001');
    await openWebLink(page, `${TRUSTED}/h5/bridge-demo`);

    const h5 = topFrame(page);
    await expect(h5.getByRole('heading', { name: '家长服务中心' })).toBeVisible();
    // The service's own page draws its own bar: the app's is hidden, and the cover is gone.
    await expect(topRoute(page).getByRole('button', { name: '更多' })).toHaveCount(0);

    await h5.getByRole('button', { name: '读取登录状态' }).click();
    await expect(h5.getByTestId('token-out')).toHaveText(
      `已登录，凭证长度 ${login.access.length}，不含续期凭证`,
    );
    await h5.getByRole('button', { name: '读取家庭成员' }).click();
    await expect(h5.getByTestId('user-out')).toHaveText('陈女士，孩子：陈思远（默认）、陈思琪');
    await settled(page);
    await shot(page, 'web-bridge-trusted-page');

    const demo = frameAt(page, /\/h5\/bridge-demo/);
    const tokenAnswer = (await received(demo)).find((m) => m.data.includes(login.access));
    expect(tokenAnswer?.origin).toBe(new URL(page.url()).origin);

    // A web page pushed from the page answers the page's call when it closes, with its result.
    await h5.getByRole('button', { name: '打开问卷并等待结果' }).click();
    await expect(topFrame(page).getByRole('heading', { name: '兴趣小问卷' })).toBeVisible();
    await expect(page.locator('[data-route="WebRoute"]')).toHaveCount(2);
    await loaded(page);
    await shot(page, 'web-bridge-pushed-survey');
    await topFrame(page).getByRole('button', { name: '物理，完成并返回' }).click();
    await expect(page.locator('[data-route="WebRoute"]')).toHaveCount(1);
    await expect(h5.getByTestId('push-out')).toHaveText('问卷已关闭，结果：{"answer":"物理"}');

    // An app page, closed with the app's own back button.
    await h5.getByRole('button', { name: '打开应用页面' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'SettingAboutRoute');
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'WebRoute');
    await expect(h5.getByTestId('push-out')).toHaveText('应用页面已关闭，结果：null');

    await h5.getByRole('button', { name: '列出可用能力' }).click();
    await expect(h5.getByTestId('device-out')).toHaveText(
      /^可用能力 10 项：app\.getViewPadding，.*track\.emitEvent$/,
    );
    await h5.getByRole('button', { name: '读取安全边距' }).click();
    await expect(h5.getByTestId('device-out')).toHaveText('安全边距 上0 下0 左0 右0');
    await h5.getByRole('button', { name: '上报分享事件' }).click();
    await expect(h5.getByTestId('device-out')).toHaveText('分享事件已上报');

    const popup = context.waitForEvent('page');
    await h5.getByRole('button', { name: '在浏览器中打开' }).click();
    await expect(h5.getByTestId('device-out')).toHaveText('外部打开：true');
    const outside = await popup;
    await expect(outside).toHaveURL(`${OTHER}/h5/outside`);
    await outside.close();

    await setVisible(page, false);
    await setVisible(page, true);
    await expect(h5.getByTestId('lifecycle').getByRole('listitem')).toHaveText([
      /→ paused$/,
      'paused → resumed',
    ]);

    // The more drawer, opened by the page: copy the address, then refresh.
    await h5.getByRole('button', { name: '更多操作' }).click();
    const drawer = page.getByTestId('web-more-drawer');
    await expect(drawer).toBeVisible();
    await settled(page);
    await shot(page, 'web-bridge-more-drawer');
    await drawer.getByRole('button', { name: '复制链接' }).click();
    await expect(page.getByTestId('app-toast-text')).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${TRUSTED}/h5/bridge-demo`);
    await h5.getByRole('button', { name: '更多操作' }).click();
    await drawer.getByRole('button', { name: '刷新' }).click();
    await expect(drawer).toHaveCount(0);
    await expect(h5.getByTestId('lifecycle').getByRole('listitem')).toHaveCount(0);

    // Back steps through the page's own history first, then leaves it.
    await h5.getByRole('link', { name: '下一页：升学讲座安排' }).click();
    await expect(h5.getByRole('heading', { name: '升学讲座安排' })).toBeVisible();
    // The browser's back, as the tab's own button does it (Playwright's goBack waits for the tab to load).
    const browserBack = () => page.evaluate(() => window.history.back());
    await browserBack();
    await expect(h5.getByRole('heading', { name: '家长服务中心' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'WebRoute');
    await browserBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');

    // The refresh token never reached any page.
    for (const frame of page.frames()) {
      for (const message of await received(frame).catch(() => []))
        expect(message.data).not.toContain(login.refresh);
    }
  });

  test('outside pages get nothing: not directly, not inside the service’s page, not after it navigates away; unsafe addresses never load', async ({
    page,
    context,
    gateway,
  }) => {
    await recordMessages(page);
    const login = await signIn(page, gateway, '13021000002');
    const appOrigin = new URL(page.url()).origin;
    const fromApp = async (frame: Frame) => (await received(frame)).filter((m) => m.origin === appOrigin);
    const tries = (frame: ReturnType<typeof topFrame>) => frame.getByTestId('summary');

    // 1. An outside site opened directly: the app's bar with the site's own title, and no answers.
    await openWebLink(page, `${OTHER}/h5/untrusted`);
    await expect(tries(topFrame(page))).toHaveText('完成：0 项有应答');
    await expect(topRoute(page).getByRole('heading', { name: '外部站点' })).toBeVisible();
    await settled(page);
    await shot(page, 'web-bridge-untrusted-page');
    expect(await fromApp(frameAt(page, /\/h5\/untrusted/))).toEqual([]);

    // 2. An outside frame inside the service's page speaks to the app directly: no answers.
    await openWebLink(page, `${TRUSTED}/h5/frame-host`);
    const nested = topFrame(page).frameLocator('iframe');
    await expect(tries(nested)).toHaveText('完成：0 项有应答');
    await settled(page);
    await shot(page, 'web-bridge-untrusted-inside-trusted');
    expect(await fromApp(frameAt(page, /\/h5\/untrusted\?embedded=1/))).toEqual([]);

    // 3. The service's page navigates to the outside site: the same frame, now no answers.
    await openWebLink(page, `${TRUSTED}/h5/bridge-demo`);
    await expect(topRoute(page).getByRole('button', { name: '更多' })).toHaveCount(0);
    await topFrame(page).getByRole('link', { name: '前往外部站点' }).click();
    await expect(tries(topFrame(page))).toHaveText('完成：0 项有应答');
    expect(await fromApp(frameAt(page, /\/h5\/untrusted/))).toEqual([]);
    // Still the web page, nothing pushed, nothing launched.
    await expect(page.locator('[data-route="WebRoute"]')).toHaveCount(1);
    expect(context.pages()).toHaveLength(1);
    // The app's bar is back for the outside site, with history: back steps inside, close leaves.
    const bar = topRoute(page).getByRole('banner');
    await expect(bar.getByRole('button', { name: '关闭' })).toBeVisible();
    await settled(page);
    await shot(page, 'web-bridge-trusted-navigated-away');
    await bar.getByRole('button', { name: '返回' }).click();
    await expect(topFrame(page).getByRole('heading', { name: '家长服务中心' })).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: '更多' })).toHaveCount(0);
    await topFrame(page).getByRole('link', { name: '前往外部站点' }).click();
    await expect(tries(topFrame(page))).toHaveText('完成：0 项有应答');
    await topRoute(page).getByRole('banner').getByRole('button', { name: '关闭' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');

    // 4. Addresses that are not web pages never reach a frame.
    const refused = ['RouteArgsErrorRoute', '页面参数有误'];
    for (const [address, route, says] of [
      ['javascript:alert(document.domain)', ...refused],
      ['JavaScript:alert(1)', ...refused],
      ['data:text/html,<script>parent.postMessage(1,"*")</script>', ...refused],
      ['file:///etc/passwd', ...refused],
      ['//evil.example/steal', ...refused],
      // A web address, but the app's own: in a frame it would share the app's storage.
      [`${appOrigin}/`, 'WebRoute', '无法打开此链接'],
    ]) {
      await page.goto('about:blank');
      await page.goto(`/#dev-path=/web?url=${encodeURIComponent(address)}`);
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      await expect(topRoute(page).getByText(says)).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
    }
    await settled(page);
    await shot(page, 'web-bridge-blocked-address');

    // The refresh token never reached any page.
    for (const frame of page.frames()) {
      for (const message of await received(frame).catch(() => []))
        expect(message.data).not.toContain(login.refresh);
    }
  });

  test('agreement links of the login and about pages open the real agreement; the sister service’s page knows the parent', async ({
    page,
    gateway,
  }) => {
    await withConsent(page);
    await page.goto('/#dev-path=/user/login');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');
    await page.getByTestId('login-protocol').getByRole('link', { name: '《用户协议》' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserAgreementRoute');
    await loaded(page);
    await expect(topFrame(page).getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(topFrame(page).getByText('一、服务内容')).toBeVisible();
    await shot(page, 'web-agreement-from-login');
    // The agreement's own title bar closes it through the bridge, signed out as the reader is.
    await topFrame(page).getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');

    await page.goto('about:blank');
    await page.goto('/#dev-path=/application/about');
    await topRoute(page).getByRole('link', { name: '《第三方共享个人信息清单》' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserAgreementRoute');
    await loaded(page);
    await expect(topFrame(page).getByRole('heading', { name: '第三方共享个人信息清单' })).toBeVisible();
    await page.evaluate(() => window.history.back());
    await expect(topRoute(page)).toHaveAttribute('data-route', 'SettingAboutRoute');

    await signIn(page, gateway, '13021000003');
    await page.goto('about:blank');
    await page.goto('/#dev-path=/web/zanth');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ZanthHomeRoute');
    await loaded(page);
    await topFrame(page).getByRole('button', { name: '以当前家长身份继续' }).click();
    await expect(topFrame(page).getByTestId('who-out')).toHaveText('欢迎，吴女士');
    await shot(page, 'web-sister-service-home');
  });
});
