/*
 * Walks parents through the career paths, from the list by major to sub-paths, products and a
 * consultant's contact details. One parent has two children and must choose one before consulting;
 * the other has a single child and skips that step. Both sign in at the gateway first and then
 * open app paths through the address, with a full load each time. Besides what the page shows, the
 * journeys compare the gateway's log with exact lists of calls, which is how caching, shortcuts
 * and rejected addresses are proved. A log position is taken just before the steps being measured.
 */
import type { Page } from '@playwright/test';
import { expect, GATEWAY, type GatewayControl, settled, shot, test, topRoute, withConsent } from './fixtures';

/** The career journeys' parents (see the gateway's fixtures). */
const TWO_CHILDREN_PARENT = '13515000001';
const ONE_CHILD_PARENT = '13515000002';

/**
 * Init scripts run in the browser and can't see this constant, so signIn passes it in as an
 * argument.
 */
const AUTH_KEY = 'CapacitorStorage.prod_app_auth_state';

async function post(
  path: string,
  body: unknown,
): Promise<{ success: boolean; data: Record<string, unknown> }> {
  const response = await fetch(`${GATEWAY}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Signs the parent in at the gateway and hands the app the stored login, as a returning parent has it. */
async function signIn(page: Page, gateway: GatewayControl, mobile: string): Promise<void> {
  // A refused code request fails here, at its cause, and not later as a puzzling login error.
  expect((await post('/appuser/login/verifycode', { mobile, scene: 0 })).success).toBe(true);
  const login = await post('/appuser/login/v2', { mobile, verifyCode: await gateway.smsCode(mobile) });
  const { userId, token, refreshToken } = login.data;
  // The gateway's "token" becomes "accessToken", the name under which the app's stored session
  // keeps it.
  const stored = JSON.stringify({ userId, accessToken: token, refreshToken });
  await withConsent(page);
  // Takes effect from the next load on, so signIn has to come before openPath.
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [AUTH_KEY, stored]);
}

/**
 * Incoming links open only "/": the journey build opens app paths through its address instead, once
 * per load, so each opening loads the app afresh.
 */
async function openPath(page: Page, path: string): Promise<void> {
  // Going from one "#" address to another would stay in the same document and start nothing.
  // Leaving for a blank page first makes the next address a real load.
  await page.goto('about:blank');
  await page.goto(`/#dev-path=${path}`);
}

/** Addresses the app handed to the system by a link click ("tel:" and the like). */
async function recordDialling(page: Page): Promise<() => Promise<string[]>> {
  // Must be registered before the app's page loads. Each load starts with a new, empty list, so
  // the result has to be read before the next openPath.
  await page.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { __dialled: string[] }).__dialled = dialled;
    // The inherited method is kept, so links with other schemes still work as usual.
    const click = HTMLAnchorElement.prototype.click;
    // A plain function and not an arrow, because "this" has to be the clicked link. It catches
    // links the code clicks through click(); a pointer click on a link doesn't pass through here.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // A "tel:" link is only noted down and goes no further, so no system dialler gets in the
      // way.
      if (this.protocol === 'tel:') dialled.push(this.href);
      else click.call(this);
    };
  });
  // Hands back a reader and not the list itself, which lives in the page and has to be fetched at
  // the moment of asking.
  return () => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
}

/**
 * The career calls since `since`. Other journeys share the gateway and its log, but only these
 * journeys ask for paths and products.
 */
