/*
 * Pushes the web routes onto a real stack router and checks the outcome in the DOM and on the
 * stack: the address the iframe gets, the bar or drawer around it, and the routes left after
 * closing. Each test starts signed in, mounts the router, pushes a route and then waits, because
 * the pages load lazily. A refused address or a sister service without a configured page must
 * leave no iframe at all.
 */
import {
  AppDi,
  type AppRouterPort,
  AppUmeng,
  defineRoute,
  NacosApi,
  PageRoute,
  ProviderScope,
  RouterView,
  StackRouter,
} from '@edu_shared';
import { startRouterTestServices } from '@edu_shared/testing';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAgreementRoute, WebRoute, WebRouter, ZanthHomeRoute } from './web_router';

/**
 * Renders nothing and sits at the bottom of the stack, so closing a web page must leave exactly
 * `MainRoute`.
 */
class MainRoute extends PageRoute {
  static readonly routeName = 'MainRoute';
  static readonly path = '/';
}

function mounted() {
  const router = new StackRouter({
    routes: [defineRoute({ route: MainRoute, page: () => null }), ...WebRouter.routes],
  });
  // Set before rendering, so code that looks the router up in `AppDi` gets the same instance the
  // test inspects.
  AppDi.router = router as unknown as AppRouterPort;
  render(
    <ProviderScope>
      <RouterView router={router} />
    </ProviderScope>,
  );
  return router;
}

/**
 * Queries the document afresh at each call, so it can be polled in `waitFor` and gives null while
 * no frame is rendered.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('iframe[data-testid="web-frame"]');
/** The pages arrive as a lazy chunk, which can take a while on a busy machine. */
const LAZY = { timeout: 5000 };
const names = (router: StackRouter) => router.stack.map((entry) => entry.name);

beforeEach(async () => {
  await startRouterTestServices({ signedIn: true });
});

describe('web pages', () => {
  it.each(['/web', '/web/user_agreement'])(
    '%s loads the address decoded exactly once in a sandboxed frame, under the app bar whose back closes it',
    async (path) => {
      const router = mounted();
      // The escapes reveal a wrong number of decodings: `%26` travels as `%2526`, one decoding
      // restores `%26`, and a second would turn it into `&` and change the query.
      const address = 'https://h5.example.cn/a?b=%E4%B8%AD&c=%26';
      // `void` hides the push's return value from `act`, which would treat a returned promise as
      // asynchronous work to await.
      act(() => void router.pushPath(`${path}?url=${encodeURIComponent(address)}`));

      await vi.waitFor(() => expect(frame()?.getAttribute('src')).toBe(address), LAZY);
      expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
      expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      await vi.waitFor(() => expect(names(router)).toEqual(['MainRoute']));
    },
  );

  it('leaves the title bar to the service’s own pages', async () => {
    const router = mounted();
    act(() => void router.push(new WebRoute({ url: 'https://h5.torvanel.example/career-planning-h5/a' })));
    // The frame has to be there first: before the lazy page arrives there is no banner either, and
    // the next check would pass without proving anything.
    await vi.waitFor(() => expect(frame()).not.toBeNull(), LAZY);
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it.each([
    ['the web route', (url: string) => new WebRoute({ url })],
    ['the agreement route', (url: string) => new UserAgreementRoute({ url })],
  ])('%s built by class with a refused address shows "页面参数有误" and loads nothing', async (_, build) => {
    const router = mounted();
    // The last address is ordinary https apart from its leading space, so the policy must judge
    // the raw string, not a trimmed one.
    for (const url of ['javascript:alert(1)', 'data:text/html,x', ' https://h5.example.cn/']) {
      act(() => void router.push(build(url)));
      expect((await screen.findByText('页面参数有误', undefined, LAZY)).isConnected).toBe(true);
      expect(frame()).toBeNull();
      // Popped before the next push, since `findByText` throws if it finds two error views at
      // once.
      act(() => router.pop());
    }
  });

  it('never frames the app’s own origin, whose storage holds the login', async () => {
    const router = mounted();
    act(() => void router.push(new WebRoute({ url: `${window.location.origin}/` })));
    // A different message from the argument error: this address gets past the route's own check
    // and is refused further in, by the web page.
    expect(await screen.findByText('无法打开此链接', undefined, LAZY)).toBeTruthy();
    expect(frame()).toBeNull();
  });

  it('the more drawer offers refresh, close and copy, and "关闭" closes the page', async () => {
    const router = mounted();
    act(() => void router.push(new WebRoute({ url: 'https://h5.example.cn/a' })));
    await userEvent.click(await screen.findByRole('button', { name: '更多' }, LAZY));
    const drawer = await screen.findByTestId('web-more-drawer');
    // Compared as a whole list, so the order of the buttons matters and an extra one fails the
    // test.
    expect([...drawer.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '刷新',
      '关闭',
      '复制链接',
      '取消',
    ]);
    await userEvent.click(within(drawer).getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(names(router)).toEqual(['MainRoute']));
  });
});

/** How often the sister service's page counted a visit. */
function visits(): () => number {
  // The spy still calls through and sees only later calls, so `visits` has to run before the route
  // is pushed. The returned function counts at the moment it is called and ignores other events.
  const track = vi.spyOn(AppUmeng, 'track');
  return () => track.mock.calls.filter(([name]) => name === 'zanthEnter').length;
}

describe('the sister service’s page', () => {
  it('is empty while its entry loads, then shows the configured page, and counts one visit', async () => {
    let answer: (json: Record<string, unknown>) => void = () => {};
    // Captures `resolve` without calling it, which holds the configuration request open until the
    // test calls `answer`.
    vi.spyOn(NacosApi, 'getConfig').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const enter = visits();
    const router = mounted();
    act(() => void router.push(new ZanthHomeRoute()));
    expect((await screen.findByTestId('zanth-home-page', undefined, LAZY)).textContent).toBe('');
    expect(frame()).toBeNull();
    await act(async () =>
      answer({ isOpen: true, tabBarUrl: 'https://zanth.partner.example/app/home', tabBarImg: '' }),
    );
    await vi.waitFor(() =>
      expect(frame()?.getAttribute('src')).toBe('https://zanth.partner.example/app/home'),
    );
    // Still one after the empty page gave way to the frame: the visit is emitted on mount, not
    // again when the entry's data arrives.
    expect(enter()).toBe(1);
  });

  it('stays empty when its entry fails, and still counts the visit once', async () => {
    vi.spyOn(NacosApi, 'getConfig').mockRejectedValue(new Error('配置不存在'));
    const enter = visits();
    const router = mounted();
    act(() => void router.push(new ZanthHomeRoute()));
    expect(await screen.findByTestId('zanth-home-page', undefined, LAZY)).toBeTruthy();
    // A failed entry changes nothing visible, so there is no condition to wait for; the pause lets
    // the rejection arrive before the page is checked for still being empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('zanth-home-page').textContent).toBe('');
    expect(frame()).toBeNull();
    expect(enter()).toBe(1);
  });
});
