/*
 * Checks what the app shows, stores and reports before and after the user agrees to the privacy
 * terms. The first three tests start without any consent, since Playwright gives each test a fresh
 * browser context, and go through the dialog on the splash route; the last one sets the consent
 * beforehand. Each outcome is read from the route on top, the dialog's stage, the browser's local
 * storage and the analytics recorder.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test, withConsent } from './fixtures';

/**
 * Has to equal the key the app writes. With a wrong key the checks for null would pass without
 * proving anything; the check for 'true' after agreeing guards against that.
 */
const CONSENT_KEY = 'CapacitorStorage.prod_is_agree_privacy';

/** Lets a pushed page finish sliding in (and a toast fading in), so its screenshot shows it in place. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );

/**
 * Leaves out routes marked as hidden, so a page lying under another one is not matched.
 */
const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const consent = (page: Page) => page.getByTestId('privacy-dialog');
/**
 * The function runs in the browser and cannot see this module's constants, so the key is handed
 * over as an argument.
 */
const stored = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), CONSENT_KEY);
/** What the web build's analytics recorder has seen, by method (journey builds expose it). */
const analytics = (page: Page) => page.evaluate(() => window.__torvanelAnalytics ?? null);

test.describe('privacy consent', () => {
  test('a first launch asks in two stages; agreeing opens the main page for good', async ({ page }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'SplashRoute');
    await expect(consent(page).getByRole('heading')).toHaveText('个人信息保护提示');
    await expect(consent(page)).toContainText(
      '欢迎来到torvanel，我们将通过《用户协议》和《个人信息保护政策》',
    );
    await shot(page, 'privacy-first-stage');

    // The first refusal does not end anything: it leads to the second stage, which offers to agree
    // or to leave.
    await consent(page).getByRole('button', { name: '不同意' }).click();
    await expect(consent(page).getByRole('heading')).toHaveText('欢迎使用torvanel');
    await expect(consent(page).getByRole('button', { name: '同意并继续使用' })).toBeVisible();
    await expect(consent(page).getByRole('button', { name: '退出应用' })).toBeVisible();
    await shot(page, 'privacy-second-stage');

    // Nothing is stored and nothing reported until the user agrees.
    expect(await stored(page)).toBeNull();
    expect(await analytics(page)).toEqual([]);

    await consent(page).getByRole('button', { name: '同意并继续使用' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-route="SplashRoute"]')).toHaveCount(0);
    expect(await stored(page)).toBe('true');
    // Polled because the analytics may start a little after the main page appears.
    await expect.poll(() => analytics(page)).toContain('init');
    await shot(page, 'privacy-agreed-main');

    // The splash page is off the stack: back stays on the main page.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');

    // Local storage outlives a reload, so the stored consent must lead straight to the main page.
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    await expect(page.getByText('打破信息差 早了解早规划')).toBeVisible();
    await expect(consent(page)).toHaveCount(0);
    await shot(page, 'privacy-reload-main');
  });

  test('an agreement link opens its page without a login, and back returns to the consent', async ({
    page,
  }) => {
    await page.goto('/');
    await consent(page).getByRole('link', { name: '《个人信息保护政策》' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserAgreementRoute');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'SplashRoute');
    // Reading an agreement counts neither as consent nor as refusal: the dialog is still at its
    // first stage.
    await expect(consent(page)).toHaveAttribute('data-stage', 'first');
  });

  test('"退出应用" in a browser that keeps the page says how to leave, and stores nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await consent(page).getByRole('button', { name: '不同意' }).click();
    await consent(page).getByRole('button', { name: '退出应用' }).click();
    await expect(page.getByTestId('app-toast-text')).toHaveText('浏览器中无法直接退出，请关闭此页面');
    // Waits for the running animations to finish. Endless ones are left out, since their finished
    // promise would never resolve and the test would hang.
    await settled(page);
    await shot(page, 'privacy-exit-in-browser');
    await expect(consent(page)).toHaveAttribute('data-stage', 'second');
    expect(await stored(page)).toBeNull();
    expect(await analytics(page)).toEqual([]);
  });

  test('on the about page a signed-out user opens an agreement, not the login page', async ({ page }) => {
    // The consent must be in place before the page loads, or the splash route would ask for it
    // first.
    await withConsent(page);
    await page.goto('/#dev-path=/application/about');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'SettingAboutRoute');
    await topRoute(page).getByRole('link', { name: '《第三方共享个人信息清单》' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'UserAgreementRoute');
  });
});
