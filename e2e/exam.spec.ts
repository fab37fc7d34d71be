/*
 * Walks the assessment and report pages in a browser: the portal with its card carousel, the
 * guide, the question page, the assessment history and the paged report history. Journeys enter a
 * page by a fresh load, act, and then compare what is shown with the calls the gateway logged for
 * that parent since a noted sequence number. Opening a question page and returning is shared by
 * the journeys, and hands back the start call's query, which tells a new record from a continued
 * one. The sequence number must be taken before the tap whose calls are to be judged.
 */
import type { Page } from '@playwright/test';
import { expect, type GatewayControl, settled, shot, test, topRoute, withConsent } from './fixtures';
import { signInAs } from './report_family';

/** The assessment journeys' parents (see the gateway's fixtures): each journey its own family. */
const PORTAL_PARENT = '13418000001';
const RESUME_PARENT = '13418000002';
const HISTORY_PARENT = '13418000003';
const REPORTS_PARENT = '13418000004';

/** Signs the parent in once; a reload keeps the login the app has rotated since. */
async function signIn(page: Page, gateway: GatewayControl, mobile: string): Promise<number> {
  // Consent is set up before the app is first opened. The returned user id is what later narrows
  // the gateway's log to this parent.
  await withConsent(page);
  return signInAs(page, gateway, mobile);
}

/** Opens an app path through the journey build's address, loading the app afresh. */
async function openPath(page: Page, path: string): Promise<void> {
  // Leaving for a blank page first makes the next address a full load; from within the app it
  // would differ only after the `#` and the running app would stay.
  await page.goto('about:blank');
  await page.goto(`/#dev-path=${path}`);
}

/** The parent's assessment calls since `since`, without the preflights. */
const pollCalls = async (
  gateway: GatewayControl,
  since: number,
  userId: number,
  pattern = /\/(poll|reportInfo)\//,
) =>
  (await gateway.log(since, userId))
    .filter((entry) => entry.method !== 'OPTIONS' && pattern.test(entry.path))
    .map((entry) => ({ call: `${entry.method} ${entry.path}`, query: entry.query }));

/**
 * The question page opened on `question`; back from it to `back`. The start call it made is given,
 * so a journey can tell which record it opened.
 */
async function leaveQuestions(
  page: Page,
  gateway: GatewayControl,
  userId: number,
  since: number,
  question: string,
  back = 'ExamPortalRoute',
  shotName?: string,
): Promise<Record<string, string>> {
  // Expects the tap that opens the questions to have been made already, and `since` to have been
  // taken before it. The question's text is awaited before the log is read, so the start call has
  // been answered by then.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ExamQuestionRoute');
  await expect(topRoute(page).getByText(question)).toBeVisible();
  if (shotName) {
    await settled(page);
    await shot(page, shotName);
  }
  // Takes the latest start call, so an earlier one in the same stretch of log does not count.
  const start = (await pollCalls(gateway, since, userId, /\/poll\/startAnswer/)).at(-1);
  // The question page must have opened without any dialog over it, and the way back must start
  // from the page itself.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', back);
  // Without a logged start call the result is an empty object, so reading a field from it gives
  // undefined instead of throwing.
  return start?.query ?? {};
}

/** A parent taps what is in sight: the card's tab brings it to the centre first. */
async function tapCardButton(page: Page, index: number, name: string): Promise<void> {
  // `index` counts from 0 and addresses the tab and the card alike, so this relies on both being
  // in the same order.
  const portal = page.getByTestId('exam-portal-page');
  const tab = portal.getByRole('tablist', { name: '测评' }).getByRole('tab').nth(index);
  // A tab already selected is not clicked again, which leaves a resting carousel untouched.
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const card = portal.getByTestId('exam-portal-card').nth(index);
  // The card's wrapper carries the mark for the centred slide. The tab and the carousel are
  // checked separately because a selected tab alone does not show that its card has arrived; the
  // tap then waits for the movement to end.
  await expect(card.locator('xpath=..')).toHaveAttribute('aria-current', 'true');
  await settled(page);
  await card.getByRole('button', { name }).click();
}

/**
 * The question a page opens on shows where the record stands: a first question means nothing is
 * answered yet, the third means two answers are already held.
 */
const FIRST_INTEREST_QUESTION = '周末有一整天空闲时，你最想做的是？';
const THIRD_SUBJECT_QUESTION = '遇到一道怎么也做不出来的题，你通常会？';
const FIRST_SUBJECT_QUESTION = '在下列学科中，你目前最有把握的是？';

