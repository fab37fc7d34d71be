/*
 * Checks the pull-down hint as pure functions of an indicator state, and the prefetch of the home
 * data against a mock server. The prefetch tests build a fresh container, start the load, and then
 * read the ready gate from that same container. Request counters show whether the two sides shared
 * one load.
 */
import { type IndicatorMode, type IndicatorState, ProviderContainer } from '@edu_shared';
import { startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  homeHintText,
  homeHintVisible,
  homePullProgress,
  mainHomeCasesProvider,
  mainHomeReadyProvider,
  prefetchHomeData,
} from './main_home_providers';

/**
 * The result field is fixed because the hint functions read just the mode and the offset.
 */
const at = (mode: IndicatorMode, offset = 0): IndicatorState => ({ mode, offset, result: 'none' });

describe('the home pull-down hint', () => {
  // The offsets sit on both sides of the triggers: 39.9 against 40, and 119 against 120. Text and
  // visibility are checked separately because they can disagree: a done state has text but is
  // hidden, while a cancelled one is shown with empty text.
  it.each([
    [null, '', false],
    [at('drag', 20), '下拉刷新', true],
    [at('armed', 39.9), '下拉刷新', true],
    [at('armed', 40), '松手刷新，下拉进入升学路径', true],
    [at('armed', 119), '松手刷新，下拉进入升学路径', true],
    [at('secondaryArmed', 120), '松手进入升学路径', true],
    [at('secondaryReady', 150), '松手进入升学路径', false],
    [at('ready', 40), '正在刷新', true],
    [at('processing', 40), '正在刷新', true],
    [at('processed', 40), '刷新完成', true],
    [at('done'), '刷新完成', false],
    [at('secondaryOpen'), '', false],
    [at('secondaryClosing'), '', false],
    [at('cancelled'), '', true],
    [at('inactive'), '', false],
  ])('%j reads %j (shown: %s)', (state, text, shown) => {
    expect(homeHintText(state)).toBe(text);
    expect(homeHintVisible(state)).toBe(shown);
  });

  // 60 of 120 gives 0.5, while 360 of 120 would be 3 and is capped at 1.
  it.each([
    [null, 0],
    [at('drag', 0), 0],
    [at('armed', 60), 0.5],
    [at('secondaryArmed', 360), 1],
  ])('%j fills the track to %d', (state, fraction) => {
    expect(homePullProgress(state)).toBe(fraction);
  });
});

describe('the home data asked for before the tab is drawn', () => {
  const server = setupServer();
  // An unexpected request raises an error instead of reaching the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  beforeEach(async () => {
    await startTestServices();
  });

  const ok = (data: unknown) => HttpResponse.json({ success: true, status: 0, message: '', data });

  /** Counts the two first-screen calls; the cases may answer late or fail. */
  function answer({ casesFail = false, casesDelayMs = 0 } = {}) {
    // The handlers update this same object, so a test can watch the numbers change after the call
    // returns.
    const calls = { banners: 0, cases: 0 };
    server.use(
      http.get(`${TEST_GATEWAY}/banner/index`, () => {
        calls.banners += 1;
        return ok([]);
      }),
      http.post(`${TEST_GATEWAY}/news/pageSuccessCase`, async () => {
        // Counted before the delay, so a test can see that the request was made while its answer
        // is still pending.
        calls.cases += 1;
        await delay(casesDelayMs);
        return casesFail ? HttpResponse.error() : ok({ records: [{ newsCode: 'C1', newsTitle: '录取了' }] });
      }),
    );
    return calls;
  }

  it('asks for the banners and the cases once, and the tab reads those answers', async () => {
    const calls = answer({ casesDelayMs: 30 });
    const container = new ProviderContainer();
    const prefetched = prefetchHomeData(container);
    // Both requests must have started, with the cases answer held back 30 ms, before the gate is
    // read below.
    await vi.waitFor(() => expect(calls).toEqual({ banners: 1, cases: 1 }));
    // The tab mounts while the answers are on the way: its gate waits for the same requests.
    const ready = container.read(mainHomeReadyProvider);
    await prefetched;
    await expect(ready.future).resolves.toBe(true);
    expect(container.read(mainHomeCasesProvider).state.valueOrNull?.map((c) => c.code)).toEqual(['C1']);
    // Still one each: reading the gate and the cases joined the running load instead of starting
    // another.
    expect(calls).toEqual({ banners: 1, cases: 1 });
    container.dispose();
  });

  it('a failed cases answer still ends the wait, and the gate opens', async () => {
    const calls = answer({ casesFail: true });
    const container = new ProviderContainer();
    // Resolves to undefined even though the cases request failed, because the gate catches each
    // load's failure separately.
    await expect(prefetchHomeData(container)).resolves.toBeUndefined();
    // Open already when the tab first reads it, so the tab's first render holds its content.
    expect(container.read(mainHomeReadyProvider).state.hasValue).toBe(true);
    await expect(container.read(mainHomeReadyProvider).future).resolves.toBe(true);
    // The failed cases call was not repeated by reading the gate afterwards.
    expect(calls).toEqual({ banners: 1, cases: 1 });
    container.dispose();
  });
});
