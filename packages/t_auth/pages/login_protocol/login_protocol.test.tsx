/*
 * Puts the agreement drawer and the agreement row on a mounted test router and drives them with
 * taps. Each test gets fresh services, container and router, then compares up to three results of
 * a tap: the answer of `show()`, the names on the route stack, and the tick in the DOM. The drawer
 * tests hold a pending answer while they tap, because it settles only when the drawer closes.
 */
import { AppType, ProviderContainer } from '@edu_shared';
import { startTestServices } from '@edu_shared/testing';
import type { UserAgreementRoute } from '@t_web';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LoginTestRouter, mountRouter } from '../user/login/testing/login_router';
import { LoginProtocol } from './login_protocol';
import { LoginProtocolDrawer } from './login_protocol_drawer';

const { userAgreement, privacyPolicy } = AppType.parent.config;

let container: ProviderContainer;
let router: LoginTestRouter;

beforeEach(async () => {
  await startTestServices();
  container = new ProviderContainer();
  router = mountRouter(container);
});
afterEach(() => container.dispose());

/**
 * Returns the answer still pending, so a test must close the drawer before awaiting it. Opening
 * inside `act` gets the sheet rendered before the first query.
 */
function openDrawer(): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = LoginProtocolDrawer.show();
  });
  return answer;
}

const sheet = () => screen.getByTestId('app-bottom-sheet');
/**
 * The cast is unchecked, so the tests compare `router.names` first to know that an agreement page
 * is on top.
 */
const topUrl = () => (router.stack.at(-1)?.route as UserAgreementRoute | undefined)?.args.url;

describe('LoginProtocolDrawer', () => {
  it('says what is to be agreed to, naming the product and both agreements', () => {
    void openDrawer();
    expect(screen.getByTestId('edu-bottom-drawer-title').textContent).toBe('阅读相关协议指引');
    expect(screen.getByText(/为了更好地保障你的合法权益/).textContent).toBe(
      '为了更好地保障你的合法权益，进入下一步前，请阅读并同意torvanel的《用户协议》以及《个人信息保护政策》',
    );
  });

  it('answers true for "同意并继续"', async () => {
    const answer = openDrawer();
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await expect(answer).resolves.toBe(true);
    expect(router.names).toEqual(['MainRoute']);
  });

  it.each([
    ['its close button', () => userEvent.click(within(sheet()).getByRole('button', { name: '关闭' }))],
    [
      'a tap beside it',
      () => {
        // The backdrop and the sheet's own close button share the name "关闭"; only the one outside
        // the sheet is the backdrop.
        const backdrop = screen.getAllByRole('button', { name: '关闭' }).find((b) => !sheet().contains(b));
        return userEvent.click(backdrop as HTMLElement);
      },
    ],
    ['back', () => act(() => router.maybePop())],
  ])('answers false when closed by %s', async (_how, close) => {
    const answer = openDrawer();
    await close();
    // `show()` compares with true, so a dismissal that carries no value also ends as false.
    await expect(answer).resolves.toBe(false);
    expect(router.names).toEqual(['MainRoute']);
  });

  // Nobody reading these is signed in, and the general web page route asks for a login.
  it.each([
    ['《用户协议》', userAgreement.url],
    ['《个人信息保护政策》', privacyPolicy.url],
  ])('opens %s on the agreement page, and back comes to the drawer again', async (name, url) => {
    const answer = openDrawer();
    await userEvent.click(screen.getByRole('link', { name }));
    expect(router.names).toEqual(['MainRoute', 'modal(AppBottomSheet)', 'UserAgreementRoute']);
    expect(topUrl()).toBe(url);

    // The answer must still be pending after the agreement page closes: the same promise then
    // resolves to true.
    await act(() => router.maybePop());
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await expect(answer).resolves.toBe(true);
  });
});

/**
 * The row keeps no tick of its own, so without this state holder a tap would never show.
 */
function Row() {
  const [agree, setAgree] = useState(false);
  return <LoginProtocol isAgree={agree} onChanged={setAgree} />;
}

describe('LoginProtocol', () => {
  const ticked = () => screen.getByRole('checkbox').getAttribute('aria-checked');

  it('toggles on a tap anywhere on the row', async () => {
    render(<Row />);
    expect(screen.getByTestId('login-protocol').textContent).toBe(
      '我已阅读并同意《用户协议》及《个人信息保护政策》',
    );
    await userEvent.click(screen.getByText(/我已阅读并同意/));
    expect(ticked()).toBe('true');
    // The checkbox has no click handler; its click bubbles to the row and toggles once, from true
    // back to false. A second handler on it would undo the toggle.
    await userEvent.click(screen.getByRole('checkbox'));
    expect(ticked()).toBe('false');
  });

  it('opens a link on the agreement page without touching the tick', async () => {
    render(<Row />);
    await userEvent.click(screen.getByRole('link', { name: '《个人信息保护政策》' }));
    expect(router.names).toEqual(['MainRoute', 'UserAgreementRoute']);
    expect(topUrl()).toBe(privacyPolicy.url);
    // The link's click reaches the row as well, where the check for a link target stops it before
    // `onChanged`.
    expect(ticked()).toBe('false');
  });
});
