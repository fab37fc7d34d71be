/*
 * Walks through the report detail page in its three forms: a full report, one with nothing listed
 * and an older one shown as a PDF. The first test is a single long visit in which every side trip,
 * whether to a product, a pathway, the chat or the questionnaire, has to end on the report again
 * before the next step. Alongside the page it reads the gateway's log, to see what the server was
 * told and how often.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, GATEWAY, settled, shot, test, topRoute, withConsent } from './fixtures';
import { openPath, signInAs } from './report_family';

/** The parent whose child 周沐阳 has the current report. */
const PARENT = '13117000002';
/** A parent whose child 孙若溪 has an older PDF report and a current one with nothing listed. */
const OTHER_PARENT = '13117000003';
const NATIVE_REPORT = 9701;
const PDF_REPORT = 9702;
const EMPTY_REPORT = 9703;

const scroller = (page: Page) => page.getByTestId('report-detail-scroll');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Scrolls the report as a finger would, by steps, so every scroll event reaches the page. */
async function scrollTo(page: Page, section: Locator): Promise<void> {
  // Gives the distance still to scroll, negative for upwards. The locator may point at anything
  // inside a section; the enclosing section is what counts. With the section at 1500 and the view
  // scrolled to 200, it is 1500 - 84 - 200 = 1216.
  const top = await section.evaluate((element) => {
    const box = element.closest('[data-testid="report-detail-scroll"]') as HTMLElement;
    return (element.closest('section') as HTMLElement).offsetTop - 84 - box.scrollTop;
  });
  const box = await scroller(page).boundingBox();
  if (box === null) throw new Error('no report scroll view');
  // Wheel events go to whatever lies under the pointer, so it must be over the report first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // No step is longer than 300 pixels: 1216 makes five steps of 243.2. The minimum of one avoids
  // dividing by zero when the section is already in place.
  const steps = Math.max(1, Math.ceil(Math.abs(top) / 300));
  // The sign of the distance carries over to each step, so the same loop scrolls up as well.
  // mouse.wheel does not wait for the scrolling to end, which is why the settling comes after it.
  for (let i = 0; i < steps; i += 1) await page.mouse.wheel(0, top / steps);
  await settled(page);
}

