import { AppDi, CaptchaApi, CaptchaScene, defineModel, f, Notifier, provider } from '@edu_shared';

const SECOND_MS = 1000;

/** The app-wide SMS-code wait. */
export class CaptchaState extends defineModel('CaptchaState', {
  /** Seconds left of the current or last wait. */
  countDown: f.int(),
  /** The length of a full wait. */
  maxCount: f.int({ default: 60 }),
  isCountdown: f.bool(),
  /** The number of the last send request, kept for "重新发送". */
  prePhone: f.string({ nullable: true }),
  preSmsCodeScene: f.enumOf(CaptchaScene),
}) {
  static readonly initial = new CaptchaState({
    countDown: 0,
    maxCount: 60,
    isCountdown: false,
    prePhone: null,
    preSmsCodeScene: null,
  });

  // State ends up in logs and test output: the phone number stays out of its text form.
  override toString(): string {
    const phone = this.prePhone === null ? 'null' : '***';
    return `CaptchaState(countDown: ${this.countDown}, maxCount: ${this.maxCount}, isCountdown: ${this.isCountdown}, prePhone: ${phone}, preSmsCodeScene: ${this.preSmsCodeScene})`;
  }
}

/**
 * Sends SMS codes and holds the wait before the next one. There is one for the whole process, so
 * a code sent on the login page blocks sending on the deregistration page too. It lives in memory
 * only: a restarted app may ask again at once, and the gateway's own limit still applies.
 *
 * A web view's timers do not run while the app is in the background, so the resend button
 * reports the lifecycle and the time spent away is taken off on return.
 */
export class CaptchaNotifier extends Notifier<CaptchaState> {
  #timer: ReturnType<typeof setInterval> | null = null;
  #pausedAt: number | null = null;
  #resumedAt: number | null = null;

  build(): CaptchaState {
    this.ref.onDispose(() => this.#stopTimer());
    return CaptchaState.initial;
  }

  /**
   * Sends a code for `phone` in `scene`; false while a wait runs (after a toast of the seconds
   * left) or when the send failed. The number is remembered first, so "重新发送" after a failed
   * send goes to it. A transport error reaches the caller.
   */
  async postCode(phone: string, scene: CaptchaScene): Promise<boolean> {
    if (this.state.isCountdown) {
      AppDi.toast.showText(`${this.state.countDown} 秒后可重新发送`);
      return false;
    }
    this.state = this.state.copyWith({ prePhone: phone, preSmsCodeScene: scene });
    return this.#postCodeService(phone, scene);
  }

  /** Sends again to the remembered number and scene; false while waiting or before any send. */
  async onTapResend(): Promise<boolean> {
    const { prePhone, preSmsCodeScene, isCountdown } = this.state;
    if (prePhone === null || preSmsCodeScene === null || isCountdown) return false;
    return this.#postCodeService(prePhone, preSmsCodeScene);
  }

  /** Ends the wait at once; the remembered number and scene stay. */
  resetCountDown(): void {
    this.#stopTimer();
    this.state = this.state.copyWith({ countDown: this.state.maxCount, isCountdown: false });
  }

  /** The app left the foreground (or is about to): the count holds still until it is back. */
  onLifecyclePaused(): void {
    this.#pausedAt = Date.now();
    this.#stopTimer();
  }

  /** Back in the foreground: continue with the whole seconds spent away taken off, or end the wait. */
  onLifecycleResumed(): void {
    this.#resumedAt = Date.now();
    const away =
      this.#pausedAt === null ? 0 : Math.max(0, Math.trunc((this.#resumedAt - this.#pausedAt) / SECOND_MS));
    const { countDown, isCountdown } = this.state;
    if (!isCountdown) return;
    if (countDown > away) this.#startCountDown(countDown - away);
    else this.state = this.state.copyWith({ isCountdown: false });
  }

  async #postCodeService(phone: string, scene: CaptchaScene): Promise<boolean> {
    const sent = await CaptchaApi.postLoginVerifyCode(phone, scene);
    if (sent) this.#startCountDown();
    return sent;
  }

  #startCountDown(count?: number): void {
    // Two running timers would take two seconds off per second; a resume report that comes
    // without a pause before it must not start a second one.
    this.#stopTimer();
    this.state = this.state.copyWith({ countDown: count ?? this.state.maxCount, isCountdown: true });
    this.#timer = setInterval(() => this.#tick(), SECOND_MS);
  }

  #tick(): void {
    const next = this.state.countDown - 1;
    if (next <= 0) this.resetCountDown();
    else this.state = this.state.copyWith({ countDown: next });
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}

/** Kept for the life of the process, so the wait survives leaving and re-entering any page. */
export const captchaProvider = provider(() => new CaptchaNotifier(), { name: 'captchaProvider' });
