import { AppSettings, AppUmeng, RecordingUmengSdk } from '@edu_shared';

declare global {
  interface Window {
    /** Journey builds only: the analytics calls made so far, by method name. */
    readonly __torvanelAnalytics?: readonly string[];
  }
}

/**
 * The web build has no analytics channel; it records the calls instead. Journeys read that record
 * from the page to prove that nothing is reported before consent. Only method names leave: the
 * start call carries the SDK keys.
 */
export function exposeAnalyticsRecording(target: Window = window): void {
  if (!AppSettings.devKit || Object.hasOwn(target, '__torvanelAnalytics')) return;
  Object.defineProperty(target, '__torvanelAnalytics', {
    configurable: true,
    get: () => {
      const sdk = AppUmeng.sdk;
      return sdk instanceof RecordingUmengSdk ? sdk.calls.map((call) => call.method) : [];
    },
  });
}
