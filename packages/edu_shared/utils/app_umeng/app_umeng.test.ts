/*
 * Checks the analytics path from an `AppTrack` event through the `AppUmeng` facade to the SDK,
 * with a recording SDK in place of the real one. The facade keeps its started flag, SDK and token
 * at module level, so each test begins with a reset and calls `init` itself when it needs
 * analytics running. The push tests also follow the device token into a request header, and the
 * last group exercises the logging web SDK directly.
 */
import { http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServices, TEST_GATEWAY } from '../../testing/services';
import type { AppUmengConfig } from '../app_di/app_type';
import { AppDeviceToken } from '../app_di/device_token';
import { ApiClient } from '../app_http/api_client';
import { AppTrack } from './app_track';
import { AppUmeng, AppUmengPush, umengEventId } from './app_umeng';
import { type RecordingUmengSdk, WebUmengSdk } from './umeng_sdk';

const config: AppUmengConfig = {
  androidKey: 'android-key',
  iosKey: 'ios-key',
  channel: 'App Store',
  pushSecret: 'push-secret',
  logEnabled: false,
};

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work that `init`
 * does not await, such as the device token, finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let sdk: RecordingUmengSdk;
// `resetForTests` does not touch `AppDeviceToken`, so a token from an earlier test would otherwise
// reach the next one.
beforeEach(() => {
  sdk = AppUmeng.resetForTests();
  AppDeviceToken.current = '';
});

describe('AppTrack', () => {
  it('lists the 66 events in declaration order, each with its label', () => {
    expect(AppTrack.values).toHaveLength(66);
    expect(AppTrack.values[0]).toBe(AppTrack.loginEnter);
    expect(AppTrack.values.at(-1)).toBe(AppTrack.careerPlannerDetailEnter);
    expect(AppTrack.homeTapXiaoLan.label).toBe('首页TAB_智能小澜_点击');
    // Distinct names can share an id, since "page2Enter" and "page2enter" both become
    // "page2enter"; the set proves that no two events here do.
    expect(new Set(AppTrack.values.map((event) => event.eventId)).size).toBe(66);
  });

  it.each([
    ['loginEnter', 'login_enter'],
    ['homeTapXiaoLan', 'home_tap_xiao_lan'],
    ['careerPathSecondaryTapProductItem', 'career_path_secondary_tap_product_item'],
    ['aiChatEnter', 'ai_chat_enter'],
    ['zanthEnter', 'zanth_enter'],
    // Only a lower-case letter before a capital splits: digits and runs of capitals do not.
    ['page2Enter', 'page2enter'],
    ['openURLNow', 'open_urlnow'],
  ])('the event id of %s is %s', (name, id) => {
    expect(umengEventId(name)).toBe(id);
  });

  it.each([
    ['no params', undefined, { type: 'count' }],
    ['a code', { code: 12 }, { type: 'count', code: 12 }],
    ['its own type', { type: 'sum', code: 1 }, { type: 'sum', code: 1 }],
  ])('emit with %s sends the snake-case id and "type" first', async (_case, params, attributes) => {
    // Without `init` the emit would be dropped and `event` would be undefined.
    await AppUmeng.init(config);
    AppTrack.careerPlannerTapBooking.emit(params);
    const [event] = sdk.events;
    expect(event.eventId).toBe('career_planner_tap_booking');
    expect(event.attributes).toEqual(attributes);
    // `toEqual` ignores key order, so the position is checked separately. A caller's own "type"
    // still comes first, because overwriting a key in a spread keeps its place.
    expect(Object.keys(event.attributes)[0]).toBe('type');
  });
});

