/*
 * Tests the login page from the outside: a user types and taps on the rendered page, while msw
 * answers the HTTP calls underneath. The `gateway` object is the shared state: tests set its
 * accounts and profile failure, the handlers read them, and requests are recorded there for
 * checking. Each test starts with the login page open over the root, and the helpers sendCode and
 * signIn carry it forward. Results are read from the screen, the route names, the toasts, the
 * tracked events and the held login.
 */
import { AppDi, AppUmeng, ProviderContainer, type RecordingUmengSdk } from '@edu_shared';
import { type RecordingToast, TEST_GATEWAY } from '@edu_shared/testing';
import { WebHelper } from '@t_web';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentApi } from '../../../api/student_api';
import { recordSignInAndOut } from '../../../provider/testing/sign_out_recorders';
import { startAuthServices } from '../../../testing/auth_services';
import { type LoginTestRouter, mountRouter, openLogin } from './testing/login_router';

const server = setupServer();
// A request without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The one code the login handler accepts, whatever the number.
 */
const CODE = '246810';

interface Account {
  userId: number;
  isNew: boolean;
  children: object[];
}

const child = { id: 31001, encryptStudentId: 'biz31001', name: '李明轩', registerSource: 1 };

/** The stand-in gateway of these tests: accounts by number, and what the app sent it. */
const gateway = {
  accounts: new Map<string, Account>(),
  codeRequests: [] as unknown[],
  logouts: [] as unknown[],
  /** How the next profile call fails, if it does. */
  profile: 'ok' as 'ok' | 'transportError' | 'loginInvalid',
};

/**
 * The envelope of a successful answer, with the payload in `data`.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, status: 0, message: '', data });
/**
 * The failure travels in the body: the HTTP status itself stays 200, even for `status` 401.
 */
const refused = (message: string, status = 500) =>
  HttpResponse.json({ success: false, status, message, data: null });

/**
 * Finds the account by the access token the login handler issued: "Bearer at-10001" gives user
 * 10001. A missing or different header gives undefined.
 */
function accountOf(request: Request): Account | undefined {
  const match = /^Bearer at-(\d+)$/.exec(request.headers.get('authorization') ?? '');
  return [...gateway.accounts.values()].find((a) => match !== null && a.userId === Number(match[1]));
}

const handlers = [
  http.post(`${TEST_GATEWAY}/appuser/login/verifycode`, async ({ request }) => {
    gateway.codeRequests.push(await request.json());
    return ok(null);
  }),
  http.post(`${TEST_GATEWAY}/appuser/login/v2`, async ({ request }) => {
    const { mobile, verifyCode } = (await request.json()) as { mobile: string; verifyCode: string };
    const account = gateway.accounts.get(mobile);
    // An unknown number and a wrong code get the same refusal.
    if (account === undefined || verifyCode !== CODE) return refused('验证码错误，请重新输入');
    const { userId, isNew } = account;
    return ok({ userId, isNew, token: `at-${userId}`, refreshToken: `rt-${userId}` });
  }),
  http.get(`${TEST_GATEWAY}/appuser/acc/profile`, ({ request }) => {
    if (gateway.profile === 'transportError') return HttpResponse.error();
    const account = accountOf(request);
    // A request without a known token is answered like an expired login, so a profile load sent
    // without the new login's token fails too.
    if (gateway.profile === 'loginInvalid' || account === undefined)
      return refused('登录已失效，请重新登录', 401);
    return ok({ userId: account.userId, userName: `家长${account.userId}` });
  }),
  http.get(`${TEST_GATEWAY}/student/getStudentList`, ({ request }) => ok(accountOf(request)?.children ?? [])),
  http.post(`${TEST_GATEWAY}/appuser/logout`, async ({ request }) => {
    gateway.logouts.push(await request.json());
    return ok(null);
  }),
];

let toast: RecordingToast;
let container: ProviderContainer;
let router: LoginTestRouter;
let events: () => string[];
let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  // The four mixes of new or returning with or without a child; only 13600000001, new and
  // childless, should reach the register step.
  gateway.accounts = new Map([
    ['13800138000', { userId: 10001, isNew: false, children: [child] }],
    ['13900139000', { userId: 10002, isNew: false, children: [] }],
    ['13600000001', { userId: 10101, isNew: true, children: [] }],
    ['13600000002', { userId: 10102, isNew: true, children: [child] }],
  ]);
  gateway.codeRequests = [];
  gateway.logouts = [];
  gateway.profile = 'ok';
  // Installed for each test, because resetHandlers in afterEach removes them again.
  server.use(...handlers);
  ({ toast } = await startAuthServices());
  await recordSignInAndOut();
  const sdk = AppUmeng.sdk as RecordingUmengSdk;
  // A function, so each call sees the events recorded so far; those not starting with 'login_' are
  // dropped.
  events = () => sdk.events.map((event) => event.eventId).filter((id) => id.startsWith('login_'));
  container = new ProviderContainer();
  router = mountRouter(container);
  user = userEvent.setup();
  // Pushed over the root page, so there is something to return to after signing in.
  openLogin(router);
  await screen.findByTestId('user-login-page');
});