test('the current report: sections and tabs, assistant, download after feedback, interpretation', async ({
  page,
  gateway,
}) => {
  await withConsent(page);
  // The user id ties the fault and the log queries below to this parent, so requests by other
  // users do not count.
  const userId = await signInAs(page, gateway, PARENT);

  // A failed load shows the titled page with a way to load again.
  await gateway.fault({ kind: 'http500', path: '/reportInfo/queryReportDetail', times: 1, userId });
  // The fault is set before the page opens and holds for one request, so this load fails and the
  // one after 重新加载 succeeds.
  await openPath(page, `/report/${NATIVE_REPORT}/detail`);
  await expect(page.getByText('报告加载失败，请稍后重试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '生涯报告' })).toBeVisible();
  await shot(page, 'report-detail-load-failed');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('app-toast-text')).toBeHidden();

  const report = page.getByTestId('report-detail-page');
  await expect(report).toBeVisible();
  await expect(page.getByText('生成日期: 2026-04-12 09:18:46')).toBeVisible();
  // At the top of the report the tabs are not shown yet; they appear once it is scrolled.
  await expect(tab(page, '总结')).toBeHidden();
  await expect(page.getByTestId('chat-float-button')).toBeVisible();
  await settled(page);
  await shot(page, 'report-detail-top');

  // Scrolling by hand: the bar turns solid and the tabs follow the sections.
  await scrollTo(page, page.getByTestId('report-part-1'));
  await expect(page.getByRole('heading', { name: '生涯规划报告' })).toBeVisible();
  await expect(tab(page, '升学方案')).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  await shot(page, 'report-detail-pathways');
  await scrollTo(page, page.getByTestId('report-part-2'));
  await expect(tab(page, '生涯兴趣')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('report-chart-2')).toBeVisible();
  await settled(page);
  await shot(page, 'report-detail-interest');
  await scrollTo(page, page.getByTestId('report-part-3'));
  await expect(tab(page, '学科效能')).toHaveAttribute('aria-selected', 'true');
  // Bars stand in the subject table's order, whatever order the report sent.
  await expect(page.getByTestId('report-bar')).toHaveCount(6);
  // Compares the names as a list, so the order of the bars is checked as well as their presence.
  expect(
    await page.getByTestId('report-bar').evaluateAll((bars) => bars.map((bar) => bar.dataset.name)),
  ).toEqual(['语文', '数学', '外语', '物理', '化学', '地理']);
  await shot(page, 'report-detail-efficacy');
  await page.getByTestId('report-part-3-total').scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'report-detail-efficacy-total');

  // Tapping a tab selects it at once and brings its section under the bar.
  for (const [name, part] of [
    ['总结', 'report-part-0'],
    ['生涯兴趣', 'report-part-2'],
    ['升学方案', 'report-part-1'],
  ] as const) {
    // The section's top must come to 44 + 40 + 16 = 100 pixels. The precision of -1 allows a
    // difference of less than 5 either way, and polling gives the scrolling time to arrive.
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => (await page.getByTestId(part).boundingBox())?.y ?? 0)
      .toBeCloseTo(44 + 40 + 16, -1);
    // Asked a second time after the scrolling: passing other sections on the way must not leave a
    // different tab selected.
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  await settled(page);
  await shot(page, 'report-detail-summary-tab');

  // The first precise pathway opened: its brief, "模拟志愿填报" (only for 普通高考) and "了解更多".
  const firstPath = page.getByTestId('report-path-item').first();
  await firstPath.getByRole('button', { name: '展开' }).click();
  await expect(firstPath.getByText('路径特色')).toBeVisible();
  await expect(firstPath.getByRole('button', { name: '模拟志愿填报' })).toBeVisible();
  // Opening the first pathway must not open its neighbour.
  await expect(page.getByTestId('report-path-item').nth(1).getByText('路径特色')).toBeHidden();
  const products = firstPath.getByTestId('report-products-row');
  await expect(products.getByRole('heading', { name: '关联服务' })).toBeVisible();
  await firstPath.getByRole('button', { name: '了解更多' }).scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'report-detail-path-open');

  // "咨询" on a product: the consultant named for this report's child.
  const card = products.getByTestId('career-product-row-card').filter({ hasText: '志愿填报咨询' });
  // The button within the card opens the consultant over the report, while a click on the card's
  // text below leaves for another route.
  await card.getByRole('button', { name: '咨询' }).click();
  const consultant = page.getByTestId('report-consultant-sheet');
  await expect(consultant.getByText('陈思远')).toBeVisible();
  await settled(page);
  await shot(page, 'report-detail-product-consultant');
  await consultant.getByRole('button', { name: '关闭' }).click();
  await expect(consultant).toBeHidden();
  // Elsewhere on the card: the product's own page.
  await card.getByText('志愿填报咨询').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'CareerProductDetailRoute');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ReportDetailRoute');
  await firstPath.getByRole('button', { name: '了解更多' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'CareerPathPrimaryDetailRoute');
  await expect(topRoute(page).getByText('新高考选科升学').first()).toBeVisible();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ReportDetailRoute');

  // The pathway's assistant button asks the chat about it.
  await firstPath.getByTestId('report-ai-button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'RobotChatRoute');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ReportDetailRoute');

  // Interpretation: the planner choice each time, the server told once.
  const since = await gateway.lastSeq();
  const levels = page.getByTestId('career-consultant-sheet');
  // Two rounds, because the sheet must open each time while the request to the server is made in
  // just one of them.
  for (let round = 0; round < 2; round += 1) {
    await page.getByRole('button', { name: '报告解读' }).click();
    await expect(levels).toBeVisible();
    if (round === 0) {
      await settled(page);
      await shot(page, 'report-detail-planner-levels');
    }
    // Going back closes the sheet and stays on the report.
    await page.goBack();
    await expect(levels).toBeHidden();
  }
  // Counts the log entries made since the mark taken before the first tap. It is read after both
  // rounds, so a request repeated by the second tap would make it 2.
  await expect
    .poll(
      async () =>
        (await gateway.log(since, userId)).filter(
          (e) => e.method === 'GET' && e.path.endsWith('/reportInfo/interpretReport'),
        ).length,
    )
    .toBe(1);
  const interpret = (await gateway.log(since, userId)).find(
    (e) => e.method === 'GET' && e.path.endsWith('/reportInfo/interpretReport'),
  );
  // Being sent once is not enough: the gateway must also have accepted it.
  expect(interpret?.success).toBe(true);

  // Download: the feedback questionnaire first, then the file opens outside the app.
  await page.getByRole('button', { name: '下载完整报告' }).click();
  await expect(page.getByText('感谢你使用quendor生涯测评')).toBeVisible();
  await settled(page);
  await shot(page, 'report-detail-feedback-dialog');
  await page.getByRole('button', { name: '去填写' }).click();
  const question = topRoute(page);
  await expect(question).toHaveAttribute('data-route', 'ExamQuestionRoute');
  await expect(question.getByRole('heading', { name: '报告反馈' })).toBeVisible();
  await question.getByRole('button', { name: '5分' }).click();
  await question.getByRole('button', { name: '下一题' }).click();
  await question.getByRole('button', { name: '专业推荐' }).click();
  await question.getByRole('button', { name: '下一题' }).click();
  // Both questions have to be answered before the form can be sent.
  await expect(question.getByRole('button', { name: '提交' })).toBeEnabled();
  // The file opens in a window of its own as a result of submitting, so the wait for it has to be
  // running before the click.
  const popup = page.waitForEvent('popup');
  await question.getByRole('button', { name: '提交' }).click();
  const download = await popup;
  // The address must start with the gateway and name this report's file. The escaped question mark
  // requires a query after the file name.
  expect(download.url()).toMatch(new RegExp(`^${GATEWAY}/__assets__/reports/report_9701\\.pdf\\?`));
  await download.close();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ReportDetailRoute');
  // Later downloads go straight to the file.
  const again = page.waitForEvent('popup');
  await page.getByRole('button', { name: '下载完整报告' }).click();
  await (await again).close();
  // The questionnaire must not come back once it has been answered.
  await expect(page.getByText('感谢你使用quendor生涯测评')).toBeHidden();
});

