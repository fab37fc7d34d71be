export * from './alert';
export { MainTabIcons } from './assets/app_icons';
export * from './domain/banner';
export * from './domain/captcha';
export * from './domain/dict';
export * from './domain/model';
export * from './domain/nacos';
export * from './domain/obs';
export { AppUpgradeInfo } from './domain/system/app_upgrade_info';
export { SystemApi } from './domain/system/system_api';
export * from './hooks';
export * from './providers';
export * from './router';
export * from './state';
export * from './theme';
export { type AndroidDeviceInfo, AppDeivceInfo } from './utils/app_device_info';
export {
  AppDi,
  type AppUuid,
  createBaseClient,
  GATEWAY_TIMEOUT_MS,
  type InitBeforePrivacyDeps,
} from './utils/app_di/app_di';
export { AppType, type AppTypeConfig, type AppUmengConfig, ProtocolData } from './utils/app_di/app_type';
export type { AppAuthHolder, AppAuthLogin } from './utils/app_di/auth_port';
export { AppDeviceToken } from './utils/app_di/device_token';
export { type AppPackageInfo, loadPackageInfo } from './utils/app_di/package_info';
export type { AppNavigatorPort, ModalEntryOptions } from './utils/app_di/router_port';
export { AlreadyInitializedError, NotInitializedError, SetOnce } from './utils/app_di/set_once';
export * from './utils/app_http';
export { logAppError } from './utils/app_log';
export { AppLogger, type LogLevel, type LogRecord } from './utils/app_logger';
export {
  AppPermission,
  type AppPermissionTexts,
  cameraPermission,
} from './utils/app_permission/app_permission';
export {
  type AppPermissionName,
  type AppPermissionStatus,
  type PermissionPlatform,
  WebPermissionPlatform,
} from './utils/app_permission/permission_platform';
export { AppSettings, GATEWAY_BASE_PATH, gatewayBaseUrl } from './utils/app_settings';
export {
  AppPrefs,
  capacitorPrefsBackend,
  MemoryPrefsBackend,
  type PrefsBackend,
} from './utils/app_storage/app_prefs';
export {
  AppStorage,
  AppStorageBoolean,
  AppStorageInt,
  AppStorageString,
  AppStorageValueNotifier,
  flavorKey,
} from './utils/app_storage/app_storage';
export * from './utils/app_toast';
export { AppTrack, AppTrackEvent, type AppTrackName } from './utils/app_umeng/app_track';
export { AppUmeng, AppUmengPush, UMENG_CHANNEL, umengEventId } from './utils/app_umeng/app_umeng';
export { RecordingUmengSdk, type UmengCall, type UmengSdk, WebUmengSdk } from './utils/app_umeng/umeng_sdk';
export { AppUrlLauncher, type UrlLauncherPort } from './utils/app_url_launcher';
export * from './utils/helpers_index';
export { isSafeWebAddress, safeWebAddress } from './utils/web_address';
export * from './views';
export * from './widgets/drawer';
export * from './widgets/feedback';
export * from './widgets/image_picker';
export * from './widgets/pet';
export * from './widgets/picker';
export * from './widgets/privacy';
export * from './widgets/refresh';
