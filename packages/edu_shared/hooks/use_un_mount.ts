import { useEffectOnce } from './use_effect_once';
import { useLatest } from './use_latest';

/** Runs the callback of the latest render when the view goes away. */
export function useUnMount(callback: () => void): void {
  const latest = useLatest(callback);
  useEffectOnce(() => () => latest.current());
}
