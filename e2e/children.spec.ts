/*
 * Drives a parent's children through the app in a browser: registering or skipping the first child
 * at sign-in, then adding, editing, viewing, making one the default, and a list reload that fails.
 * The tests each sign in with their own number, so the children one test adds or reorders do not
 * reach another. Form filling is layered: a wheel is turned row by row, its sheet confirmed, and
 * the form row read back before the next field. Where the requests matter, a test notes the
 * gateway's last sequence number just before an action and reads the log from there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type GatewayControl, shot, test, withConsent } from './fixtures';

/** Parents of these journeys (see the gateway's fixtures): numbers of their own, starting 1371300. */
const MANAGE_PARENT = '13713000001';
/**
 * The user id is kept beside the phone because the fault below is scoped by user, while signing in
 * needs only the number.
 */
const FAULT_PARENT = { phone: '13713000002', userId: 10302 };
/** Unknown to the gateway: each signs in as a new parent without children. */
const NEW_PARENT = '13713000101';
const SKIPPING_PARENT = '13713000102';

/**
 * Matches the route page that is not hidden from assistive technology, so a covered page with the
 * same labels cannot answer. Assertions on it need exactly one match, which makes them wait until
 * a page change is over.
 */
const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const toast = (page: Page) => page.getByTestId('app-toast-text');
/**
 * Matches as many sheets as are in the page, so a count of 0 means closed and a count of 1 means a
 * replaced sheet has gone.
 */
const sheet = (page: Page) => page.getByTestId('app-bottom-sheet');

/**
 * Waits for the animations running at the moment of the call; ones that start later are not
 * covered, so call it after the state to be captured is showing. Endless animations are left out
 * because their `finished` promise would never resolve. A cancelled animation rejects that
 * promise, and the catch keeps it from failing the whole wait.
 */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

/**
 * Returns right after the code is submitted, without waiting for the landing page. That page
 * depends on the parent (child registration for a new one, the main page for a returning one), so
 * callers assert the route before doing anything else.
 */
async function signIn(page: Page, gateway: GatewayControl, phone: string): Promise<void> {
  await withConsent(page);
  await page.goto('/#dev-path=/user/login');
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();
  // The code is read from the gateway only now, with the entry page showing, because it has to be
  // the one issued for the request just made.
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(await gateway.smsCode(phone));
  await page.getByRole('button', { name: '验证' }).click();
}

/** Opens an app path on a fresh load, keeping the stored login. */
async function openPath(page: Page, path: string): Promise<void> {
  await page.goto(`/#dev-path=${path}`);
  // Going to an address that differs only after the `#` does not load the document again, so
  // without the reload the running app and its in-memory state would stay.
  await page.reload();
}

/**
 * Matches on the start of the name because a row's text also carries its chosen value after the
 * label. The label goes into the pattern unescaped, so it must not contain regular expression
 * characters.
 */
const row = (page: Page, label: string) =>
  topRoute(page).getByRole('button', { name: new RegExp(`^${label}`) });

/** Turns a wheel of the open sheet a row at a time until its centre shows `text`. */
async function spinTo(page: Page, wheel: string, text: string): Promise<void> {
  const spin = sheet(page).getByRole('spinbutton', { name: wheel });
  await expect(spin).toBeVisible();
  await spin.focus();
  for (let i = 0; i < 60; i++) {
    // The value is compared before pressing, so a wheel already on the wanted row is left alone.
    // The loop only presses down: a target above the starting row is not reached by turning back.
    // At the end of a wheel the value stops changing and the wait after the press fails.
    const before = await spin.getAttribute('aria-valuetext');
    if (before === text) break;
    await spin.press('ArrowDown');
    // One row at a time: a press while the wheel still moves would carry it past the row.
    await expect(spin).not.toHaveAttribute('aria-valuetext', before ?? '');
    await page.waitForTimeout(60);
  }
  // After 60 presses without a match the loop just ends; this turns that into a failure showing
  // the row the wheel stopped on.
  await expect(spin).toHaveAttribute('aria-valuetext', text);
}

