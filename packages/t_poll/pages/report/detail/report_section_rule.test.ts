/*
 * Pins down, on one fixed page layout, which section counts as current at a scroll offset and
 * where a tab's tap scrolls to. Both functions work on plain numbers, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { currentSection, tabScrollTarget } from './report_section_rule';

// Four sections 16 apart, as the page lays them out: spans [84,484) [500,1100) [1116,1516) [1532,1832).
const sections = [
  { reveal: 100, height: 400 },
  { reveal: 516, height: 600 },
  { reveal: 1132, height: 400 },
  { reveal: 1548, height: 300 },
];

describe('current section', () => {
  // Inside a span the previous index has no say: offset 84 gives 0 even when coming from 2.
  it.each([
    ['the top of the page', 0, 0, 0],
    ['16 before the first reveal', 84, 2, 0],
    ['inside the first', 300, 0, 0],
    ['16 before the pathways', 500, 0, 1],
    ['one pixel short of the pathways', 499, 0, 0],
    ['inside the interest section, coming from the top', 1200, 0, 2],
    ['the last section', 1700, 1, 3],
    ['below the last', 5000, 1, 3],
  ])('%s (offset %i, previously %i) gives %i', (_, offset, previous, expected) => {
    expect(currentSection(sections, offset, previous)).toBe(expected);
  });

  // At 1105 the neighbours are 1 and 2, and the previous index is clamped to that pair: 0 rises to
  // 1, 3 falls to 2.
  it.each([
    // The gap [1100,1116) between the pathways and the interest section.
    [1, 1],
    [2, 2],
    [0, 1],
    [3, 2],
  ])('in a gap, previously %i gives %i', (previous, expected) => {
    expect(currentSection(sections, 1105, previous)).toBe(expected);
  });

  it('keeps the previous section while nothing is laid out', () => {
    expect(currentSection([], 400, 2)).toBe(2);
  });
});

describe('tab scroll target', () => {
  // The rows cover the plain case (516 − 16 = 500), the lower bound (10 − 16 = −6 becomes 0) and
  // the upper one (1532 is cut to 1200).
  it.each([
    [{ reveal: 516, height: 600 }, 3000, 500],
    [{ reveal: 10, height: 600 }, 3000, 0],
    [{ reveal: 1548, height: 300 }, 1200, 1200],
  ])('%o within a range up to %i scrolls to %i', (section, max, target) => {
    expect(tabScrollTarget(section, max)).toBe(target);
  });
});
