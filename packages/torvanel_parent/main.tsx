import {
  ApiClient,
  AppDi,
  AppRouterWrapper,
  AppStorage,
  configureStateLayer,
  installEduRefreshDefaults,
  loadHttpLibrary,
  ProviderContainer,
  ProviderScope,
} from '@edu_shared';
import { AuthInterceptor, AuthStorage } from '@t_auth';
import { WebHelper } from '@t_web';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { showStartupError } from './pages/boot/startup_error';
import { DevKitEntry } from './pages/dev_kit/dev_kit_entry';
import { AppRouter } from './router/app_router';

configureStateLayer();

/** Start-up: every step in order; the first failure stops it and says so on screen. */
async function main(): Promise<void> {
  await WebHelper.enableDebugger();
  const router = new AppRouter();
  AppDi.router = router;
  router.enableIdlePrefetch();
  installEduRefreshDefaults();
  await AppDi.initBeforePrivacy();
  // A parent who has agreed starts on the home tab, whose banners and cases are asked for as soon
  // as the login is read: the code they need (the home's data and the HTTP library) starts to load
  // now, beside the remaining steps, rather than behind the first render. Code that fails to
  // arrive is asked for again by the home tab itself, and the HTTP library by the next request.
  const homeData = AppStorage.isAgreePrivacy.value
    ? import('./pages/home/main_home_providers').catch(() => null)
    : null;
  if (homeData !== null) void loadHttpLibrary().catch(() => undefined);
  await AuthStorage.load();
  if (AppStorage.isAgreePrivacy.value) {
    await AppDi.initAfterPrivacy().catch((error: unknown) =>
      AppDi.logger.warn(`启动统计与设备信息失败: ${String(error)}`),
    );
  }
  ApiClient.init([new AuthInterceptor()]);
  // The app's own container, made before the first render so the home's first data travels while
  // React draws the page around it.
  const container = new ProviderContainer();
  void homeData?.then((home) => home?.prefetchHomeData(container));
  // The first page is on the stack before React first renders, so that render already draws it.
  router.start();
  const root = document.getElementById('root');
  if (!root) throw new Error('root element missing');
  const app = createRoot(root);
  // Rendered as a transition, the first render yields to the browser between pieces of work
  // instead of holding the main thread in one long task.
  startTransition(() =>
    app.render(
      <StrictMode>
        <ProviderScope container={container}>
          <AppRouterWrapper router={router} title={AppDi.type.config.appName}>
            <DevKitEntry router={router} />
          </AppRouterWrapper>
        </ProviderScope>
      </StrictMode>,
    ),
  );
}

main().catch(showStartupError);
