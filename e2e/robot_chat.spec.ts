import type { Page } from '@playwright/test';
import { expect, GATEWAY, settled, shot, test, withConsent } from './fixtures';

/** The chat's seeded parent with a past conversation; the other journeys' parents are new. */
const HISTORY_PARENT = '13614000001';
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

/** Signs the phone in at the gateway and stores the login, as a returning parent has it. */
async function signIn(page: Page, phone: string): Promise<void> {
  await post('/appuser/login/verifycode', { mobile: phone, scene: 0 });
  const sms = await (await fetch(`${GATEWAY}/__test__/sms/${phone}`)).json();
  const login = await post('/appuser/login/v2', { mobile: phone, verifyCode: sms.data.code });
  const stored = JSON.stringify({
    userId: login.data.userId,
    accessToken: login.data.token,
    refreshToken: login.data.refreshToken,
  });
  await withConsent(page);
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [AUTH_KEY, stored]);
}

async function openChat(page: Page, query = ''): Promise<void> {
  await page.goto(`/#dev-path=/robot/chat${query}`);
  await expect(page.getByTestId('robot-chat-page')).toBeVisible();
}

async function comments(): Promise<{ messageId: string; type: number; comment: string | null }[]> {
  return (await (await fetch(`${GATEWAY}/__test__/chat/comments`)).json()).data;
}

async function pace(paceMs: number): Promise<void> {
  await fetch(`${GATEWAY}/__test__/chat`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ paceMs }),
  });
}

const answer = (page: Page) => page.getByTestId('chat-answer');
const field = (page: Page) => page.getByRole('textbox', { name: '输入问题' });
// The journeys stage faults on the answer stream and change its pace: one at a time.
test.describe.configure({ mode: 'serial' });

