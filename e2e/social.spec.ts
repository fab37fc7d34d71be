import type { Page } from '@playwright/test';
import { expect, settled, shot, signInBySms as signIn, test, topRoute } from './fixtures';

let visits = 0;
/** A fresh load of the app on an app path (a changed hash alone would not reload the page). */
const openPath = (page: Page, path: string) => {
  visits += 1;
  return page.goto(`/?visit=${visits}#dev-path=${path}`);
};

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
    // The body's markdown arrives with its own chunk; the picture in it is the gateway's.
    await expect(detail.getByRole('heading', { name: '一、时间安排' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '政策解读配图' }).locator('img')).toBeVisible();
    await settled(page);
    await shot(page, 'social-news-detail');

    const like = detail.getByRole('button', { name: /点赞/ });
    await like.click();
    await expect(detail.getByRole('button', { name: '已点赞' })).toBeVisible();
    await detail.getByRole('button', { name: '收藏' }).click();
    await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();

    await gateway.fault({ kind: 'http500', path: '/news/likeNews', times: 1, phone: '13216000001' });
    await detail.getByRole('button', { name: '已点赞' }).click();
    await expect(detail.getByRole('button', { name: '点赞' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '已点赞' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();
    await settled(page);
    await shot(page, 'social-news-like-rolled-back');
  });

  test('searches within a topic, then narrows the news by grade to a result and to an empty one', async ({
    page,
    gateway,
  }) => {
    await signIn(page, gateway, '13216000002');
    await openPath(page, '/news/topic/TP002');
    await expect(topRoute(page).getByTestId('topic-head')).toContainText('强基计划');
    await topRoute(page).getByRole('button', { name: '搜索' }).click();
    const search = topRoute(page);
    await expect(search).toHaveAttribute('data-route', 'NewsSearchRoute');
    const field = search.getByRole('searchbox', { name: '搜索 #强基计划 下的相关资讯' });
    await expect(field).toBeVisible();
    await expect(search.getByRole('button', { name: '确定' })).toBeDisabled();
    await field.fill('简章');
    await field.press('Enter');

    const result = topRoute(page);
    await expect(result).toHaveAttribute('data-route', 'NewsSearchResultRoute');
    const cards = result.getByTestId('news-list-card');
    await expect(cards.first()).toBeVisible();
    for (const card of await cards.all()) {
      await expect(card).toContainText('简章');
    }
    await result.getByRole('button', { name: '教育阶段' }).click();
    const drawer = page.getByTestId('edu-filter-top-drawer');
    await expect(drawer).toContainText('教育阶段（多选）');
    await drawer.getByRole('button', { name: '高三' }).click();
    await drawer.getByRole('button', { name: '高一' }).click();
    await settled(page);
    await shot(page, 'social-news-grade-drawer');
    const reload = page.waitForRequest((request) => request.url().endsWith('/news/pageNews'));
    await drawer.getByRole('button', { name: '确定' }).click();
    const body = (await reload).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ newsTitle: '简章', topicCode: 'TP002', dicGradeIds: [33, 31], pageNum: 1 });
    await expect(result.getByRole('button', { name: '教育阶段' })).toHaveAttribute('aria-pressed', 'true');
    await expect(cards.first()).toBeVisible();
    await settled(page);
    await shot(page, 'social-news-search-result');

    const keyword = result.getByRole('searchbox');
    await keyword.fill('没有这样的资讯');
    await result.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(result.getByText('暂未查询到相关信息')).toBeVisible();
    await settled(page);
    await shot(page, 'social-news-search-empty');
  });

  test('narrows all cases by a feature and finds a collected case in 我的收藏', async ({ page, gateway }) => {
    await signIn(page, gateway, '13216000003');
    await openPath(page, '/cases/search/result');
    const result = topRoute(page);
    await expect(result.getByTestId('cases-grid-card').first()).toBeVisible();
    await result.getByRole('button', { name: '案例特色' }).click();
    const drawer = page.getByTestId('edu-filter-top-drawer');
    await drawer.getByRole('button', { name: '学科竞赛' }).click();
    const reload = page.waitForRequest((request) => request.url().endsWith('/news/pageCase'));
    await drawer.getByRole('button', { name: '确定' }).click();
    expect((await reload).postDataJSON()).toMatchObject({ dicCaseFeaturesIds: [807], caseTitle: '' });
    const first = result.getByTestId('cases-grid-card').first();
    await expect(first).toBeVisible();
    await settled(page);
    await shot(page, 'social-cases-feature-result');

    const title = (await first.locator('span span').nth(0).textContent()) ?? '';
    await first.click();
    const detail = topRoute(page);
    await expect(detail).toHaveAttribute('data-route', 'CasesDetailRoute');
    await detail.getByRole('button', { name: '收藏' }).click();
    await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible();

    await openPath(page, '/collections');
    const collections = topRoute(page);
    await expect(collections.getByRole('heading', { name: '我的收藏' })).toBeVisible();
    await expect(collections.getByText('暂未查询到相关信息')).toBeVisible();
    await collections.getByRole('tab', { name: '案例' }).click();
    const saved = collections.getByTestId('cases-grid-card');
    await expect(saved).toHaveCount(1);
    await expect(saved).toContainText(title.slice(0, 8));
    await settled(page);
    await shot(page, 'social-collections-cases');

    await saved.click();
    await topRoute(page).getByRole('button', { name: '已收藏' }).click();
    await expect(topRoute(page).getByRole('button', { name: '收藏' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
    await expect(
      topRoute(page).locator('[data-tab="CollectionsCasesRoute"]').getByText('暂未查询到相关信息'),
    ).toBeVisible();

    // The collections' own link to its cases tab, and the older link form of a case.
    await openPath(page, '/collections/cases_tab');
    await expect(topRoute(page).getByRole('tab', { name: '案例' })).toHaveAttribute('aria-selected', 'true');
    await openPath(page, '/cases/CS00001/detail');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'CasesDetailRoute');
    await expect(topRoute(page).getByRole('button', { name: '收藏' })).toBeVisible();
  });

  test('searches news by grade and career path from the search page, then resets the paths', async ({
    page,
    gateway,
  }) => {
    await signIn(page, gateway, '13216000004');
    await openPath(page, '/news/search');
    const search = topRoute(page);
    await expect(search.getByRole('searchbox', { name: '搜索资讯名称' })).toBeVisible();
    await expect(search.getByRole('region', { name: '高中' })).toBeVisible();
    await expect(search.getByRole('region', { name: '强基计划' })).toBeVisible();
    const confirm = search.getByRole('button', { name: '确定' });
    await expect(confirm).toBeDisabled();
    await search.getByRole('button', { name: '高二' }).click();
    await search.getByRole('button', { name: '强基·数理方向' }).click();
    await expect(confirm).toBeEnabled();
    await settled(page);
    await shot(page, 'social-news-search-page');
    const first = page.waitForRequest((request) => request.url().endsWith('/news/pageNews'));
    await confirm.click();
    expect((await first).postDataJSON()).toMatchObject({ dicGradeIds: [32], pathCodes: ['P0201'] });

    const result = topRoute(page);
    await expect(result).toHaveAttribute('data-route', 'NewsSearchResultRoute');
    await expect(result.getByTestId('news-list-card').first()).toBeVisible();
    await expect(result.getByRole('button', { name: '升学路径' })).toHaveAttribute('aria-pressed', 'true');
    await result.getByRole('button', { name: '升学路径' }).click();
    const drawer = page.getByTestId('edu-filter-top-drawer');
    await expect(drawer).toContainText('升学路径（多选）');
    await expect(drawer.getByRole('button', { name: '强基·数理方向' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await settled(page);
    await shot(page, 'social-news-path-drawer');
    await drawer.getByRole('button', { name: '重置' }).click();
    const reload = page.waitForRequest((request) => request.url().endsWith('/news/pageNews'));
    await drawer.getByRole('button', { name: '确定' }).click();
    expect((await reload).postDataJSON()).toMatchObject({ dicGradeIds: [32], pathCodes: [] });
    await expect(result.getByRole('button', { name: '升学路径' })).toHaveAttribute('aria-pressed', 'false');
    await expect(result.getByRole('button', { name: '教育阶段' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('searches cases by a feature alone from the search page', async ({ page, gateway }) => {
    await signIn(page, gateway, '13216000005');
    await openPath(page, '/cases/search');
    const search = topRoute(page);
    await expect(search.getByRole('region', { name: '案例特色' })).toBeVisible();
    const confirm = search.getByRole('button', { name: '确定' });
    await expect(confirm).toBeDisabled();
    await search.getByRole('button', { name: '港澳升学' }).click();
    await expect(confirm).toBeEnabled();
    await settled(page);
    await shot(page, 'social-cases-search-page');
    const first = page.waitForRequest((request) => request.url().endsWith('/news/pageCase'));
    await confirm.click();
    expect((await first).postDataJSON()).toMatchObject({
      dicCaseFeaturesIds: [809],
      newsTitle: '',
      caseTitle: '',
    });
    await expect(topRoute(page)).toHaveAttribute('data-route', 'CasesSearchResultRoute');
    await expect(topRoute(page).getByTestId('cases-grid-card').first()).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: '案例特色' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
