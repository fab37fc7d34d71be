/*
 * Checks the separated list and the per-side inset maximum on plain values.
 */
import { describe, expect, it } from 'vitest';
import { AppEdgeInsetsExtension, AppListSeparatedExtension } from './app_extensions';

describe('AppListSeparatedExtension.separated', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ])('%j gives %j', (list, out) => {
    expect(AppListSeparatedExtension.separated(list, '|')).toEqual(out);
  });

  it('builds a fresh separator for each gap, so each can carry its own key', () => {
    // The function receives the index of the gap, not of the item: three items have gaps 0 and 1,
    // and nothing follows the last item.
    expect(AppListSeparatedExtension.separated([1, 2, 3], (i) => `s${i}`)).toEqual([1, 's0', 2, 's1', 3]);
  });
});

describe('AppEdgeInsetsExtension.maximize', () => {
  it('keeps the larger value of each side', () => {
    // Top and bottom are larger here, right and left in the margin, so returning either argument
    // whole would fail.
    const system = { top: 44, right: 0, bottom: 34, left: 0 };
    const margin = { top: 16, right: 16, bottom: 16, left: 8 };
    expect(AppEdgeInsetsExtension.maximize(system, margin)).toEqual({
      top: 44,
      right: 16,
      bottom: 34,
      left: 8,
    });
  });
});
