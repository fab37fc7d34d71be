import { useCallback, useRef } from 'react';
import { logAppError } from '../utils/app_log';
import { useLatest } from './use_latest';

/**
 * Wraps an async action for a button: a tap while the action still runs is ignored, so a double tap
 * cannot send the same answer twice. The wrapper keeps its identity for the view's lifetime, yet always
 * starts the callback of the latest render (which sees the latest props and state). The promise it
 * returns settles at once; the action's own failure is its business (it has shown its toast), and is
 * only logged here.
 */
export function useAsyncCallback(callback: () => Promise<unknown>): () => Promise<void> {
  const busy = useRef(false);
  const latest = useLatest(callback);
  return useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(latest.current());
    } catch (error) {
      running = Promise.reject(error);
    }
    void running
      .catch((error: unknown) => logAppError('按钮操作失败', error))
      .finally(() => {
        busy.current = false;
      });
  }, [latest]);
}
