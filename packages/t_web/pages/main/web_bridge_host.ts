/*
 * Connects the web page's script bridge to the rest of the app. The host object built here holds
 * no state: its members read the login, user and sister-service providers when called, or pass the
 * request on to the router, launcher, analytics or the page that owns the web view. Missing data
 * reaches the bridge as null.
 */
import { AppDi, AppUmeng, nacosZanthProvider, type ProviderContainer } from '@edu_shared';
import { authProvider, userProvider } from '@t_auth';
import { WebLaunch } from '../../utils/web_launcher';
import type { JsBridgeHost, JsBridgeUser, ViewPadding } from './web_provider_inject';

/** The parts of the screen the system bars and cut-outs cover, in CSS pixels. */
export function readViewPadding(): ViewPadding {
  // Script cannot read `env(safe-area-inset-*)` directly, so a hidden element takes the insets as
  // padding and the browser resolves them to pixels.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  // The probe has to be in the document, because a detached element has no computed padding.
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // '44px' becomes 44; text that is no number gives NaN, which becomes 0.
  const px = (value: string) => Number.parseFloat(value) || 0;
  const padding = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  };
  // Computed style is live, so the probe goes only after the four values have been copied out.
  probe.remove();
  return padding;
}

/** The sister service's configured page; loads the entry if nobody has yet. */
export async function sisterServiceUrl(container: ProviderContainer): Promise<string | null> {
  try {
    return (await container.read(nacosZanthProvider).future).tabBarUrl || null;
  } catch {
    // A failed load counts as no sister page, so a trust check that uses this address still works
    // for the service's own site.
    return null;
  }
}

/**
 * The caller supplies just the two actions that depend on the page on screen; the container serves
 * the rest.
 */
export function appBridgeHost(
  container: ProviderContainer,
  page: { showMoreDrawer(): Promise<void>; popPage(result: unknown): void },
): JsBridgeHost {
  return {
    // Read anew on each call, so a token that changes while the page is open is picked up.
    accessToken: () => container.read(authProvider).state?.accessToken ?? null,
    // Waits for the user to load and gives null when there is none. Each student's avatar is taken
    // from the gender, not from the student. A failed load rejects here, unlike in
    // `sisterServiceUrl`.
    async user(): Promise<JsBridgeUser | null> {
      const state = await container.read(userProvider).future;
      if (state === null) return null;
      return {
        id: state.user.id,
        name: state.user.name,
        avatar: state.user.avatar,
        students: state.students.map((child) => ({
          bizid: child.bizid,
          id: child.id,
          name: child.name,
          avatar: child.gender.avatar,
          isDefault: child.isDefault,
          isBusiness: child.isBusiness,
        })),
      };
    },
    sisterUrl: () => sisterServiceUrl(container),
    viewPadding: readViewPadding,
    showMoreDrawer: () => page.showMoreDrawer(),
    launchExternal: (url) => WebLaunch.launcher.open(url),
    pushUri: (uri) => AppDi.router.pushUri(uri),
    replaceUri: (uri) => AppDi.router.replaceUri(uri),
    popPage: (result) => page.popPage(result),
    track: (key, attributes) => AppUmeng.track(key, attributes),
  };
}
