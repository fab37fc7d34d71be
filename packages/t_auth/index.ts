export { LOGIN_INCOMPLETE_MESSAGE, LoginApi, type RefreshTokenOptions } from './api/login_api';
export {
  type ProvinceSubjectMap,
  STUDENT_NOT_FOUND_MESSAGE,
  StudentApi,
  type StudentFormBody,
} from './api/student_api';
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
export { StudentForm, type StudentFormValues, studentSubjectDict } from './model/student/student_form';
export { StudentRelationOption } from './model/student/student_relation_option';
export { DEFAULT_USER_AVATAR, UserDto } from './model/user_dto';
export {
  NO_CHILD_DIALOG_TEXT,
  type ProviderReader,
  showSelectStudentDialog,
} from './pages/student/select/show_select_student_dialog';
export { StudentSelectDrawer } from './pages/student/select/student_select_drawer';
export {
  StudentSelectNotifier,
  StudentSelectNotifierI,
  StudentSelectState,
  studentSelectProvider,
} from './pages/student/select/student_select_notifier';
export * from './provider';
export { CaptchaNotifier, CaptchaState, captchaProvider } from './provider/captcha_provider';
export {
  AuthInterceptor,
  type AuthInterceptorOptions,
  LOGIN_EXPIRED_MESSAGE,
  transportFailureOf,
} from './utils/auth_interceptor';
export { AUTH_STATE_KEY, AuthStorage } from './utils/auth_storage';
export { CaptchaResendButton, type CaptchaResendButtonProps } from './utils/captcha_resend_button';
export { entryOfRoute, popEntry, topEntry } from './utils/route_entry';
export {
  PrefsTokenStore,
  platformTokenStore,
  type SecureStoragePort,
  SecureTokenStore,
  type TokenStore,
} from './utils/token_store';
export { StudentAvatar, type StudentAvatarProps } from './widgets/student_avatar';
