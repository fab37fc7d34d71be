/*
 * Checks the SMS-code wait against a mocked gateway and a clock moved by hand. Each test gets a
 * new container and reads one notifier from it, then drives sends, ticks and lifecycle reports and
 * compares the count with the running flag. The `sms` object is shared between the tests and the
 * request handler: a test sets the answer there and reads the posted bodies back.
 */
import { CaptchaScene, ProviderContainer } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CaptchaNotifier, CaptchaState, captchaProvider } from './captcha_provider';

const server = setupServer();
// A request without a handler is an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const PHONE = '13800138000';
const OTHER_PHONE = '13912345678';

/** The SMS gateway: what was posted, and how the next sends answer. */
const sms = {
  posted: [] as unknown[],
  answer: 'ok' as 'ok' | 'refused' | 'transportError',
};

let toast: RecordingToast;
let container: ProviderContainer;
let captcha: CaptchaNotifier;

beforeEach(async () => {
  // Promises and msw's own timers stay real; only the countdown's clock is moved by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2025-06-01T09:59:00+08:00'));
  sms.posted = [];
  sms.answer = 'ok';
  server.use(
    http.post(`${TEST_GATEWAY}/appuser/login/verifycode`, async ({ request }) => {
      // Recorded before the answer is chosen, so refused and failed sends count as posted too.
      sms.posted.push(await request.json());
      // Makes the request itself fail, unlike the refusal below, which is a normal response with
      // `success: false`.
      if (sms.answer === 'transportError') return HttpResponse.error();
      if (sms.answer === 'refused')
        return HttpResponse.json({ success: false, message: '发送失败，请稍后再试' });
      return HttpResponse.json({ success: true, data: null });
    }),
  );
  ({ toast } = await startTestServices());
  container = new ProviderContainer();
  captcha = container.read(captchaProvider);
});

afterEach(() => {
  // Disposing clears a countdown still running. It comes before the real timers return, because
  // the interval was created by the fake ones.
  container.dispose();
  server.resetHandlers();
  vi.useRealTimers();
});

/**
 * Moves the faked Date along with the intervals, so ticks and the time measured between pause and
 * resume stay in step.
 */
const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);
/**
 * Reads the state anew on each call, since every change replaces the state object.
 */
const wait = () => [captcha.state.countDown, captcha.state.isCountdown] as const;

describe('captchaProvider', () => {
  it('starts idle, and its text form keeps the number out', async () => {
    expect(captcha.state).toEqual(CaptchaState.initial);
    expect(wait()).toEqual([0, false]);
    // A send stores the number, so the text form is checked while there is something to hide.
    await captcha.postCode(PHONE, CaptchaScene.login);
    expect(String(captcha.state)).not.toContain(PHONE);
  });

  it('counts 60 seconds down after a send and refuses every other send until the end', async () => {
    expect(await captcha.postCode(PHONE, CaptchaScene.login)).toBe(true);
    expect(wait()).toEqual([60, true]);

    seconds(1);
    expect(wait()).toEqual([59, true]);
    seconds(18);
    // Another page shares the wait: a different number and scene are refused as well.
    expect(await container.read(captchaProvider).postCode(OTHER_PHONE, CaptchaScene.deregister)).toBe(false);
    expect(await captcha.onTapResend()).toBe(false);
    // 60 - 1 - 18 leaves 41. Only postCode announces the remaining seconds; the refused
    // onTapResend adds no toast.
    expect(toast.texts).toEqual(['发送成功', '41 秒后可重新发送']);
    expect(sms.posted).toHaveLength(1);
    // postCode returns before storing anything while a wait runs, so the refused number does not
    // replace the first one.
    expect(captcha.state.prePhone).toBe(PHONE);

    seconds(40);
    expect(wait()).toEqual([1, true]);
    seconds(1);
    // The tick that would reach 0 goes through resetCountDown, so the count goes from 1 back to 60
    // with the flag off and never shows 0.
    expect(wait()).toEqual([60, false]);
    seconds(5);
    expect(wait()).toEqual([60, false]);

    expect(await captcha.onTapResend()).toBe(true);
    expect(sms.posted).toEqual([
      { mobile: PHONE, scene: 0 },
      { mobile: PHONE, scene: 0 },
    ]);
    expect(wait()).toEqual([60, true]);
  });

  it.each([
    ['an invalid number', '1380013800', 'ok', 0],
    ['a refused send', PHONE, 'refused', 1],
  ] as const)(
    'starts no wait after %s, yet resends to the number asked for',
    async (_label, phone, answer, posts) => {
      sms.answer = answer;
      // The ten-digit number yields false with nothing posted, while the refused send is posted
      // once; neither starts the countdown.
      expect(await captcha.postCode(phone, CaptchaScene.changeOldMobile)).toBe(false);
      expect(wait()).toEqual([0, false]);
      expect(sms.posted).toHaveLength(posts);

      sms.answer = 'ok';
      // No wait was started, so the resend goes ahead: the valid number now succeeds, and the
      // invalid one fails again but stays remembered.
      expect(await captcha.onTapResend()).toBe(phone === PHONE);
      expect(captcha.state).toMatchObject({ prePhone: phone, preSmsCodeScene: CaptchaScene.changeOldMobile });
    },
  );

  it('passes a transport error to the caller and starts no wait', async () => {
    sms.answer = 'transportError';
    // The rejection leaves postCode before the countdown is started.
    await expect(captcha.postCode(PHONE, CaptchaScene.login)).rejects.toThrow();
    expect(wait()).toEqual([0, false]);
  });

  it('does nothing on resend before any send', async () => {
    expect(await captcha.onTapResend()).toBe(false);
    expect(sms.posted).toEqual([]);
    expect(toast.texts).toEqual([]);
  });

  it('ends the wait at once on reset and keeps the number', async () => {
    await captcha.postCode(PHONE, CaptchaScene.changeNewMobile);
    seconds(10);
    captcha.resetCountDown();
    seconds(3);
    // 50 seconds were left at the reset. The count shows the full 60, and three more seconds
    // change nothing because the timer is cleared.
    expect(captcha.state).toMatchObject({ countDown: 60, isCountdown: false, prePhone: PHONE });
  });
});

