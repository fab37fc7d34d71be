export { AuthNotifier, authProvider, IsAuthorizedNotifier, isAuthorizedProvider } from './auth_provider';
export {
  DEFAULT_PROVINCE_KEY,
  StudentOptionsNotifier,
  studentGaoKaoSubjectProvider,
  studentKinshipProvider,
  studentProvinceSubjectsMapProvider,
} from './student_providers';
export { UserNotifier, UserState, userProvider } from './user_provider';
