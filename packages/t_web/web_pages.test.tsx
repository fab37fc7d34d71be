import { defineRoute, PageRoute, RouterView, StackRouter } from '@edu_shared';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UserAgreementRoute, WebRoute, WebRouter, ZanthHomeRoute } from './web_router';

class MainRoute extends PageRoute {
  static readonly routeName = 'MainRoute';
  static readonly path = '/';
}

function mounted() {
  const router = new StackRouter({
    routes: [defineRoute({ route: MainRoute, page: () => null }), ...WebRouter.routes],
  });
  render(<RouterView router={router} />);
  return router;
}

describe('web pages', () => {
  it.each(['/web', '/web/user_agreement'])(
    '%s shows the decoded address, and its back button pops it',
    async (path) => {
      const router = mounted();
      const address = 'https://h5.example.cn/a?b=%E4%B8%AD&c=1';
      act(() => void router.pushPath(`${path}?url=${encodeURIComponent(address)}`));

      expect((await screen.findByTestId('web-page-url')).textContent).toBe(address);
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(router.stack.map(String)).toEqual(['MainRoute']);
    },
  );

  it.each([
    ['the web route', (url: string) => new WebRoute({ url })],
    ['the agreement route', (url: string) => new UserAgreementRoute({ url })],
  ])('%s built by class with a refused address shows "页面参数有误" and loads nothing', async (_, build) => {
    const router = mounted();
    for (const url of ['javascript:alert(1)', 'data:text/html,x', ' https://h5.example.cn/']) {
      act(() => void router.push(build(url)));
      expect((await screen.findByText('页面参数有误')).isConnected).toBe(true);
      expect(screen.queryByTestId('web-page-url')).toBeNull();
      act(() => router.pop());
    }
  });

  it('opens the sister service’s page empty for now', async () => {
    const router = mounted();
    act(() => void router.push(new ZanthHomeRoute()));
    expect((await screen.findByTestId('zanth-home-page')).textContent).toBe('');
  });
});
