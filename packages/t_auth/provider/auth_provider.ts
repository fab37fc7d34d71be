import { type AppAuthHolder, type AppAuthLogin, AppDi, Notifier, provider } from '@edu_shared';
import { LoginApi } from '../api/login_api';
import { AuthState } from '../model/auth_state';
import type { LoginTokenDto } from '../model/login_token_dto';

/** The holder stores `AuthState`s; a test stand-in may hold plain records, which read the same. */
function asAuthState(login: AppAuthLogin | null): AuthState | null {
  if (login === null || login instanceof AuthState) return login;
  const { userId, accessToken, refreshToken } = login;
  return new AuthState({ userId, accessToken, refreshToken });
}

/**
 * The login for the views. It follows `AppDi.auth` rather than owning it: the interceptor's token
 * refresh and forced sign-out assign the holder directly, and they must reach every watcher too.
 */
export class AuthNotifier extends Notifier<AuthState | null> {
  constructor(private readonly _holder: AppAuthHolder) {
    super();
  }

  build(): AuthState | null {
    // The state box drops a value equal to the current one, so only real changes notify.
    const stop = this._holder.listen((next) => {
      this.state = asAuthState(next);
    });
    this.ref.onDispose(stop);
    return asAuthState(this._holder.value);
  }

  /** Signs in; the state follows through the holder. */
  setLogin(login: LoginTokenDto): void {
    this._holder.value = login.authState;
  }

  /**
   * Signs out. The gateway's logout is started first but reaches the auth interceptor only after
   * the login is gone, so it carries no bearer token; its outcome is ignored.
   */
  async logout(): Promise<void> {
    const login = this._holder.value;
    if (login === null) return;
    void LoginApi.postLogout(login.refreshToken);
    this._holder.value = null;
  }
}

export const authProvider = provider((_ref) => new AuthNotifier(AppDi.auth), { name: 'authProvider' });

/** Whether someone is signed in; a token refresh leaves it, and its watchers, alone. */
export class IsAuthorizedNotifier extends Notifier<boolean> {
  build(): boolean {
    this.ref.listen(authProvider, (login) => {
      this.state = login !== null;
    });
    return this.ref.read(authProvider).state !== null;
  }
}

export const isAuthorizedProvider = provider((_ref) => new IsAuthorizedNotifier(), {
  name: 'isAuthorizedProvider',
});
