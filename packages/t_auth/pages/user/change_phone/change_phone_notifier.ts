/*
 * Moves an account to a new number as a state machine over ChangePhoneState. Sending a code leads
 * from step one to two and from three to four; verifying leads from two to three, and in four
 * performs the swap and closes the page. The old number's token waits in the state as
 * prePhoneToken until the swap needs it beside the new one.
 */
import { autoDisposeProvider, CaptchaApi, Notifier, type StackEntry } from '@edu_shared';
import { UserApi } from '../../../api/user_api';
import { captchaProvider } from '../../../provider/captcha_provider';
import { userProvider } from '../../../provider/user_provider';
import { popEntry, topEntry } from '../../../utils/route_entry';
import { ChangePhoneState, ChangePhoneStep } from './change_phone_state';

/** The four steps of moving the account to a new number. */
export class ChangePhoneNotifier extends Notifier<ChangePhoneState> {
  // Built as the page is pushed: the entry on top is this page's own.
  #entry: StackEntry | null = null;

  build(): ChangePhoneState {
    this.#entry = topEntry();
    return ChangePhoneState.initial;
  }

  setPhone(phone: string): void {
    this.state = this.state.copyWith({ phone });
  }

  setCode(code: string): void {
    this.state = this.state.copyWith({ code });
  }

  async sendSms(): Promise<void> {
    // Taken before the request: the step may change while it runs, and then the late answer must
    // not move it again.
    const { step, phone, currentScene } = this.state;
    const sent = await this.ref.read(captchaProvider).postCode(phone, currentScene);
    const next = ChangePhoneStep.next(step);
    if (sent && next !== null && this.state.step === step)
      this.state = this.state.copyWith({ step: next, code: '' });
  }

  async onVerifyCode(): Promise<void> {
    if (this.state.step === ChangePhoneStep.two) await this.#verifyOld();
    else if (this.state.step === ChangePhoneStep.four) await this.#verifyNew();
  }

  /**
   * Null means the code was refused; both callers then leave the state as it is.
   */
  async #token(): Promise<string | null> {
    const { phone, code, currentScene } = this.state;
    return CaptchaApi.postVerifyCode(phone, code, currentScene);
  }

  async #verifyOld(): Promise<void> {
    const token = await this.#token();
    // A second verification answering late would otherwise empty the number already being typed in
    // step three.
    if (token === null || this.state.step !== ChangePhoneStep.two) return;
    this.ref.read(captchaProvider).resetCountDown();
    this.state = this.state.copyWith({ step: ChangePhoneStep.three, phone: '', prePhoneToken: token });
  }

  async #verifyNew(): Promise<void> {
    const token = await this.#token();
    if (token === null) return;
    // On false the page stays on step four, with prePhoneToken still held for another try.
    if (!(await UserApi.changeNewMobile(token, this.state.prePhoneToken))) return;
    this.ref.read(captchaProvider).resetCountDown();
    // The account pages show the number from the profile: it must be the new one at once.
    void this.ref.read(userProvider).refresh();
    popEntry(this.#entry);
  }
}

export const changePhoneProvider = autoDisposeProvider(() => new ChangePhoneNotifier(), {
  name: 'changePhoneProvider',
});
