/*
 * Checks the closed-form wash against an independent numeric blur of the same blocks. `bruteForce`
 * sums the picture point by point under a Gaussian, while `computeWash` multiplies error-function
 * terms, so a slip in the cutting or layering shows up as a difference. Further tests check the
 * overall look and `erf` itself.
 */
import { describe, expect, it } from 'vitest';
import { computeWash, erf, WASH_BASE, WASH_BLOCKS, WASH_HEIGHT, WASH_SIGMA, WASH_STEP } from './career_wash';

/** The blurred wash at one point, by summing the block picture under a Gaussian, 2 px at a time. */
function bruteForce(width: number, x: number, y: number) {
  const step = 2;
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  let total = 0;
  // Four sigmas is 720 px each way; at that distance the weight has dropped to exp(-8), about
  // 0.0003, so the tail cut off hardly matters.
  const reach = 4 * WASH_SIGMA;
  for (let py = y - reach; py < y + reach; py += step) {
    for (let px = x - reach; px < x + reach; px += step) {
      const cx = px + step / 2;
      const cy = py + step / 2;
      const weight = Math.exp(-((cx - x) ** 2 + (cy - y) ** 2) / (2 * WASH_SIGMA ** 2));
      total += weight;
      // Points outside the area are skipped only after their weight went into `total`: they count
      // as clear, which lowers the alpha near the edges without darkening the colour.
      if (cx < 0 || cx > width || cy < 0 || cy > WASH_HEIGHT) continue;
      const block = WASH_BLOCKS.findLast((it) => {
        const left = it.left ?? width - (it.right ?? 0) - it.width;
        return cx >= left && cx < left + it.width && cy >= it.top && cy < it.top + it.height;
      });
      const color = block?.color ?? WASH_BASE;
      r += color[0] * weight;
      g += color[1] * weight;
      b += color[2] * weight;
      a += weight;
    }
  }
  // Colour is divided by the covered weight `a`, giving straight rather than premultiplied RGB;
  // alpha is the covered share of all weight.
  return [r / a, g / a, b / a, (a / total) * 255];
}

describe('computed wash', () => {
  it('matches a summed Gaussian blur of the blocks, at either width', () => {
    // At 320 the top two blocks overlap: the one drawn later covers the other.
    for (const width of [390, 320]) {
      const { columns, rows, pixels } = computeWash(width);
      expect([columns, rows]).toEqual([Math.ceil(width / WASH_STEP), Math.ceil(WASH_HEIGHT / WASH_STEP)]);
      for (const [column, row] of [
        [0, 0],
        [2, 5],
        [columns >> 1, rows >> 1],
        [columns - 1, 3],
        [columns - 3, rows - 1],
      ]) {
        // Pixel centres follow the real column width, not `WASH_STEP`: 390 px gives ceil(12.19) =
        // 13 columns of 30 px, so column 0 is sampled at x = 15.
        const x = ((column + 0.5) * width) / columns;
        const y = ((row + 0.5) * WASH_HEIGHT) / rows;
        const at = (row * columns + column) * 4;
        const expected = bruteForce(width, x, y);
        for (let channel = 0; channel < 4; channel++) {
          // The tolerance has to absorb the rounding of `pixels` to whole bytes as well as the 2
          // px summing step.
          expect(
            Math.abs(pixels[at + channel] - expected[channel]),
            `${width} (${x}, ${y}) ${channel}`,
          ).toBeLessThan(1.5);
        }
      }
    }
  });

  it('is faint at the corners and strongest in the middle, lilac towards the right', () => {
    const { columns, rows, pixels } = computeWash(390);
    const alpha = (column: number, row: number) => pixels[(row * columns + column) * 4 + 3];
    const middle = alpha(columns >> 1, rows >> 1);
    expect(alpha(0, 0)).toBeLessThan(middle * 0.6);
    expect(alpha(columns - 1, rows - 1)).toBeLessThan(middle * 0.6);
    // The right block is the bluest; the top-left one the yellowest.
    const blue = (column: number) =>
      pixels[(2 * columns + column) * 4 + 2] - pixels[(2 * columns + column) * 4];
    expect(blue(columns - 1)).toBeGreaterThan(blue(0));
  });

  it('error function', () => {
    for (const [x, value] of [
      [0, 0],
      [0.5, 0.5204999],
      [1, 0.8427008],
      [-2, -0.9953223],
      [4, 0.99999998],
    ]) {
      expect(erf(x)).toBeCloseTo(value, 6);
    }
  });
});