test.describe('assistant chat', () => {
  test.afterEach(async ({ gateway }) => {
    // Only the chat's own faults: other journeys share the gateway.
    for (const fault of await gateway.pendingFaults()) {
      if (fault.path?.startsWith('/chat')) await gateway.dropFault(fault.id);
    }
    await pace(40);
  });

  test('a new parent asks, stops, asks again, rates, reports and starts over', async ({ page }) => {
    await signIn(page, '13614000011');
    await openChat(page);
    await expect(page.getByRole('heading', { name: '小澜' })).toBeVisible();
    const welcome = page.getByTestId('chat-welcome');
    await expect(welcome).toContainText('你好，我是你的智能助手小澜');
    await expect(welcome.getByRole('button', { name: '新高考选科应该怎么选？' })).toBeVisible();
    await shot(page, 'robot-chat-welcome');

    await welcome.getByRole('button', { name: '新高考选科应该怎么选？' }).click();
    await expect(page.getByTestId('chat-message-user')).toHaveText('新高考选科应该怎么选？');
    await expect(page.getByRole('heading', { name: '新高考选科应该怎么选？' })).toBeVisible();
    await expect(answer(page).getByRole('heading', { name: '新高考选科的三个原则' })).toBeVisible();
    const early = (await answer(page).textContent()) ?? '';
    await expect
      .poll(async () => ((await answer(page).textContent()) ?? '').length)
      .toBeGreaterThan(early.length);
    await shot(page, 'robot-chat-growing');
    await page.getByRole('button', { name: '停止生成' }).click();
    await expect(answer(page)).toHaveText('内容已停止生成');
    await expect(page.getByRole('button', { name: '发送' })).toBeVisible();

    await field(page).click();
    await field(page).pressSequentially('专业');
    const similar = page.getByRole('list', { name: '相似问题' });
    await expect(similar.getByRole('button')).toHaveCount(3);
    await expect(similar.locator('mark').first()).toHaveText('专业');
    await shot(page, 'robot-chat-similar');
    await similar.getByRole('button', { name: '如何找到适合孩子的专业？' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(answer(page).getByText('你可能还想问')).toBeVisible({ timeout: 20_000 });
    await expect(answer(page).getByRole('heading', { name: '家长可以做的事' })).toBeVisible();
    await expect(page.getByTestId('chat-message-user')).toHaveCount(2);
    await shot(page, 'robot-chat-answered');

    await answer(page).getByRole('button', { name: '赞' }).click();
    await expect(answer(page).getByRole('button', { name: '赞' })).toHaveAttribute('aria-pressed', 'true');
    await answer(page).getByRole('button', { name: '踩' }).click();
    await expect(answer(page).getByRole('button', { name: '踩' })).toHaveAttribute('aria-pressed', 'true');
    await expect(answer(page).getByRole('button', { name: '赞' })).toHaveAttribute('aria-pressed', 'false');

    await answer(page).getByRole('button', { name: '举报/反馈' }).click();
    const sheet = page.getByTestId('chat-feedback-sheet');
    await expect(sheet.getByRole('button', { name: '提交' })).toBeDisabled();
    await sheet.getByRole('button', { name: '其他' }).click();
    await sheet.getByRole('textbox', { name: '问题描述' }).fill('希望能结合浙江的政策');
    await settled(page);
    await shot(page, 'robot-chat-feedback');
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('app-toast-text')).toHaveText('感谢你的反馈');
    await expect(sheet).toBeHidden();
    const sent = (await comments()).slice(-3).map((c) => [c.type, c.comment]);
    expect(sent).toEqual([
      [1, null],
      [2, null],
      [0, '其他\n希望能结合浙江的政策'],
    ]);

    await page.getByRole('button', { name: '新对话' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('chat-welcome')).toBeVisible();
    await expect(page.getByTestId('chat-message-user')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '小澜' })).toBeVisible();
    await shot(page, 'robot-chat-new-conversation');
  });

  test('a returning parent finds the last conversation and continues it from the keyboard', async ({
    page,
  }) => {
    await signIn(page, HISTORY_PARENT);
    await openChat(page);
    await expect(
      page.getByRole('heading', { name: '孩子初三了，什么时候开始做生涯规划比较好？' }),
    ).toBeVisible();
    await expect(page.getByTestId('chat-message-user')).toHaveCount(2);
    await expect(page.getByTestId('chat-message-assistant').first()).toContainText('生涯兴趣测评');
    await expect(page.getByRole('button', { name: '新对话' })).toBeVisible();

    await field(page).fill('初三孩子压力大，怎么沟通？');
    await field(page).press('Enter');
    await expect(page.getByTestId('chat-message-user')).toHaveCount(3);
    await expect(page.getByRole('button', { name: '新对话' })).toBeHidden();

    // A parent who scrolls back to read keeps their place while the answer grows below.
    await expect(answer(page).getByRole('heading', { name: '孩子学习压力大，家长怎么帮' })).toBeVisible();
    const list = page.getByTestId('chat-list');
    await list.evaluate((element) => {
      element.scrollTop = -element.scrollHeight;
    });
    const oldest = page.getByTestId('chat-message-user').last();
    const before = (await oldest.boundingBox())?.y ?? Number.NaN;
    const grown = ((await answer(page).textContent()) ?? '').length;
    await expect
      .poll(async () => ((await answer(page).textContent()) ?? '').length)
      .toBeGreaterThan(grown + 20);
    expect(Math.abs(((await oldest.boundingBox())?.y ?? Number.NaN) - before)).toBeLessThanOrEqual(1);
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect(answer(page).getByText('你可能还想问')).toBeVisible({ timeout: 20_000 });
    await expect(answer(page).getByRole('heading', { name: '孩子学习压力大，家长怎么帮' })).toBeVisible();
    await expect(page.getByRole('button', { name: '新对话' })).toBeVisible();
    await shot(page, 'robot-chat-history');
  });

  test('while the assistant is closed it says so, and a link only offers its question', async ({
    page,
    gateway,
  }) => {
    await page.route('**/system/config?key=aiChat', (route) =>
      route.fulfill({
        json: { success: true, status: 0, message: '', data: JSON.stringify({ isOpen: false }) },
      }),
    );
    await signIn(page, '13614000012');
    await openChat(page);
    await expect(page.getByTestId('chat-welcome')).toHaveText('小澜智能升级中，请稍后再试～');
    await expect(field(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: '发送' })).toBeDisabled();
    await shot(page, 'robot-chat-closed');

    await page.unroute('**/system/config?key=aiChat');
    const since = await gateway.lastSeq();
    await page.goto(
      `/#dev-path=/robot/chat?question=${encodeURIComponent('志愿怎么填？')}&answer=${encodeURIComponent('小澜已为你预约专家')}`,
    );
    await page.reload();
    await expect(field(page)).toHaveValue('志愿怎么填？');
    await expect(page.getByTestId('chat-welcome')).toBeVisible();
    await expect(page.getByText('小澜已为你预约专家')).toHaveCount(0);
    expect((await gateway.log(since)).map((e) => e.path)).not.toContain('/chat/validateSes');
    await shot(page, 'robot-chat-link-question');
  });

  test('every fault of the answer stream still ends in a readable answer', async ({ page, gateway }) => {
    await pace(5);
    await signIn(page, '13614000013');
    await openChat(page);
    const cases: [string, Record<string, unknown>, string][] = [
      ['streamSplit', {}, '你可能还想问'],
      ['streamMerge', {}, '你可能还想问'],
      ['delay', { ms: 1500 }, '你可能还想问'],
      ['streamCut', {}, '内容已停止生成'],
      ['streamEmpty', {}, '内容已停止生成'],
      ['http500', {}, '内容已停止生成'],
      ['malformed', {}, '内容已停止生成'],
    ];
    for (const [index, [kind, extra, ending]] of cases.entries()) {
      await gateway.fault({ kind, path: '/chat/streamChat', times: 1, ...extra });
      await field(page).fill(`强基计划（${kind}）`);
      await page.getByRole('button', { name: '发送' }).click();
      // The question's own entry comes with the new answer, so what follows is about this answer.
      await expect(page.getByTestId('chat-message-user')).toHaveCount(index + 1);
      await expect(page.getByTestId('chat-message-user').first()).toHaveText(`强基计划（${kind}）`);
      await expect(answer(page)).toContainText(ending, { timeout: 15_000 });
      if (ending === '你可能还想问') {
        await expect(answer(page).getByRole('heading', { name: '强基计划简介' })).toBeVisible();
        await expect(answer(page)).toContainText('本硕博衔接培养');
      }
      await expect(page.getByRole('button', { name: '发送' })).toBeVisible();
      // Only this journey's own fault: others share the gateway and stage theirs meanwhile.
      expect((await gateway.pendingFaults()).filter((f) => f.path === '/chat/streamChat')).toEqual([]);
      if (kind === 'streamSplit' || kind === 'streamCut') await shot(page, `robot-chat-fault-${kind}`);
    }
  });
});
