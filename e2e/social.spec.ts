import type { Page } from '@playwright/test';
import { expect, GATEWAY, type GatewayControl, shot, test, withConsent } from './fixtures';

/**
 * Signs a parent of our own in at the gateway and stores the login as a returning parent has it, so
 * likes and collections start empty and no other journey sees them.
 */
async function signIn(page: Page, gateway: GatewayControl, mobile: string): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(`${GATEWAY}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ data: Record<string, unknown> }>);
  await post('/appuser/login/verifycode', { mobile, scene: 0 });
  const code = await gateway.smsCode(mobile);
  const { data } = await post('/appuser/login/v2', { mobile, verifyCode: code });
  const login = { userId: data.userId, accessToken: data.token, refreshToken: data.refreshToken };
  await withConsent(page);
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.prod_app_auth_state', stored);
  }, JSON.stringify(login));
}

const openPath = (page: Page, path: string) => page.goto(`/#dev-path=${path}`);

const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );

const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

test.describe('news and cases', () => {
  test('opens a news item from a topic, likes and collects it, and a failed like rolls back', async ({
    page,
    gateway,
  }) => {
    await signIn(page, gateway, '13216000001');
    await openPath(page, '/news/topic/TP002');
    const topic = topRoute(page);
    await expect(topic.getByTestId('topic-head')).toContainText('强基计划');
    await expect(topic.getByTestId('news-list-card').first()).toBeVisible();
    await settled(page);
    await shot(page, 'social-news-topic');

    await topic.getByRole('heading', { name: /2026年强基计划招生政策解读/ }).click();
    const detail = topRoute(page);
    await expect(detail).toHaveAttribute('data-route', 'NewsDetailRoute');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(/2026年强基计划招生政策解读/);
    await expect(detail.getByText('2万浏览')).toBeVisible();
    await expect(detail.getByText('2026年强基计划招生简章汇总.pdf')).toBeVisible();
    await settled(page);
    await shot(page, 'social-news-detail');

    const like = detail.getByRole('button', { name: /点赞/ });
    await like.click();
    await expect(detail.getByRole('button', { name: '已点赞' })).toBeVisible();
    await detail.getByRole('button', { name: '收藏' }).click();
    await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();

    await gateway.fault({ kind: 'http500', path: '/news/likeNews', times: 1 });
    await detail.getByRole('button', { name: '已点赞' }).click();
    await expect(detail.getByRole('button', { name: '点赞' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '已点赞' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();
    await settled(page);
    await shot(page, 'social-news-like-rolled-back');
  });
});
