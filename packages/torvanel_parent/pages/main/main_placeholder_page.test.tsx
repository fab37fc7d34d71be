/*
 * Renders the router with a chosen login state and checks which tab is active, when the login page
 * opens and how often the version is checked. The helper resets the shared services, fills them in
 * and only then renders, since the pages read them while drawing. The tests then follow the route
 * names printed in the `active-tab` lines, one for each tab level on screen.
 */
import {
  type AppAuthLogin,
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
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../router/app_router';

async function renderApp({ signedIn }: { signedIn: boolean }) {
  AppDi.resetForTests();
  AppStorage.resetForTests();
  AppDi.type = AppType.parent;
  // Consent is put into the stored preferences before the app starts, as if it had been given on
  // an earlier run.
  AppDi.prefs = await AppPrefs.open(new MemoryPrefsBackend({ prod_is_agree_privacy: 'true' }));
  AppDi.logger = new AppLogger('off', null);
  AppDi.registerAuthStore(
    () =>
      new ValueNotifier<AppAuthLogin | null>(
        signedIn ? { userId: 1, accessToken: 'a', refreshToken: 'r' } : null,
      ),
  );
  // Spied on before the render, so that a check started by the first mount is counted and gets an
  // answer without a request.
  const versionCheck = vi.spyOn(SystemApi, 'getAppUpgradeInfo').mockResolvedValue(null);
  const router = new AppRouter();
  // As the app has it: the pages a tab opens (the login page) read providers.
  await act(
    async () =>
      void render(
        <ProviderScope>
          <RouterView router={router} />
        </ProviderScope>,
      ),
  );
  return { router, versionCheck };
}

/** Tab names shown, innermost first: a sub-tab page's own line comes before the main page's. */
const shownTabs = () => screen.getAllByTestId('active-tab').map((line) => line.textContent);
/**
 * The main page draws its line below its outlet, so the last line is its own even when a sub-tab
 * page inside the outlet prints another.
 */
const mainStatus = () => screen.getAllByTestId('active-tab').at(-1)?.textContent;

describe('the main page until its tab bar lands', () => {
  it('opens on the home tab, which checks the version once however often it is shown', async () => {
    const { versionCheck } = await renderApp({ signedIn: false });
    expect(screen.getByRole('heading', { name: 'torvanel' })).toBeTruthy();
    expect(mainStatus()).toBe('MainHomeRoute');
    expect(screen.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');

    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(mainStatus()).toBe('MainMineRoute');
    await userEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(mainStatus()).toBe('MainHomeRoute');
    // Leaving the home tab and coming back must not start a second check.
    expect(versionCheck).toHaveBeenCalledTimes(1);
  });

  it.each(['资讯案例', '升学服务'])(
    'without a login "%s" opens the login page and keeps the tab',
    async (label) => {
      const { router } = await renderApp({ signedIn: false });
      await userEvent.click(screen.getByRole('tab', { name: label }));
      // The login page lies on top of the main page and no tab was switched, so popping it shows
      // the home tab still active.
      expect(router.top?.name).toBe('UserLoginRoute');
      await act(async () => router.pop());
      expect(mainStatus()).toBe('MainHomeRoute');
    },
  );

  it('with a login the services tab shows its two sub-tabs, counselling first', async () => {
    await renderApp({ signedIn: true });
    await userEvent.click(screen.getByRole('tab', { name: '升学服务' }));
    const subTabs = await screen.findByTestId('sub-tab-bar');
    expect(within(subTabs).getByRole('tab', { name: '咨询服务' }).getAttribute('aria-selected')).toBe('true');
    expect(shownTabs()).toEqual(['CareerCounselorTabRoute', 'MainCareerRoute']);

    await userEvent.click(within(subTabs).getByRole('tab', { name: '升学产品' }));
    // Only the inner name changes: the sub-tabs have a tabs router of their own, and the main page
    // stays on the services tab.
    await waitFor(() => expect(shownTabs()).toEqual(['CareerProductHomeRoute', 'MainCareerRoute']));
  });
});