test.describe('assessments', () => {
  test('portal: two children, the group drawer, the footer by report, the guide before a first interest assessment', async ({
    page,
    gateway,
  }) => {
    const userId = await signIn(page, gateway, PORTAL_PARENT);
    await openPath(page, '/exam/portal');
    const portal = page.getByTestId('exam-portal-page');
    await expect(portal.getByRole('button', { name: '切换孩子：孙浩然' })).toBeVisible();
    await expect(portal.getByRole('heading', { name: '生涯探索测评' })).toBeVisible();
    await expect(portal.getByText('助你全方位认识自己，定制化推荐升学配方')).toBeVisible();
    const cards = portal.getByTestId('exam-portal-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first().getByRole('button')).toHaveText('重新测评');
    const tabs = portal.getByRole('tablist', { name: '测评' }).getByRole('tab');
    // An array compares the number of tabs and their order as well as their texts.
    await expect(tabs).toHaveText(['生涯兴趣测评', '学科效能测评']);
    const foot = portal.getByTestId('exam-portal-foot');
    await expect(foot).toHaveText('点击查看报告');
    await settled(page);
    await shot(page, 'exam-portal-son');

    // The tab row moves the carousel.
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');

    // Another group: its five cards, the carousel back at its first card, no report yet.
    await portal.getByRole('button', { name: '更多测评' }).click();
    const drawer = page.getByTestId('edu-bottom-drawer');
    await expect(drawer.getByText('切换测评')).toBeVisible();
    await expect(drawer.getByRole('button', { name: '生涯探索测评' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await drawer.getByRole('button', { name: '综合素养测评' }).click();
    await settled(page);
    await shot(page, 'exam-portal-group-drawer');
    await drawer.getByRole('button', { name: '确认' }).click();
    // The child picker further down uses the same test id, so this drawer has to be gone before
    // that one is looked up.
    await expect(drawer).toBeHidden();
    await expect(portal.getByRole('heading', { name: '综合素养测评' })).toBeVisible();
    await expect(cards).toHaveCount(5);
    // The second tab was selected before the group changed, so the first one being selected now
    // shows that the carousel was reset.
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(foot).toHaveText('完成所有测评后生成报告');
    await settled(page);
    await shot(page, 'exam-portal-comprehensive-group');

    // The other child: one group (no "更多测评") and a report still being written.
    await portal.getByRole('button', { name: '切换孩子：孙浩然' }).click();
    const picker = page.getByTestId('edu-bottom-drawer');
    await picker.getByRole('button', { name: /孙可欣/ }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(portal.getByRole('button', { name: '切换孩子：孙可欣' })).toBeVisible();
    // With a single group there is nothing to switch to, so the button is absent for this child
    // although the other child had it.
    await expect(portal.getByRole('button', { name: '更多测评' })).toBeHidden();
    await expect(foot).toHaveText('报告生成中');
    await expect(cards.first().getByRole('button')).toHaveText('开始测评');
    await expect(cards.nth(1).getByRole('button')).toHaveText('继续测评');
    await settled(page);
    await shot(page, 'exam-portal-daughter');

    // A first interest assessment opens the guide; leaving it opens nothing and asks nothing.
    let since = await gateway.lastSeq();
    await tapCardButton(page, 0, '开始测评');
    const guide = page.getByTestId('exam-guide-page');
    await expect(guide.getByRole('heading', { name: '生涯兴趣测评' })).toBeVisible();
    await expect(guide.getByRole('list', { name: '喜欢程度' }).getByRole('listitem')).toHaveCount(4);
    await settled(page);
    await shot(page, 'exam-guide-interest');
    await guide.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ExamPortalRoute');
    // Covers the time from before the card was tapped: neither opening the guide nor leaving it
    // may call the assessment service, and returning to the portal this way does not read the
    // group again.
    expect(await pollCalls(gateway, since, userId)).toEqual([]);

    // Through the guide's start button to a new record; back on the portal the group is read
    // again, and the card now offers to continue it.
    await tapCardButton(page, 0, '开始测评');
    await guide.getByRole('button', { name: '开始作答' }).click();
    // The earlier `since` still fits because the check above found no calls after it, so the start
    // call found here comes from the guide's button.
    const fresh = await leaveQuestions(
      page,
      gateway,
      userId,
      since,
      FIRST_INTEREST_QUESTION,
      'ExamPortalRoute',
      'exam-question-after-guide',
    );
    // A new record is started without naming one: neither a record id nor the continue flag is
    // sent.
    expect([fresh.recordId, fresh.isContinued]).toEqual([undefined, undefined]);
    // The label changes only after the group has been read again, so waiting for it makes the log
    // check below see that call.
    await expect(cards.first().getByRole('button')).toHaveText('继续测评');
    expect((await pollCalls(gateway, since, userId)).map((c) => c.call)).toContain(
      'GET /poll/queryPollGroup',
    );

    // An in-progress record without answers opens at once, asking no question.
    since = await gateway.lastSeq();
    await tapCardButton(page, 1, '继续测评');
    const resumed = await leaveQuestions(page, gateway, userId, since, FIRST_SUBJECT_QUESTION);
    // Query values are strings. Here the start call names the existing record and flags it as
    // continued, unlike the new record above.
    expect([resumed.recordId, resumed.isContinued]).toEqual(['5013', '1']);
    // The progress is still asked for when no dialog appears.
    expect((await pollCalls(gateway, since, userId)).map((c) => c.call)).toContain('GET /poll/queryProgress');

    // The child chosen here is the one the portal opens with next time.
    await openPath(page, '/exam/portal');
    // The parent's first load opened on the other child, so this name can only come from the
    // choice made earlier in the journey.
    await expect(portal.getByRole('button', { name: '切换孩子：孙可欣' })).toBeVisible();
  });

  test('portal: continue an unfinished assessment, and redo a committed one only after "是"', async ({
    page,
    gateway,
  }) => {
    const userId = await signIn(page, gateway, RESUME_PARENT);
    await openPath(page, '/exam/portal');
    const portal = page.getByTestId('exam-portal-page');
    await expect(portal.getByRole('button', { name: '切换孩子：吴子涵' })).toBeVisible();
    const cards = portal.getByTestId('exam-portal-card');
    await expect(cards).toHaveCount(2);
    // A locator is looked up anew at each use, so this one serves both the continue dialog and the
    // redo dialogs.
    const dialog = page.getByRole('dialog');

    // Answers were given: the parent is asked whether to go on.
    await tapCardButton(page, 1, '继续测评');
    await expect(dialog.getByText('检测到你上次未完成作答')).toBeVisible();
    await expect(dialog.getByText('是否要继续作答？')).toBeVisible();
    await settled(page);
    await shot(page, 'exam-portal-continue-dialog');
    // Taken with the dialog already open, so only the calls that follow the answer "是" are judged.
    let since = await gateway.lastSeq();
    await dialog.getByRole('button', { name: '是' }).click();
    const resumed = await leaveQuestions(page, gateway, userId, since, THIRD_SUBJECT_QUESTION);
    // The third question and this record id together show that the earlier answers were picked up
    // and not started over.
    expect([resumed.recordId, resumed.isContinued]).toEqual(['5022', '1']);

    // A committed one: "否" opens nothing, "是" opens the questions afresh.
    await tapCardButton(page, 0, '重新测评');
    await expect(dialog.getByText('你已成功提交测评结果')).toBeVisible();
    await dialog.getByRole('button', { name: '否' }).click();
    // The dialog must be gone before the card is tapped again, or it would cover the portal.
    await expect(dialog).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ExamPortalRoute');
    await tapCardButton(page, 0, '重新测评');
    // The dialog from the second tap may be open already; what counts is that the number is taken
    // before "是" starts the new record.
    since = await gateway.lastSeq();
    await dialog.getByRole('button', { name: '是' }).click();
    const redone = await leaveQuestions(page, gateway, userId, since, FIRST_INTEREST_QUESTION);
    expect([redone.recordId, redone.isContinued]).toEqual([undefined, undefined]);
    // Redoing leaves an unfinished record behind, so the card that offered 重新测评 now offers to
    // continue.
    await expect(cards.first().getByRole('button')).toHaveText('继续测评');
    await settled(page);
    await shot(page, 'exam-portal-after-redo');
  });

  test('exam history: records by day, continuing one updates its row, the answers, another child', async ({
    page,
    gateway,
  }) => {
    const userId = await signIn(page, gateway, HISTORY_PARENT);
    await openPath(page, '/exam/history');
    const history = page.getByTestId('exam-history-page');
    await expect(history.getByText('郑宇航的测评记录')).toBeVisible();
    // The days must come newest first and be exactly these five. The patterns match only the start
    // because a region's text goes on with its rows.
    await expect(history.getByRole('region')).toHaveText([
      /^2026-03-06/,
      /^2026-03-04/,
      /^2026-03-01/,
      /^2026-02-26/,
      /^2026-02-20/,
    ]);
    const firstDay = history.getByRole('region', { name: '2026-03-06' });
    const rows = firstDay.getByTestId('exam-history-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('学科效能测评');
    await expect(rows.first()).toContainText('进度：40%');
    await expect(rows.nth(1)).toContainText('进度：0%');
    // Used as a single element below, so this day must hold exactly one record.
    const committed = history.getByRole('region', { name: '2026-03-04' }).getByTestId('exam-history-row');
    await expect(committed).toContainText('进度：100%');
    await expect(committed.getByRole('button')).toHaveText('查看测评');
    await settled(page);
    await shot(page, 'exam-history');

    // Continue the first record and answer one more question before coming back.
    let since = await gateway.lastSeq();
    await rows.first().getByRole('button', { name: '继续测评' }).click();
    // Resolves to whichever page is on top at each use, so it follows the app to the question page
    // and on to the next question.
    const question = topRoute(page);
    await expect(question.getByText(THIRD_SUBJECT_QUESTION)).toBeVisible();
    await question.getByRole('button', { name: '先放一放，过会儿再想' }).click();
    // Choosing an answer moves on by itself; waiting for the next question makes sure it was taken
    // before the page is left.
    await expect(question.getByText('请按每周投入的学习时间，从多到少为下列学科排序。')).toBeVisible();
    // The record opened on its third question but is left on the fourth, so the fourth is what the
    // helper must find. The start call is still the one made on opening, which `since` precedes.
    const resumed = await leaveQuestions(
      page,
      gateway,
      userId,
      since,
      '请按每周投入的学习时间，从多到少为下列学科排序。',
      'ExamHistoryRoute',
    );
    expect([resumed.recordId, resumed.isContinued]).toEqual(['5031', '1']);
    // One answer moves the row from 40% to 60%, so each counts for 20 points: two of five answered
    // before, three of five now.
    await expect(rows.first()).toContainText('进度：60%');
    // The other unfinished record of the same day must not change along with it.
    await expect(rows.nth(1)).toContainText('进度：0%');

    // The answers of the committed record.
    await committed.getByRole('button', { name: '查看测评' }).click();
    const detail = page.getByTestId('exam-history-detail-page');
    await expect(detail.getByText('生涯兴趣测评')).toBeVisible();
    const issues = detail.getByTestId('exam-history-issue');
    await expect(issues).toHaveCount(7);
    // Positions count from 0, so this is the third answer; the ones checked here show a choice, a
    // star rating and a region, each displayed in its own way.
    await expect(issues.nth(2)).toContainText('1.户外或工程现场');
    await expect(issues.nth(3).getByRole('img', { name: '4星' })).toBeVisible();
    await expect(issues.nth(5)).toContainText('浙江省/杭州市/西湖区');
    await settled(page);
    await shot(page, 'exam-history-detail');
    await detail.getByRole('button', { name: '返回' }).click();

    // The other child is not one of the service's own: nothing to list, nothing asked.
    since = await gateway.lastSeq();
    await history.getByRole('button', { name: '选择孩子' }).click();
    const picker = page.getByTestId('edu-bottom-drawer');
    await picker.getByRole('button', { name: /郑诗涵/ }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(history.getByText('郑诗涵的测评记录')).toBeVisible();
    await expect(history.getByText('暂时没有数据哦')).toBeVisible();
    // The pattern is narrowed to assessment calls. The check comes after the empty message has
    // appeared, so a request made for this child would already be in the log.
    expect(await pollCalls(gateway, since, userId, /\/poll\//)).toEqual([]);
    await settled(page);
    await shot(page, 'exam-history-customer-child');
  });

  test('report history: a grid of reports, paged as it scrolls, a report opened', async ({
    page,
    gateway,
  }) => {
    const userId = await signIn(page, gateway, REPORTS_PARENT);
    // Taken before the page opens, so the request for the first page is counted with the later
    // ones below.
    const since = await gateway.lastSeq();
    await openPath(page, '/report/history');
    const reports = page.getByTestId('report-history-page');
    await expect(reports.getByRole('heading', { name: '生涯报告' })).toBeVisible();
    const cards = reports.getByTestId('report-history-card');
    // The card's title, child and date are separate pieces whose texts run together without
    // spaces.
    await expect(cards.first()).toContainText('生涯规划报告冯俊杰2026-03-20');
    await expect(cards.nth(2)).toContainText('冯雨萱');
    await settled(page);
    await shot(page, 'report-history');

    // Nearing the end asks for the next pages, until the last one.
    await expect(async () => {
      // Each attempt scrolls to the card that is last at that moment, which brings the end near
      // and asks for another page. While fewer than 26 cards are there the count check throws and
      // the block runs again, now with a later last card.
      await cards.last().scrollIntoViewIfNeeded();
      expect(await cards.count()).toBe(26);
    }).toPass();
    const pages = (await pollCalls(gateway, since, userId, /queryReportList\/v2/)).length;
    // A lower bound, not an exact number: the 26 cards must have come in at least three requests,
    // which rules out a list loaded in one go.
    expect(pages).toBeGreaterThanOrEqual(3);
    await settled(page);
    await shot(page, 'report-history-paged');

    // Scrolling has left the list at its end, and the click scrolls back to this third card by
    // itself.
    await cards.nth(2).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ReportDetailRoute');
    await expect(page.getByText('生成日期: 2026-03-14 11:14:00')).toBeVisible();
    await settled(page);
    await shot(page, 'report-history-opened');
  });
});
