/*
 * Checks the report charts' geometry as plain numbers, without rendering: the radar's points, the
 * rounded hexagon's path, and the bar chart's items and layout. Scores go in as strings, so the
 * cases also cover how malformed and out-of-range values are drawn.
 */
import { describe, expect, it } from 'vitest';
import { ReportScore } from '../../../../model';
import {
  BAR_CHART_HEIGHT,
  barItems,
  barLayout,
  radarPoints,
  roundedHexagonPath,
} from './report_chart_geometry';

const score = (key: string, value: string) => new ReportScore({ key, value });
/**
 * Values are matched to keys by position, and that order also decides the angles.
 */
const holland = (values: string[]) =>
  ['R实用型', 'I研究型', 'A艺术型', 'S社会型', 'E企业型', 'C事务型'].map((key, i) => score(key, values[i]));

describe('radar', () => {
  const side = 300;
  const c = side / 2;
  const near = (p: { x: number; y: number }, x: number, y: number) => {
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  };

  // Six keys get 60° each from −150°, and each point sits mid-share: −150 + 30 = −120 for the
  // first.
  it('puts the six types on the hexagon corners, R upper left to C left', () => {
    expect(radarPoints(holland(['1', '1', '1', '1', '1', '1']), side).map((p) => p.angle)).toEqual([
      -120, -60, 0, 60, 120, 180,
    ]);
  });

  // With a radius of 150, 45 maps to 150 and 15 to 50, which is c / 3.
  it('45 reaches the outer corner, 0 the centre, 15 the inner corner', () => {
    const [r, i, a, , , cc] = radarPoints(holland(['45', '0', '15', '15', '15', '15']), side);
    near(r, c + c * Math.cos((-120 * Math.PI) / 180), c + c * Math.sin((-120 * Math.PI) / 180));
    near(i, c, c);
    near(a, c + c / 3, c);
    near(cc, c - c / 3, c);
  });

  // The distance from the centre is compared, so the angle does not matter; 60 is clamped to 45,
  // and −5 to 0.
  it.each([
    ['abc', 0],
    ['60', 1],
    ['-5', 0],
  ])('a value of %s is drawn at %i of the radius', (value, fraction) => {
    const [a] = radarPoints([score('A艺术型', value), score('B', '0')], side);
    expect(Math.hypot(a.x - c, a.y - c)).toBeCloseTo(fraction * c, 6);
  });

  it('counts a repeated key once', () => {
    expect(
      radarPoints([score('R实用型', '3'), score('R实用型', '9'), score('I研究型', '4')], side),
    ).toHaveLength(2);
  });

  it('draws a closed rounded hexagon through six arcs', () => {
    const path = roundedHexagonPath({ x: 50, y: 50 }, 100, 8);
    expect(path.match(/A8,8/g)).toHaveLength(6);
    expect(path.endsWith('Z')).toBe(true);
    // The rounded right corner stays just inside the sharp one at x = 100.
    const xs = [...path.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => Number(m[1]));
    // The cut is 8 / tan 60° ≈ 4.62 along each edge, which leaves the right corner at 60° to the
    // axis, so the largest x is about 100 − 2.31 = 97.69. The pattern also picks up the arcs' 8,8
    // radii, too small to affect the maximum.
    expect(Math.max(...xs)).toBeLessThan(100);
    expect(Math.max(...xs)).toBeGreaterThan(96);
  });
});

describe('bars', () => {
  it('orders by the subject table and drops unknown subjects', () => {
    const items = barItems([score('体育', '9'), score('语文', '7'), score('心理', '5'), score('物理', '13')]);
    expect(items.map((item) => [item.name, item.group])).toEqual([
      ['语文', 0],
      ['物理', 1],
      ['体育', 2],
    ]);
  });

  // A decimal is not truncated: 4.5 fails the whole-number pattern and counts as 0, not 4.
  it.each([
    ['12', 12],
    ['4.5', 0],
    ['', 0],
    ['高', 0],
  ])('the value %j draws as %i', (value, drawn) => {
    expect(barItems([score('数学', value)])[0].value).toBe(drawn);
  });

  // The plot spans 16 to 316, so three bands of 100 centre at 66, 166 and 266, and a bar 8 wide
  // starts 4 to the left of its centre. The zero line is at 178 − 16 = 162.
  it('lays bars in equal bands, 16 reaching the top and beyond it clamped, with a true label', () => {
    const layout = barLayout(barItems([score('语文', '16'), score('数学', '40'), score('外语', '0')]), 316);
    expect(layout.plot).toEqual({ left: 16, top: 0, right: 316, bottom: BAR_CHART_HEIGHT - 16 });
    expect(layout.ticks.map((t) => t.value)).toEqual([0, 5, 10, 15]);
    expect(layout.ticks[0].y).toBe(162);
    const [chinese, maths, language] = layout.bars;
    expect([chinese.centre, maths.centre, language.centre]).toEqual([66, 166, 266]);
    expect(chinese.y).toBe(0);
    expect(maths.y).toBe(0);
    expect(maths.label).toBe('40');
    expect(language.height).toBe(0);
    expect(chinese.x).toBe(62);
  });
});
