/*
 * Runs the countdown on fake timers and checks the value shown, the moment `onEnd` fires and the
 * number of live timers, which exposes an interval left behind. The fake clock must be in place
 * before the hook renders, so that its interval is created on it. `tick` moves that clock inside
 * `act`, so state changes are rendered before `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './use_countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

function countdown(durationMs: number, onEnd: () => void = () => {}) {
  return renderHook(({ duration, end }) => useCountdown(duration, end), {
    initialProps: { duration: durationMs, end: onEnd },
  });
}

describe('useCountdown', () => {
  // 3000 reaches 0 at second 3 and ends one tick later, at second 4. 2500 leaves 500 at second 2,
  // less than a full step, so second 3 both shows 0 and ends the count.
  it.each([
    [3000, [3000, 2000, 1000, 0], 4],
    [2500, [2500, 1500, 500], 3],
    [1000, [1000, 0], 2],
  ])('%i ms shows %j, one value a second, and ends at second %i', (duration, shown, endSecond) => {
    const onEnd = vi.fn();
    const { result } = countdown(duration, onEnd);
    const seen = [result.current];
    for (let second = 1; second < endSecond; second += 1) {
      tick();
      seen.push(result.current);
    }
    expect(seen).toEqual(shown);
    expect(onEnd).not.toHaveBeenCalled();

    tick();
    expect(result.current).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, 999, -1000])('with %i ms shows 0, starts no timer and never ends', (duration) => {
    const onEnd = vi.fn();
    const { result } = countdown(duration, onEnd);
    expect(result.current).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('keeps counting when the caller passes a new callback on every render, and calls the newest', () => {
    const first = vi.fn();
    const { result, rerender } = countdown(3000, first);
    tick();
    const second = vi.fn();
    rerender({ duration: 3000, end: second });
    tick(500);
    rerender({ duration: 3000, end: second });
    expect(result.current).toBe(2000);
    expect(vi.getTimerCount()).toBe(1);

    // Completes the second that the re-renders fell into: 2000 ms have now passed since the start,
    // so 1000 is left. Had a re-render restarted the interval, this tick would come too early to
    // change the value.
    tick(500);
    expect(result.current).toBe(1000);
    tick(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('restarts from a new duration and drops the old timer', () => {
    const onEnd = vi.fn();
    const { result, rerender } = countdown(3000, onEnd);
    tick(2000);
    expect(result.current).toBe(1000);

    rerender({ duration: 5000, end: onEnd });
    expect(result.current).toBe(5000);
    expect(vi.getTimerCount()).toBe(1);
    // Five intervals fire within one `act`. The hook subtracts from a ref rather than from
    // rendered state, so 5000 still comes down to 0, and the end needs one more tick.
    tick(5000);
    expect(result.current).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops when the duration drops below a second', () => {
    const onEnd = vi.fn();
    const { result, rerender } = countdown(3000, onEnd);
    tick();
    // Zero is below one second, so the effect clears the running interval and starts no other.
    rerender({ duration: 0, end: onEnd });
    expect(result.current).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('cancels its timer when the view goes away', () => {
    const onEnd = vi.fn();
    const { unmount } = countdown(3000, onEnd);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
