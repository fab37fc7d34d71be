import { useRef } from 'react';
import { useEffectOnce } from './use_effect_once';

/**
 * Runs `callback` once, after the view's first frame has been committed to the screen. The guard keeps
 * it to one call even when StrictMode runs the view's effects twice in development.
 */
export function useMount(callback: () => void): void {
  const done = useRef(false);
  useEffectOnce(() => {
    if (done.current) return;
    done.current = true;
    callback();
  });
}