afterEach(() => {
  container.dispose();
  server.resetHandlers();
  WebHelper.resetForTests();
});

const button = (name: string) => screen.getByRole('button', { name });
const step = (name: string) => screen.findByRole('region', { name });
const typePhone = (text: string) => user.type(screen.getByRole('textbox', { name: '请输入手机号' }), text);
const typeCode = (text: string) => user.type(screen.getByRole('textbox', { name: '请输入验证码' }), text);
const tick = () => user.click(screen.getByRole('checkbox'));

/** Step 1 done: number typed, agreements ticked, code sent. */
async function sendCode(mobile: string) {
  await typePhone(mobile);
  await tick();
  await user.click(button('获取验证码'));
  // Waits for the second step, which appears only after the send has been answered.
  await step('输入验证码');
}

async function signIn(mobile: string, code = CODE) {
  await sendCode(mobile);
  await typeCode(code);
  await user.click(button('验证'));
}

describe('the phone step', () => {
  it('greets and explains before anything is typed', () => {
    const page = screen.getByTestId('user-login-page');
    // Compares textContent, which keeps the line break that matching by accessible name would fold
    // into a space.
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('你好，\n欢迎使用torvanel');
    expect(within(page).getByRole('heading', { name: '登录/注册' })).toBeTruthy();
    expect(within(page).getByText('请先登录才能解锁全部功能哦～')).toBeTruthy();
    expect(events()).toEqual(['login_enter']);
  });

  it.each([
    ['1380013800', false],
    ['13800138000', true],
    // The field keeps digits only and at most 11 of them.
    ['138-0013-8000', true],
    ['138001380001', true],
  ])('with %j typed, "获取验证码" is enabled: %s', async (typed, enabled) => {
    // '138001380001' has 12 digits; the field drops the last, which leaves a complete number and
    // an enabled button.
    await typePhone(typed);
    expect((button('获取验证码') as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('refuses a number that is no mobile number, and stays on this step', async () => {
    // Eleven digits are enough to enable the button, so the refusal comes after the tap, and
    // before any request.
    await typePhone('12345678901');
    await tick();
    await user.click(button('获取验证码'));
    expect(toast.texts).toEqual(['请输入正确的手机号']);
    expect(gateway.codeRequests).toEqual([]);
    expect(screen.getByRole('region', { name: '登录/注册' })).toBeTruthy();
  });
});

describe('the agreement gate', () => {
  const sheet = () => screen.getByTestId('app-bottom-sheet');

  it('asks before sending; closing the drawer leaves the row unticked and sends nothing', async () => {
    await typePhone('13800138000');
    // The row is not ticked yet, so this tap opens the drawer instead of sending.
    await user.click(button('获取验证码'));
    await user.click(within(sheet()).getByRole('button', { name: '关闭' }));

    expect(screen.queryByTestId('app-bottom-sheet')).toBeNull();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(gateway.codeRequests).toEqual([]);
    // The tap is tracked before the agreement is checked, so it counts even though nothing was
    // sent.
    expect(events()).toEqual(['login_enter', 'login_tap_send_sms']);
  });

  it('"同意并继续" ticks the row and sends the code in the same tap', async () => {
    await typePhone('13800138000');
    await user.click(button('获取验证码'));
    await user.click(within(sheet()).getByRole('button', { name: '同意并继续' }));

    await step('输入验证码');
    // Exactly one request, without a second tap on the send button.
    expect(gateway.codeRequests).toEqual([{ mobile: '13800138000', scene: 0 }]);
    expect(toast.texts).toEqual(['发送成功']);
  });

  it('does not ask again once the row is ticked', async () => {
    await sendCode('13800138000');
    // An open drawer would be listed here as a modal above the login page.
    expect(router.names).toEqual(['MainRoute', 'UserLoginRoute']);
    expect(gateway.codeRequests).toHaveLength(1);
  });
});

describe('the code step', () => {
  it('shows the number masked, counts the wait down and enables "验证" at 6 digits', async () => {
    await sendCode('13800138000');
    expect(screen.getByText('短信验证码已发送至 +86 138****8000')).toBeTruthy();
    expect(screen.queryByText(/13800138000/)).toBeNull();
    expect(screen.getByRole('timer').textContent).toBe('60s 后可重新发送');

    await typeCode('24681');
    expect((button('验证') as HTMLButtonElement).disabled).toBe(true);
    // Typing appends: five digits and this one make the six that enable the button.
    await typeCode('0');
    expect((button('验证') as HTMLButtonElement).disabled).toBe(false);
  });

  it('keeps the page on this step after a wrong code, with the gateway’s message only', async () => {
    await signIn('13800138000', '111111');
    expect(toast.texts).toEqual(['发送成功', '验证码错误，请重新输入']);
    expect(screen.getByRole('region', { name: '输入验证码' })).toBeTruthy();
    // A refused login ends the submit before anything is held.
    expect(AppDi.auth.value).toBeNull();
  });
});

describe('signing in', () => {
  it('welcomes a returning parent and returns to the root', async () => {
    await signIn('13800138000');
    await screen.findByTestId('home-page');
    expect(router.names).toEqual(['MainRoute']);
    expect(toast.texts.at(-1)).toBe('登录成功');
    expect(AppDi.auth.value?.userId).toBe(10001);
    // The full list in order, so a doubled or missing event fails as well.
    expect(events()).toEqual(['login_enter', 'login_tap_send_sms', 'login_tap_verify_sms', 'login_success']);
  });

  // Registering needs both a new account and an empty child list; each case lacks one of the two.
  it.each([
    ['a returning parent without children', '13900139000'],
    ['a new parent who already has a child', '13600000002'],
  ])('sends %s straight to the root', async (_who, mobile) => {
    await signIn(mobile);
    await screen.findByTestId('home-page');
    expect(router.names).toEqual(['MainRoute']);
    expect(toast.texts.at(-1)).toBe('登录成功');
  });

  it('puts the register step in place of the login page for a new parent without children', async () => {
    await signIn('13600000001');
    await screen.findByTestId('register-page');
    // The login page was replaced, not covered, so closing the register step leads to the root.
    expect(router.names).toEqual(['MainRoute', 'StudentRegisterRoute']);
    // The submit is still waiting for the register page to close; the welcome and the success
    // event come after that.
    expect(toast.texts).not.toContain('登录成功');
    expect(events()).not.toContain('login_success');

    await user.click(button('跳过'));
    await screen.findByTestId('home-page');
    expect(router.names).toEqual(['MainRoute']);
    expect(toast.texts.at(-1)).toBe('登录成功');
    expect(events().at(-1)).toBe('login_success');
    // Skipping the registration does not cost the parent the login.
    expect(AppDi.auth.value?.userId).toBe(10101);
  });
});

// Held after a failed profile load, the login would open every page while none could say whose
// it is; the parent is signed out again and stays on the code step to ask for a new code.
describe('a sign-in whose user does not load', () => {
  // The first two failures are reported by the auth interceptor and the third by the login
  // notifier. Expecting a single message in each case catches both a silent failure and a doubled
  // toast.
  it.each([
    [
      'a transport error',
      () => {
        gateway.profile = 'transportError';
      },
      '网络连接断开，请检查网络设置',
    ],
    [
      'a forced sign-out',
      () => {
        gateway.profile = 'loginInvalid';
      },
      '登录过期，请重新登录',
    ],
    [
      'an unexpected failure',
      () => void vi.spyOn(StudentApi, 'getStudents').mockRejectedValue(new TypeError('bad list')),
      '登录失败，请重新登录',
    ],
  ])('after %s shows it once, signs out and keeps the page', async (_case, breakIt, message) => {
    // Set before signing in, since the profile load starts as soon as the login is held.
    breakIt();
    await signIn('13800138000');

    // The logout request goes out after the failed load, so the checks below wait for it.
    await vi.waitFor(() => expect(gateway.logouts).toHaveLength(1));
    // One logout with the refresh token of the login just made, in the forced sign-out case too.
    expect(gateway.logouts).toEqual([{ refreshToken: 'rt-10001' }]);
    expect(AppDi.auth.value).toBeNull();
    // The toast for the sent code belongs to the step before and is left out.
    expect(toast.texts.filter((text) => text !== '发送成功')).toEqual([message]);
    expect(router.names).toEqual(['MainRoute', 'UserLoginRoute']);
    expect(screen.getByRole('region', { name: '输入验证码' })).toBeTruthy();
    expect(events()).not.toContain('login_success');
  });
});

it('leaves nothing of a visit behind for the next one', async () => {
  await typePhone('13800138000');
  await tick();
  // Awaited inside act, so the first visit's page is gone, and its auto-disposed state with it,
  // before the next one opens.
  await act(() => router.maybePop());
  openLogin(router);
  await step('登录/注册');
  expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  // The number typed earlier would have enabled this button, so disabled means the field is empty
  // again.
  expect((button('获取验证码') as HTMLButtonElement).disabled).toBe(true);
});
