/*
 * Drives the order, cashier, appointment and counsellor pages in a browser against the gateway the
 * fixtures supply. Each test signs in as a parent of its own, opens a path and then works on
 * whatever route lies on top, so the helpers take the page and look that route up themselves. The
 * steps of a test are one chain: cancelling, paying and booking change the rows and counts that
 * later lines expect, so moving a step can break the ones after it. Screenshots follow an
 * assertion on the state they are to show, mostly with a wait for the page to settle in between.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, leaveAndReturn, openPath, settled, shot, signedInAs, test, topRoute } from './fixtures';

// Parents of their own, each with orders in every stage (the stand-in gateway's demo orders).
const STAGES_PARENT = '13320000001';
/**
 * The second test turns two of this parent's orders into refunds and books on a third, which would
 * upset the rows and counts of any test sharing the account.
 */
const CANCEL_PARENT = '13320000002';
/**
 * Starts with five appointments, two of them waiting and two ended; the third test counts on
 * exactly these numbers.
 */
const APPOINTMENTS_PARENT = '13320000003';
const SEARCH_PARENT = '13320000004';

/**
 * A locator is looked up afresh at every use, so this one helper serves both to read the current
 * toast and to wait until none is left.
 */
const toast = (page: Page) => page.getByTestId('app-toast-text');
/** Screenshots wait for the last toast to go. */
const toastGone = (page: Page) => expect(toast(page)).toHaveCount(0, { timeout: 5_000 });

/** An order row of the list by what it says. */
const orderRow = (page: Page, ...texts: string[]) => {
  // The pattern matches any button whose name contains 升学. As a locator it reads the rows anew
  // when used, so a row whose state has changed must be asked for by its new text.
  let row: Locator = topRoute(page).getByRole('button', { name: /升学/ });
  // Each text narrows the rows further: '服务中' and '4次陪伴式规划' together leave the rows that contain
  // both. With no texts, every order row stays in.
  for (const text of texts) row = row.filter({ hasText: text });
  // Several orders can share a plan and a state, and a click on a locator with more than one match
  // fails. Taking the first avoids that, but a later duplicate has to be reached with nth, as the
  // first test does for the fully booked order.
  return row.first();
};

/**
 * Takes the first 返回 of the top route. The cashier's success view is left by its last one instead,
 * so this helper is not used there.
 */
const back = (page: Page) => topRoute(page).getByRole('button', { name: '返回' }).first().click();

/** The stage the timeline marks as current. */
const currentStep = (page: Page) => topRoute(page).locator('[aria-current="step"]');

/**
 * Serves orders and appointments alike, since both ask for the reason in a dialog with the same
 * test id. It returns after the click without waiting for the outcome, so the caller has to assert
 * what the cancellation changed.
 */
async function cancelWithReason(page: Page, reason: string): Promise<void> {
  const dialog = page.getByTestId('edu-text-field-dialog');
  // fill waits for the text box to appear, so no separate wait for the dialog is needed, and it
  // replaces any text already there.
  await dialog.getByRole('textbox').fill(reason);
  await dialog.getByRole('button', { name: '确定' }).click();
}

/** A finger dragged sideways across the middle of `target` (negative `dx`: to the left). */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // The box is measured in viewport pixels, the same coordinates the touch events take. It is null
  // for an element that is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  // Starts half the distance to the other side of the centre, so the drag is centred on the
  // target. With a box from 0 to 400 and dx = -200 the finger goes from 300 to 100; with dx = 200
  // it goes from 100 to 300.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  // DevTools protocol sessions exist only for Chromium, so the tests that swipe need such a
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight even moves make a drag instead of one jump: for dx = 200 they are 25 pixels apart.
  // Counting from 1 skips the starting point, which touchStart has already sent, and step 8 lands
  // exactly on x + dx.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 8, y }],
    });
  }
  // The protocol wants an empty list of points here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Leaves the menu open and returns it. The caller either picks an entry or closes it with 关闭菜单
 * before going on with the page.
 */
async function openMenu(page: Page): Promise<Locator> {
  await topRoute(page).getByRole('button', { name: '更多' }).click();
  return topRoute(page).getByRole('menu');
}

