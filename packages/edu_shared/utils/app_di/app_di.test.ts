// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServices } from '../../testing/services';
import { AppDeivceInfo } from '../app_device_info';
import { AppUmeng } from '../app_umeng/app_umeng';
import { AppDi } from './app_di';
import { AppType, ProtocolData } from './app_type';
import type { AppRouterPort } from './router_port';

// These services keep their state at module level, so it outlives a test. Without the reset,
// fields that can be set only once would make the next start throw.
afterEach(() => {
  AppDi.resetForTests();
  AppUmeng.resetForTests();
  AppDeivceInfo.resetForTests();
});

describe('AppDi', () => {
  it('members are set once: an early read and a second set both fail with the member named', async () => {
    AppDi.resetForTests();
    expect(() => AppDi.prefs).toThrow("Field 'prefs' has not been initialized.");
    expect(() => AppDi.router).toThrow("Field 'router' has not been initialized.");
    // The cast supplies isMounted alone, which is enough here: with a router that is not mounted,
    // the current context reads as null.
    const router = { isMounted: false } as AppRouterPort;
    AppDi.router = router;
    expect(AppDi.routerCurrentContext).toBeNull();
    // Even setting the very same object again is refused; the rule concerns the second write, not
    // a differing value.
    expect(() => {
      AppDi.router = router;
    }).toThrow("Field 'router' has already been initialized.");
  });

  it('starts its services once; a second start fails before doing anything', async () => {
    // The preference is seeded as the string 'true', and getBool below reads it back as a boolean.
    await startTestServices({ prefs: { prod_is_agree_privacy: 'true' } });
    expect(AppDi.type).toBe(AppType.parent);
    expect(AppDi.prefs.getBool('prod_is_agree_privacy')).toBe(true);
    expect(AppDi.baseClient.options).toMatchObject({
      connectTimeoutMs: 10_000,
      sendTimeoutMs: 10_000,
      receiveTimeoutMs: 10_000,
    });
    // Only the end of the address is checked, which leaves the host free to differ.
    expect(AppDi.baseClient.options.baseUrl.endsWith('/career-planning-mobile')).toBe(true);
    await expect(AppDi.initBeforePrivacy()).rejects.toThrow("Field 'type' has already been initialized.");
  });

  it('the start after consent needs the first start, then starts analytics and reads the device', async () => {
    AppDi.resetForTests();
    // Rejection names 'type' because the start after consent depends on what the first start sets.
    await expect(AppDi.initAfterPrivacy()).rejects.toThrow("Field 'type' has not been initialized.");
    await startTestServices();
    // The first start alone must leave analytics off; it begins only with the start after consent.
    expect(AppUmeng.isStarted).toBe(false);
    await AppDi.initAfterPrivacy();
    expect(AppUmeng.isStarted).toBe(true);
    // No Android SDK version is reported in this environment, so init stores its fallback of 0.
    expect(AppDeivceInfo.android.version.sdkInt).toBe(0);
  });

  it('the toast service and the id generator are made on first use and kept', () => {
    AppDi.resetForTests();
    // Two reads give the same toast object, while two calls on the kept id generator give
    // different ids.
    expect(AppDi.toast).toBe(AppDi.toast);
    expect(AppDi.uuid.v4()).not.toBe(AppDi.uuid.v4());
  });
});

describe('AppType', () => {
  it('carries the parent app configuration', () => {
    const config = AppType.parent.config;
    expect([AppType.parent.code, AppType.parent.label, config.appName, config.scheme]).toEqual([
      1,
      '家长端',
      'torvanel',
      'torvanelparent',
    ]);
    expect(config.userAgreement.title).toBe('《用户协议》');
    expect(config.privacyPolicy.url.endsWith('/app/app-parent/personal-information')).toBe(true);
    expect(config.umeng).toMatchObject({ channel: 'App Store', logEnabled: false });
  });

  it('a protocol link tag holds only the address and the title, escaped', () => {
    // In the address, & becomes &amp; and a double quote becomes &quot;. A raw quote would end the
    // href attribute early.
    expect(new ProtocolData('《用户协议》', 'https://h/a?x=1&y="2"').tag).toBe(
      '<a href="https://h/a?x=1&amp;y=&quot;2&quot;">《用户协议》</a>',
    );
  });
});
