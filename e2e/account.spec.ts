/*
 * Drives the account pages and the photo viewer in a browser, with a gateway the tests can also
 * steer and question. An account journey takes a login straight from the gateway, plants it in
 * localStorage before the app's scripts run, and so starts signed in on the page under test. The
 * journeys use different numbers, because they change server state: one number moves, one account
 * is closed. Results are checked on the page and, where it matters, at the gateway too, through
 * its request log, the stored feedback or a fresh login. The viewer journey needs the stored
 * consent but no login.
 */
import type { Page } from '@playwright/test';
import { expect, GATEWAY, type GatewayControl, settled, shot, test, topRoute, withConsent } from './fixtures';

const toast = (page: Page) => page.getByTestId('app-toast-text');

/**
 * This object is serialised unchanged into the app's stored session, so its field names must be
 * the ones the app reads back.
 */
interface Login {
  userId: number;
  accessToken: string;
  refreshToken: string;
}

/** A login of the demo number, straight from the gateway: no SMS, so no wait before the next code. */
async function gatewayLogin(mobile: string): Promise<Login> {
  // The request leaves from the test process, not from the page, so page routes and init scripts
  // have no part in it.
  const response = await fetch(`${GATEWAY}/__test__/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  return ((await response.json()) as { data: Login }).data;
}

/** Starts the app signed in as `mobile`, on the app path `path`. */
async function openSignedIn(page: Page, mobile: string, path: string): Promise<Login> {
  const login = await gatewayLogin(mobile);
  await withConsent(page);
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before goto. A reload therefore writes this login back, even if the app has removed it in the
  // meantime.
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.prod_app_auth_state', stored);
  }, JSON.stringify(login));
  await page.goto(`/#dev-path=${path}`);
  return login;
}

/** Another account's verification of its own number in the deregistration scene. */
async function foreignDeregisterToken(gateway: GatewayControl, mobile: string): Promise<string> {
  const { accessToken } = await gatewayLogin(mobile);
  // Holds the other account's access token in its closure, so both calls below act as that account
  // while the browser page stays untouched.
  const post = async (path: string, body: unknown) =>
    (
      await fetch(`${GATEWAY}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
        body: JSON.stringify(body),
      })
    ).json() as Promise<{ success: boolean; data: unknown }>;
  // The code must be requested before gateway.smsCode can hand it out, and both calls name the
  // same scene.
  expect((await post('/appuser/login/verifycode', { mobile, scene: 10 })).success).toBe(true);
  const verified = await post('/appuser/mobile/verifytoken', {
    mobile,
    scene: 10,
    verifyCode: await gateway.smsCode(mobile),
  });
  expect(verified.success).toBe(true);
  // Here the data field is the token itself, a plain string, not an object around it.
  return verified.data as string;
}

/** A real picture for the file dialog: a screenshot is a PNG of the phone's size. */
async function pngFile(page: Page, name: string) {
  // The picture stays in memory as a buffer, so the upload needs no file on disk.
  return { name, mimeType: 'image/png', buffer: await page.screenshot() };
}

test.describe('account pages', () => {
  test('feedback with two photos: checked on the phone, uploaded with progress, received by the gateway', async ({
    page,
    gateway,
  }) => {
    // The login is kept because its userId ties the staged delay and the later feedback lookup to
    // this parent.
    const login = await openSignedIn(page, '13623000001', '/application/feedback');
    const view = page.getByTestId('feedback-view');
    await expect(view.getByRole('heading', { name: '意见反馈' })).toBeVisible();

    // Nothing is chosen yet, so the press must stop at the missing question type.
    await view.getByRole('button', { name: '提交反馈' }).click();
    await expect(toast(page)).toHaveText('请选择问题类型');
    await view.getByRole('button', { name: '建议' }).click();
    await expect(view.getByRole('button', { name: '建议' })).toHaveAttribute('aria-pressed', 'true');
    await view.getByRole('textbox', { name: '反馈描述' }).fill('希望报告页能导出');
    // The text filled in has eight characters, hence 8 of 300.
    await expect(view.getByText('8/300')).toBeVisible();

    // Both pictures are taken before the picker's menu opens, while the page is still at rest.
    const pictures = [await pngFile(page, 'a.png'), await pngFile(page, 'b.png')];
    // The signature waits a little, so the cells show their upload under way.
    const delay = await gateway.stageFault({
      kind: 'delay',
      ms: 1500,
      path: '/obs/genTemporarySignature',
      times: 2,
      userId: login.userId,
    });
    // Remembers the log's position, so that the later query covers this upload and not earlier
    // traffic.
    const since = await gateway.lastSeq();
    try {
      await view.getByRole('button', { name: '添加图片' }).click();
      // The wait is set up before the click that opens the dialog and awaited only after it.
      // Awaiting it here would block, and setting it up after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: '从相册选择' }).click();
      await (await chooser).setFiles(pictures);
      const cells = view.getByTestId('image-picker-cell');
      await expect(cells).toHaveCount(2);
      await expect(view.getByRole('progressbar', { name: '上传进度' })).toHaveCount(2);
      await shot(page, 'account-feedback-uploading');
      // Sending while a picture is still on its way is refused.
      await view.getByRole('button', { name: '提交反馈' }).click();
      await expect(toast(page)).toHaveText('还有图片未上传哦～');
      // Ten seconds leave room for the staged 1.5 second delay and the upload after it. Both cells
      // must reach success before the form can be sent.
      await expect(cells.nth(0)).toHaveAttribute('data-status', 'success', { timeout: 10_000 });
      await expect(cells.nth(1)).toHaveAttribute('data-status', 'success', { timeout: 10_000 });
    } finally {
      // The delay is removed even when an assertion above fails, so it can't slow later signature
      // requests of this user.
      await gateway.dropFault(delay);
    }
    // The field drops the letters as they come: eleven digits and "abc" go in, the eleven digits
    // stay.
    await view.getByRole('textbox', { name: '联系方式' }).fill('13623000001abc');
    await expect(view.getByRole('textbox', { name: '联系方式' })).toHaveValue('13623000001');
    await shot(page, 'account-feedback-filled');

    await view.getByRole('button', { name: '提交反馈' }).click();
    await expect(toast(page)).toHaveText('反馈成功');
    // A successful send also closes the form, so the view must be gone from the page.
    await expect(page.getByTestId('feedback-view')).toHaveCount(0);

    // Keeps the uploads themselves; the signature requests and the browser's preflights don't use
    // PUT. Two entries with status 200 mean one upload per picture, with no failed or repeated
    // attempt.
    const puts = (await gateway.log(since)).filter(
      (e) => e.method === 'PUT' && e.path.includes('/obs/object/'),
    );
    expect(puts.map((e) => e.status)).toEqual([200, 200]);
    const received = await (await fetch(`${GATEWAY}/__test__/feedback/${login.userId}`)).json();
    expect(received.data).toHaveLength(1);
    // The type 2 is how the choice "建议" arrives at the gateway, and the contact arrives without
    // its letters.
    expect(received.data[0]).toMatchObject({
      questionType: 2,
      questionDesc: '希望报告页能导出',
      contact: '13623000001',
    });
    expect(received.data[0].fileUrl).toHaveLength(2);
  });

  test('change of phone number in four steps, and "账号与安全" shows the new number', async ({
    page,
    gateway,
  }) => {
    await openSignedIn(page, '13623000002', '/user/change_phone');
    const card = page.getByTestId('change-phone-page');
    await expect(card.getByRole('heading', { name: '原手机号验证' })).toBeVisible();
    await expect(card.getByText('请输入该账号绑定的原手机号13623000002，完成手机验证')).toBeVisible();
    await card.getByRole('textbox', { name: '请输入手机号' }).fill('13623000002');
    await card.getByRole('button', { name: '获取验证码' }).click();
    // The confirmation masks the middle four digits, keeping the first three and the last four.
    // Waiting for it also makes sure the code has been sent before it is asked for below.
    await expect(card.getByText('短信验证码已发送至 +86 136****0002')).toBeVisible();
    await shot(page, 'account-change-phone-code');
    await card.getByRole('textbox', { name: '请输入验证码' }).fill(await gateway.smsCode('13623000002'));
    await card.getByRole('button', { name: '验证' }).click();

    await expect(card.getByRole('heading', { name: '新手机绑定' })).toBeVisible();
    // The second step reuses the same field label, so an empty value shows that the old number was
    // not carried over.
    await expect(card.getByRole('textbox', { name: '请输入手机号' })).toHaveValue('');
    // A number that belongs to another parent is refused by the gateway.
    await card.getByRole('textbox', { name: '请输入手机号' }).fill('13623000001');
    // The refusal comes when the code is requested, before any code is typed. The step stays open,
    // and another number can be tried in the same field at once.
    await card.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('该手机号已绑定其他账号');
    await card.getByRole('textbox', { name: '请输入手机号' }).fill('13623000012');
    await card.getByRole('button', { name: '获取验证码' }).click();
    await expect(card.getByText('短信验证码已发送至 +86 136****0012')).toBeVisible();
    await card.getByRole('textbox', { name: '请输入验证码' }).fill(await gateway.smsCode('13623000012'));
    await card.getByRole('button', { name: '验证' }).click();
    await expect(page.getByTestId('change-phone-page')).toHaveCount(0);

    // Changing only the part after "#" loads no new document, so the reload is what makes the app
    // start on this path. It also puts back the login taken before the change, which means the new
    // number can't come from that login.
    await page.goto('/#dev-path=/account/setting');
    await page.reload();
    const account = page.getByTestId('account-page');
    await expect(account.getByRole('heading', { name: '账号与安全' })).toBeVisible();
    await expect(account.getByText('13623000012')).toBeVisible();
    await settled(page);
    await shot(page, 'account-setting-new-number');
  });

  test('deregistration: a token of another account is refused, the own one closes the account and signs out', async ({
    page,
    gateway,
  }) => {
    // Taken ahead of time by direct requests, so the page below is signed in as the closing
    // account alone.
    const foreign = await foreignDeregisterToken(gateway, '13623000005');
    await openSignedIn(page, '13623000003', '/account/setting');
    const account = page.getByTestId('account-page');
    await expect(account.getByText('13623000003')).toBeVisible();
    await account.getByRole('button', { name: '注销账号' }).click();

    const card = page.getByTestId('deregister-page');
    await expect(card.getByRole('heading', { name: '请先验证身份' })).toBeVisible();
    await card.getByRole('textbox', { name: '请输入手机号' }).fill('13623000003');
    await card.getByRole('button', { name: '获取验证码' }).click();
    await expect(card.getByText('短信验证码已发送至13623000003')).toBeVisible();
    await card.getByRole('textbox', { name: '请输入验证码' }).fill('000000');
    await card.getByRole('button', { name: '验证' }).click();
    await expect(toast(page)).toHaveText('验证码错误，请重新输入');
    // The wrong entry did not use up the code: the one sent before it is still accepted, without a
    // new request.
    await card.getByRole('textbox', { name: '请输入验证码' }).fill(await gateway.smsCode('13623000003'));
    await card.getByRole('button', { name: '验证' }).click();
    await expect(card.getByRole('heading', { name: '重要提醒' })).toBeVisible();
    await settled(page);
    await shot(page, 'account-deregister-warnings');

    // The closing carries another parent's verification instead of this one's: refused.
    await page.route('**/appuser/close/', async (route) => {
      // Only the body is replaced; the request goes on with its own headers, so this account's
      // login travels with the other account's token.
      await route.continue({ postData: JSON.stringify({ oldMobileToken: foreign }) });
    });
    await card.getByRole('button', { name: '确认注销' }).click();
    await expect(toast(page)).toHaveText('身份验证已失效，请重新验证');
    await expect(card.getByRole('heading', { name: '重要提醒' })).toBeVisible();
    // Without this the second press would carry the foreign token again.
    await page.unroute('**/appuser/close/');

    // No new verification happens in between, so the page must have kept its own token through the
    // refusal.
    await card.getByRole('button', { name: '确认注销' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'MainRoute');
    // Storage may be cleared a moment after the route changes, hence the poll. A reload here would
    // defeat the check, since the init script would store the login again.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('CapacitorStorage.prod_app_auth_state')))
      .toBeNull();
    // The number is free again: signing in with it opens a new account.
    const again = await gatewayLogin('13623000003');
    expect(again.userId).not.toBe(10233);
    await settled(page);
    await shot(page, 'account-deregister-signed-out');
  });
});

test.describe('photo viewer', () => {
  test('a markdown picture opens the viewer: double tap zooms, save downloads; several pictures swipe', async ({
    page,
  }) => {
    await withConsent(page);
    await page.goto('/#dev-kit');
    const markdown = page.getByTestId('dev-kit-media').getByTestId('edu-markdown');
    const picture = markdown.getByTestId('edu-markdown-image');
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    const viewer = page.getByRole('dialog', { name: '查看图片' });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('status')).toHaveAttribute('aria-label', '第 1 张，共 1 张');
    const image = viewer.getByTestId('photo-image');
    // A single tap closes the viewer, so two quick ones must be recognised as a zoom and leave it
    // open.
    await image.dblclick();
    await expect(image).toHaveAttribute('data-zoomed', 'true');
    await settled(page);
    await shot(page, 'photo-viewer-zoomed');

    // Set up before the click, like the file dialog's wait, so the download event can't slip by.
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: '保存图片' }).click();
    // The name is made up of two groups of digits and keeps the picture's type: "IMG_12_3.svg"
    // would match, "picture.svg" would not.
    expect((await download).suggestedFilename()).toMatch(/^IMG_\d+_\d+\.svg$/);
    await expect(toast(page)).toHaveText('已保存到系统相册');
    // Going back closes the viewer and stays on the page beneath, whose next button is pressed
    // right after.
    await page.goBack();
    await expect(viewer).toHaveCount(0);

    // The viewer locator is looked up afresh on each use, so the constant from the first opening
    // finds this one too.
    await page.getByRole('button', { name: '查看多张图片' }).click();
    await expect(viewer.getByRole('status')).toHaveAttribute('aria-label', '第 1 张，共 3 张');
    const strip = viewer.getByTestId('photo-strip');
    // Wheel events go to wherever the mouse is, so the pointer must be over the strip first.
    await strip.hover();
    await page.mouse.wheel(390, 0);
    await expect(viewer.getByRole('status')).toHaveAttribute('aria-label', '第 2 张，共 3 张');
    await settled(page);
    await shot(page, 'photo-viewer-second-of-three');
    // A single tap on the picture closes the viewer.
    await viewer.getByTestId('photo-image').nth(1).click();
    await expect(viewer).toHaveCount(0);
  });
});