test('a report with nothing listed, and an older report as its PDF', async ({ page, gateway }) => {
  await withConsent(page);
  await signInAs(page, gateway, OTHER_PARENT);
  await openPath(page, `/report/${EMPTY_REPORT}/detail`);
  // Seeing the page first gives the count of zero below its meaning, since an unloaded page has no
  // download button either.
  await expect(page.getByTestId('report-detail-page')).toBeVisible();
  // No file yet: only the interpretation fills the bar.
  await expect(page.getByRole('button', { name: '下载完整报告' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '报告解读' })).toBeVisible();
  await scrollTo(page, page.getByTestId('report-part-2'));
  // Exact, because the single character would otherwise match inside longer texts. Five lists in
  // this section have nothing to show.
  await expect(page.getByTestId('report-part-2').getByText('无', { exact: true })).toHaveCount(5);
  await shot(page, 'report-detail-empty-interest');
  await scrollTo(page, page.getByTestId('report-part-3'));
  await expect(
    page.getByText('你的学科效能各科差异不大，暂未形成明确的专业倾向，建议结合兴趣进一步探索。'),
  ).toBeVisible();
  // With no clear direction in the result, this section offers no assistant button.
  await expect(page.getByTestId('report-part-3').getByTestId('report-ai-button')).toHaveCount(0);
  await page.getByTestId('report-part-3-total').scrollIntoViewIfNeeded();
  await expect(page.getByText(/^数据显示，你的生涯兴趣、学科效能和选科匹配的专业方向并不一致/)).toBeVisible();
  await settled(page);
  await shot(page, 'report-detail-empty-efficacy');

  // A new load: the address differs from the last only after its "#".
  await page.goto('about:blank');
  await openPath(page, `/report/${PDF_REPORT}/detail`);
  await expect(page.getByTestId('report-detail-pdf')).toBeVisible();
  // Waits until the first page has been drawn, not just added. Drawing a PDF can outlast the usual
  // five seconds for an assertion.
  await expect(page.getByTestId('edu-pdf-page').first()).toHaveAttribute('data-painted', 'true', {
    timeout: 15_000,
  });
  // The older report has no interpretation to offer, unlike the other two.
  await expect(page.getByRole('button', { name: '报告解读' })).toHaveCount(0);
  await settled(page);
  await shot(page, 'report-detail-pdf');
});
