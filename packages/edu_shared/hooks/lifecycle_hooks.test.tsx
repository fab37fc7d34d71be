/*
 * Pins how the two hooks tie a callback to a view's life: `useMount` fires it once despite
 * re-renders or StrictMode, and `useUnMount` holds it back until removal.
 */
import { render, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useMount } from './use_mount';
import { useUnMount } from './use_un_mount';

function MountProbe({ callback }: { callback: () => void }) {
  useMount(callback);
  return null;
}

describe('useMount', () => {
  it('runs once however often the view renders', () => {
    const callback = vi.fn();
    const { rerender } = renderHook(() => useMount(callback));
    for (let i = 0; i < 10; i += 1) rerender();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs once under StrictMode, which runs effects twice', () => {
    const callback = vi.fn();
    // In development StrictMode runs an effect, its cleanup and the effect again on mount, so a
    // plain effect would call this twice.
    render(
      <StrictMode>
        <MountProbe callback={callback} />
      </StrictMode>,
    );
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('useUnMount', () => {
  it('calls the callback of the last render, and only on removal', () => {
    const calls: string[] = [];
    // Each render passes a new closure over its label, so the recorded value tells which render's
    // callback was kept.
    const { rerender, unmount } = renderHook(({ label }) => useUnMount(() => calls.push(label)), {
      initialProps: { label: 'first' },
    });
    rerender({ label: 'last' });
    expect(calls).toEqual([]);

    unmount();
    expect(calls).toEqual(['last']);
  });
});
