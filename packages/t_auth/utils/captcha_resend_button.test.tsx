/*
 * Runs the button against the captcha provider in a fresh container per test, with only the
 * sending call mocked. The tests start a wait through the provider, move a fake clock or report
 * lifecycle states, and read the rendered line. Button and helpers must share one container,
 * otherwise they would see different countdowns.
 */
import {
  AppLifecycleState,
  appLifecycleProvider,
  CaptchaApi,
  CaptchaScene,
  ProviderContainer,
  ProviderScope,
} from '@edu_shared';
import { startTestServices } from '@edu_shared/testing';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captchaProvider } from '../provider/captcha_provider';
import { CaptchaResendButton } from './captcha_resend_button';

const PHONE = '13800138000';

let container: ProviderContainer;
let send: MockInstance<typeof CaptchaApi.postLoginVerifyCode>;

beforeEach(async () => {
  // `setTimeout` stays real, so asynchronous helpers that rely on it do not hang. `Date` is faked
  // along with the intervals, so clock time and ticks advance together.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  await startTestServices();
  send = vi.spyOn(CaptchaApi, 'postLoginVerifyCode').mockResolvedValue(true);
  container = new ProviderContainer();
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so an interval cleared on disposal is
  // cleared by the same fake that created it.
  container.dispose();
  vi.useRealTimers();
});

const captcha = () => container.read(captchaProvider);
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
const report = (state: AppLifecycleState) => act(() => container.read(appLifecycleProvider).set(state));
const line = () => screen.getByTestId('captcha-resend').textContent;

function renderButton() {
  return render(
    <ProviderScope container={container}>
      <CaptchaResendButton />
    </ProviderScope>,
  );
}

describe('CaptchaResendButton', () => {
  it('shows the seconds left while waiting, then the resend link, which sends to the last number', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    renderButton();
    // A scene other than login, so the second recorded call shows that the resend repeats the
    // scene as well as the number.
    await act(() => captcha().postCode(PHONE, CaptchaScene.deregister));

    expect(line()).toBe('60s 后可重新发送');
    expect(screen.queryByRole('button')).toBeNull();
    seconds(1);
    expect(line()).toBe('59s 后可重新发送');

    // With the second above this makes 60, the whole wait.
    seconds(59);
    expect(line()).toBe('重新发送');
    await user.click(screen.getByRole('button', { name: '重新发送' }));

    expect(send.mock.calls).toEqual([
      [PHONE, CaptchaScene.deregister],
      [PHONE, CaptchaScene.deregister],
    ]);
    expect(line()).toBe('60s 后可重新发送');
  });

  it('sends nothing on a tap before any code was sent', async () => {
    renderButton();
    await act(() => screen.getByRole('button', { name: '重新发送' }).click());
    expect(send).not.toHaveBeenCalled();
  });

  it('holds the count while the app is away and takes the time away off on return', async () => {
    renderButton();
    await act(() => captcha().postCode(PHONE, CaptchaScene.login));
    seconds(5);

    report(AppLifecycleState.inactive);
    seconds(2);
    // Every inactive or paused report restarts the time away.
    report(AppLifecycleState.paused);
    seconds(10);
    expect(line()).toBe('55s 后可重新发送');

    // 60 - 5 leaves 55, held while away. Only the 10 seconds since the paused report come off,
    // giving 45; counting from the inactive report would take off 12 and give 43.
    report(AppLifecycleState.resumed);
    expect(line()).toBe('45s 后可重新发送');
  });

  it.each([AppLifecycleState.hidden, AppLifecycleState.detached])('ignores a %s report', async (state) => {
    renderButton();
    await act(() => captcha().postCode(PHONE, CaptchaScene.login));
    // A resume with no pause before it must take nothing off: 60 - 3 is still 57 below.
    report(AppLifecycleState.resumed);

    report(state);
    seconds(3);
    expect(line()).toBe('57s 后可重新发送');
  });

  it('stops listening once it is off screen', async () => {
    const { unmount } = renderButton();
    await act(() => captcha().postCode(PHONE, CaptchaScene.login));
    unmount();

    report(AppLifecycleState.paused);
    seconds(3);
    // The line is gone, so the count is read from the provider. Had the button still been
    // listening, the paused report would have held it at 60.
    expect(captcha().state.countDown).toBe(57);
  });
});