/** Confirms the open sheet; `next` is the title of the sheet that opens in its place, if one does. */
async function confirmSheet(page: Page, next?: string): Promise<void> {
  // The wheel can report its new value while it is still moving, so the sheet gets time to come to
  // rest before the value is confirmed.
  await page.waitForTimeout(350);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // When another sheet follows, waiting for none to be left could miss the short gap or never see
  // one, so the next title is awaited instead.
  if (next === undefined) await expect(sheet(page)).toHaveCount(0);
  else await expect(sheet(page).getByText(next)).toBeVisible();
}

/**
 * Covers a row whose sheet has a single wheel to turn and closes on confirming. Reading the row
 * afterwards proves the value reached the form, not just the wheel.
 */
async function pick(page: Page, label: string, wheel: string, text: string): Promise<void> {
  await row(page, label).click();
  await spinTo(page, wheel, text);
  await confirmSheet(page);
  await expect(row(page, label)).toContainText(text);
}

/** Fills a new child's every field through its picker; the subjects first, through the province prompt. */
async function fillNewChild(page: Page, child: { name: string; idCard: string }, screenshot?: string) {
  await topRoute(page).getByRole('textbox', { name: '姓名' }).fill(child.name);
  await pick(page, '性别', '选择性别', '男');
  await pick(page, '证件类型', '选择证件类型', '身份证');
  // Lower case and separators are not kept: the number reads in capitals.
  await topRoute(page)
    .getByRole('textbox', { name: '证件号' })
    .fill(`${child.idCard.slice(0, 6)} ${child.idCard.slice(6)}`);
  // The number was typed with a space after its sixth character; the field must hold it without
  // the space.
  await expect(topRoute(page).getByRole('textbox', { name: '证件号' })).toHaveValue(child.idCard);
  await pick(page, '你与孩子的关系', '选择你与孩子的关系', '妈妈');
  await row(page, '孩子就读的年级').click();
  // The stage comes first because the grades on offer follow it: turning the stage to 高中 also
  // moves the grade, as the editing journey below shows.
  await spinTo(page, '学段', '高中');
  await spinTo(page, '年级', '高一');
  await confirmSheet(page);
  await expect(row(page, '孩子就读的年级')).toContainText('高一');

  // Must run while no province is chosen, since the prompt asserted next appears only for that
  // case.
  await row(page, '高考选科').click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('你还没有选择高考省份哦～')).toBeVisible();
  if (screenshot) await shot(page, screenshot);
  await dialog.getByRole('button', { name: '立即选择' }).click();
  await spinTo(page, '选择高考省份', '浙江省');
  await confirmSheet(page, '选择高考选科');
  // The title of the new sheet can show while the old one is still leaving. Waiting for a single
  // sheet keeps the subject buttons and 确定 from matching in two places.
  await expect(sheet(page)).toHaveCount(1);
  for (const subject of ['物理', '化学', '技术'])
    await sheet(page).getByRole('button', { name: subject }).click();
  await confirmSheet(page);
  await expect(row(page, '高考省份')).toContainText('浙江省');
  await expect(row(page, '高考选科')).toContainText('物理/化学/技术');
}

const cards = (page: Page) => topRoute(page).getByTestId('student-card');
/**
 * A string name matches any part of the accessible name, so no child's name in a list may be
 * contained in another's.
 */
const card = (page: Page, name: string): Locator => topRoute(page).getByRole('listitem', { name });