test.describe('orders and appointments', () => {
  // The waiting order is paid last on purpose: earlier steps still need its 待支付 row, and the final
  // check expects no 立即支付 button anywhere in the list.
  test('我的订单: every stage with its head, cards and bar; paying a waiting order from its row', async ({
    page,
    context,
    gateway,
  }) => {
    // One long chain of pages does not fit Playwright's default limit of 30 seconds per test.
    test.setTimeout(120_000);
    await signedInAs(page, gateway, STAGES_PARENT);
    await openPath(page, '/order/manage');
    const list = topRoute(page);
    await expect(list.getByRole('heading', { name: '我的订单' })).toBeVisible();
    await expect(orderRow(page, '待支付')).toContainText('立即支付');
    await expect(orderRow(page, '退款中')).not.toContainText('立即支付');
    await settled(page);
    await shot(page, 'orders-list');

    // Another category only says so.
    await list.getByRole('tab', { name: '已结束' }).click();
    // The list stays on the 已结束 tab here, which gives the swipes below two tabs to go back
    // through.
    await list.getByRole('button', { name: '升学产品' }).click();
    await expect(toast(page)).toHaveText('当前版本暂不支持此类型的订单');
    await toastGone(page);
    // Back to 全部 by swiping to the right, one tab at a time.
    for (const name of ['进行中', '全部']) {
      await swipe(page, list.locator('main > :last-child'), 200);
      // Waiting for the tab to be selected before the next swipe keeps the two drags apart; a
      // second one sent too early could meet the list while it is still turning.
      await expect(list.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    }

    // Paid, not yet in touch with customer service: step 2; contacting moves it to step 3 at once.
    await orderRow(page, '服务中', '4次陪伴式规划').click();
    let detail = topRoute(page);
    await expect(currentStep(page)).toContainText('咨询准备');
    await expect(detail.getByRole('region', { name: '订单状态' })).toContainText(
      '你已完成支付，请尽快联系客服',
    );
    await expect(detail.getByRole('region', { name: '咨询记录' })).toContainText('第1次预约');
    await expect(detail.getByRole('region', { name: '订单信息' })).toContainText('微信支付');
    let menu = await openMenu(page);
    // Given a list, toHaveText checks the number and order of the entries too, so an additional
    // menu entry would fail here.
    await expect(menu.getByRole('menuitem')).toHaveText(['联系客服', '取消订单']);
    await settled(page);
    await shot(page, 'order-detail-wait-contact');
    await page.getByRole('button', { name: '关闭菜单' }).click();
    // The step is expected to move on in the open page: nothing is reloaded or reopened between
    // this click and the next check.
    await detail.getByTestId('edu-scaffold-bottom').getByRole('button', { name: '联系客服' }).click();
    await expect(currentStep(page)).toContainText('咨询进行');
    await expect(detail.getByRole('button', { name: '继续预约' })).toBeEnabled();
    await back(page);

    // In service with five appointments: three shown, then all.
    await orderRow(page, '6次陪伴式规划').click();
    detail = topRoute(page);
    const records = detail.getByRole('region', { name: '咨询记录' });
    // Newest first. The patterns are anchored at the start only, because the element's text goes
    // on after the number, for example with the state of the appointment.
    await expect(records.getByText(/第\d次预约/)).toHaveText([/^第5次预约/, /^第4次预约/, /^第3次预约/]);
    await expect(records).toContainText('4.5分');
    // Without exact, a name also matches as part of a longer one. The counts say that one of the
    // five appointments can be rated and one can still be cancelled.
    await expect(records.getByRole('button', { name: '去评价', exact: true })).toHaveCount(1);
    await expect(records.getByRole('button', { name: '取消预约', exact: true })).toHaveCount(1);
    await records.getByRole('button', { name: '展开' }).click();
    // The same pattern now finds five instead of three, so the collapsed rows were absent from the
    // page and not merely out of view.
    await expect(records.getByText(/第\d次预约/)).toHaveCount(5);
    await expect(records.getByRole('button', { name: '收起' })).toBeVisible();
    await expect(detail.getByRole('region', { name: '订单状态' })).toContainText('咨询前请注意并知晓');
    await settled(page);
    await shot(page, 'order-detail-in-service');
    // The earlier screenshot shows the page from where it opened; this brings the records into
    // view for a second one.
    await records.scrollIntoViewIfNeeded();
    await shot(page, 'order-detail-records');
    await back(page);

    // Every consultation booked: the bar says so and stays disabled.
    // The first such row is the one contacted above; the full one is further down.
    await topRoute(page)
      .getByRole('button', { name: /升学/ })
      .filter({ hasText: '4次陪伴式规划' })
      .nth(1)
      .click();
    await expect(
      topRoute(page).getByRole('button', { name: '预约已满，可先取消，再继续预约' }),
    ).toBeDisabled();
    await back(page);

    // Completed: all four steps finished, no bar button, the menu without "取消订单".
    await orderRow(page, '已完成').click();
    detail = topRoute(page);
    // One finished mark for each of the four steps. This check also waits for the page to load,
    // which matters for the next line: a count of zero would pass at once on a page that is still
    // empty.
    await expect(detail.getByRole('img', { name: '已完成' })).toHaveCount(4);
    await expect(detail.getByTestId('edu-scaffold-bottom').getByRole('button')).toHaveCount(0);
    menu = await openMenu(page);
    await expect(menu.getByRole('menuitem')).toHaveText(['联系客服']);
    await page.getByRole('button', { name: '关闭菜单' }).click();
    await settled(page);
    await shot(page, 'order-detail-complete');
    await back(page);

    // Refund pending, cancelled with a reason, timed out.
    await orderRow(page, '退款中').click();
    detail = topRoute(page);
    await expect(detail.getByText('退款申请中').first()).toBeVisible();
    await expect(detail.getByRole('region', { name: '订单状态' })).toContainText(
      '取消原因：孩子临时有考试安排',
    );
    await settled(page);
    await shot(page, 'order-detail-refund-pending');
    await back(page);
    // Two cancelled orders are told apart by their plan: this one was cancelled with a reason, the
    // 单次生涯咨询 one below ran out of time to pay.
    await orderRow(page, '已取消', '3次陪伴式规划').click();
    detail = topRoute(page);
    await expect(detail.getByText('本次订单已取消')).toBeVisible();
    await expect(detail.getByRole('region', { name: '订单状态' })).toContainText('订单已取消');
    await expect(detail.getByRole('region', { name: '订单状态' })).toContainText(
      '取消原因：时间冲突，暂不需要',
    );
    await settled(page);
    await shot(page, 'order-detail-cancelled');
    await back(page);
    await orderRow(page, '已取消', '单次生涯咨询').click();
    detail = topRoute(page);
    await expect(detail.getByRole('region', { name: '订单状态' })).toContainText('支付超时取消');
    // The date depends on when the demo orders were made, so only its shape is checked.
    await expect(detail.getByRole('region', { name: '订单状态' })).toContainText(
      /你未支付，订单已于\d{4}-\d{2}-\d{2}/,
    );
    await back(page);

    // Waiting for payment: step 1 with the countdown; paying from the row updates the row.
    await orderRow(page, '待支付').click();
    detail = topRoute(page);
    await expect(currentStep(page)).toContainText('支付');
    // The countdown keeps running, so a pattern stands in for a fixed time: 14分05秒 would match.
    await expect(detail.getByTestId('order-pay-countdown')).toHaveText(/\d{2}分\d{2}秒/);
    await expect(detail.getByRole('button', { name: '立即支付' })).toBeVisible();
    await settled(page);
    await shot(page, 'order-detail-wait-payment');
    await back(page);

    // The row is itself a button with the pay button inside it. Clicking the inner one must lead
    // to the cashier, where a click on the row opens the order's detail.
    await orderRow(page, '待支付').getByRole('button', { name: '立即支付' }).click();
    const cashier = topRoute(page);
    await expect(cashier.getByRole('heading', { name: '收银台' })).toBeVisible();
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // page that opens quickly.
    const opened = context.waitForEvent('page');
    await cashier.getByRole('button', { name: '立即支付' }).click();
    const program = await opened;
    await program.waitForLoadState();
    await program.getByRole('button', { name: '确认支付' }).click();
    await expect(program.getByText('支付成功，请返回App查看')).toBeVisible();
    await program.close();
    // The payment happened in another page, so the app's own page has to be left and returned to
    // before the success is expected. Closing the payment page comes first.
    await leaveAndReturn(page);
    await expect(cashier.getByText('交易成功')).toBeVisible();
    // The success view is left by the last 返回 on the route, not by the first one that the back
    // helper would press.
    await cashier.getByRole('button', { name: '返回' }).last().click();
    await expect(topRoute(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
    // A cancelled order of the same plan is also in the list, so the plan alone would not prove
    // that the paid one changed its state.
    await expect(orderRow(page, '3次陪伴式规划', '服务中')).toBeVisible();
    // Checked after the paid row is visible, so that the zero cannot come from a list that has not
    // loaded yet.
    await expect(topRoute(page).getByRole('button', { name: '立即支付' })).toHaveCount(0);
  });

  test('cancelling orders with and without a booked appointment, and booking a further consultation', async ({
    page,
    gateway,
  }) => {
    test.setTimeout(90_000);
    await signedInAs(page, gateway, CANCEL_PARENT);
    await openPath(page, '/order/manage');
    await expect(topRoute(page).getByRole('heading', { name: '我的订单' })).toBeVisible();

    // A booked appointment blocks the cancellation until it is cancelled itself.
    await orderRow(page, '3次陪伴式规划').click();
    // The same detail page is used through the refusal, the cancelled appointment and the
    // cancelled order, so its locators stay valid without reopening it.
    let detail = topRoute(page);
    let menu = await openMenu(page);
    await menu.getByRole('menuitem', { name: '取消订单' }).click();
    await expect(page.getByText('请先取消已预约的咨询服务')).toBeVisible();
    await expect(page.getByText('取消全部预约后，可继续取消订单')).toBeVisible();
    await settled(page);
    await shot(page, 'order-cancel-blocked');
    await page.getByRole('button', { name: '好的' }).click();
    // The refusal must come instead of the reason dialog, not on top of it.
    await expect(page.getByTestId('edu-text-field-dialog')).toHaveCount(0);

    const records = detail.getByRole('region', { name: '咨询记录' });
    await records.getByRole('button', { name: '取消预约', exact: true }).click();
    await cancelWithReason(page, '时间有冲突');
    await expect(records).toContainText('已取消');
    // With no appointment left to cancel, the order's own cancellation is no longer blocked and
    // can be tried again.
    await expect(records.getByRole('button', { name: '取消预约', exact: true })).toHaveCount(0);

    menu = await openMenu(page);
    await menu.getByRole('menuitem', { name: '取消订单' }).click();
    const dialog = page.getByTestId('edu-text-field-dialog');
    await expect(dialog).toContainText('确定取消订单吗？');
    // Confirms with the box still empty: the reason is required, so this yields a toast and no
    // cancellation.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请输入取消原因');
    // The refused attempt leaves the dialog open, so the helper can fill it in directly without
    // going through the menu again.
    await cancelWithReason(page, '孩子暂时不需要了');
    await expect(toast(page)).toHaveText('提交成功');
    await expect(detail.getByText('退款申请中').first()).toBeVisible();
    await expect(detail.getByRole('region', { name: '订单状态' })).toContainText('孩子暂时不需要了');
    await toastGone(page);
    await settled(page);
    await shot(page, 'order-cancelled-refund-pending');
    await back(page);
    // The list words the state differently from the detail page: 退款中 here, 退款申请中 there.
    await expect(orderRow(page, '3次陪伴式规划')).toContainText('退款中');

    // No appointment booked: the order cancels straight away.
    await orderRow(page, '4次陪伴式规划').click();
    detail = topRoute(page);
    menu = await openMenu(page);
    await menu.getByRole('menuitem', { name: '取消订单' }).click();
    await cancelWithReason(page, '选错了方案');
    await expect(detail.getByText('退款申请中').first()).toBeVisible();
    await back(page);

    // A further consultation of the six-consultation plan, booked without paying again.
    await orderRow(page, '6次陪伴式规划').click();
    detail = topRoute(page);
    // One appointment to begin with. The booking below must make it two, which the check on the
    // records afterwards relies on.
    await expect(detail.getByRole('region', { name: '咨询记录' }).getByText(/第\d次预约/)).toHaveCount(1);
    await detail.getByRole('button', { name: '继续预约' }).click();
    const form = topRoute(page);
    // The route name tells this form from BookingCreateRoute, which a booking from the counsellor
    // search opens.
    await expect(form).toHaveAttribute('data-route', 'BookingContinueRoute');
    await expect(form.getByText('周静怡')).toBeVisible();
    await expect(form.getByText('咨询时间')).toBeVisible();
    await form.getByRole('textbox', { name: '备注说明' }).fill('想继续聊聊志愿方向');
    await toastGone(page);
    await settled(page);
    await shot(page, 'booking-continue');
    await form.getByRole('button', { name: '确认预约' }).click();
    await expect(toast(page)).toHaveText('预约成功');
    // Confirming closes the form and brings the order detail back on top, so the route is asked
    // for again before its heading is checked.
    detail = topRoute(page);
    await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
    const after = detail.getByRole('region', { name: '咨询记录' });
    // Number and state are read as one run of text, hence 第2次预约待服务 without a space. The new
    // appointment stands first and the ended one follows.
    await expect(after.getByText(/第\d次预约/)).toHaveText([/^第2次预约待服务/, /^第1次预约已结束/]);
    await expect(after).toContainText('待服务');
    await toastGone(page);
    await settled(page);
    await shot(page, 'order-after-continue');

    // The contact history tells what happened.
    await detail.getByRole('button', { name: '协商历史' }).click();
    const history = topRoute(page);
    await expect(history.getByRole('heading', { name: '协商历史' })).toBeVisible();
    // Two bookings but a single payment in the history: this is what shows that the further
    // consultation was not charged again.
    await expect(history.getByText('类型：预约咨询')).toHaveCount(2);
    await expect(history.getByText('类型：支付成功')).toBeVisible();
    await settled(page);
    await shot(page, 'order-contact-history');
  });

  test('我的预约: cancel one from 待服务, rate a held one with a half star and tags, read its detail', async ({
    page,
    gateway,
  }) => {
    test.setTimeout(90_000);
    await signedInAs(page, gateway, APPOINTMENTS_PARENT);
    await openPath(page, '/booking/manage');
    const list = topRoute(page);
    await expect(list.getByRole('heading', { name: '我的预约' })).toBeVisible();
    // The order matters for the swipe below, which expects 待服务 to be the neighbour of 全部.
    await expect(list.getByRole('tab')).toHaveText(['全部', '待服务', '已结束', '已取消']);
    // Cards are found by their time slot, in a form like 2030/05/06 09:00~10:00, and not by their
    // state. The same locator therefore counts the cards of whichever tab is open.
    const cards = list.getByRole('button', { name: /\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}~\d{2}:\d{2}/ });
    await expect(cards).toHaveCount(5);
    await settled(page);
    await shot(page, 'appointments-all');

    // A swipe to the left turns to the next tab, as a tap on it would.
    await swipe(page, list.locator('main > :last-child'), -200);
    await expect(list.getByRole('tab', { name: '待服务' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards).toHaveCount(2);
    // Again a button inside a button: the click has to cancel, not open the appointment.
    await cards.first().getByRole('button', { name: '取消预约', exact: true }).click();
    await cancelWithReason(page, '孩子要参加比赛');
    await expect(toast(page)).toHaveText('本次预约已取消，可选择新的时间重新预约');
    // The cancelled appointment leaves this tab, so two cards become one.
    await expect(cards).toHaveCount(1);
    await toastGone(page);
    await settled(page);
    await shot(page, 'appointments-after-cancel');

    await list.getByRole('tab', { name: '已结束' }).click();
    await expect(cards).toHaveCount(2);
    // Searches both ended cards at once and needs exactly one match, so one of the two must
    // already be rated or not open to rating.
    await cards.getByRole('button', { name: '去评价', exact: true }).click();
    const rating = topRoute(page);
    await expect(rating.getByRole('heading', { name: '服务评分' })).toBeVisible();
    // Without a score there is nothing to submit; the button follows the score through the clicks
    // below.
    await expect(rating.getByRole('button', { name: '提交' })).toBeDisabled();
    const stars = rating.getByRole('slider', { name: '评分' });
    // Click positions count from the top left of the element, so its size is needed to aim at a
    // certain half of a star.
    const box = await stars.boundingBox();
    if (!box) throw new Error('no stars');
    // The first star, then the first star again: back to no score.
    await stars.click({ position: { x: box.width * 0.15, y: box.height / 2 } });
    await expect(stars).toHaveAttribute('aria-valuenow', '1');
    await expect(rating.getByRole('button', { name: '提交' })).toBeEnabled();
    await stars.click({ position: { x: box.width * 0.15, y: box.height / 2 } });
    await expect(stars).toHaveAttribute('aria-valuenow', '0');
    await expect(rating.getByRole('button', { name: '提交' })).toBeDisabled();
    // The left half of the fifth star: four and a half.
    await stars.click({ position: { x: box.width * 0.85, y: box.height / 2 } });
    await expect(stars).toHaveAttribute('aria-valuenow', '4.5');
    await rating.getByRole('button', { name: '耐心倾听' }).click();
    await rating.getByRole('button', { name: '建议实用' }).click();
    await rating.getByRole('textbox', { name: '意见和建议' }).fill('孩子听完很受鼓舞，方向清楚多了');
    await settled(page);
    await shot(page, 'appointment-rating');
    await rating.getByRole('button', { name: '提交' }).click();

    // Submitting must lead back to the list by itself. The locators made before the rating page
    // opened are used again here, as they are resolved anew.
    await expect(list.getByRole('heading', { name: '我的预约' })).toBeVisible();
    await expect(cards.getByRole('button', { name: '去评价', exact: true })).toHaveCount(0);
    await expect(cards.first()).toContainText('服务评分');
    await cards.first().click();
    const detail = topRoute(page);
    await expect(detail.getByRole('heading', { name: /预约详情/ })).toContainText('已结束');
    // The score, one of the two tags and the start of the comment are followed from the form to
    // the detail page.
    await expect(detail.getByRole('region', { name: '评价结果' })).toContainText('4.5分');
    await expect(detail.getByRole('region', { name: '评价结果' })).toContainText('耐心倾听');
    await expect(detail.getByRole('region', { name: '评价结果' })).toContainText('孩子听完很受鼓舞');
    await settled(page);
    await shot(page, 'appointment-detail-rated');
  });

  test('searching a counsellor by name, booking from the result and coming back through the profile', async ({
    page,
    gateway,
  }) => {
    await signedInAs(page, gateway, SEARCH_PARENT);
    await openPath(page, '/career/counselor/search');
    const search = topRoute(page);
    await search.getByRole('searchbox', { name: '咨询师名称' }).fill('周');
    await search.getByRole('button', { name: '搜索' }).click();
    const card = search.getByRole('button', { name: '周静怡' });
    await expect(card).toBeVisible();
    // Comes after the matching card is visible; before the results arrive, a count of zero would
    // prove nothing.
    await expect(search.getByRole('button', { name: '林浩然' })).toHaveCount(0);
    await settled(page);
    await shot(page, 'counselor-search');

    // The button inside the card goes straight to the booking form, past the profile that the card
    // belongs to.
    await card.getByRole('button', { name: '立即预约' }).click();
    const form = topRoute(page);
    await expect(form).toHaveAttribute('data-route', 'BookingCreateRoute');
    await expect(form.getByRole('button', { name: '预约孩子' })).toContainText('蒋欣怡');
    await back(page);

    // One step back from the form shows the counsellor's profile, although the test never opened
    // it, and a second step returns to the search.
    const profile = topRoute(page);
    await expect(profile.getByRole('tab', { name: '个人简介' })).toHaveAttribute('aria-selected', 'true');
    await expect(profile.getByText('咨询师说')).toBeVisible();
    await expect(profile.getByText('2019年')).toBeVisible();
    await settled(page);
    await shot(page, 'counselor-detail');
    await profile.getByRole('tab', { name: '咨询方案' }).click();
    // The count asks for the text to be gone from the page, so the first tab's content must be
    // removed and not just hidden.
    await expect(profile.getByText('咨询师说')).toHaveCount(0);
    await expect(profile.getByText('多次咨询')).toBeVisible();
    await shot(page, 'counselor-detail-plans');
    await back(page);
    // The results must still be there on return, without searching again.
    await expect(topRoute(page).getByRole('button', { name: '周静怡' })).toBeVisible();
  });
});
