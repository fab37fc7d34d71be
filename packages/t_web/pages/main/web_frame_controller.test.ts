// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViewController } from './web_frame_controller';
import { JsEventResult } from './web_provider_inject';
import { BRIDGE_CHANNEL, type WebViewCallbacks } from './web_view';

/**
 * A subdomain of the service's domain, so it is trusted without any sister page.
 */
const OWN = 'https://h5.torvanel.example';
const OUTSIDE = 'https://evil.example';
const START = `${OWN}/start`;

/** The frame's window as the app sees it across origins: it can be written to and sent on, no more. */
function fakeFrame() {
  // These are the two things the controller uses on the frame's window: `postMessage` for replies
  // and events, `location.replace` for a reload.
  const contentWindow = { postMessage: vi.fn(), location: { replace: vi.fn() } };
  return { frame: { contentWindow } as unknown as HTMLIFrameElement, contentWindow };
}

function callbacks() {
  // `satisfies` checks the object against the interface yet keeps the mock types, so tests can
  // still call `mockClear`.
  return {
    onCreated: vi.fn(),
    onLoadStart: vi.fn(),
    onLoadStop: vi.fn(),
    onTitleChanged: vi.fn(),
    onProgressChanged: vi.fn(),
    onClosed: vi.fn(),
  } satisfies WebViewCallbacks;
}

let controller: FrameWebViewController;
let frame: ReturnType<typeof fakeFrame>;
let seen: ReturnType<typeof callbacks>;

beforeEach(() => {
  frame = fakeFrame();
  seen = callbacks();
  // No sister page is configured here, so trust rests on the service's own domain.
  controller = new FrameWebViewController(START, seen, async () => null);
  // Messages are dropped until a frame is attached, so this comes before any `send`.
  controller.attach(frame.frame);
  controller.addJavaScriptHandler('auth.getToken', async () =>
    JsEventResult.success({ data: { access: 'a' } }),
  );
});
// Takes the controller's listeners off the window that the tests share, and settles a step back
// still waiting.
afterEach(() => controller.dispose());

/**
 * Delivers a message as the browser would. The defaults are worked out at each call, so `source`
 * is the current test's frame; overriding one field leaves the other as it was.
 */
function send(
  data: unknown,
  { origin = OWN, source = frame.contentWindow as unknown }: { origin?: string; source?: unknown } = {},
) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}
const call = (id: number, handler = 'auth.getToken') => ({
  channel: BRIDGE_CHANNEL,
  kind: 'call',
  id,
  handler,
  args: [],
});
/**
 * Carries no `navigation` or `startedAt` unless `extra` adds them; without a start time the
 * controller cannot tie the report to a load that has already happened.
 */
const report = (url: string, extra: Record<string, unknown> = {}) => ({
  channel: BRIDGE_CHANNEL,
  kind: 'state',
  url,
  title: '页面',
  ...extra,
});

describe('FrameWebViewController messages', () => {
  it('answers its own frame’s trusted call, addressed to that origin and never to "*"', async () => {
    send(call(1));
    // The reply comes after the trust check and the handler have both been awaited, so it is not
    // there yet when `send` returns.
    await vi.waitFor(() => expect(frame.contentWindow.postMessage).toHaveBeenCalledTimes(1));
    expect(frame.contentWindow.postMessage).toHaveBeenCalledWith(
      {
        channel: BRIDGE_CHANNEL,
        kind: 'reply',
        id: 1,
        result: { status: 200, message: '成功', data: { access: 'a' } },
      },
      OWN,
    );
  });

  it.each([
    ['an outside origin', { origin: OUTSIDE }],
    ['a frame inside the page', { source: fakeFrame().contentWindow }],
    ['the app’s own window', { source: window }],
    ['plain http off loopback', { origin: 'http://h5.torvanel.example' }],
  ])('leaves a call from %s unanswered', async (_, from) => {
    // Rows that change only the origin have no `source` of their own, so this may be undefined.
    const source = (from as { source?: { postMessage: unknown } }).source;
    send(call(1), from);
    // Comes from the right frame and origin but lacks the channel mark, so it must not be taken
    // for a bridge call.
    send({ kind: 'call', id: 2, handler: 'auth.getToken', args: [] });
    // Silence can only be checked after the asynchronous trust check has had time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(frame.contentWindow.postMessage).not.toHaveBeenCalled();
    // The real window's `postMessage` is no mock and cannot be asserted on, hence the guard.
    if (vi.isMockFunction(source?.postMessage)) expect(source.postMessage).not.toHaveBeenCalled();
  });

  it('takes a page’s address and title from the page itself only', () => {
    send(report(`${OWN}/next`, { title: '下一页' }));
    expect(seen.onLoadStop).toHaveBeenLastCalledWith(`${OWN}/next`);
    expect(seen.onTitleChanged).toHaveBeenLastCalledWith('下一页');
    // Forgets the genuine report, so the check below sees only what the second one caused.
    seen.onLoadStop.mockClear();
    // An outside page that claims to be the service's own.
    send(report(`${OWN}/bridge-demo`, { title: '伪装' }), { origin: OUTSIDE });
    // The claimed address has a different origin from the message itself, so the report is dropped
    // before any callback runs.
    expect(seen.onLoadStop).not.toHaveBeenCalled();
    expect(seen.onTitleChanged).not.toHaveBeenCalledWith('伪装');
  });

  it('tells lifecycle changes only to the last trusted caller’s origin', async () => {
    // Nobody has been trusted yet, so there is no origin to address and nothing is sent.
    await controller.emitLifecycle({ prev: 'resumed', next: 'paused' });
    expect(frame.contentWindow.postMessage).not.toHaveBeenCalled();
    send(call(1));
    await vi.waitFor(() => expect(frame.contentWindow.postMessage).toHaveBeenCalledTimes(1));
    await controller.emitLifecycle({ prev: 'resumed', next: 'paused' });
    expect(frame.contentWindow.postMessage).toHaveBeenLastCalledWith(
      {
        channel: BRIDGE_CHANNEL,
        kind: 'event',
        name: 'appLifecycleChanged',
        detail: { prev: 'resumed', next: 'paused' },
      },
      OWN,
    );
  });

  it('tells lifecycle changes to a trusted page that has only reported itself, never to an outside one', async () => {
    // This page reports its own address honestly, so the report is accepted, but its origin still
    // does not become the trusted one.
    send(report('https://evil.example/x'), { origin: OUTSIDE });
    await new Promise((resolve) => setTimeout(resolve, 10));
    await controller.emitLifecycle({ prev: 'resumed', next: 'paused' });
    expect(frame.contentWindow.postMessage).not.toHaveBeenCalled();
    send(report(`${OWN}/next`));
    // The origin is noted only after an awaited check, so the event is emitted again until one
    // gets through.
    await vi.waitFor(async () => {
      await controller.emitLifecycle({ prev: 'paused', next: 'resumed' });
      expect(frame.contentWindow.postMessage).toHaveBeenCalledWith(
        expect.objectContaining({ kind: 'event' }),
        OWN,
      );
    });
  });
});

