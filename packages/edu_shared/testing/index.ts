export { RecordingToast } from './recording_toast';
export {
  startRouterTestServices,
  startTestServices,
  TEST_GATEWAY,
  TEST_LOGIN,
  testPackageInfo,
} from './services';
export { swipeAcross } from './swipe';
export { HomeStandInRoute, installTestRouter, TestRouter } from './test_router';
