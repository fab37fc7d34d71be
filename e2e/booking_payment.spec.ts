/*
 * Takes three parents from the booking form to the cashier: one pays, one lets the order run out,
 * and one meets a failed creation and tries again. Each signs in by SMS code at the gateway, and
 * the login is stored before the app loads its first page. Payment happens in a second browser
 * tab, after which the app's trip to the background is played by hand. The pay window and the
 * staged failure are set at the gateway for one number each, so the journeys can run side by side
 * without touching one another's orders.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, GATEWAY, type GatewayControl, settled, shot, test, topRoute, withConsent } from './fixtures';

// The booking parents of the stand-in gateway, one per journey: each signs in once with its own
// number (codes are limited to one a minute per number) and books into its own orders.
const PAY_PARENT = '13319000001';
/**
 * The shortened pay window is set for this number, so a journey that has to finish paying can't
 * share it.
 */
const ABANDON_PARENT = '13319000002';
/**
 * The staged failure of order creation is bound to this number.
 */
const RETRY_PARENT = '13319000003';

const toast = (page: Page) => page.getByTestId('app-toast-text');
/**
 * One test id serves the child picker, the calendar and the agreement in turn. The locator finds
 * whichever is open at the time.
 */
const sheet = (page: Page) => page.getByTestId('app-bottom-sheet');

/**
 * Sends no authorization header, so it suits calls that work without a login: asking for a code,
 * signing in, and the test controls.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(`${GATEWAY}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { success: boolean; data: Record<string, unknown> | null };
}

/** Signs the parent in at the gateway and stores the login as a returning parent has it. */
async function signedIn(page: Page, gateway: GatewayControl, mobile: string): Promise<number> {
  // The code must be requested before it can be read, and the login then uses it up in place of a
  // password. Call this helper before openPath, because the stored login takes effect on the next
  // page load.
  await post('/appuser/login/verifycode', { mobile, scene: 0 });
  const verifyCode = await gateway.smsCode(mobile);
  const answer = await post('/appuser/login/v2', { mobile, verifyCode });
  // The gateway calls the access token "token", while the app's stored session calls it
  // "accessToken"; the object below does the renaming.
  const data = answer.data as { userId: number; token: string; refreshToken: string };
  await withConsent(page);
  await page.addInitScript(
    (login) => window.localStorage.setItem('CapacitorStorage.prod_app_auth_state', JSON.stringify(login)),
    { userId: data.userId, accessToken: data.token, refreshToken: data.refreshToken },
  );
  // Lets a journey pick its own entries out of the shared gateway log.
  return data.userId;
}

/** Incoming links open only "/": the journey build opens app paths through its address instead. */
const openPath = (page: Page, path: string) => page.goto(`/#dev-path=${path}`);

/** The app going to the background and coming back, as it does around a payment app. */
async function leaveAndReturn(page: Page): Promise<void> {
  // This code runs inside the page, where document exists.
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      // The browser's visibilityState is read-only, so an own property on document covers it.
      // Without configurable the second call, from hidden to visible, would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // Defining the property fires nothing by itself, so the event has to be sent by hand. Its
      // listeners run before dispatchEvent returns and therefore see the state just set.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // The order matters: the page must end up visible, as it would after a real return.
    set('hidden');
    set('visible');
  });
}

/** The stand-in mini program the hand-off opened in a new tab. */
async function miniProgram(context: BrowserContext, page: Page): Promise<Page> {
  // The wait for the new tab starts before the click that opens it; set up afterwards, it could
  // miss the event.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '立即支付' }).click();
  const program = await opened;
  await program.waitForLoadState();
  return program;
}

/**
 * For a form sent without the agreement ticked. Accepting carries the submission on, so the caller
 * doesn't press the pay button again. A journey that ticks the agreement beforehand gets no drawer
 * and must not call this.
 */
async function acceptAgreement(page: Page): Promise<void> {
  const drawer = sheet(page);
  await expect(drawer.getByText('请阅读并同意《咨询服务协议》')).toBeVisible();
  await drawer.getByRole('button', { name: '同意并继续' }).click();
}

