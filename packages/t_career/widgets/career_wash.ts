/**
 * The lilac wash behind the career pages: flat colour blocks melted by a Gaussian blur of sigma
 * 180 over the top 306 of the page. A blur of a flat rectangle is the product of two
 * one-dimensional error-function terms, so the wash is computed directly rather than filtered:
 * at one pixel in 32 each way (it is far smoother than that) into pixels the browser scales up.
 * Drawn once per width, it costs a paint like any picture instead of a wide filter on every paint.
 */

export const WASH_HEIGHT = 306;
export const WASH_SIGMA = 180;
/** One computed pixel per this many page pixels each way. */
export const WASH_STEP = 32;

type Rgb = readonly [number, number, number];

interface WashBlock {
  /** Horizontal place: from the left edge or from the right edge. */
  readonly left?: number;
  readonly right?: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly color: Rgb;
}

/** Under every block, the whole wash area. */
export const WASH_BASE: Rgb = [0xf4, 0xf3, 0xfb];
export const WASH_BLOCKS: readonly WashBlock[] = [
  { left: 0, top: 0, width: 154, height: 86, color: [0xfd, 0xf4, 0xdd] },
  { right: 0, top: 0, width: 221, height: 200, color: [0xcc, 0xc7, 0xfe] },
  { left: 0, top: 88, width: 126, height: 218, color: [0xe6, 0xe0, 0xfa] },
];

/** Error function, Abramowitz and Stegun 7.1.26 (absolute error under 1.5e-7). */
export function erf(x: number): number {
  const sign = x < 0 ? -1 : 1;
  const a = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * a);
  const poly =
    t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  return sign * (1 - poly * Math.exp(-a * a));
}

/** How much of a blurred span [from, to] reaches each sample point. */
function spanWeights(from: number, to: number, points: Float64Array, sigma: number): Float64Array {
  const scale = 1 / (sigma * Math.SQRT2);
  const out = new Float64Array(points.length);
  for (let i = 0; i < points.length; i++) {
    out[i] = 0.5 * (erf((to - points[i]) * scale) - erf((from - points[i]) * scale));
  }
  return out;
}

function samplePoints(count: number, length: number): Float64Array {
  const out = new Float64Array(count);
  for (let i = 0; i < count; i++) out[i] = ((i + 0.5) * length) / count;
  return out;
}

/**
 * The wash for an area `width` wide, as straight (not premultiplied) RGBA pixels, `columns` by
 * `rows`. Outside the area counts as clear, as with a blur filter clipped to it.
 */
export function computeWash(width: number): {
  columns: number;
  rows: number;
  pixels: Uint8ClampedArray<ArrayBuffer>;
} {
  const columns = Math.max(1, Math.ceil(width / WASH_STEP));
  const rows = Math.ceil(WASH_HEIGHT / WASH_STEP);
  const xs = samplePoints(columns, width);
  const ys = samplePoints(rows, WASH_HEIGHT);
  // Blurring is linear in premultiplied colour and the area is opaque: the wash is the base
  // colour over the whole area, blurred, plus for each part of the area a block covers (the last
  // block drawn over it) that block's difference from the base, blurred. Cut along every block
  // edge, those parts are rectangles.
  const rects = WASH_BLOCKS.map((block) => {
    const left = block.left ?? width - (block.right ?? 0) - block.width;
    return {
      x0: left,
      x1: left + block.width,
      y0: block.top,
      y1: block.top + block.height,
      color: block.color,
    };
  });
  const cuts = (edges: number[], end: number) =>
    [...new Set([0, end, ...edges.map((edge) => Math.min(end, Math.max(0, edge)))])].sort((a, b) => a - b);
  const xCuts = cuts(
    rects.flatMap((r) => [r.x0, r.x1]),
    width,
  );
  const yCuts = cuts(
    rects.flatMap((r) => [r.y0, r.y1]),
    WASH_HEIGHT,
  );
  const xWeights = xCuts.slice(1).map((to, i) => spanWeights(xCuts[i], to, xs, WASH_SIGMA));
  const yWeights = yCuts.slice(1).map((to, i) => spanWeights(yCuts[i], to, ys, WASH_SIGMA));
  const layers: { x: Float64Array; y: Float64Array; color: Rgb; alpha: number }[] = [
    {
      x: spanWeights(0, width, xs, WASH_SIGMA),
      y: spanWeights(0, WASH_HEIGHT, ys, WASH_SIGMA),
      color: WASH_BASE,
      alpha: 1,
    },
  ];
  for (let i = 1; i < xCuts.length; i++) {
    for (let j = 1; j < yCuts.length; j++) {
      const cx = (xCuts[i - 1] + xCuts[i]) / 2;
      const cy = (yCuts[j - 1] + yCuts[j]) / 2;
      const top = rects.findLast((r) => cx >= r.x0 && cx < r.x1 && cy >= r.y0 && cy < r.y1);
      if (!top) continue;
      const difference: Rgb = [
        top.color[0] - WASH_BASE[0],
        top.color[1] - WASH_BASE[1],
        top.color[2] - WASH_BASE[2],
      ];
      layers.push({ x: xWeights[i - 1], y: yWeights[j - 1], color: difference, alpha: 0 });
    }
  }
  const pixels = new Uint8ClampedArray(columns * rows * 4);
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        const weight = layer.x[column] * layer.y[row];
        r += layer.color[0] * weight;
        g += layer.color[1] * weight;
        b += layer.color[2] * weight;
        a += layer.alpha * weight;
      }
      const at = (row * columns + column) * 4;
      if (a > 0) {
        pixels[at] = r / a;
        pixels[at + 1] = g / a;
        pixels[at + 2] = b / a;
        pixels[at + 3] = a * 255;
      }
    }
  }
  return { columns, rows, pixels };
}
