import type { Page } from '@playwright/test';
import {
  expect,
  GATEWAY,
  recordToasts,
  settled,
  shot,
  test,
  topRoute,
  withConsent,
  withGatewayLogin,
} from './fixtures';

/** The main page's journeys' parents (see the gateway's fixtures). */
const LOOKING_PARENT = '13922000001';
const LEAVING_PARENT = '13922000002';

const AUTH_KEY = 'CapacitorStorage.prod_app_auth_state';
const SLOGAN = '打破信息差 早了解早规划';

/** A returning parent with a login the gateway issued. */
async function signIn(page: Page, mobile: string): Promise<void> {
  await withConsent(page);
  await withGatewayLogin(page, mobile);
}

const tab = (page: Page, name: string) => page.getByTestId('main-tab-bar').getByRole('tab', { name });
const toastText = (page: Page) => page.getByTestId('app-toast-text');

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText(SLOGAN)).toBeVisible();
}

/** Drags the home list down by `distance` px of finger travel (the list follows at half of it). */
async function pullHome(page: Page, distance: number, release = true): Promise<void> {
  const box = await page.getByTestId('edu-refresh').first().boundingBox();
  if (box === null) throw new Error('no home list');
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  if (release) await page.mouse.up();
}

test.describe('main page', () => {
  test('first launch: consent, the pull guide once, banners turning and a banner tap', async ({ page }) => {
    const casePages: number[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/news/pageSuccessCase'))
        casePages.push((request.postDataJSON() as { pageNum: number }).pageNum);
    });
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('下拉进入升学路径')).toBeVisible();
    await settled(page);
    await shot(page, 'main-home-pull-guide');
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByText('下拉进入升学路径')).toHaveCount(0);

    // The home tab: head, tiles, and a carousel that moves on by itself every 4 s.
    await expect(page.getByText(SLOGAN)).toBeVisible();
    for (const title of ['升学规划师', '生涯测评', '智能小澜'])
      await expect(page.getByText(title)).toBeVisible();
    const banner = page.getByTestId('home-banner');
    await expect(banner).toHaveAttribute('data-index', '0');
    await expect(banner).toHaveAttribute('data-index', '1', { timeout: 6_000 });
    await settled(page);
    await shot(page, 'main-home');
    // Nothing was scrolled: the first page of cases only, asked for once.
    expect(casePages).toEqual([1]);

    // A tap opens the banner on screen: the counselling home, behind the login for a new user.
    await banner.getByRole('button', { name: '一对一升学规划 预约专属规划师' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');

    // The guide is shown once per installation.
    await page.reload();
    await expect(page.getByText(SLOGAN)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByText('下拉进入升学路径')).toHaveCount(0);
  });

  test('signed out: tabs 1 and 2 lead to the login, the mine tab invites to sign in', async ({ page }) => {
    await withConsent(page);
    await openHome(page);
    for (const name of ['资讯案例', '升学服务']) {
      await tab(page, name).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
      await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    }
    await tab(page, '我的').click();
    const card = page.getByTestId('mine-user-card');
    await expect(card).toHaveText('注册/登录');
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'AI生涯助手' })).toBeVisible();
    await settled(page);
    await shot(page, 'main-mine-signed-out');
    await card.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');
    await page.goBack();
    // The router's guard keeps the children page behind the login too.
    await page.getByRole('button', { name: '我的孩子' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');
  });

  test('pull to refresh, pull further into the career paths and back; the head opens them too', async ({
    page,
    gateway,
  }) => {
    await withConsent(page);
    await openHome(page);
    const since = await gateway.lastSeq();
    const bar = page.getByTestId('main-tab-bar');

    // A short pull shows its hint and, released, reloads the banners.
    await pullHome(page, 140, false);
    await expect(page.getByText('松手刷新，下拉进入升学路径')).toBeVisible();
    await shot(page, 'main-home-pull-hint');
    await page.mouse.up();
    await expect
      .poll(async () => (await gateway.log(since)).filter((e) => e.path === '/banner/index').length)
      .toBeGreaterThan(0);

    // A long pull hides the bar and opens the career paths.
    await expect(page.getByTestId('edu-refresh-header').first()).toHaveAttribute('data-mode', 'inactive');
    await pullHome(page, 300, false);
    await expect(page.getByText('松手进入升学路径')).toBeVisible();
    await page.mouse.up();
    const paths = page.getByTestId('career-major-view');
    await expect(paths).toBeVisible();
    await expect(bar).toHaveAttribute('data-shown', 'false');
    await expect(paths.getByTestId('career-path-card').first()).toBeVisible();
    await settled(page);
    await shot(page, 'main-home-career-paths');
    await paths.getByRole('button', { name: '回到首页' }).click();
    await expect(paths).toHaveCount(0);
    await expect(bar).toHaveAttribute('data-shown', 'true');

    // A tap on the head does the same without pulling; back closes it.
    await page.getByRole('button', { name: '升学路径' }).click();
    await expect(paths).toBeVisible();
    await expect(bar).toHaveAttribute('data-shown', 'false');
    await page.goBack();
    await expect(paths).toHaveCount(0);
    await expect(bar).toHaveAttribute('data-shown', 'true');
    await expect(page.getByText(SLOGAN)).toBeVisible();

    // Opened again, an upward swipe over it closes it as well.
    await page.getByRole('button', { name: '升学路径' }).click();
    await expect(paths).toBeVisible();
    await page.mouse.move(195, 700);
    await page.mouse.down();
    await page.mouse.move(195, 450, { steps: 8 });
    await page.mouse.up();
    await expect(paths).toHaveCount(0);
    await expect(bar).toHaveAttribute('data-shown', 'true');
  });

  test('back: to the home tab first, then twice within 2 s to leave', async ({ page }) => {
    await withConsent(page);
    const toasts = await recordToasts(page);
    await openHome(page);
    await tab(page, '我的').click();
    await expect(page.getByTestId('mine-user-card')).toBeVisible();
    await page.goBack();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(SLOGAN)).toBeVisible();

    await page.goBack();
    await expect(toastText(page)).toHaveText('再按一次退出应用');
    await shot(page, 'main-home-back-once');
    await page.goBack();
    // A browser keeps a page it did not open itself, so the second press says how to leave.
    await expect.poll(toasts).toEqual(['再按一次退出应用', '浏览器中无法直接退出，请关闭此页面']);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
  });

  test('signed in: every tab and sub-tab, the tiles and the mine entries', async ({ page }) => {
    await signIn(page, LOOKING_PARENT);
    await openHome(page);

    // The tiles.
    for (const [title, route] of [
      ['升学规划师', 'CareerCounselorHomeRoute'],
      ['生涯测评', 'ExamPortalRoute'],
      ['智能小澜', 'RobotChatRoute'],
    ] as const) {
      await page.locator('button', { has: page.getByText(title, { exact: true }) }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    }

    // News and cases: its frame, sub-tabs and search.
    await tab(page, '资讯案例').click();
    const news = page.locator('[data-tab="MainNewsRoute"]');
    const subTabs = news.getByTestId('sub-tab-bar');
    await expect(subTabs.getByRole('tab', { name: '资讯' })).toHaveAttribute('aria-selected', 'true');
    await expect(news.getByText('升学早知道')).toBeVisible();
    await expect(news.getByRole('img', { name: '近期热点' })).toBeVisible();
    // Scrolled to its end, the hot row brings its next page.
    const hots = news.getByTestId('news-recent-hot-card');
    const firstPage = await hots.count();
    await news.getByTestId('news-recent-hots').evaluate((row) => {
      row.scrollLeft = row.scrollWidth;
    });
    await expect.poll(() => hots.count()).toBeGreaterThan(firstPage);
    await news.getByTestId('news-recent-hots').evaluate((row) => {
      row.scrollLeft = 0;
    });
    await settled(page);
    await shot(page, 'main-news-sub-tab');
    await subTabs.getByRole('tab', { name: '案例' }).click();
    await expect(subTabs.getByRole('tab', { name: '案例' })).toHaveAttribute('aria-selected', 'true');
    await expect(news.getByText('案例合集')).toBeVisible();
    await news.getByRole('button', { name: '搜索' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'CasesSearchRoute');
    await page.goBack();
    await settled(page);
    await shot(page, 'main-cases-sub-tab');

    // Services: the counsellors' tab page, then products.
    await tab(page, '升学服务').click();
    const services = page.locator('[data-tab="MainCareerRoute"]');
    await expect(services.getByTestId('sub-tab-bar').getByRole('tab', { name: '咨询服务' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(services.locator('[data-tab="CareerCounselorTabRoute"]')).not.toBeEmpty();
    await settled(page);
    await shot(page, 'main-services-tab');
    await services.getByRole('button', { name: '搜索' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'SearchCareerCounselorRoute');
    await page.goBack();
    await services.getByTestId('sub-tab-bar').getByRole('tab', { name: '升学产品' }).click();
    await services.getByRole('button', { name: '搜索' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'SearchCareerProductRoute');
    await page.goBack();

    // Mine: the user and child, the entries in order, each opening its page.
    await tab(page, '我的').click();
    await expect(page.getByTestId('mine-user-card')).toHaveText(/孙女士\s*孙悦然/);
    const column = ['我的订单', 'AI生涯助手', '预约生涯咨询', '帮助中心', '账号设置', '意见反馈', '关于应用'];
    const shown = await page.locator('[data-tab="MainMineRoute"] button').allInnerTexts();
    expect(shown.filter((text) => column.includes(text.trim())).map((t) => t.trim())).toEqual(column);
    await settled(page);
    await shot(page, 'main-mine-signed-in');
    for (const [title, route] of [
      ['我的孩子', 'StudentManageRoute'],
      ['生涯报告', 'ReportHistoryRoute'],
      ['测评记录', 'ExamHistoryRoute'],
      ['我的收藏', 'CollectionsManageRoute'],
      ['我的订单', 'OrderManageRoute'],
      ['AI生涯助手', 'RobotChatRoute'],
      ['账号设置', 'AccountRoute'],
      ['意见反馈', 'FeedbackRoute'],
      ['关于应用', 'SettingAboutRoute'],
    ] as const) {
      await page.getByRole('button', { name: title, exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    }
  });

  test('sign out from the mine tab', async ({ page }) => {
    await signIn(page, LEAVING_PARENT);
    const toasts = await recordToasts(page);
    await openHome(page);
    await tab(page, '我的').click();
    await expect(page.getByTestId('mine-user-card')).toHaveText(/郑先生/);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('确认退出该账号吗？')).toBeVisible();
    await settled(page);
    await shot(page, 'main-mine-logout-sheet');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确认退出该账号吗？')).toHaveCount(0);

    await page.getByRole('button', { name: '退出登录' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('确认退出该账号吗？')).toBeVisible();
    await settled(page);
    await sheet.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(toasts).toContain('登出成功');
    await expect(page.getByTestId('mine-user-card')).toHaveText('注册/登录');
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate((key) => window.localStorage.getItem(key), AUTH_KEY)).toBeNull();
  });
});

test.describe('upgrade dialog', () => {
  // The gateway offers these only to this journey's browser, found by a mark in its User-Agent.
  const offerTo = async (marker: string, offer: unknown) => {
    const response = await fetch(`${GATEWAY}/__test__/version`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userAgent: marker, offer }),
    });
    expect(((await response.json()) as { success: boolean }).success).toBe(true);
  };
  const offer = {
    version: '1002003',
    url: 'https://www.torvanel.example/download/torvanel-parent.apk',
    updateDesc: '1. 新增生涯报告分享功能\n2. 修复若干已知问题',
  };

  for (const forced of [false, true]) {
    const marker = `main-page-journey-upgrade-${forced ? 'forced' : 'optional'}`;
    test.describe(marker, () => {
      test.use({ userAgent: `Mozilla/5.0 (Linux; Android 14) Chrome/120 Mobile ${marker}` });

      test(
        forced ? 'a forced upgrade cannot be put off' : 'an optional upgrade can be put off',
        async ({ page }) => {
          await offerTo(marker, { ...offer, updateType: forced ? 2 : 1 });
          try {
            await page.addInitScript(() => {
              (window as unknown as { __opened: string[] }).__opened = [];
              window.open = ((url: string) => {
                (window as unknown as { __opened: string[] }).__opened.push(url);
                return null;
              }) as typeof window.open;
            });
            await withConsent(page);
            await page.goto('/');
            const dialog = page.getByRole('dialog', { name: '新版本已发布' });
            await expect(dialog).toBeVisible();
            await expect(dialog.getByText('版本号：1.2.3')).toBeVisible();
            await settled(page);
            await shot(page, `main-upgrade-${forced ? 'forced' : 'optional'}`);
            const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
            if (forced) {
              await expect(dialog.getByRole('button', { name: '暂不升级' })).toHaveCount(0);
              await dialog.getByRole('button', { name: '立即升级' }).click();
              await page.goBack();
              await expect(dialog).toBeVisible();
              expect(await opened()).toEqual([offer.url]);
            } else {
              await dialog.getByRole('button', { name: '暂不升级' }).click();
              await expect(dialog).toHaveCount(0);
              expect(await opened()).toEqual([]);
              await tab(page, '我的').click();
              await expect(page.getByTestId('mine-user-card')).toBeVisible();
            }
          } finally {
            await offerTo(marker, null);
          }
        },
      );
    });
  }
});