const careerCalls = async (gateway: GatewayControl, since: number) =>
  (await gateway.log(since))
    // CORS preflights come and go with the browser's cache of them.
    .filter((entry) => entry.method !== 'OPTIONS')
    .map((entry) => `${entry.method} ${entry.path}`)
    // The home tab loads the major tags ahead of its long pull, whenever its first data is in.
    .filter((line) => line !== 'GET /path/index')
    .filter((line) => /^\w+ \/(path|projectInfo|project)\//.test(line));

test.describe('career paths and products', () => {
  test('paths by major: tags, a filter with no match, reset, primary and secondary paths, a product, a child picked', async ({
    page,
    gateway,
  }) => {
    await signIn(page, gateway, TWO_CHILDREN_PARENT);
    await openPath(page, '/career/path/major');
    const view = page.getByTestId('career-major-view');
    await expect(view.getByRole('heading', { name: '升学路径' })).toBeVisible();
    const strip = view.getByRole('toolbar', { name: '路径分类' });
    // An array here checks the number and order of the buttons as well as their texts.
    await expect(strip.getByRole('button')).toHaveText(['普通高考', '强基计划', '出国留学']);
    await expect(strip.getByRole('button', { name: '普通高考' })).toHaveAttribute('aria-pressed', 'true');
    const list = view.getByTestId('career-path-list');
    await expect(list.getByTestId('career-path-card')).toHaveCount(3);
    await expect(view.getByRole('button', { name: '回到首页' })).toBeDisabled();
    await settled(page);
    await shot(page, 'career-major-tags');

    // Another tag, then back: the first tag's paths come from the view's own cache.
    const since = await gateway.lastSeq();
    // This tag's paths haven't been loaded yet, so the switch costs the single call expected
    // below.
    await strip.getByRole('button', { name: '强基计划' }).click();
    await expect(list.getByText('强基·数理方向')).toBeVisible();
    await strip.getByRole('button', { name: '普通高考' }).click();
    // Waits until the first tag's list is back before the log is read; otherwise a late call could
    // be missed.
    await expect(list.getByText('综合评价招生')).toBeVisible();
    expect(await careerCalls(gateway, since)).toEqual(['POST /path/paths/second']);

    // A filter nothing matches: the notice, then the tag's paths under "其他路径".
    const filterButton = view.getByRole('button', { name: '路径筛选' });
    await filterButton.click();
    const drawer = page.getByTestId('edu-filter-top-drawer');
    await expect(drawer.getByText('路径筛选')).toBeVisible();
    // The patterns are tied to the start only, because the text of a section goes on with its
    // options.
    await expect(drawer.getByRole('region')).toHaveText([
      /^成绩/,
      /^身份背景/,
      /^职业兴趣/,
      /^预计教育投入（年）/,
    ]);
    await drawer.getByRole('button', { name: '港澳台侨' }).click();
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(list.getByText('当前筛选条件下，暂无适配路径…')).toBeVisible();
    await expect(list.getByText('其他路径')).toBeVisible();
    // These three cards are the tag's unfiltered paths, not matches, so the count equals the one
    // before filtering.
    await expect(list.getByTestId('career-path-card')).toHaveCount(3);
    // The filter button stays pressed while a filter is applied, even one that finds nothing.
    await expect(filterButton).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await shot(page, 'career-major-filter-no-match');

    // "重置" keeps the drawer open; confirming the empty filter brings the plain list back.
    await filterButton.click();
    // Reopening the drawer shows the applied choice again, so there is something for "重置" to
    // clear.
    await expect(drawer.getByRole('button', { name: '港澳台侨' })).toHaveAttribute('aria-pressed', 'true');
    await drawer.getByRole('button', { name: '重置' }).click();
    await expect(drawer.getByRole('button', { name: '港澳台侨' })).toHaveAttribute('aria-pressed', 'false');
    await settled(page);
    await shot(page, 'career-major-filter-reset');
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(drawer).toBeHidden();
    // Three cards appear with and without the filter, so it is the missing heading that tells the
    // plain list from the fallback.
    await expect(list.getByText('其他路径')).toBeHidden();
    await expect(filterButton).toHaveAttribute('aria-pressed', 'false');

    // A path with three sub-paths opens its own page.
    await list.getByText('综合评价招生').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'CareerPathPrimaryDetailRoute');
    const primary = page.getByTestId('career-primary-detail');
    await expect(primary.getByRole('heading', { name: '综合评价招生' })).toBeVisible();
    await expect(primary.getByTestId('career-sub-path-card')).toHaveCount(3);
    await expect(primary.getByText(/综合评价招生是高校在统一高考之外/)).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'AI助手小澜' })).toBeVisible();
    await settled(page);
    await shot(page, 'career-primary-collapsed');
    await primary.getByRole('button', { name: '展开路径介绍' }).click();
    // The button changes its name with its state, so it has to be looked up under the new one.
    await expect(primary.getByRole('button', { name: '收起路径介绍' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await shot(page, 'career-primary-expanded');

    await primary.getByTestId('career-sub-path-card').filter({ hasText: '浙江“三位一体”' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'CareerPathSecondaryDetailRoute');
    const secondary = page.getByTestId('career-secondary-detail');
    // Level 1 picks out the page's title and leaves aside lower headings with the same words.
    await expect(topRoute(page).getByRole('heading', { name: '浙江“三位一体”', level: 1 })).toBeVisible();
    const services = secondary.getByRole('region', { name: '关联服务' });
    await expect(services.getByTestId('career-product-row-card')).toHaveText([
      /综合评价全程规划/,
      /专项计划资格评估/,
      /新高考选科指导/,
    ]);
    await settled(page);
    await shot(page, 'career-secondary-detail');

    await services.getByRole('button', { name: '综合评价全程规划' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'CareerProductDetailRoute');
    await expect(topRoute(page).getByRole('heading', { name: '综合评价全程规划', level: 1 })).toBeVisible();
    await expect(
      page.getByTestId('career-product-detail').getByRole('heading', { name: '服务流程' }),
    ).toBeVisible();
    await settled(page);
    await shot(page, 'career-product-detail');

    // Two children: the picker first; the consultant is the chosen child's.
    await page.getByRole('button', { name: '咨询产品' }).click();
    await expect(page.getByText('选择孩子')).toBeVisible();
    await page.getByRole('button', { name: /赵一凡/ }).click();
    await settled(page);
    await shot(page, 'career-consult-child-picker');
    await page.getByRole('button', { name: '确认' }).click();
    const sheet = page.getByTestId('report-consultant-sheet');
    await expect(sheet.getByText('获取项目顾问信息')).toBeVisible();
    await expect(sheet.getByText('林晓雯')).toBeVisible();
    // This consultant has no "微信号" row, so the sheet must leave it out; the other journey's
    // consultant has one to copy.
    await expect(sheet.getByText('微信号')).toBeHidden();
    await settled(page);
    await shot(page, 'career-consult-sheet-no-wechat');
  });

  test('one child: the one-sub-path shortcut, consulting straight away, calling and copying, a planner level with and without a planner', async ({
    page,
    gateway,
    context,
  }) => {
    // The copied text is read back through the browser's clipboard interface, which needs these
    // permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const dialled = await recordDialling(page);
    await signIn(page, gateway, ONE_CHILD_PARENT);
    await openPath(page, '/career/path/major');
    const list = page.getByTestId('career-path-list');
    await expect(list.getByText('高校专项计划')).toBeVisible();
    // Taken once the list is showing, so the calls that loaded it stay out of the comparison.
    const since = await gateway.lastSeq();
    // This path has just one sub-path, so tapping it skips the primary page and lands directly on
    // the sub-path's own.
    await list.getByText('高校专项计划').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'CareerPathSecondaryDetailRoute');
    await expect(topRoute(page).getByRole('heading', { name: '高校专项计划', level: 1 })).toBeVisible();
    // Waits for a product, so that the calls behind the page are in the log before it is read.
    await expect(page.getByTestId('career-product-row-card').first()).toBeVisible();
    // The page's own two loads run side by side, in either order.
    const calls = await careerCalls(gateway, since);
    // The tapped path P0102 is looked up first; the calls after it carry the code of its sub-path,
    // S010201.
    expect(calls[0]).toBe('GET /path/second/detail/P0102');
    // Sorting takes the arrival order out of the check: the GET line comes before the POST line
    // whichever was logged first.
    expect(calls.slice(1).sort()).toEqual(['GET /path/detail/S010201', 'POST /path/projects/S010201']);

    const card = page.getByTestId('career-product-row-card').filter({ hasText: '志愿填报咨询' });
    await card.getByRole('button', { name: '咨询' }).click();
    const sheet = page.getByTestId('report-consultant-sheet');
    await expect(sheet.getByText('陈思远')).toBeVisible();
    // With one child there is no picker. The card's own button opens the sheet over this page and
    // doesn't lead on to the product, though it sits inside the product's card.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'CareerPathSecondaryDetailRoute');
    await sheet.getByRole('button', { name: '拨打电话' }).click();
    // Comes from the replaced click method, and shows one dialling with exactly this number.
    expect(await dialled()).toEqual(['tel:400-820-1234']);
    await sheet.getByRole('button', { name: '复制微信号' }).click();
    await expect(page.getByText('已复制成功，请跳转微信添加顾问')).toBeVisible();
    // Only the bare id is copied, without its label.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('torvanel_chen');
    await settled(page);
    await shot(page, 'career-consult-sheet-copied');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();

    // Links: a product id that is no number, and a path code that tries to leave its segment.
    const beforeLinks = await gateway.lastSeq();
    // The address fits the route's pattern, but "abc" can't serve as an id, so the page reports
    // it.
    await openPath(page, '/career/product/detail/abc');
    await expect(page.getByText('页面参数有误')).toBeVisible();
    // "%2F" is an encoded slash, so the last part reads "../../appuser/acc/profile" once decoded.
    // Encoded, it stays one segment and still matches the detail route.
    await openPath(page, '/career/path/secondray/detail/..%2F..%2Fappuser%2Facc%2Fprofile');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'CareerPathSecondaryDetailRoute');
    // A call that never comes can't be waited for, so the page gets 300 ms in which one could show
    // up. The empty list then covers both addresses, since the position was taken before the
    // first.
    await page.waitForTimeout(300);
    expect(await careerCalls(gateway, beforeLinks)).toEqual([]);

    // The planner level choice (the report opens it; the kit gallery does here).
    await page.goto('about:blank');
    // The blank page just before makes this a full load, as in openPath.
    await page.goto('/#dev-kit');
    await page.getByRole('button', { name: '选择生涯规划师' }).click();
    const levels = page.getByTestId('career-consultant-sheet');
    // A level is selected from the start, so "下一步" can be pressed without choosing.
    await expect(levels.getByRole('radio', { name: '资深生涯规划师' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await settled(page);
    await shot(page, 'career-planner-levels');
    await levels.getByRole('button', { name: '下一步' }).click();
    await expect(levels).toBeHidden();
    // The same sheet as for products, under another title. The locator made before the reloads
    // still works, as it is looked up on each use.
    await expect(sheet.getByText('获取生涯规划老师信息')).toBeVisible();
    await expect(sheet.getByText('周明哲')).toBeVisible();
    await expect(sheet.getByText('微信号')).toBeHidden();
    await settled(page);
    await shot(page, 'career-planner-found');
    // The sheet has to close before the gallery's button underneath can be pressed again.
    await sheet.getByRole('button', { name: '关闭' }).click();

    await page.getByRole('button', { name: '选择生涯规划师' }).click();
    await levels.getByRole('radio', { name: '高级生涯规划师' }).click();
    await levels.getByRole('button', { name: '下一步' }).click();
    // A level with no planner ends in this notice inside the same sheet, where the contact details
    // would otherwise be.
    await expect(
      sheet.getByText('很抱歉，目前系统暂无该级别的生涯规划师，你不妨试试咨询其他级别规划师呢！'),
    ).toBeVisible();
    await settled(page);
    await shot(page, 'career-planner-none');
  });
});
