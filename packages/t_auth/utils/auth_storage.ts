import { type AppAuthHolder, AppDi, AppStorageValueNotifier, flavorKey, isJsonMap } from '@edu_shared';
import { AuthState } from '../model/auth_state';
import { platformTokenStore, type TokenStore } from './token_store';

/** The key's own name; the flavour goes in front ("prod_app_auth_state"). */
export const AUTH_STATE_KEY = 'app_auth_state';

/**
 * The one holder of the signed-in parent's login (`AppDi.auth`). Its text is read before the
 * router runs, so every later read is synchronous; every assignment writes through (an equal
 * login too) and listeners hear only real changes.
 */
export class AuthStorage extends AppStorageValueNotifier<AuthState | null> implements AppAuthHolder {
  private constructor(key: string, storedText: string | null, store: TokenStore) {
    super(
      null,
      () => AuthStorage.decode(storedText),
      key,
      (k, value) => (value === null ? store.remove(k) : store.write(k, AuthStorage.encode(value))),
    );
  }

  /**
   * Reads the stored login and makes it `AppDi.auth`. Call once at start-up, after
   * `AppDi.initBeforePrivacy` (the flavour and the web store live in the preferences) and
   * before the router is built. Never fails: an unreadable store is no login.
   */
  static async load(args: { store?: TokenStore } = {}): Promise<AuthStorage> {
    const key = flavorKey(AUTH_STATE_KEY);
    const store = args.store ?? platformTokenStore();
    let text: string | null = null;
    try {
      text = await store.read(key);
    } catch {
      // A locked or reset keystore is not worth a failed start: the user signs in again.
    }
    const storage = new AuthStorage(key, text, store);
    AppDi.registerAuthStore(() => storage);
    return storage;
  }

  /**
   * The login in a stored text, or null when there is none, it does not decode or it fails the
   * validity rule. The text itself is left as it is until the next assignment.
   */
  static decode(text: string | null | undefined): AuthState | null {
    if (text === null || text === undefined) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return null;
      const login = AuthState.fromJson(json);
      return login.isValid ? login : null;
    } catch {
      return null;
    }
  }

  /** The stored text: "userId", "accessToken", "refreshToken", in this order. */
  static encode(login: AuthState): string {
    return JSON.stringify({
      userId: login.userId,
      accessToken: login.accessToken,
      refreshToken: login.refreshToken,
    });
  }
}