describe('captchaProvider in the background', () => {
  /** A wait at 37 left, paused at 10:00:00.8. */
  async function pausedAt37() {
    // Starts 23 seconds early, so that after 23 ticks the clock reads exactly 10:00:00.8 and 60 -
    // 23 = 37 are left.
    vi.setSystemTime(new Date('2025-06-01T10:00:00.800+08:00').getTime() - 23_000);
    await captcha.postCode(PHONE, CaptchaScene.login);
    seconds(23);
    expect(wait()).toEqual([37, true]);
    captcha.onLifecyclePaused();
  }

  // 36,999 ms counts as 36 seconds, leaving 1, which the next tick ends at 60. At 37,000 ms
  // nothing is left, so the wait ends on return with the count still at 37 and no timer started.
  it.each([
    // 10:00:00.8 to 10:00:12.3 is 11 whole seconds.
    [11_500, [26, true], [25, true]],
    [36_999, [1, true], [60, false]],
    [37_000, [37, false], [37, false]],
    [120_000, [37, false], [37, false]],
  ])('resumed %i ms later goes on as %j, then %j', async (awayMs, resumed, aSecondLater) => {
    await pausedAt37();

    vi.advanceTimersByTime(awayMs);
    // Pausing cleared the interval, so the time away shows only once the resume is reported.
    expect(wait()).toEqual([37, true]);
    captcha.onLifecycleResumed();

    expect(wait()).toEqual(resumed);
    seconds(1);
    expect(wait()).toEqual(aSecondLater);
  });

  it('after a wait that ended away, the next send starts again at 60', async () => {
    await pausedAt37();
    seconds(40);
    captcha.onLifecycleResumed();

    expect(await captcha.postCode(PHONE, CaptchaScene.login)).toBe(true);
    // The 37 left in the state is not reused: a new send starts from maxCount.
    expect(wait()).toEqual([60, true]);
  });

  it('after a wait ended, leaving and coming back starts nothing', async () => {
    await captcha.postCode(PHONE, CaptchaScene.login);
    seconds(60);
    captcha.onLifecyclePaused();
    seconds(3);
    captcha.onLifecycleResumed();
    seconds(3);
    // Resuming continues a wait only if the flag is still on, and here the last tick turned it
    // off.
    expect(wait()).toEqual([60, false]);
  });

  it('keeps one timer when a resume comes without a pause before it', async () => {
    await captcha.postCode(PHONE, CaptchaScene.login);
    seconds(2);
    // With no pause recorded the time away is 0, so each resume restarts the count at 58. Were the
    // earlier timers left running, the next second would take off more than one.
    captcha.onLifecycleResumed();
    captcha.onLifecycleResumed();

    seconds(1);
    expect(wait()).toEqual([57, true]);
    seconds(10);
    expect(wait()).toEqual([47, true]);
  });
});
