import { HiDioLogger } from '@edu_logger';
import { AppDeivceInfo } from '../app_device_info';
import { AppHeaderInterceptor } from '../app_http/header_interceptor';
import { DelegatingInterceptor, HttpClient } from '../app_http/http_client';
import { AppLogger } from '../app_logger';
import { gatewayBaseUrl } from '../app_settings';
import { AppPrefs, type PrefsBackend } from '../app_storage/app_prefs';
import { AppToast } from '../app_toast/app_toast';
import { AppUmeng } from '../app_umeng/app_umeng';
import { AppType } from './app_type';
import type { AppAuthHolder } from './auth_port';
import { AppDeviceToken } from './device_token';
import { type AppPackageInfo, loadPackageInfo } from './package_info';
import type { AppNavigatorPort, AppRouterPort } from './router_port';
import { SetOnce } from './set_once';

export const GATEWAY_TIMEOUT_MS = 10_000;

export interface AppUuid {
  v4(): string;
}

/** What start-up can be given instead of the platform's services (tests, tools). */
export interface InitBeforePrivacyDeps {
  loadPackageInfo?: () => Promise<AppPackageInfo>;
  prefsBackend?: PrefsBackend;
  createLogger?: () => Promise<AppLogger>;
  baseUrl?: string;
}

const slots = {
  type: new SetOnce<AppType>('type'),
  packageInfo: new SetOnce<AppPackageInfo>('packageInfo'),
  prefs: new SetOnce<AppPrefs>('prefs'),
  logger: new SetOnce<AppLogger>('logger'),
  baseClient: new SetOnce<HttpClient>('baseClient'),
  router: new SetOnce<AppRouterPort>('router'),
};

let toast: AppToast | null = null;
let uuid: AppUuid | null = null;
let auth: AppAuthHolder | null = null;
let authFactory: (() => AppAuthHolder) | null = null;

/** The app's service locator: every service lives here from start-up to the end of the process. */
export const AppDi = {
  get type(): AppType {
    return slots.type.value;
  },
  set type(value: AppType) {
    slots.type.value = value;
  },
  get packageInfo(): AppPackageInfo {
    return slots.packageInfo.value;
  },
  set packageInfo(value: AppPackageInfo) {
    slots.packageInfo.value = value;
  },
  get prefs(): AppPrefs {
    return slots.prefs.value;
  },
  set prefs(value: AppPrefs) {
    slots.prefs.value = value;
  },
  get logger(): AppLogger {
    return slots.logger.value;
  },
  set logger(value: AppLogger) {
    slots.logger.value = value;
  },
  get baseClient(): HttpClient {
    return slots.baseClient.value;
  },
  set baseClient(value: HttpClient) {
    slots.baseClient.value = value;
  },
  /** The root router, stored by the entry point before the services start. */
  get router(): AppRouterPort {
    return slots.router.value;
  },
  set router(value: AppRouterPort) {
    slots.router.value = value;
  },
  /** The root router while its view is mounted, else null (modal sheets need it). */
  get routerCurrentContext(): AppNavigatorPort | null {
    return slots.router.isSet && slots.router.value.isMounted ? slots.router.value : null;
  },
  get toast(): AppToast {
    toast ??= new AppToast();
    return toast;
  },
  /** The stored login, made on first use by the factory the accounts package registers. */
  get auth(): AppAuthHolder {
    if (auth === null) {
      if (authFactory === null)
        throw new Error("Field 'auth' has no store: the accounts package registers it at start-up.");
      auth = authFactory();
    }
    return auth;
  },
  registerAuthStore(factory: () => AppAuthHolder): void {
    authFactory = factory;
  },
  get uuid(): AppUuid {
    uuid ??= { v4: () => crypto.randomUUID() };
    return uuid;
  },

  /** Runs on every launch before the first frame; needs no consent. */
  async initBeforePrivacy(deps: InitBeforePrivacyDeps = {}): Promise<void> {
    AppDi.type = AppType.parent;
    const [packageInfo, prefs, logger] = await Promise.all([
      (deps.loadPackageInfo ?? loadPackageInfo)(),
      AppPrefs.open(
        deps.prefsBackend,
        (key, error) => slots.logger.isSet && AppDi.logger.warn(`写入偏好设置失败 ${key}: ${String(error)}`),
      ),
      (deps.createLogger ?? (async () => new AppLogger()))(),
    ]);
    AppDi.packageInfo = packageInfo;
    AppDi.prefs = prefs;
    AppDi.logger = logger;
    AppDi.baseClient = createBaseClient(deps.baseUrl ?? gatewayBaseUrl(), logger);
  },

  /** Starts what needs the user's consent: analytics and push, device information. */
  async initAfterPrivacy(): Promise<void> {
    const type = AppDi.type;
    void AppUmeng.init(type.config.umeng).catch(() => undefined);
    await AppDeivceInfo.init();
  },

  /** @internal Tests only: forget every service so the next test starts clean. */
  resetForTests(): void {
    for (const slot of Object.values(slots)) slot.reset();
    toast = null;
    uuid = null;
    auth = null;
    authFactory = null;
    AppDeviceToken.current = '';
  },

  /** @internal Tests only. */
  setToastForTests(value: AppToast): void {
    toast = value;
  },
};

export function createBaseClient(baseUrl: string, logger: AppLogger): HttpClient {
  return new HttpClient(
    {
      baseUrl,
      connectTimeoutMs: GATEWAY_TIMEOUT_MS,
      sendTimeoutMs: GATEWAY_TIMEOUT_MS,
      receiveTimeoutMs: GATEWAY_TIMEOUT_MS,
    },
    [
      new DelegatingInterceptor(new HiDioLogger(logger)),
      new AppHeaderInterceptor(
        () => AppDi.packageInfo,
        () => AppDi.uuid.v4(),
        () => AppDeviceToken.current,
      ),
    ],
  );
}
