export { RecordingToast } from './recording_toast';
export { startTestServices, TEST_GATEWAY, testPackageInfo } from './services';
