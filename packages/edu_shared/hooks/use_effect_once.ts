import { type EffectCallback, useEffect } from 'react';

/** Runs `effect` after the first render; its clean-up, if any, when the view goes away. */
export function useEffectOnce(effect: EffectCallback): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first render's effect is wanted
  useEffect(effect, []);
}
