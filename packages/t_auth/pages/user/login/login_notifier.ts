import {
  AppDi,
  AppTrack,
  autoDisposeProvider,
  CaptchaScene,
  HttpError,
  HttpErrorKind,
  Notifier,
} from '@edu_shared';
import { LOGIN_INCOMPLETE_MESSAGE, LoginApi } from '../../../api/login_api';
import { StudentRegisterRoute } from '../../../auth_router';
import { authProvider } from '../../../provider/auth_provider';
import { captchaProvider } from '../../../provider/captcha_provider';
import { userProvider } from '../../../provider/user_provider';
import { LoginProtocolDrawer } from '../../login_protocol/login_protocol_drawer';
import { LoginState } from './login_state';

export const LOGIN_SUCCESS_MESSAGE = '登录成功';

/**
 * Transport failures and forced sign-outs have had their toast from the auth interceptor; anything
 * else that broke the profile load would otherwise end the sign-in in silence.
 */
function alreadyReported(error: unknown): boolean {
  return error instanceof HttpError && error.kind !== HttpErrorKind.cancel;
}

/** The login page's two steps: send a code to the number, then sign in with it. */
export class LoginNotifier extends Notifier<LoginState> {
  build(): LoginState {
    return LoginState.initial;
  }

  setMobile(mobile: string): void {
    this.state = this.state.copyWith({ mobile });
  }

  setCaptcha(captcha: string): void {
    this.state = this.state.copyWith({ captcha });
  }

  setAgree(isAgree: boolean): void {
    this.state = this.state.copyWith({ isAgree });
  }

  setSend(isSend: boolean): void {
    this.state = this.state.copyWith({ isSend });
  }

  /** True when the agreements are accepted, asking with the agreement drawer when they are not yet. */
  async onCheckProtocol(): Promise<boolean> {
    if (this.state.isAgree) return true;
    const agreed = await LoginProtocolDrawer.show();
    this.setAgree(agreed);
    return agreed;
  }

  /** "获取验证码": step 2 once the shared countdown has sent the code. */
  async onTapSendCaptcha(): Promise<void> {
    AppTrack.loginTapSendSms.emit();
    if (!(await this.onCheckProtocol())) return;
    const captcha = this.ref.read(captchaProvider);
    this.setSend(await captcha.postCode(this.state.mobile, CaptchaScene.login));
  }

  /**
   * "验证": signs in, waits for the new user's profile and children, sends a new parent without
   * a child on to register one, and returns to the root.
   */
  async onTapSubmit(): Promise<void> {
    AppTrack.loginTapVerifySms.emit();
    const { mobile, captcha } = this.state;
    const login = await LoginApi.postLogin(mobile, captcha);
    if (login === null) return;
    const auth = this.ref.read(authProvider);
    auth.setLogin(login);
    // Read after the login is held, so a first build is the new user's, not a signed-out one.
    const users = this.ref.read(userProvider);
    let user: Awaited<typeof users.future>;
    try {
      user = await users.future;
    } catch (error) {
      // Held, a login whose user never loaded would pass every guard while no page could show
      // whose it is; signing out again leaves the user where they started (the code is spent).
      if (!alreadyReported(error)) AppDi.toast.showText(LOGIN_INCOMPLETE_MESSAGE);
      await auth.logout();
      return;
    }
    // No user here means the login was ended while the profile loaded (a forced sign-out, which
    // has said so): there is nobody to welcome.
    if (user === null) {
      await auth.logout();
      return;
    }
    if (login.isNew && user.students.length === 0) {
      await AppDi.router.replace(new StudentRegisterRoute());
    }
    AppDi.toast.showText(LOGIN_SUCCESS_MESSAGE);
    AppTrack.loginSuccess.emit();
    AppDi.router.popUntilRoot();
  }
}

/** Starts fresh on every visit of the login page. */
export const loginProvider = autoDisposeProvider(() => new LoginNotifier(), { name: 'loginProvider' });