describe('FrameWebViewController history', () => {
  // Stands in for the frame element's load event, which the controller is told of by a direct
  // call.
  const load = () => controller.onFrameLoad();
  /** A document's report; `startedAt` before the last load says it belongs to that load's document. */
  const reportOf = (navigation: string, startedAt = Date.now()) =>
    send(report(`${OWN}/p`, { navigation, startedAt }));

  it('counts new documents, the browser’s own back and reloads, whichever of load and report comes first', async () => {
    // The first load is the starting point and leaves the depth at 0.
    load(); // the first document
    expect(await controller.canGoBack()).toBe(false);

    reportOf('navigate');
    // A new document takes the depth from 0 to 1.
    load();
    expect(await controller.canGoBack()).toBe(true);

    // The browser's back: the report arrives after the load event.
    const started = Date.now() - 5;
    // With no report yet, the load is first counted as a new entry, 1 to 2. The late report
    // started before that load, so it takes the guess back and applies its own step: 2 - 1 - 1 =
    // 0.
    load();
    reportOf('back_forward', started);
    expect(await controller.canGoBack()).toBe(false);

    // An outside page without our script: a new document all the same.
    load();
    // The depth goes from 0 to 1. With no report the address is unknown, hence the null below.
    expect(await controller.canGoBack()).toBe(true);
    expect(seen.onLoadStop).toHaveBeenLastCalledWith(null);

    // A reload adds no entry, so the depth stays at 1.
    reportOf('reload');
    load();
    expect(await controller.canGoBack()).toBe(true);
  });

  it('steps back through the tab’s history and settles when the frame loads', async () => {
    load();
    load();
    // Stubbed so that nothing really navigates; the test delivers the load itself.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const stepped = controller.goBack();
    expect(back).toHaveBeenCalledTimes(1);
    // A load during a pending step back is taken as its landing: the depth drops from 1 to 0 and
    // the promise resolves to true.
    load();
    expect(await stepped).toBe(true);
    expect(await controller.canGoBack()).toBe(false);
    // At depth 0 the call returns at once without touching the tab's history, so the count below
    // stays at 1.
    expect(await controller.goBack()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('counts a back that left the frame instead (the tab’s own back arrived) as no history', async () => {
    load();
    load();
    load();
    vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const stepped = controller.goBack();
    // Three loads gave a depth of 2, yet a failed step clears it to 0 at once instead of taking
    // off one.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(await stepped).toBe(false);
    expect(await controller.canGoBack()).toBe(false);
  });

  it('gives up a back that never lands, and reloads the current address in place', async () => {
    // Must precede `goBack`, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      load();
      load();
      vi.spyOn(window.history, 'back').mockImplementation(() => {});
      const stepped = controller.goBack();
      // Past the 1500 ms limit, so the step settles as not landed and the depth becomes 0.
      await vi.advanceTimersByTimeAsync(2000);
      expect(await stepped).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
    // Gives the controller an address to reload; after the second load it had none and would have
    // fallen back to the initial one.
    send(report(`${OWN}/now`));
    await controller.reload();
    expect(frame.contentWindow.location.replace).toHaveBeenCalledWith(`${OWN}/now`);
    // The load of the app's own reload leaves the depth at 0. The address survives because a
    // report was waiting when the load arrived; otherwise it would be cleared to null.
    load();
    expect(await controller.canGoBack()).toBe(false);
    expect(await controller.getUrl()).toBe(`${OWN}/now`);
  });
});
