import { ValueNotifier } from '../state/value_notifier';
import { AppDi } from '../utils/app_di/app_di';
import { AppType } from '../utils/app_di/app_type';
import type { AppAuthLogin } from '../utils/app_di/auth_port';
import type { AppPackageInfo } from '../utils/app_di/package_info';
import { ApiClient } from '../utils/app_http/api_client';
import type { HttpInterceptor } from '../utils/app_http/http_client';
import { AppLogger } from '../utils/app_logger';
import { AppPrefs, MemoryPrefsBackend } from '../utils/app_storage/app_prefs';
import { AppStorage } from '../utils/app_storage/app_storage';
import { RecordingToast } from './recording_toast';

export const TEST_GATEWAY = 'http://gateway.test/career-planning-mobile';

export const testPackageInfo: AppPackageInfo = { packageName: 'a.b.c', version: '1.2.0', buildNumber: '100' };

/**
 * Starts the app's services the way start-up does, on an in-memory preference store and a
 * recording toast. Call `AppDi.resetForTests()` (done here first) between tests.
 */
export async function startTestServices(
  args: {
    prefs?: Record<string, string>;
    packageInfo?: AppPackageInfo;
    interceptors?: HttpInterceptor[];
    baseUrl?: string;
  } = {},
): Promise<{ toast: RecordingToast; backend: MemoryPrefsBackend }> {
  AppDi.resetForTests();
  ApiClient.resetForTests();
  AppStorage.resetForTests();
  const toast = new RecordingToast();
  AppDi.setToastForTests(toast);
  const backend = new MemoryPrefsBackend(args.prefs);
  await AppDi.initBeforePrivacy({
    prefsBackend: backend,
    loadPackageInfo: async () => args.packageInfo ?? testPackageInfo,
    createLogger: async () => new AppLogger('off', null),
    baseUrl: args.baseUrl ?? TEST_GATEWAY,
  });
  ApiClient.init(args.interceptors ?? []);
  return { toast, backend };
}

export const TEST_LOGIN: AppAuthLogin = { userId: 1, accessToken: 'a', refreshToken: 'r' };

/**
 * What the router and its guards read, without the gateway client: the parent app, the privacy
 * answer in an in-memory preference store and a login store. Returns the login store, so a test
 * can sign in or out while routes are open.
 */
export async function startRouterTestServices({ agreed = true, signedIn = false } = {}) {
  AppDi.resetForTests();
  AppStorage.resetForTests();
  AppDi.type = AppType.parent;
  AppDi.prefs = await AppPrefs.open(new MemoryPrefsBackend({ prod_is_agree_privacy: String(agreed) }));
  AppDi.logger = new AppLogger('off', null);
  const login = new ValueNotifier<AppAuthLogin | null>(signedIn ? TEST_LOGIN : null);
  AppDi.registerAuthStore(() => login);
  return login;
}
