/*
 * Feeds plain height lists to `layoutItems` and passes the resulting places to `visiblePlaces`, so
 * the windowing arithmetic is checked without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { CACHE_EXTENT, layoutItems, visiblePlaces } from './windowed_layout';

describe('the windowed layout', () => {
  it('stacks one column 8 apart, estimating what is not measured yet', () => {
    const { places, height } = layoutItems([100, undefined, 50], 1, 180);
    expect(places.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [0, 108],
      [0, 296],
    ]);
    // The last item ends at 296 + 50 = 346; the gap added after it is taken off again.
    expect(height).toBe(346);
  });

  it('deals two columns to the shorter one, the left on a tie', () => {
    const { places, height } = layoutItems([200, 100, 100, 50, 80], 2, 0);
    expect(places.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 108],
      [0, 208],
      [1, 216],
    ]);
    // The right column is the longer: 216 + 80 = 296, against 258 on the left.
    expect(height).toBe(296);
  });

  it.each([
    [0, 844, [0, 1, 2, 3, 4, 5, 6]],
    [2000, 2844, [15, 16, 17, 18, 19, 20, 21, 22]],
  ])('a window from %d to %d holds items %j', (from, to, indexes) => {
    // Tops are 128 apart, so item 15 (1920 to 2040) still meets a window from 2000, while item 14
    // ends at 1912.
    const { places } = layoutItems(Array(40).fill(120), 1, 0);
    expect(visiblePlaces(places, from, to).map((p) => p.index)).toEqual(indexes);
  });

  it('keeps 300 px ready beyond the edge, so 500 cards stay a few dozen in the page', () => {
    const { places } = layoutItems(Array(500).fill(180), 1, 0);
    const shown = visiblePlaces(places, 40_000 - CACHE_EXTENT, 40_000 + 844 + CACHE_EXTENT);
    expect(shown.length).toBeLessThan(12);
  });
});
