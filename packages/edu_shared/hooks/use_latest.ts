import { type RefObject, useInsertionEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the latest committed render, so timers and handlers created
 * once call today's callback rather than the one they were born with.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  // Written before any layout or passive effect of the same commit runs, and never by a render that
  // React throws away.
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