test.describe('counsellor booking to payment', () => {
  test('browse and filter, book with every choice, pay in the stand-in mini program and come back to 交易成功', async ({
    page,
    context,
    gateway,
  }) => {
    await signedIn(page, gateway, PAY_PARENT);
    await openPath(page, '/career/counselor/home');
    await expect(page.getByRole('heading', { name: '升学规划师' })).toBeVisible();
    await expect(page.getByRole('button', { name: '周静怡' })).toBeVisible();
    // The one counsellor without free slots says so on the card.
    await expect(page.getByText('最近可约时间：暂无')).toHaveCount(1);
    await settled(page);
    await shot(page, 'booking-counselor-list');

    // Level: 高级 only; then one speciality on top of it.
    await page.getByRole('button', { name: '级别' }).click();
    const top = page.getByTestId('edu-filter-top-drawer');
    await top.getByRole('button', { name: '高级' }).click();
    // "全部" clears the single level, as the next check shows, so "高级" has to be chosen again before
    // confirming.
    await top.getByRole('button', { name: '全部' }).click();
    await expect(top.getByRole('button', { name: '高级' })).toHaveAttribute('aria-pressed', 'false');
    await top.getByRole('button', { name: '高级' }).click();
    await top.getByRole('button', { name: '确定' }).click();
    // This counsellor was on the unfiltered list above, so the absence shows that the filter took
    // effect.
    await expect(page.getByRole('button', { name: '周静怡' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '林浩然' })).toBeVisible();

    await page.getByRole('button', { name: '擅长领域' }).click();
    // The same drawer locator serves both filters, since they share one test id.
    await expect(top.getByRole('region', { name: '学业提升' })).toBeVisible();
    await top.getByRole('region', { name: '学业提升' }).getByRole('button', { name: '学习方法' }).click();
    await settled(page);
    await shot(page, 'booking-filter-speciality');
    await top.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '韩子墨' })).toBeVisible();
    await expect(page.getByRole('button', { name: '顾明轩' })).toHaveCount(0);

    // The form, from the card's booking button.
    await page.getByRole('button', { name: '林浩然' }).getByRole('button', { name: '立即预约' }).click();
    // The form's page may still be on its way; until it is, the list is the top route.
    await expect(page.locator('[data-route="BookingCreateRoute"]')).toBeVisible();
    // A locator is resolved anew on each use, so "form" means whatever route is on top at that
    // moment. Once the cashier covers the form, this constant no longer finds the form.
    const form = topRoute(page);
    // A pushed page is drawn once its code is in; until then the list stays on top.
    await expect(form).toHaveAttribute('data-route', 'BookingCreateRoute');
    await expect(form.getByText('高级规划师')).toBeVisible();
    await expect(form.getByRole('button', { name: '预约孩子' })).toContainText('陈思远');
    // The button carries the price of the selected plan: 299 as the form opens, 799 once the plan
    // with three sessions is picked below.
    await expect(form.getByRole('button', { name: /立即支付 ¥299/ })).toBeEnabled();

    await form.getByRole('button', { name: '预约孩子' }).click();
    await sheet(page)
      .getByRole('button', { name: /陈可欣/ })
      .click();
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(form.getByRole('button', { name: '预约孩子' })).toContainText('陈可欣');

    await form.getByRole('button', { name: '预约时间' }).click();
    const calendar = sheet(page);
    await expect(calendar.getByRole('heading', { name: '请选择预约时间' })).toBeVisible();
    // Keeps the days marked as bookable; the journey takes the second of them, so it changes the
    // day and doesn't merely confirm the first.
    const days = calendar.getByRole('option').filter({ hasText: '可约' });
    await days.nth(1).click();
    // A day without a time slot is not enough: the calendar refuses with a toast and stays open
    // for the slot to be picked.
    await calendar.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请选择预约时间');
    await calendar.getByRole('listbox', { name: '预约时段' }).getByRole('option').last().click();
    await settled(page);
    await shot(page, 'booking-calendar');
    await calendar.getByRole('button', { name: '确定' }).click();
    // The day depends on when the test runs, so only its format is checked. The time is fixed,
    // because the last slot was picked.
    await expect(form.getByRole('button', { name: '预约时间' })).toContainText(
      /\d{4}-\d{2}-\d{2} 20:00~21:00/,
    );

    await form.getByRole('button', { name: /3次陪伴式规划/ }).click();
    await form
      .getByRole('textbox', { name: '备注说明' })
      .fill('孩子对计算机和心理学都感兴趣，想听听专业建议');
    await expect(form.getByRole('button', { name: '立即支付 ¥799' })).toBeEnabled();
    await settled(page);
    await shot(page, 'booking-form');

    await form.getByRole('button', { name: '立即支付 ¥799' }).click();
    await acceptAgreement(page);

    const cashier = topRoute(page);
    await expect(cashier.getByRole('heading', { name: '收银台' })).toBeVisible();
    // The countdown has only just begun, so 15分00秒 and 14分58秒 both pass, while 13分59秒 would not.
    await expect(cashier.getByTestId('payment-countdown')).toHaveText(/1[45]分\d{2}秒/);
    // This method is already selected, which is why the hand-off below opens its mini program
    // without a choice being made.
    await expect(cashier.getByRole('button', { name: '微信支付' })).toHaveAttribute('aria-pressed', 'true');
    await expect(cashier.getByText('¥799')).toBeVisible();
    await settled(page);
    await shot(page, 'booking-payment-waiting');

    const program = await miniProgram(context, page);
    await expect(program.getByText('微信 · 升学规划支付（模拟）')).toBeVisible();
    await program.getByRole('button', { name: '确认支付' }).click();
    await expect(program.getByText('支付成功，请返回App查看')).toBeVisible();
    await shot(program, 'booking-mini-program-paid');
    await program.close();

    // The result is expected only after this return; closing the other tab is not relied on to
    // tell the app anything.
    await leaveAndReturn(page);
    await expect(cashier.getByText('交易成功')).toBeVisible();
    await settled(page);
    await shot(page, 'booking-payment-success');
    // Leaving the cashier opens the new order's detail.
    // The body's "返回", not the bar's back button of the same name.
    await cashier.getByRole('button', { name: '返回' }).last().click();
    await expect(topRoute(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
  });

  test('an order left unpaid closes when its window ends: 交易关闭', async ({ page, context, gateway }) => {
    // Set before the order exists, so that it gets 14 seconds to be paid. The hand-off and the
    // leave dialog below have to fit into that time.
    await post('/__test__/order/pay-window', { mobile: ABANDON_PARENT, seconds: 14 });
    await signedIn(page, gateway, ABANDON_PARENT);
    await openPath(page, '/booking/create/2001');
    const form = topRoute(page);
    await expect(form.getByRole('button', { name: '预约孩子' })).toContainText('赵一鸣');
    // Ticking the agreement up front lets the pay button go straight to the cashier, with no
    // drawer in between.
    await form.getByRole('button', { name: '请先阅读并同意' }).click();
    await form.getByRole('button', { name: /立即支付/ }).click();

    const cashier = topRoute(page);
    await expect(cashier.getByRole('heading', { name: '收银台' })).toBeVisible();
    await cashier.getByRole('button', { name: '支付宝支付' }).click();
    const program = await miniProgram(context, page);
    await expect(program.getByText('支付宝 · 升学规划支付（模拟）')).toBeVisible();
    await program.getByRole('button', { name: '放弃支付' }).click();
    await program.close();
    await leaveAndReturn(page);
    // Giving up in the mini program doesn't end the order: the countdown is still there after the
    // return.
    await expect(cashier.getByTestId('payment-countdown')).toBeVisible();

    // Back while waiting asks first; "继续支付" keeps the cashier.
    await page.goBack();
    await expect(page.getByText('确定放弃付款？')).toBeVisible();
    await settled(page);
    await shot(page, 'booking-payment-leave-dialog');
    await page.getByRole('button', { name: '继续支付' }).click();
    await expect(cashier.getByRole('heading', { name: '收银台' })).toBeVisible();

    // Twenty seconds outlast the 14 second window, so the closing is seen even if the steps above
    // took almost no time.
    await expect(cashier.getByText('交易关闭')).toBeVisible({ timeout: 20_000 });
    await settled(page);
    await shot(page, 'booking-payment-closed');
  });

  test('a failed creation keeps every choice, and the retry makes exactly one order', async ({
    page,
    gateway,
  }) => {
    const userId = await signedIn(page, gateway, RETRY_PARENT);
    await openPath(page, '/booking/create/2001');
    const form = topRoute(page);
    await expect(form.getByRole('button', { name: '预约孩子' })).toContainText('孙语桐');
    // Four plans: three shown until "展开".
    await expect(form.getByRole('button', { name: /10次陪伴式规划/ })).toHaveCount(0);
    await form.getByRole('button', { name: '展开' }).click();
    await form.getByRole('button', { name: /10次陪伴式规划/ }).click();
    await form.getByRole('textbox', { name: '备注说明' }).fill('希望重点聊聊选科');
    // No time is picked in this journey. The one the form proposes varies from run to run, so it
    // is read now and compared after the failure.
    const time = await form.getByRole('button', { name: '预约时间' }).textContent();

    // Taken before the first attempt, so the log query at the end covers both creations.
    const since = await gateway.lastSeq();
    // With times set to 1, the first creation fails and the retry goes through.
    await gateway.fault({ kind: 'http500', path: '/order/create', times: 1, phone: RETRY_PARENT });
    await form.getByRole('button', { name: /立即支付/ }).click();
    await acceptAgreement(page);
    await expect(toast(page)).toBeVisible();
    await expect(form.getByRole('button', { name: '立即支付 ¥3,699' })).toBeEnabled();
    await expect(form.getByRole('button', { name: '预约时间' })).toHaveText(time ?? '');
    await expect(form.getByRole('textbox', { name: '备注说明' })).toHaveValue('希望重点聊聊选科');
    // The agreement given in the drawer survives the failure, so the retry leads to the cashier
    // without asking for it again.
    await expect(form.getByRole('button', { name: '请先阅读并同意' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await settled(page);
    await shot(page, 'booking-create-failed');

    await form.getByRole('button', { name: '立即支付 ¥3,699' }).click();
    await expect(topRoute(page).getByRole('heading', { name: '收银台' })).toBeVisible();
    // Only this parent's: other journeys book at the same time.
    const creations = (await gateway.log(since, userId)).filter(
      (entry) => entry.method === 'POST' && entry.path === '/order/create',
    );
    // The exact list rules out a hidden repeat: a second automatic attempt or a double send would
    // add a third entry.
    expect(creations.map((entry) => entry.status)).toEqual([500, 200]);
    // The answer's own success flag is checked as well as the HTTP status, since the two are
    // logged separately.
    expect(creations[1].success).toBe(true);
  });
});
