/*
 * Checks when the hook calls back and with which pair of values, using `ValueNotifier` for
 * ordinary changes and a noisier listenable for writes that change nothing. `watch` mounts the
 * hook with a mock callback and counts renders; a test then writes inside `act` and reads the
 * recorded calls.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type ValueListenable, ValueNotifier } from '../state';
import { useValueListenableWatch } from './use_value_listenable_watch';

/** Tells its listeners of every write, equal or not, as a text controller does. */
class LoudValue<T> implements ValueListenable<T> {
  readonly #listeners = new Set<() => void>();
  constructor(public value: T) {}
  set(value: T) {
    this.value = value;
    for (const listener of this.#listeners) listener();
  }
  addListener(listener: () => void) {
    this.#listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.#listeners.delete(listener);
  }
}

function watch<T>(listenable: ValueListenable<T>) {
  const onChange = vi.fn();
  let renders = 0;
  const hook = renderHook(
    ({ of }) => {
      renders += 1;
      useValueListenableWatch(of, onChange);
    },
    { initialProps: { of: listenable } },
  );
  // `renders` is a function because the count keeps growing after the return; a plain property
  // would stay at its value of that moment.
  return { onChange, hook, renders: () => renders };
}

describe('useValueListenableWatch', () => {
  it('reports each change with the previous value, never the starting one, without rendering', () => {
    const text = new ValueNotifier('1');
    const { onChange, renders } = watch(text);
    expect(onChange).not.toHaveBeenCalled();

    act(() => {
      text.value = '13';
      text.value = '138';
    });
    expect(onChange.mock.calls).toEqual([
      ['1', '13'],
      ['13', '138'],
    ]);
    expect(renders()).toBe(1);
  });

  // Every row notifies the hook, so an empty call list means the hook's own comparison held the
  // write back. Null and undefined count as the same emptiness.
  it.each([
    ['an equal object', { a: 1 }, { a: 1 }, []],
    ['empty to empty', null, undefined, []],
    ['empty to a value', null, 'x', [[null, 'x']]],
    ['a value to empty', 'x', null, [['x', null]]],
  ])('on %s calls %j', (_, from, to, calls) => {
    const value = new LoudValue<unknown>(from);
    const { onChange } = watch(value);
    act(() => value.set(to));
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('compares a newly passed listenable with the last value seen and follows only it', () => {
    const a = new ValueNotifier('a');
    const b = new ValueNotifier('b');
    const { onChange, hook } = watch(a);
    hook.rerender({ of: b });
    // The effect runs again for the new listenable and reads it at once, comparing 'b' with the
    // remembered 'a'.
    expect(onChange.mock.calls).toEqual([['a', 'b']]);

    act(() => {
      a.value = 'a2';
      b.value = 'b2';
    });
    // 'a2' is missing because the effect's clean-up took the listener off the first notifier.
    expect(onChange.mock.calls).toEqual([
      ['a', 'b'],
      ['b', 'b2'],
    ]);
  });
});
