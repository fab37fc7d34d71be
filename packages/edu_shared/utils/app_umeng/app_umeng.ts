import { AppDi } from '../app_di/app_di';
import type { AppUmengConfig } from '../app_di/app_type';
import { AppDeviceToken } from '../app_di/device_token';
import { RecordingUmengSdk, type UmengSdk, WebUmengSdk } from './umeng_sdk';

/** The channel both SDKs are started with, whatever the store the build goes to. */
export const UMENG_CHANNEL = 'App Store';

/**
 * The event id of an analytics event name: an underscore between a lower-case letter and the
 * upper-case letter after it, then all lower case ("homeTapXiaoLan" → "home_tap_xiao_lan").
 * The ids are the wire format the analytics dashboards are keyed on.
 */
export function umengEventId(name: string): string {
  return name.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
}

/** Analytics never report back: a throwing or rejecting SDK call is dropped. */
function fire(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // dropped on purpose
  }
}

let started = false;
let sdk: UmengSdk = new WebUmengSdk(debugLog);
let deviceToken: string | null = null;

function debugLog(line: string): void {
  // Calls only reach the SDK after consent, which comes after the logger exists.
  AppDi.logger.debug(line);
}

/**
 * The app's front of the analytics SDK. Until the user has agreed to the privacy policy
 * (`AppDi.initAfterPrivacy` calls `init`) nothing reaches the SDK at all: events, page reports and
 * sign-ins made before are dropped, not queued.
 */
export const AppUmeng = {
  /** The SDK behind the facade; tests install a `RecordingUmengSdk` through `resetForTests`. */
  get sdk(): UmengSdk {
    return sdk;
  },
  set sdk(value: UmengSdk) {
    sdk = value;
  },

  get isStarted(): boolean {
    return started;
  },

  /** What the SDK was told of pages, as "start name" / "end name" (recording SDKs only). */
  get pageReports(): readonly string[] {
    return sdk instanceof RecordingUmengSdk ? sdk.pageReports : [];
  },

  /** Starts both SDKs once per process; a second call does nothing. */
  async init(config: AppUmengConfig): Promise<void> {
    if (started) return;
    started = true;
    const target = sdk;
    fire(() => target.setPushLogEnabled(config.logEnabled));
    fire(() =>
      target.init({
        androidKey: config.androidKey,
        iosKey: config.iosKey,
        channel: UMENG_CHANNEL,
        pushSecret: config.pushSecret,
      }),
    );
    fire(() => target.registerPush({ iOSAppkey: config.iosKey, iOSChannel: UMENG_CHANNEL }));
    void AppUmengPush.getDeviceToken();
    fire(() => target.setPageCollectionModeManual());
  },

  /** One custom event; "type": "count" comes first, and a caller's own "type" replaces it. */
  track(name: string, params?: Readonly<Record<string, unknown>> | null): void {
    if (!started) return;
    const attributes = { type: 'count', ...(params ?? {}) };
    fire(() => sdk.onEvent(umengEventId(name), attributes));
  },

  signIn(userId: number): void {
    if (!started) return;
    fire(() => sdk.onProfileSignIn(String(Math.trunc(userId))));
  },

  signOff(): void {
    if (!started) return;
    fire(() => sdk.onProfileSignOff());
  },

  onPageStart(name: string): void {
    if (!started) return;
    fire(() => sdk.onPageStart(name));
  },

  onPageEnd(name: string): void {
    if (!started) return;
    fire(() => sdk.onPageEnd(name));
  },

  /**
   * @internal Tests only: not started, no device token, and a fresh recording SDK, which is
   * returned so the test can read what was sent.
   */
  resetForTests(): RecordingUmengSdk {
    started = false;
    deviceToken = null;
    const recording = new RecordingUmengSdk();
    sdk = recording;
    return recording;
  },
};

/** The push SDK's device token, which every later request sends in its "x-qguid" header. */
export const AppUmengPush = {
  /** Null until the push SDK has answered in this process. */
  get deviceToken(): string | null {
    return deviceToken;
  },

  /** Asks the push SDK (after consent only); a failing SDK leaves the token as it was. */
  async getDeviceToken(): Promise<string | null> {
    if (!started) return deviceToken;
    let answer: string | null;
    try {
      answer = await sdk.getDeviceToken();
    } catch {
      return deviceToken;
    }
    deviceToken = answer;
    // The header step reads this for each request, so the token joins from the next call on.
    AppDeviceToken.current = answer ?? '';
    return answer;
  },
};
