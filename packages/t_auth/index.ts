export { LOGIN_INCOMPLETE_MESSAGE, LoginApi, type RefreshTokenOptions } from './api/login_api';
export { UserApi } from './api/user_api';
export {
  AuthRouter,
  StudentCreateRoute,
  StudentManageRoute,
  StudentModifyRoute,
  StudentModifyRouteArgs,
  StudentPreviewRoute,
  StudentPreviewRouteArgs,
  StudentRegisterRoute,
  UserChangePhoneRoute,
  UserDeregisterRoute,
  UserLoginRoute,
} from './auth_router';
export { AuthState } from './model/auth_state';
export { LoginTokenDto } from './model/login_token_dto';
export * from './model/staff';
export * from './model/student';
export { DEFAULT_USER_AVATAR, UserDto } from './model/user_dto';
export {
  AuthInterceptor,
  type AuthInterceptorOptions,
  LOGIN_EXPIRED_MESSAGE,
  transportFailureOf,
} from './utils/auth_interceptor';
export { AUTH_STATE_KEY, AuthStorage } from './utils/auth_storage';
export {
  PrefsTokenStore,
  platformTokenStore,
  type SecureStoragePort,
  SecureTokenStore,
  type TokenStore,
} from './utils/token_store';
