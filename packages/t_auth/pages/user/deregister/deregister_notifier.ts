/*
 * Closes an account in three stages kept in one frozen state: send a code, verify it, confirm. The
 * token from the verification is the key to the last stage, since onSignOut does nothing without
 * it. Once the account is closed, the notifier also ends the local login and returns to the root.
 */
import { AppDi, autoDisposeProvider, CaptchaApi, CaptchaScene, Notifier } from '@edu_shared';
import { UserApi } from '../../../api/user_api';
import { authProvider } from '../../../provider/auth_provider';
import { captchaProvider } from '../../../provider/captcha_provider';

interface DeregisterValues {
  readonly phone: string;
  readonly code: string;
  /** A code was sent: the code entry shows. */
  readonly isSend: boolean;
  /** The code was verified: the warnings show. */
  readonly isPassed: boolean;
  /**
   * Null until a code is verified; set in the same update as isPassed, so the warnings do not show
   * without a token to confirm with.
   */
  readonly verifyToken: string | null;
}

export class DeregisterState implements DeregisterValues {
  static readonly initial = new DeregisterState({
    phone: '',
    code: '',
    isSend: false,
    isPassed: false,
    verifyToken: null,
  });

  readonly phone: string;
  readonly code: string;
  readonly isSend: boolean;
  readonly isPassed: boolean;
  readonly verifyToken: string | null;

  constructor(values: DeregisterValues) {
    this.phone = values.phone;
    this.code = values.code;
    this.isSend = values.isSend;
    this.isPassed = values.isPassed;
    this.verifyToken = values.verifyToken;
    Object.freeze(this);
  }

  copyWith(values: Partial<DeregisterValues>): DeregisterState {
    // Later keys win, so a field passed explicitly as undefined replaces the old value instead of
    // keeping it.
    return new DeregisterState({ ...this, ...values });
  }

  toString(): string {
    // Tells whether a token is held without printing it.
    return `DeregisterState(phone: ***, code: ***, isSend: ${this.isSend}, isPassed: ${this.isPassed}, verifyToken: ${this.verifyToken === null ? 'null' : '***'})`;
  }
}

/** Closing the account: prove its number, read the warnings, confirm. */
export class DeregisterNotifier extends Notifier<DeregisterState> {
  build(): DeregisterState {
    return DeregisterState.initial;
  }

  setSmsPhone(phone: string): void {
    this.state = this.state.copyWith({ phone });
  }

  setSmsCode(code: string): void {
    this.state = this.state.copyWith({ code });
  }

  async onSendSms(): Promise<void> {
    const sent = await this.ref.read(captchaProvider).postCode(this.state.phone, CaptchaScene.deregister);
    // Takes the result as it is: a failed send gives false and keeps the number form showing.
    this.state = this.state.copyWith({ isSend: sent });
  }

  async onVerifyCode(): Promise<void> {
    const { phone, code } = this.state;
    const token = await CaptchaApi.postVerifyCode(phone, code, CaptchaScene.deregister);
    // A refused code changes nothing, so the code entry stays with what was typed.
    if (token !== null) this.state = this.state.copyWith({ isPassed: true, verifyToken: token });
  }

  async onSignOut(): Promise<void> {
    const token = this.state.verifyToken;
    if (token === null) return;
    // Signing out comes after a confirmed closing; on false the user stays signed in, on the
    // warnings.
    if (!(await UserApi.postDelete(token))) return;
    await this.ref.read(authProvider).logout();
    AppDi.router.popUntilRoot();
  }
}

export const deregisterProvider = autoDisposeProvider(() => new DeregisterNotifier(), {
  name: 'deregisterProvider',
});
