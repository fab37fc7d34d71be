/*
 * Exercises the bridge that web pages call, with a fake web view standing for the page's side and
 * a mock host for the app's side. A test picks a handler by name, passes arguments and the calling
 * origin, and compares the JSON answer or its absence. Three outcomes must be told apart: an
 * answer with data, an answer with null data, and no answer at all. Further tests cover the
 * attributes sent with tracked events and the lifecycle event going the other way.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsBridge, type JsBridgeHost, JsHandlerEvent } from './web_provider_inject';
import type { JsHandler, WebViewController } from './web_view';

const OWN = 'https://h5.torvanel.example';
const SISTER_PAGE = 'https://zanth.partner.example/app/home';
const OUTSIDE = 'https://evil.example';

/** A web view that keeps the handlers a bridge registers, so a test can call them as a page does. */
class FakeWebView implements WebViewController {
  readonly handlers = new Map<string, JsHandler>();
  /**
   * A mock, so that a test can both read the dispatched detail and make a single dispatch fail.
   */
  emitLifecycle = vi.fn(async () => {});
  addJavaScriptHandler(name: string, handler: JsHandler) {
    this.handlers.set(name, handler);
  }
  /**
   * Calls come from the service's own origin unless a test says otherwise. The result is undefined
   * both for an unregistered name and for a handler that gives no answer, so the registration test
   * has to prove that the names exist.
   */
  async call(name: string, args: unknown[] = [], origin: string | null = OWN) {
    const answer = await this.handlers.get(name)?.(args, origin);
    return answer?.toJson();
  }
  canGoBack = async () => false;
  goBack = async () => false;
  reload = async () => {};
  getUrl = async () => null;
  dispose() {}
}

/**
 * Builds a new host, view and bridge for each call, so mock counts start at zero. The overrides
 * are spread last and replace the signed-in defaults. Constructing the bridge is enough to
 * register its handlers on the view.
 */
function bridge(overrides: Partial<JsBridgeHost> = {}) {
  const host: JsBridgeHost = {
    accessToken: () => 'access-1',
    user: async () => ({
      id: 7,
      name: '陈女士',
      avatar: 'https://img.example/a.png',
      students: [
        { bizid: 'b1', id: 1, name: '陈思远', avatar: 'm.png', isDefault: true, isBusiness: true },
        { bizid: 'b2', id: 2, name: '陈思琪', avatar: 'f.png', isDefault: false, isBusiness: false },
      ],
    }),
    sisterUrl: async () => SISTER_PAGE,
    viewPadding: () => ({ top: 24, bottom: 34, left: 0, right: 0 }),
    showMoreDrawer: vi.fn(async () => {}),
    launchExternal: vi.fn(async () => true),
    pushUri: vi.fn(async () => 'pushed-result'),
    replaceUri: vi.fn(async () => 'replaced-result'),
    popPage: vi.fn(),
    track: vi.fn(),
    ...overrides,
  };
  const view = new FakeWebView();
  return { host, view, bridge: new JsBridge(host, view) };
}

/**
 * The envelope of a successful answer. `ok(null)` is still an answer, unlike undefined.
 */
const ok = (data: unknown) => ({ status: 200, message: '成功', data });

