import {
  AppDi,
  AppLogger,
  AppPrefs,
  AppStorage,
  AppType,
  MemoryPrefsBackend,
  ProviderScope,
  RouterView,
  SystemApi,
  ValueNotifier,
} from '@edu_shared';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../router/app_router';

// Idle time never comes: the main page's idle loading of its other tabs is not what these tests
// look at, and a load still running when the file ends would outlive the test environment. Stubbed
// for each test: the configuration puts every stubbed global back after each one.
beforeEach(() => vi.stubGlobal('requestIdleCallback', () => 0));

async function firstLaunch() {
  AppDi.resetForTests();
  AppStorage.resetForTests();
  AppDi.type = AppType.parent;
  AppDi.prefs = await AppPrefs.open(new MemoryPrefsBackend());
  AppDi.logger = new AppLogger('off', null);
  AppDi.registerAuthStore(() => new ValueNotifier(null));
  vi.spyOn(SystemApi, 'getAppUpgradeInfo').mockResolvedValue(null);
  const init = vi.spyOn(AppDi, 'initAfterPrivacy').mockResolvedValue();
  const router = new AppRouter();
  AppDi.router = router;
  await act(
    async () =>
      void render(
        <ProviderScope>
          <RouterView router={router} />
        </ProviderScope>,
      ),
  );
  return { router, init };
}

describe('the splash page', () => {
  it('holds a first launch on the consent, and agreeing leaves only the main page on the stack', async () => {
    const { router, init } = await firstLaunch();
    expect(router.stack.map((entry) => entry.name)).toEqual(['SplashRoute']);
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));

    await vi.waitFor(() => expect(router.stack.map((entry) => entry.name)).toEqual(['MainRoute']));
    expect(init).toHaveBeenCalledTimes(1);
    expect(AppStorage.isAgreePrivacy.value).toBe(true);
    expect(await screen.findByText('打破信息差 早了解早规划')).toBeTruthy();
    // Back on the main page does not lead back to the consent.
    expect(await router.maybePop()).toBe(false);
  });
});
