import {
  ApiClient,
  ApiException,
  ApiResponseDto,
  type AppAuthLogin,
  AppDi,
  AppDioOptions,
  JsonHelper,
} from '@edu_shared';
import { AuthState } from '../model/auth_state';
import { LoginTokenDto } from '../model/login_token_dto';

/** Shown when the gateway says yes to a sign-in but leaves out what a login needs. */
export const LOGIN_INCOMPLETE_MESSAGE = '登录失败，请重新登录';

export interface RefreshTokenOptions {
  /** The whole exchange's time-out; the base client's when not given. */
  timeoutMs?: number;
}

export const LoginApi = {
  /**
   * Signs in with a phone number and an SMS code; null for a failed envelope (its message was
   * toasted) or for an answer that is not a usable login.
   */
  async postLogin(mobile: string, verifyCode: string): Promise<LoginTokenDto | null> {
    const dto = await ApiClient.post('/appuser/login/v2', { data: { mobile, verifyCode } });
    if (!dto.success) return null;
    const login = LoginTokenDto.fromJson(dto.dataJson);
    // Held, such an answer would send "Bearer " with nothing behind it and be dropped at the
    // next start; the user is better told now than signed in half-way.
    if (!login.authState.isValid) {
      AppDi.toast.showText(LOGIN_INCOMPLETE_MESSAGE);
      return null;
    }
    return login;
  },

  /**
   * New tokens for the held login. It goes through a fresh copy of the base client, never the
   * authorised one: the auth interceptor calls it while holding its response queue.
   *
   * Throws `ApiException` for a failed envelope and for an answer without both tokens, and the
   * transport error as it came.
   */
  async refreshToken(login: AppAuthLogin, options: RefreshTokenOptions = {}): Promise<AuthState> {
    const dioOptions =
      options.timeoutMs === undefined
        ? AppDioOptions.noAuthorized
        : new AppDioOptions({ noAuthorized: true, receiveTimeoutMs: options.timeoutMs });
    const response = await AppDi.baseClient.copy().post('/appuser/token/refresh', {
      data: { refreshToken: login.refreshToken },
      ...dioOptions.toCall(),
    });
    const envelope = ApiResponseDto.fromJson(JsonHelper.toJson(response.data));
    if (!envelope.success) throw envelope.error;
    const answer = LoginTokenDto.fromJson(envelope.dataJson);
    if (answer.accessToken === '' || answer.refreshToken === '') {
      throw new ApiException('刷新登录的应答缺少令牌');
    }
    return new AuthState({
      userId: login.userId,
      accessToken: answer.accessToken,
      refreshToken: answer.refreshToken,
    });
  },

  /** Starts the sign-out on the gateway and returns at once; its outcome is ignored. */
  async postLogout(refreshToken: string): Promise<void> {
    if (refreshToken === '') return;
    void ApiClient.post('/appuser/logout', {
      data: { refreshToken },
      options: new AppDioOptions({ mute: true }),
      showLoading: false,
    }).catch(() => undefined);
  },
};
