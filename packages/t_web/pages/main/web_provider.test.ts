/*
 * Checks the web page's state, its notifier and the rule for the loading cover, without a real web
 * view. Notifiers come from a provider container and talk to a fake controller whose history
 * answers are set by the test. The back tests cover the asynchronous path from the stored flag
 * through the controller to the final answer. The cover test feeds a run of progress values
 * through `coverStep` and does the component's bookkeeping itself.
 */
import { autoDisposeProvider, ProviderContainer } from '@edu_shared';
import { describe, expect, it, vi } from 'vitest';
import { coverStep } from './web_loading_wrapper';
import { WebPageNotifier } from './web_provider';
import type { JsBridge } from './web_provider_inject';
import { WebState } from './web_state';
import type { WebViewController } from './web_view';

/**
 * Each call makes its own container and provider, so no title, address or running back carries
 * over from one test to the next.
 */
function notifierFor(url: string | null = 'https://h5.example.cn/a') {
  const container = new ProviderContainer();
  return container.read(autoDisposeProvider(() => new WebPageNotifier(url)));
}

/**
 * `can` is the view's answer about history, and `steps` tells whether a step back landed, true
 * unless given. `satisfies` checks the shape yet keeps the mock types, so a test can still replace
 * an implementation.
 */
function fakeController(history: { can: boolean; steps?: boolean }) {
  return {
    canGoBack: vi.fn(async () => history.can),
    goBack: vi.fn(async () => history.steps ?? true),
    reload: vi.fn(async () => {}),
    getUrl: vi.fn(async () => null),
    addJavaScriptHandler: vi.fn(),
    emitLifecycle: vi.fn(async () => {}),
    dispose: vi.fn(),
  } satisfies WebViewController;
}

describe('WebState', () => {
  it('compares by value and names its fields', () => {
    const state = new WebState({ url: 'https://a.cn', title: '标题' });
    // An empty `copyWith` yields an equal state, so equality rests on the fields and not on
    // identity.
    expect(state.copyWith({}).equals(state)).toBe(true);
    expect(state.copyWith({ progress: 0.5 }).equals(state)).toBe(false);
    expect(String(state)).toBe('WebState(url: https://a.cn, title: 标题, progress: 0, canGoBack: false)');
  });
});

