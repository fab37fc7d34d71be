import { deepEqual } from 'fast-equals';
import { useEffect, useRef } from 'react';
import type { ValueListenable } from '../state';
import { useLatest } from './use_latest';

const isEmpty = (value: unknown) => value === null || value === undefined;

/**
 * Calls `onChange(previous, current)` on every real change of `listenable`'s value, without rendering
 * the view again. The value present when the watch starts is not a change; neither is a new value equal
 * to the old one. Passing another listenable compares its value with the last one seen.
 */
export function useValueListenableWatch<T>(
  listenable: ValueListenable<T>,
  onChange: (previous: T | undefined, current: T) => void,
): void {
  const started = useRef(false);
  const previous = useRef<T | undefined>(undefined);
  const latest = useLatest(onChange);

  useEffect(() => {
    const read = () => {
      const current = listenable.value;
      const last = previous.current;
      previous.current = current;
      if (!started.current) {
        started.current = true;
        return;
      }
      const same = isEmpty(last) ? isEmpty(current) : !isEmpty(current) && deepEqual(last, current);
      if (!same) latest.current(last, current);
    };
    read();
    listenable.addListener(read);
    return () => listenable.removeListener(read);
  }, [listenable, latest]);
}
