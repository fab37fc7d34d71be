import { useEffect, useRef, useState } from 'react';
import { useLatest } from './use_latest';
import { useUnMount } from './use_un_mount';

const SECOND_MS = 1000;

/**
 * Counts `durationMs` down in one-second steps and returns what is left (in ms): 3 s shows 3, 2, 1 and 0
 * at seconds 0 to 3 and calls `onEnd` at second 4; below one second nothing runs and 0 is shown.
 *
 * Only a new duration restarts the count. `onEnd` is read when the count ends, so a caller passing a
 * fresh arrow function on every render neither restarts nor stretches it.
 */
export function useCountdown(durationMs: number, onEnd: () => void): number {
  const active = durationMs >= SECOND_MS;
  const [remaining, setRemaining] = useState(active ? durationMs : 0);
  const left = useRef(remaining);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latestOnEnd = useLatest(onEnd);

  const cancel = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the count restarts on a new duration only
  useEffect(() => {
    const start = durationMs >= SECOND_MS ? durationMs : 0;
    left.current = start;
    setRemaining(start);
    cancel();
    if (start === 0) return;
    timer.current = setInterval(() => {
      if (left.current < SECOND_MS) {
        left.current = 0;
        setRemaining(0);
        cancel();
        latestOnEnd.current();
        return;
      }
      left.current = Math.max(0, left.current - SECOND_MS);
      setRemaining(left.current);
    }, SECOND_MS);
  }, [durationMs]);

  useUnMount(cancel);

  return remaining;
}
