/*
 * Test support that starts the services with the auth interceptor installed, loads the auth
 * storage, optionally puts a login into it, and builds `AuthState` values with ready defaults.
 */
import type { MemoryPrefsBackend } from '@edu_shared';
import { type RecordingToast, startTestServices } from '@edu_shared/testing';
import { AuthState } from '../model/auth_state';
import { AuthInterceptor, type AuthInterceptorOptions } from '../utils/auth_interceptor';
import { AuthStorage } from '../utils/auth_storage';

/** Starts the app's services as the entry point does, with the stored login and the auth interceptor. */
export async function startAuthServices(
  args: {
    baseUrl?: string;
    prefs?: Record<string, string>;
    login?: AuthState | null;
    interceptor?: AuthInterceptorOptions;
  } = {},
): Promise<{ toast: RecordingToast; auth: AuthStorage; backend: MemoryPrefsBackend }> {
  const { toast, backend } = await startTestServices({
    baseUrl: args.baseUrl,
    prefs: args.prefs,
    interceptors: [new AuthInterceptor(args.interceptor)],
  });
  const auth = await AuthStorage.load();
  // Set after loading, so a given login replaces whatever was loaded from `prefs`; null or
  // undefined leaves the loaded value as it is.
  if (args.login) auth.value = args.login;
  return { toast, auth, backend };
}

export function login(userId = 7, accessToken = 'access-1', refreshToken = 'refresh-1'): AuthState {
  return new AuthState({ userId, accessToken, refreshToken });
}
