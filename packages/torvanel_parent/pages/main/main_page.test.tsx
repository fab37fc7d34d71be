/*
 * Runs the router and the main page against a mocked gateway and checks the tab bar, the back key,
 * the sister entry and the mine tab. A test first sets the gateway's answers, then opens the page
 * with or without a login. Results are read from the router's stack, the recorded toasts, the
 * tracked events and the login notifier. Handlers added later are tried first, which lets a test
 * override or watch single requests.
 */
import {
  AppDi,
  AppStorage,
  AppUmeng,
  ProviderScope,
  RouterView,
  ToastOverlay,
  ValueNotifier,
} from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../router/app_router';

const server = setupServer();
// A request that no handler matches goes through instead of failing the test; once `gateway` has
// run, its catch-all keeps gateway calls from getting that far.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
// Idle time never comes: the other tabs' code, loaded then, is not what these tests look at, and a
// load still running when the file ends would outlive the test environment. Stubbed for each test:
// the configuration puts every stubbed global back after each one (without the stub, the idle
// helper falls back to a timer, which fired after the file had ended).
beforeEach(() => vi.stubGlobal('requestIdleCallback', () => 0));
// The server was set up without handlers of its own, so this leaves none, and each test has to
// call `gateway` before it opens the page.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The gateway's success envelope. Configuration values are JSON strings inside it, so those are
 * encoded twice.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, status: 0, message: '', data });

/** The remote entries: `zanth` open or closed, `homeMine` answering or failing. */
function gateway({ zanthOpen = false, menusFail = false } = {}) {
  // Handlers given in one call are tried in order, so the catch-all must stay last; placed first
  // it would answer the banners and the configuration with null.
  server.use(
    http.get(`${TEST_GATEWAY}/banner/index`, () => ok([])),
    http.get(`${TEST_GATEWAY}/version/get`, () => ok(null)),
    http.get(`${TEST_GATEWAY}/system/config`, ({ request }) => {
      const key = new URL(request.url).searchParams.get('key');
      if (key === 'zanth')
        return ok(
          JSON.stringify({
            isOpen: zanthOpen,
            tabBarUrl: 'https://z.example',
            tabBarImg: 'https://z.example/i.svg',
          }),
        );
      // Only entry `a` is expected on the mine tab: `b` has `show` false and `c` asks for version
      // 9.0.0. With `menusFail` the request drops to the failure answer below.
      if (key === 'homeMine' && !menusFail)
        return ok(
          JSON.stringify({
            listMenus: [
              {
                key: 'a',
                name: '帮助中心',
                icon: 'https://i.example/a.svg',
                link: '/robot/chat',
                show: true,
                minVersion: '1.0.0',
              },
              {
                key: 'b',
                name: '未开放',
                icon: 'https://i.example/b.svg',
                link: '/robot/chat',
                show: false,
                minVersion: '1.0.0',
              },
              {
                key: 'c',
                name: '新版功能',
                icon: 'https://i.example/c.svg',
                link: '/robot/chat',
                show: true,
                minVersion: '9.0.0',
              },
            ],
          }),
        );
      // The failure is in the body, while the HTTP status stays 200.
      return HttpResponse.json({ success: false, status: 0, message: '配置不存在', data: null });
    }),
    // What else the tabs ask for answers empty.
    http.all(`${TEST_GATEWAY}/*`, () => ok(null)),
  );
}

/**
 * Replaced by each `openMain`, so read it only after the page has been opened.
 */
let toast: RecordingToast;

async function openMain({ signedIn = false } = {}) {
  ({ toast } = await startTestServices());
  AppStorage.isAgreePrivacy.value = true;
  // With the flag false, `showPullRefreshGuide` resolves at once instead of laying its dialog over
  // the page under test.
  AppStorage.shouldShowCareerPathPullGuide.value = false;
  const login = new ValueNotifier(signedIn ? { userId: 7, accessToken: 'a', refreshToken: 'r' } : null);
  AppDi.registerAuthStore(() => login);
  AppUmeng.resetForTests();
  // The empty implementation keeps events from being sent, while the spy still records their names
  // for `entered`.
  const track = vi.spyOn(AppUmeng, 'track').mockImplementation(() => {});
  const router = new AppRouter();
  AppDi.router = router;
  await act(
    async () =>
      void render(
        <ProviderScope>
          <RouterView router={router} />
          <ToastOverlay toast={toast} />
        </ProviderScope>,
      ),
  );
  // Waits for the home tab's content, so that a test does not start tapping during the first load.
  await screen.findByText('打破信息差 早了解早规划');
  // Searches the bottom bar only, because sub-tab labels have the `tab` role as well, and looks
  // again on each call, so the element is the current one.
  const tab = (name: string) => within(screen.getByTestId('main-tab-bar')).getByRole('tab', { name });
  const entered = () => track.mock.calls.map(([name]) => name).filter((name) => name.endsWith('TabEnter'));
  return { router, login, tab, entered };
}