test.describe('a new parent’s first child', () => {
  test('registers a child through every picker and lands signed in with the child', async ({
    page,
    gateway,
  }) => {
    await signIn(page, gateway, NEW_PARENT);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'StudentRegisterRoute');
    await expect(topRoute(page).getByRole('heading', { name: '完善孩子信息' })).toBeVisible();
    await expect(
      topRoute(page).getByText('为了帮你推荐更相关的升学信息，建议完善你孩子相关信息'),
    ).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: '跳过' })).toBeVisible();
    await settled(page);
    await shot(page, 'children-register-empty');

    // Nothing filled: the first check speaks and nothing is sent.
    await topRoute(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请填写姓名');

    await fillNewChild(
      page,
      { name: '陈一鸣', idCard: '330106201003150014' },
      'children-register-province-prompt',
    );
    await shot(page, 'children-register-filled');
    // Taken after the form is filled, so the log read below starts with what submitting causes.
    const since = await gateway.lastSeq();
    await topRoute(page).getByRole('button', { name: '提交' }).click();

    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    await expect(toast(page)).toHaveText('登录成功');
    const log = await gateway.log(since);
    const bind = log.findIndex((e) => e.path === '/student/bind' && e.success === true);
    // Has to come before the slice: without a successful bind the index is -1, and `slice(-1)`
    // would quietly search the last entry alone.
    expect(bind).toBeGreaterThanOrEqual(0);
    // The app-wide children were loaded again after the child was bound, before the welcome.
    expect(log.slice(bind).some((e) => e.path === '/student/getStudentList' && e.success === true)).toBe(
      true,
    );
    await settled(page);
    await shot(page, 'children-register-signed-in');

    // A fresh load shows the child as the gateway stored it, not as the form left it in memory.
    await openPath(page, '/student/manage');
    await expect(card(page, '陈一鸣')).toContainText('证件号：330106201003150014');
    await expect(card(page, '陈一鸣')).toContainText('已默认');
  });

  test('"跳过" finishes the sign-in without a child', async ({ page, gateway }) => {
    await signIn(page, gateway, SKIPPING_PARENT);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'StudentRegisterRoute');
    const since = await gateway.lastSeq();
    await topRoute(page).getByRole('button', { name: '跳过' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    await expect(toast(page)).toHaveText('登录成功');
    // Matching on the prefix also rules out any longer path that begins with the bind call.
    expect((await gateway.log(since)).filter((e) => e.path.startsWith('/student/bind'))).toEqual([]);

    await openPath(page, '/student/manage');
    await expect(topRoute(page).getByText('为了帮你推荐更相关的升学信息')).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: '新增我的孩子' })).toBeVisible();
    await settled(page);
    await shot(page, 'children-manage-empty');
  });
});

