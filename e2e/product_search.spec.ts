/*
 * Follows the product search from choosing a grade to the results, then widens the grades there
 * and finally opens the tab with all products. Both the requests sent and the products shown are
 * checked, so a filter that changes on screen but is not sent would fail.
 */
import { expect, settled, shot, signInBySms, test, topRoute } from './fixtures';

test.describe('products', () => {
  test('searches products by grade, widens the grades in place and lists them all on the tab', async ({
    page,
    gateway,
  }) => {
    await signInBySms(page, gateway, '13216000006');
    await page.goto('/#dev-path=/career/product/search');
    const search = topRoute(page);
    await expect(search.getByRole('searchbox', { name: '搜索服务名称' })).toBeVisible();
    const confirm = search.getByRole('button', { name: '确定' });
    await expect(confirm).toBeDisabled();
    const grade = search.getByRole('button', { name: '高一' });
    await grade.click();
    // The second tap takes the choice back, and with no grade chosen the search cannot be
    // confirmed.
    await grade.click();
    await expect(grade).toHaveAttribute('aria-pressed', 'false');
    await expect(confirm).toBeDisabled();
    await grade.click();
    await expect(confirm).toBeEnabled();
    // The wait begins before the click, so a request sent at once is not missed.
    const first = page.waitForRequest((request) => request.url().endsWith('/projectInfo/list/page'));
    await confirm.click();
    // toEqual allows no further fields: one grade, an empty name and the first page of ten.
    expect((await first).postDataJSON()).toEqual({
      gradeIds: [31],
      productName: '',
      pageNum: 1,
      pageSize: 10,
    });

    const result = topRoute(page);
    await expect(result).toHaveAttribute('data-route', 'SearchCareerProductResultRoute');
    await expect(result.getByText('新高考选科指导')).toBeVisible();
    await expect(result.getByText('志愿填报咨询')).toHaveCount(0);
    await expect(result.getByRole('button', { name: '教育阶段' })).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await shot(page, 'product-search-result');

    await result.getByRole('button', { name: '教育阶段' }).click();
    const drawer = page.getByTestId('edu-filter-top-drawer');
    // The drawer opens with the grade searched for already pressed, so the next tap adds to it.
    await expect(drawer.getByRole('button', { name: '高一' })).toHaveAttribute('aria-pressed', 'true');
    await drawer.getByRole('button', { name: '高三' }).click();
    const reload = page.waitForRequest((request) => request.url().endsWith('/projectInfo/list/page'));
    await drawer.getByRole('button', { name: '确定' }).click();
    // Both grades are sent, and paging starts again at 1.
    expect((await reload).postDataJSON()).toMatchObject({ gradeIds: [31, 33], pageNum: 1 });
    await expect(result.getByText('志愿填报咨询')).toBeVisible();

    await page.goto('/?tab=1#dev-path=/career_tab/product_home_sub_tab');
    const home = page.getByTestId('career-product-home');
    await expect(home.getByText('综合评价全程规划')).toBeVisible();
    await settled(page);
    await shot(page, 'product-home-tab');
  });
});