describe('the main page', () => {
  it('signed out, the news and services tabs open the login and do not switch; home and mine switch', async () => {
    gateway();
    const { router, tab, entered } = await openMain();
    for (const name of ['资讯案例', '升学服务']) {
      await userEvent.click(tab(name));
      await vi.waitFor(() => expect(router.stack.at(-1)?.name).toBe('UserLoginRoute'));
      // The login page has to go before the next round, which again starts from the main page on
      // its home tab.
      act(() => router.pop());
      await vi.waitFor(() => expect(tab('首页').getAttribute('aria-selected')).toBe('true'));
    }
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');

    await userEvent.click(tab('我的'));
    await vi.waitFor(() => expect(tab('我的').getAttribute('aria-selected')).toBe('true'));
    await userEvent.click(tab('我的'));
    // One entry in all: the two tabs that led to the login reported nothing, and the second tap on
    // the open tab added nothing.
    await vi.waitFor(() => expect(entered()).toEqual(['appMineTabEnter']));
  });

  it('back on another tab goes home and says so once; on the home tab it asks before leaving', async () => {
    gateway();
    const { router, tab, entered } = await openMain();
    await userEvent.click(tab('我的'));
    // Back sets the tab notifier to 0; its listener then moves the router and reports the home
    // entry.
    await act(() => router.maybePop());
    await vi.waitFor(() => expect(tab('首页').getAttribute('aria-selected')).toBe('true'));
    await vi.waitFor(() => expect(entered()).toEqual(['appMineTabEnter', 'appHomeTabEnter']));

    // Now on the home tab, the first press only shows the hint, and the main route stays on the
    // stack.
    await act(() => router.maybePop());
    expect(toast.texts).toEqual(['再按一次退出应用']);
    expect(router.stack.map((entry) => entry.name)).toEqual(['MainRoute']);
  });

  // Four tabs, plus the middle item when the entry is open. That item has the `button` role, so
  // both roles are counted.
  it.each([
    [true, 5],
    [false, 4],
  ])('with the sister entry open %s the bar has %i items', async (zanthOpen, count) => {
    gateway({ zanthOpen });
    await openMain();
    const bar = screen.getByTestId('main-tab-bar');
    await vi.waitFor(() =>
      expect(within(bar).queryAllByRole('button').length + within(bar).queryAllByRole('tab').length).toBe(
        count,
      ),
    );
  });
});

describe('the sister entry', () => {
  it('is asked for only once the home has its first data', async () => {
    gateway({ zanthOpen: true });
    const asked: string[] = [];
    let answer = () => {};
    // A promise runs its executor at once, so `answer` is the real resolver before any request can
    // wait on `held`.
    const held = new Promise<void>((done) => {
      answer = done;
    });
    // Ahead of the gateway above: these record, hold the banners, and leave the answers to it.
    server.use(
      http.get(`${TEST_GATEWAY}/banner/index`, async () => {
        asked.push('banners');
        await held;
      }),
      http.get(`${TEST_GATEWAY}/system/config`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('key') ?? '');
      }),
    );
    // Left unawaited, so that the requests can be looked at while the banners are still held.
    const opening = openMain();
    await vi.waitFor(() => expect(asked).toContain('banners'));
    // An absence can't be polled for, as `waitFor` would pass on its first try; the 100 ms give an
    // early request time to show up.
    await new Promise((done) => setTimeout(done, 100));
    expect(asked).not.toContain('zanth');

    answer();
    await opening;
    await vi.waitFor(() => expect(asked).toContain('zanth'));
    await vi.waitFor(() =>
      expect(within(screen.getByTestId('main-tab-bar')).getAllByRole('button')).toHaveLength(1),
    );
  });
});

describe('the mine tab', () => {
  it('shows its own entries even when the remote ones failed', async () => {
    gateway({ menusFail: true });
    const { tab } = await openMain();
    await userEvent.click(tab('我的'));
    expect(await screen.findByText('注册/登录')).toBeTruthy();
    // These entries don't depend on the `homeMine` answer, and signing out is not offered without
    // a login.
    for (const title of ['我的孩子', '我的订单', '账号设置', '意见反馈', '关于应用'])
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });

  it('lists the remote entries this build may show, between the orders and the account', async () => {
    gateway();
    const { tab } = await openMain();
    await userEvent.click(tab('我的'));
    await screen.findByRole('button', { name: '帮助中心' });
    // Buttons come in document order, so the filtered list proves both the position of the remote
    // entry and the absence of the two withheld ones.
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => ['我的订单', '帮助中心', '未开放', '新版功能', '账号设置'].includes(text ?? ''));
    expect(titles).toEqual(['我的订单', '帮助中心', '账号设置']);
  });

  it('signs out from its sheet, says so and stays on the tab', async () => {
    gateway();
    // Tried ahead of the catch-all, which would answer the user and the children with null.
    server.use(
      http.get(`${TEST_GATEWAY}/appuser/info`, () =>
        ok({ userId: 7, userName: '孙女士', mobile: '139****0001' }),
      ),
      http.get(`${TEST_GATEWAY}/student/list`, () => ok([])),
      http.post(`${TEST_GATEWAY}/appuser/logout`, () => ok(null)),
    );
    const { router, login, tab } = await openMain({ signedIn: true });
    await userEvent.click(tab('我的'));
    await userEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    await screen.findByText('确认退出该账号吗？');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling must leave just the main route on the stack and keep the login.
    await vi.waitFor(() => expect(router.stack.map((entry) => entry.name)).toEqual(['MainRoute']));
    expect(login.value).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await screen.findByText('确认退出该账号吗？');
    // With the sheet open, the page's entry and the sheet's confirm button share this name; the
    // confirm button comes later in the document, so the last match is tapped.
    const buttons = screen.getAllByRole('button', { name: '退出登录' });
    await userEvent.click(buttons[buttons.length - 1]);
    await vi.waitFor(() => expect(toast.texts).toContain('登出成功'));
    expect(login.value).toBeNull();
    expect(router.stack.map((entry) => entry.name)).toEqual(['MainRoute']);
    expect(tab('我的').getAttribute('aria-selected')).toBe('true');
    // The entry goes away in a render that follows the login change, hence the wait.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull());
  });
});
