import type { Page } from '@playwright/test';
import { expect, settled, shot, test, withConsent, withGatewayLogin } from './fixtures';

/** A stored login, as a returning parent has one (the placeholder pages make no calls with it). */
async function withLogin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'CapacitorStorage.prod_app_auth_state',
      JSON.stringify({ userId: 1, accessToken: 'journey-access', refreshToken: 'journey-refresh' }),
    );
  });
}

/** Incoming links open only "/": the journey build opens app paths through its address instead. */
const openPath = (page: Page, path: string) => page.goto(`/#dev-path=${path}`);

const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

test.describe('routes', () => {
  test('a cold start without consent shows the splash route', async ({ page }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'SplashRoute');
    await expect(topRoute(page).getByRole('dialog', { name: '个人信息保护提示' })).toBeVisible();
    await settled(page);
    await shot(page, 'routes-cold-start-no-consent');
  });

  test('with consent the main route opens on its home tab', async ({ page }) => {
    await withConsent(page);
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('打破信息差 早了解早规划')).toBeVisible();
    await settled(page);
    await shot(page, 'routes-main-home-tab');
  });

  test('without a login the about page opens directly', async ({ page }) => {
    await withConsent(page);
    await openPath(page, '/application/about');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'SettingAboutRoute');
    await expect(topRoute(page).getByRole('heading', { name: '关于应用' })).toBeVisible();
    await expect(topRoute(page).getByText('Version 1.0.0')).toBeVisible();
    await settled(page);
    await shot(page, 'routes-about-without-login');
  });

  for (const path of ['/account/setting', '/booking/manage']) {
    test(`without a login ${path} opens the login route`, async ({ page }) => {
      await withConsent(page);
      await openPath(page, path);
      await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');
      await expect(topRoute(page).getByTestId('user-login-page')).toBeVisible();
      await settled(page);
      await shot(page, `routes-login-for-${path.replaceAll('/', '-').slice(1)}`);
    });
  }

  test('without a login the news tab opens the login route and back keeps the home tab', async ({ page }) => {
    await withConsent(page);
    await page.goto('/');
    await page.getByRole('tab', { name: '资讯案例' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserLoginRoute');
    await settled(page);
    await shot(page, 'routes-news-tab-login');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('with a login the services tab opens with its sub-tabs', async ({ page }) => {
    await withConsent(page);
    // The tab's pages load with the login, so it must be one the gateway issued.
    await withGatewayLogin(page, '13922000003');
    await page.goto('/');
    await page.getByRole('tab', { name: '升学服务' }).click();
    const subTabs = page.getByTestId('sub-tab-bar');
    await expect(subTabs.getByRole('tab', { name: '咨询服务' })).toHaveAttribute('aria-selected', 'true');
    await subTabs.getByRole('tab', { name: '升学产品' }).click();
    await expect(page.locator('[data-tab="CareerProductHomeRoute"]')).toBeVisible();
    await settled(page);
    await shot(page, 'routes-services-tab');
  });

  test('a link whose argument does not read opens the argument error page, and back leaves it', async ({
    page,
  }) => {
    await withConsent(page);
    await withLogin(page);
    await openPath(page, '/exam/question/abc?infoId=12');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'RouteArgsErrorRoute');
    await expect(page.getByTestId('route-args-error')).toContainText('页面参数有误');
    await settled(page);
    await shot(page, 'routes-args-error');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
  });

  test('a question link with its arguments opens the question route', async ({ page }) => {
    await withConsent(page);
    await withLogin(page);
    await openPath(page, '/exam/question/7?infoId=12&isContinue=TRUE');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ExamQuestionRoute');
    await settled(page);
    await shot(page, 'routes-exam-question');
  });
});