test.describe('my children', () => {
  test('a returning parent adds a child, edits one, views another and sets the default', async ({
    page,
    gateway,
  }) => {
    await signIn(page, gateway, MANAGE_PARENT);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    await openPath(page, '/student/manage');
    await expect(topRoute(page).getByRole('heading', { name: '我的孩子' })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, '陈思彤')).toContainText('已默认');
    await expect(card(page, '陈思彤').getByRole('button', { name: '查看' })).toBeVisible();
    await expect(card(page, '陈浩然').getByRole('button', { name: '编辑' })).toBeVisible();
    await expect(card(page, '陈思彤').getByText('内部')).toBeVisible();
    await expect(card(page, '陈浩然').getByText('内部')).toHaveCount(0);
    await settled(page);
    await shot(page, 'children-manage-list');

    // Adding: the add page has no "跳过", and the list comes back with the new child.
    await topRoute(page).getByRole('button', { name: '新增我的孩子' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'StudentCreateRoute');
    await expect(topRoute(page).getByRole('button', { name: '跳过' })).toHaveCount(0);
    await fillNewChild(page, { name: '陈嘉乐', idCard: '440106201208080035' });
    await topRoute(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('绑定成功');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'StudentManageRoute');
    await expect(cards(page)).toHaveCount(3);

    // Editing: the identity is read-only, the rest can change.
    await card(page, '陈浩然').getByRole('button', { name: '编辑' }).click();
    await expect(topRoute(page).getByRole('heading', { name: '编辑孩子信息' })).toBeVisible();
    await expect(topRoute(page).getByRole('textbox', { name: '姓名' })).toHaveValue('陈浩然');
    await expect(topRoute(page).getByRole('textbox', { name: '姓名' })).toBeDisabled();
    await expect(row(page, '性别')).toBeDisabled();
    await expect(row(page, '高考省份')).toContainText('广东省');
    // Only the grade wheel is turned here, so this child's stored stage must already offer 初三.
    await pick(page, '孩子就读的年级', '年级', '初三');
    await row(page, '孩子就读的年级').click();
    await spinTo(page, '学段', '高中');
    await confirmSheet(page);
    // Only the stage was turned from here, yet the grade reads 高一: a grade that does not belong to
    // the new stage gives way to one that does.
    await expect(row(page, '孩子就读的年级')).toContainText('高一');
    await settled(page);
    await shot(page, 'children-modify');
    await topRoute(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'StudentManageRoute');

    // Viewing: nothing reacts and there is nothing to submit.
    await card(page, '陈思彤').getByRole('button', { name: '查看' }).click();
    await expect(topRoute(page).getByRole('heading', { name: '查看孩子信息' })).toBeVisible();
    await expect(row(page, '高考选科')).toContainText('物理/化学/生物');
    await expect(row(page, '你与孩子的关系')).toBeDisabled();
    await expect(topRoute(page).getByRole('button', { name: '提交' })).toHaveCount(0);
    await settled(page);
    await shot(page, 'children-preview');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'StudentManageRoute');

    // The default: the gateway lists it first.
    await card(page, '陈浩然').getByRole('button', { name: '设为默认' }).click();
    // Waiting for the order to change also waits for the list to be read again, so the two card
    // checks after it see the new list.
    await expect(cards(page).first()).toHaveAccessibleName('陈浩然');
    await expect(card(page, '陈浩然')).toContainText('已默认');
    await expect(card(page, '陈思彤')).toContainText('设为默认');
    await settled(page);
    await shot(page, 'children-manage-default');

    // The child picker that other features open: the app-wide list, the default child ticked.
    await page.goto('/#dev-kit');
    await page.reload();
    await page.getByRole('button', { name: '选择孩子' }).click();
    const drawer = sheet(page);
    await expect(drawer.getByText('选择孩子')).toBeVisible();
    // The locator must resolve to one button, so this also fails if a second child were ticked.
    await expect(drawer.getByRole('button', { pressed: true })).toContainText('陈浩然');
    // The three children share a surname, so the pattern counts them and leaves out the 确认 button.
    await expect(drawer.getByRole('button', { name: /陈/ })).toHaveCount(3);
    await settled(page);
    await shot(page, 'children-select-drawer');
    // Picks a child other than the ticked one, so the result proves the tap was used and not the
    // preselected default.
    await drawer.getByRole('button', { name: /陈嘉乐/ }).click();
    await drawer.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('dev-kit-picker-result')).toHaveText('孩子：陈嘉乐');
  });

  test('a children answer that fails keeps the children shown', async ({ page, gateway }) => {
    await signIn(page, gateway, FAULT_PARENT.phone);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    await openPath(page, '/student/manage');
    await expect(cards(page)).toHaveCount(2);
    // Start-up loads the children too, beside this page's own load; answered after the page shows,
    // it would take the fault meant for the reload below.
    await page.waitForLoadState('networkidle');

    await gateway.fault({
      kind: 'http500',
      path: '/student/getStudentList',
      userId: FAULT_PARENT.userId,
      times: 1,
    });
    await card(page, '周语桐').getByRole('button', { name: '设为默认' }).click();
    await expect(toast(page)).toHaveText('请求异常');
    // The fault hits only the list call, once, so setting the default goes through and the reload
    // after it fails. The cards must stay in their earlier order, with the same child first,
    // instead of being emptied.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toHaveAccessibleName('周子墨');
    await settled(page);
    await shot(page, 'children-manage-failed-reload');
  });
});