describe('AppUmeng', () => {
  it('sends nothing before consent, and keeps nothing for later', async () => {
    AppTrack.loginEnter.emit();
    AppUmeng.signIn(1);
    AppUmeng.signOff();
    AppUmeng.onPageStart('LoginRoute');
    AppUmeng.onPageEnd('LoginRoute');
    expect(await AppUmengPush.getDeviceToken()).toBeNull();
    expect(sdk.calls).toEqual([]);

    // Starting records calls of its own, so from here the test looks at events and page reports
    // instead of `calls`. Anything queued earlier would show up there.
    await AppUmeng.init(config);
    await settle();
    expect(sdk.events).toEqual([]);
    expect(AppUmeng.pageReports).toEqual([]);
  });

  it('starts the SDKs once, in order, with the channel "App Store"', async () => {
    // The channel "other" must not appear below: the facade passes its own constant. The second
    // `init` returns at once, which is why five calls remain.
    await AppUmeng.init({ ...config, channel: 'other' });
    await AppUmeng.init(config);
    // `getDeviceToken` comes before the page mode although nobody awaits it, because an async
    // function runs synchronously up to its first await.
    expect(sdk.calls).toEqual([
      { method: 'setPushLogEnabled', args: [false] },
      {
        method: 'init',
        args: [
          { androidKey: 'android-key', iosKey: 'ios-key', channel: 'App Store', pushSecret: 'push-secret' },
        ],
      },
      { method: 'registerPush', args: [{ iOSAppkey: 'ios-key', iOSChannel: 'App Store' }] },
      { method: 'getDeviceToken', args: [] },
      { method: 'setPageCollectionModeManual', args: [] },
    ]);
  });

  it('reports users and pages once started; the user id goes as decimal text', async () => {
    await AppUmeng.init(config);
    AppUmeng.signIn(1024);
    AppUmeng.onPageStart('HomeRoute');
    AppUmeng.onPageEnd('HomeRoute');
    AppUmeng.signOff();
    // Skips the five calls that `init` makes.
    expect(sdk.calls.slice(5)).toEqual([
      { method: 'onProfileSignIn', args: ['1024'] },
      { method: 'onPageStart', args: ['HomeRoute'] },
      { method: 'onPageEnd', args: ['HomeRoute'] },
      { method: 'onProfileSignOff', args: [] },
    ]);
    expect(AppUmeng.pageReports).toEqual(['start HomeRoute', 'end HomeRoute']);
  });

  it('drops a failing SDK call without telling the caller', async () => {
    await AppUmeng.init(config);
    // One method throws and the other rejects, covering both ways an SDK call can fail.
    sdk.onEvent = () => {
      throw new Error('sdk down');
    };
    sdk.onProfileSignIn = () => Promise.reject(new Error('sdk down'));
    expect(() => AppTrack.loginEnter.emit()).not.toThrow();
    expect(() => AppUmeng.signIn(1)).not.toThrow();
    // An unhandled rejection surfaces only after the current code has run, so the test stays open
    // long enough for one to show.
    await settle();
  });
});

describe('AppUmengPush', () => {
  const server = setupServer();
  // Any request without a handler is an error, so a call to another address cannot pass unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('puts the device token into the "x-qguid" header of the calls after it arrives', async () => {
    const qguids: (string | null)[] = [];
    server.use(
      http.get(`${TEST_GATEWAY}/ping`, ({ request }) => {
        qguids.push(request.headers.get('x-qguid'));
        return MswResponse.json({ success: true });
      }),
    );
    await startTestServices();
    sdk = AppUmeng.resetForTests();
    // Must be set before `init`, which asks for the token only once.
    sdk.deviceToken = 'Ak3dv_device';

    await ApiClient.get('/ping');
    await AppUmeng.init(config);
    // `init` resolves without waiting for the token; a ping sent straight away could still carry
    // an empty `device=`.
    await settle();
    await ApiClient.get('/ping');

    expect(AppUmengPush.deviceToken).toBe('Ak3dv_device');
    expect(qguids).toEqual([
      'app=a.b.c;version=1.2.0;system=android;device=;channel=umeng',
      'app=a.b.c;version=1.2.0;system=android;device=Ak3dv_device;channel=umeng',
    ]);
  });

  it('keeps the token it has when the push SDK fails', async () => {
    await AppUmeng.init(config);
    sdk.deviceToken = 'first';
    expect(await AppUmengPush.getDeviceToken()).toBe('first');
    // Replaces the method on this instance alone. The rejection leaves both the facade's token and
    // the header's copy at "first".
    sdk.getDeviceToken = () => Promise.reject(new Error('no push'));
    expect(await AppUmengPush.getDeviceToken()).toBe('first');
    expect(AppDeviceToken.current).toBe('first');
  });
});

describe('WebUmengSdk', () => {
  it('logs each call but never the keys or the push secret', () => {
    const lines: string[] = [];
    const web = new WebUmengSdk((line) => lines.push(line));
    web.init({
      androidKey: 'android-key',
      iosKey: 'ios-key',
      channel: 'App Store',
      pushSecret: 'push-secret',
    });
    web.registerPush({ iOSAppkey: 'ios-key', iOSChannel: 'App Store' });
    web.onEvent('login_enter', { type: 'count' });
    // The exact lines show that `init` and `registerPush` log nothing but the channel.
    expect(lines).toEqual([
      '[umeng] init channel=App Store',
      '[umeng] registerPush channel=App Store',
      '[umeng] onEvent login_enter {"type":"count"}',
    ]);
    expect(web.methods).toEqual(['init', 'registerPush', 'onEvent']);
  });

  it('keeps only its latest calls', () => {
    // The logger throws on each call, which also shows that a call is recorded before it is logged
    // and that a logging failure stays inside the SDK.
    const web = new WebUmengSdk(() => {
      throw new Error('no console');
    });
    // Of 250 calls the web SDK keeps 200, so Page0 to Page49 are dropped and Page50 is the oldest
    // left.
    for (let i = 0; i < 250; i++) web.onPageStart(`Page${i}`);
    expect(web.calls).toHaveLength(200);
    expect(web.pageReports[0]).toBe('start Page50');
  });
});