describe('JsBridge', () => {
  it('registers the ten handlers and lists them in order', async () => {
    const { view } = bridge();
    const names = JsHandlerEvent.values.map((e) => e.handlerName);
    // Both sides are sorted because this line checks only which names are registered. Their order
    // is checked by the next one, where the page asks for the list.
    expect([...view.handlers.keys()].sort()).toEqual([...names].sort());
    expect(await view.call('app.getEventNames')).toEqual(ok(names));
    expect(names[0]).toBe('app.getViewPadding');
    expect(names.at(-1)).toBe('track.emitEvent');
    expect(String(JsHandlerEvent.routerPop)).toBe('JsHandlerEvent.routerPop');
  });

  // `toEqual` on the whole data object means that any further key beside `access` would fail the
  // test.
  it('gives the service’s and the sister service’s pages the access token only, and anyone else nothing', async () => {
    const { view } = bridge();
    for (const origin of [OWN, 'https://zanth.partner.example']) {
      expect(await view.call('auth.getToken', [], origin)).toEqual(ok({ access: 'access-1' }));
    }
    // Near misses as well as a plain outsider: a host that merely ends in the same letters, the
    // right domain over http, and a call without an origin. They are answered with null data and
    // not left waiting.
    for (const origin of [OUTSIDE, 'https://eviltorvanel.example', 'http://torvanel.example', null]) {
      expect(await view.call('auth.getToken', [], origin)).toEqual(ok(null));
      expect(await view.call('auth.getUser', [], origin)).toEqual(ok(null));
    }
  });

  // Being signed out looks to the page just like having no access: null data in a normal answer.
  // `toMatchObject` lets the user carry more fields, such as the id, but the students must match
  // in number and order.
  it('answers null signed out, and the family in the gateway’s order signed in', async () => {
    const signedOut = bridge({ accessToken: () => null, user: async () => null });
    expect(await signedOut.view.call('auth.getToken')).toEqual(ok(null));
    expect(await signedOut.view.call('auth.getUser')).toEqual(ok(null));
    const answer = await bridge().view.call('auth.getUser');
    expect(answer?.data).toMatchObject({
      name: '陈女士',
      students: [
        { name: '陈思远', isBusiness: true },
        { name: '陈思琪', isBusiness: false },
      ],
    });
  });

  // The third call succeeds again after a refused one, so neither a grant nor a refusal is
  // remembered between calls.
  it('judges each call by its own origin, so a page that moved on loses what it had', async () => {
    const { view } = bridge();
    expect((await view.call('auth.getToken', [], OWN))?.data).toEqual({ access: 'access-1' });
    expect((await view.call('auth.getToken', [], OUTSIDE))?.data).toBeNull();
    expect((await view.call('auth.getToken', [], OWN))?.data).toEqual({ access: 'access-1' });
  });

  // The arguments in each row are well formed, so the origin alone can be the reason for silence.
  // The last column names the host function that would otherwise run. Unlike the auth calls, these
  // give no answer instead of null data.
  it.each([
    ['router.push', [{ url: '/exam/portal' }], 'pushUri'],
    ['router.replace', [{ url: '/exam/portal' }], 'replaceUri'],
    ['router.pop', ['done'], 'popPage'],
    ['app.launchExternalApplication', [{ url: 'https://www.example.cn/' }], 'launchExternal'],
    ['track.emitEvent', [{ key: 'webPageShare', name: '分享', value: null }], 'track'],
  ] as const)('%s from an outside page goes unanswered and does nothing', async (name, args, hostCall) => {
    const { view, host } = bridge();
    expect(await view.call(name, [...args], OUTSIDE)).toBeUndefined();
    expect(host[hostCall]).not.toHaveBeenCalled();
  });

  it('pushes by URI and answers with the pushed page’s result once it closes', async () => {
    // A placeholder until `pushUri` runs and swaps in the real resolver.
    let close: (value: unknown) => void = () => {};
    const pushUri = vi.fn(() => new Promise<unknown>((resolve) => (close = resolve)));
    const { view } = bridge({ pushUri });
    const answer = view.call('router.push', [{ url: '/exam/portal' }]);
    // The handler reaches the host only after some asynchronous work, so the test waits for the
    // call; closing earlier would hit the placeholder and leave the answer pending forever.
    await vi.waitFor(() => expect(pushUri).toHaveBeenCalledWith('/exam/portal'));
    close({ answer: '物理' });
    expect(await answer).toEqual(ok({ answer: '物理' }));
  });

  it('closes its own page with the result, or null', async () => {
    const { view, host } = bridge();
    expect(await view.call('router.pop', [{ a: 1 }])).toEqual(ok(null));
    expect(await view.call('router.pop')).toEqual(ok(null));
    // The call without arguments arrives as an explicit null and not as undefined.
    expect(vi.mocked(host.popPage).mock.calls).toEqual([[{ a: 1 }], [null]]);
  });

  // A well-formed address with a refused scheme gets the answer false, and the host is never
  // called. Only the https row reaches it.
  it.each([
    ['https://www.example.cn/', true, true],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///sdcard/x', false, false],
  ])('an external launch of %s answers %s (launched: %s)', async (url, answer, launched) => {
    const { view, host } = bridge();
    expect(await view.call('app.launchExternalApplication', [{ url }])).toEqual(ok(answer));
    expect(vi.mocked(host.launchExternal).mock.calls.length).toBe(launched ? 1 : 0);
  });

  // The event's `value` is spread into the attributes beside `type`, and null adds nothing. In the
  // last row `n: 1` comes through while the page's own `type` gives way to "count".
  it.each([
    [
      { key: 'webPageShare', name: '分享', value: { from: 'h5' } },
      { type: 'count', from: 'h5' },
    ],
    [{ key: 'webPageShare', name: '分享', value: null }, { type: 'count' }],
    // A page cannot file its event as another type.
    [
      { key: 'webPageShare', name: '分享', value: { type: 'purchase', n: 1 } },
      { type: 'count', n: 1 },
    ],
  ])('track.emitEvent %j sends %j', async (event, attributes) => {
    const { view, host } = bridge();
    expect(await view.call('track.emitEvent', [event])).toEqual(ok(null));
    // Only the key and the attributes are sent on; the event's `name` is required but does not
    // reach the host.
    expect(host.track).toHaveBeenCalledExactlyOnceWith('webPageShare', attributes);
  });

  // The rows are a missing argument, a url of the wrong type, a bare string instead of an object,
  // text that is no address, an event without a name, and an array as the value. The promise still
  // resolves, to undefined, so a malformed call does not reject on the caller. Text that cannot be
  // read as an address goes unanswered, unlike a refused scheme, which is answered with false.
  it.each([
    ['router.push', []],
    ['router.push', [{ url: 3 }]],
    ['router.replace', ['/exam/portal']],
    ['app.launchExternalApplication', [{ url: 'not a url' }]],
    ['track.emitEvent', [{ key: 'a', value: null }]],
    ['track.emitEvent', [{ key: 'a', name: 'b', value: [1] }]],
  ])('%s with arguments %j fails without an answer', async (name, args) => {
    const { view, host } = bridge();
    expect(await view.call(name, args)).toBeUndefined();
    expect(host.pushUri).not.toHaveBeenCalled();
    expect(host.track).not.toHaveBeenCalled();
  });

  it('answers the view padding and opens the more drawer, answering once it has closed', async () => {
    const { view, host } = bridge();
    expect(await view.call('app.getViewPadding')).toEqual(ok({ top: 24, bottom: 34, left: 0, right: 0 }));
    expect(await view.call('app.showMoreDrawer')).toEqual(ok(null));
    expect(host.showMoreDrawer).toHaveBeenCalledTimes(1);
  });

  it('trusts no sister host while its entry is missing or failed', async () => {
    // A rejected lookup counts as having no sister service: its page gets null data, while the
    // service's own pages are served as before.
    const { view } = bridge({ sisterUrl: () => Promise.reject(new Error('config down')) });
    expect((await view.call('auth.getToken', [], 'https://zanth.partner.example'))?.data).toBeNull();
    expect((await view.call('auth.getToken', [], OWN))?.data).toEqual({ access: 'access-1' });
  });

  it('dispatches the lifecycle event and ignores a page that cannot hear it', async () => {
    const { view, bridge: jsBridge } = bridge();
    await jsBridge.emitCustomEvent({ prev: 'resumed', next: 'paused' });
    expect(view.emitLifecycle).toHaveBeenCalledWith({ prev: 'resumed', next: 'paused' });
    // One dispatch is made to fail, as it may while the page is navigating. The promise must
    // resolve all the same, because the notifier fires this call without awaiting it and a
    // rejection would go unhandled.
    view.emitLifecycle.mockRejectedValueOnce(new Error('navigating'));
    await expect(jsBridge.emitCustomEvent({ prev: 'paused', next: 'resumed' })).resolves.toBeUndefined();
  });
});