describe('WebPageNotifier', () => {
  it('starts at the page’s address with no title, no progress and no history', () => {
    expect(notifierFor().state.equals(new WebState({ url: 'https://h5.example.cn/a' }))).toBe(true);
  });

  // Each row is a reported title and the title expected afterwards. Rows that end in the old title
  // are reports the notifier drops; null is treated like an empty string.
  it.each([
    ['', '旧标题'],
    [null, '旧标题'],
    ['about:blank', '旧标题'],
    ['https://h5.example.cn/a', '旧标题'],
    ['http://h5.example.cn/a', '旧标题'],
    // Only a lower-case scheme is an address the web view reported instead of a title.
    ['HTTPS://x', 'HTTPS://x'],
    ['新标题', '新标题'],
  ])('a reported title %j leaves %j in the bar', (title, shown) => {
    const notifier = notifierFor();
    // A title is set beforehand so that "kept the last one" can be told from "never had one".
    notifier.setTitle('旧标题');
    notifier.onTitleChanged(title);
    expect(notifier.state.title).toBe(shown);
  });

  it('keeps progress as a fraction and follows the load’s address', () => {
    const notifier = notifierFor();
    notifier.onProgressChanged(30);
    // The web view reports percent: 30 / 100 is stored as 0.3.
    expect(notifier.state.progress).toBe(0.3);
    notifier.onLoadStart('https://h5.example.cn/b');
    expect(notifier.state.url).toBe('https://h5.example.cn/b');
  });

  // The columns are the page's address, what the web view is asked to load, and whether the app
  // bar shows. Only the service's own site hides the bar; an address that may not load still has
  // it.
  it.each([
    ['https://h5.example.cn/a', 'https://h5.example.cn/a', true],
    ['javascript:alert(1)', null, true],
    ['https://h5.torvanel.example/a', 'https://h5.torvanel.example/a', false],
    [null, null, true],
  ])('for %j it loads %j and shows the app bar: %s', (url, request, bar) => {
    const notifier = notifierFor(url);
    expect(notifier.initialUrlRequest).toBe(request);
    expect(notifier.showAppBar).toBe(bar);
  });

  // The bar follows the current address and not the one the page was opened with. A null address
  // is no own site, so the bar stays.
  it('shows the bar again once the service’s page navigates to another site', () => {
    const notifier = notifierFor('https://h5.torvanel.example/a');
    expect(notifier.showAppBar).toBe(false);
    notifier.onLoadStop('https://other.example/');
    expect(notifier.showAppBar).toBe(true);
    notifier.onLoadStop(null);
    expect(notifier.showAppBar).toBe(true);
  });

  describe('back', () => {
    it('lets the page close without history', async () => {
      const notifier = notifierFor();
      notifier.onCreated(fakeController({ can: false }));
      // The stored flag is still false here, so the answer comes without asking the controller.
      expect(await notifier.onPopInvoked()).toBe(true);
    });

    it('steps back inside the page while it has history, and keeps the page', async () => {
      const notifier = notifierFor();
      const controller = fakeController({ can: true });
      notifier.onCreated(controller);
      notifier.onLoadStop('https://h5.example.cn/b');
      // `onLoadStop` starts its history check without returning a promise, so the test polls until
      // the flag arrives.
      await vi.waitFor(() => expect(notifier.state.canGoBack).toBe(true));
      expect(await notifier.onPopInvoked()).toBe(false);
      expect(controller.goBack).toHaveBeenCalledTimes(1);
    });

    // The flag is set by hand to disagree with the view. In the first row `canGoBack` answers
    // false and no step is tried; in the second the step itself fails. Both close the page and
    // clear the flag.
    it.each([
      ['the stored flag was stale', { can: false }],
      ['the step back did not land in the page', { can: true, steps: false }],
    ])('closes the page when %s', async (_, history) => {
      const notifier = notifierFor();
      notifier.onCreated(fakeController(history));
      notifier.setCanGoBack(true);
      expect(await notifier.onPopInvoked()).toBe(true);
      expect(notifier.state.canGoBack).toBe(false);
    });

    it('ignores a back while the previous one is still under way', async () => {
      const notifier = notifierFor();
      let land: (stepped: boolean) => void = () => {};
      const controller = fakeController({ can: true });
      // The step back stays pending until the test calls `land`, which holds the first back in the
      // middle of its work.
      controller.goBack.mockImplementation(() => new Promise<boolean>((resolve) => (land = resolve)));
      notifier.onCreated(controller);
      notifier.setCanGoBack(true);
      const first = notifier.onPopInvoked();
      // The first back must have reached `goBack` before the second is sent, so that the two
      // really overlap.
      await vi.waitFor(() => expect(controller.goBack).toHaveBeenCalledTimes(1));
      expect(await notifier.onPopInvoked()).toBe(false);
      land(true);
      expect(await first).toBe(false);
      expect(controller.goBack).toHaveBeenCalledTimes(1);
    });
  });

  // Only a change to paused or resumed is forwarded. A missing previous state reaches the page as
  // the text "null".
  it.each([
    ['resumed', 'paused', { prev: 'resumed', next: 'paused' }],
    ['paused', 'resumed', { prev: 'paused', next: 'resumed' }],
    [null, 'paused', { prev: 'null', next: 'paused' }],
    ['resumed', 'inactive', null],
    ['inactive', 'hidden', null],
    ['paused', 'detached', null],
  ])('a lifecycle change %s → %s reaches the page as %j', (previous, next, detail) => {
    const notifier = notifierFor();
    // No bridge exists yet, so this change is dropped and not queued: the expectation below allows
    // for the second call alone.
    notifier.onAppLifecycleStateChanged(previous, next);
    const emitCustomEvent = vi.fn(async () => {});
    notifier.onCreated(fakeController({ can: false }), { emitCustomEvent } as unknown as JsBridge);
    notifier.onAppLifecycleStateChanged(previous, next);
    expect(emitCustomEvent.mock.calls).toEqual(detail === null ? [] : [[detail]]);
  });
});

describe('the first-load cover', () => {
  // The second 0.3 is not above the previous 0.3 and is ignored. At 0.8 the 0.7 limit is passed,
  // so the cover finishes with 0.8 accepted. Because 0.8 is below 1, the following 1 finishes once
  // more; with 1 accepted, the reload's 0.1 is ignored.
  it('animates to 0.3, ignores the repeat, animates to 0.6, finishes from 0.8, and ignores a later reload', () => {
    const steps: ReturnType<typeof coverStep>[] = [];
    let accepted = 0;
    let previous: number | undefined;
    for (const next of [0.3, 0.3, 0.6, 0.8, 1, 0.1]) {
      const step = coverStep(accepted, previous, next);
      steps.push(step);
      // These two lines mirror how the component updates its accepted value; `coverStep` itself
      // keeps no state.
      if (step.kind === 'animate') accepted = step.to;
      if (step.kind === 'finish') accepted = next;
      previous = next;
    }
    expect(steps.map((s) => (s.kind === 'animate' ? s.to : s.kind))).toEqual([
      0.3,
      'ignore',
      0.6,
      'finish',
      'finish',
      'ignore',
    ]);
  });
});
