import { AppDi, AppSplashView } from '@edu_shared';
import { MainRoute } from '../../router/app_routes';
import { exposeAnalyticsRecording } from './analytics_recording';

exposeAnalyticsRecording();

/** "/splash": the consent over the splash picture; agreeing leaves the main page alone on the stack. */
export default function SplashPage() {
  return <AppSplashView onAgreed={() => void AppDi.router.replaceAll([new MainRoute()])} />;
}
