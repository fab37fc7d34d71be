/*
 * Runs the refresh engine through pulls and direct calls, with a header that has one trigger at 40
 * px and a second at 120. The header's mode and offset, read from the snapshot, show which of the
 * two a release takes. Timers are faked, so a second level finishes opening or closing when a test
 * moves the clock on by `CLOSE_MS`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_MS, PULL_FRICTION, RefreshEngine } from './refresh_engine';
import { RefreshFooter, RefreshHeader } from './refresh_indicator';

function engine(onRefresh: () => Promise<void> = vi.fn(async () => {})) {
  const e = new RefreshEngine({
    header: new RefreshHeader({ triggerOffset: 40, secondaryTriggerOffset: 120, processedDurationMs: 250 }),
    footer: new RefreshFooter(),
    onRefresh,
    simultaneously: false,
    noMoreRefresh: false,
    noMoreLoad: false,
    resetAfterRefresh: true,
    callRefreshOverOffset: 20,
  });
  return { e, onRefresh };
}

/** Pulls by `offset` px of header travel (the finger moves further, by the friction). */
function pull(e: RefreshEngine, offset: number) {
  // The finger stays down afterwards, so a test that wants a release calls `pointerUp(1)` itself.
  // With a friction of 0.5, a pull of 60 moves the finger to 120, which the engine halves back to
  // 60.
  e.pointerDown(1, 0, true);
  e.pointerMove(1, offset / PULL_FRICTION, true);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a header with a second level', () => {
  // 119 and 120 sit on either side of the second trigger: the engine compares with >=, so 120
  // already arms it.
  it.each([
    [30, 'drag'],
    [40, 'armed'],
    [119, 'armed'],
    [120, 'secondaryArmed'],
    [400, 'secondaryArmed'],
  ])('a pull of %i is %s', (offset, mode) => {
    const { e } = engine();
    pull(e, offset);
    expect(e.snapshot.header).toMatchObject({ mode, offset });
  });

  it('released past the secondary trigger, opens instead of refreshing and stays open', async () => {
    const { e, onRefresh } = engine();
    pull(e, 150);
    e.pointerUp(1);
    expect(e.snapshot.header.mode).toBe('secondaryReady');
    await vi.advanceTimersByTimeAsync(CLOSE_MS);
    expect(e.snapshot.header).toMatchObject({ mode: 'secondaryOpen', offset: 0 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(e.snapshot.header.mode).toBe('secondaryOpen');
    expect(onRefresh).not.toHaveBeenCalled();

    // Nothing pulls while it is open.
    pull(e, 60);
    // `canRefresh` is false in this mode, so `pointerDown` records no drag and the move that
    // follows is ignored.
    expect(e.snapshot.header.mode).toBe('secondaryOpen');

    e.closeSecondary();
    expect(e.snapshot.header.mode).toBe('secondaryClosing');
    await vi.advanceTimersByTimeAsync(CLOSE_MS);
    expect(e.snapshot.header.mode).toBe('inactive');
  });

  it('a short pull still refreshes', async () => {
    const { e, onRefresh } = engine();
    pull(e, 60);
    e.pointerUp(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('opens from code, not during a refresh, and a header without a second level ignores it', async () => {
    const { e } = engine();
    e.openSecondary();
    await vi.advanceTimersByTimeAsync(CLOSE_MS);
    expect(e.snapshot.header.mode).toBe('secondaryOpen');

    // The task never settles, which holds the header in `processing` while `openSecondary` is
    // tried.
    const busy = engine(() => new Promise<void>(() => {})).e;
    void busy.callRefresh();
    busy.openSecondary();
    expect(busy.snapshot.header.mode).toBe('processing');

    const plain = new RefreshEngine({ ...e.settings, header: new RefreshHeader({ triggerOffset: 40 }) });
    plain.openSecondary();
    pull(plain, 400);
    expect(plain.snapshot.header.mode).toBe('armed');
  });

  it('a second level that is closing opens again at once', async () => {
    const { e } = engine();
    e.openSecondary();
    await vi.advanceTimersByTimeAsync(CLOSE_MS);
    e.closeSecondary();
    e.openSecondary();
    // Both timers run out here. The one from the close finds `secondaryReady` instead of
    // `secondaryClosing` and leaves the mode alone; the one from the reopening then sets
    // `secondaryOpen`.
    await vi.advanceTimersByTimeAsync(CLOSE_MS * 2);
    expect(e.snapshot.header.mode).toBe('secondaryOpen');
  });

  it('closing when not open does nothing', () => {
    const { e } = engine();
    e.closeSecondary();
    expect(e.snapshot.header.mode).toBe('inactive');
  });
});
