import { scaleBand, scaleLinear } from 'd3-scale';
import type { ReportScore } from '../../../../model';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The radar's top value: the outer hexagon's corners stand for 45, the inner ones for 30 and 15. */
export const RADAR_MAX = 45;
const RADAR_START_DEG = -150;

export interface RadarPoint extends Point {
  readonly key: string;
  /** Screen angle in degrees: from the positive x axis, clockwise. */
  readonly angle: number;
  readonly label: Point;
}

/**
 * The radar's points in a square of side `side`. Each distinct key gets an equal share of the turn
 * from −150°, sitting in its middle; a value maps linearly from the centre (0) to the full radius
 * (45), and one beyond either end is drawn at that end.
 */
export function radarPoints(scores: readonly ReportScore[], side: number, labelGap = 10): RadarPoint[] {
  const seen = new Map<string, ReportScore>();
  for (const score of scores) if (!seen.has(score.key)) seen.set(score.key, score);
  const items = [...seen.values()];
  const centre = side / 2;
  const radius = scaleLinear().domain([0, RADAR_MAX]).range([0, centre]).clamp(true);
  return items.map((score, i) => {
    const angle = RADAR_START_DEG + ((i + 0.5) * 360) / items.length;
    const rad = (angle * Math.PI) / 180;
    const r = radius(score.intValue);
    return {
      key: score.key,
      angle,
      x: centre + r * Math.cos(rad),
      y: centre + r * Math.sin(rad),
      label: {
        x: centre + (centre + labelGap) * Math.cos(rad),
        y: centre + (centre + labelGap) * Math.sin(rad),
      },
    };
  });
}

/**
 * A regular flat-topped hexagon (corners on the horizontal axis) of corner-to-corner width `size`,
 * centred at `centre`, with corners rounded to `cornerRadius`.
 */
export function roundedHexagonPath(centre: Point, size: number, cornerRadius: number): string {
  const circum = size / 2;
  const corners = Array.from({ length: 6 }, (_, i) => {
    const rad = (i * 60 * Math.PI) / 180;
    return { x: centre.x + circum * Math.cos(rad), y: centre.y + circum * Math.sin(rad) };
  });
  // The tangent points lie this far from each corner along its edges (interior angle 120°).
  const cut = Math.min(cornerRadius / Math.tan(Math.PI / 3), circum / 2);
  const toward = (from: Point, to: Point): Point => {
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    return { x: from.x + ((to.x - from.x) * cut) / length, y: from.y + ((to.y - from.y) * cut) / length };
  };
  const f = (n: number) => Number(n.toFixed(3));
  const parts: string[] = [];
  corners.forEach((corner, i) => {
    const prev = corners[(i + 5) % 6];
    const next = corners[(i + 1) % 6];
    const a = toward(corner, prev);
    const b = toward(corner, next);
    parts.push(`${i === 0 ? 'M' : 'L'}${f(a.x)},${f(a.y)}`);
    parts.push(`A${cornerRadius},${cornerRadius} 0 0 1 ${f(b.x)},${f(b.y)}`);
  });
  return `${parts.join(' ')} Z`;
}

/** Subject → its group (0 compulsory, 1 elective, 2 specialty) and its place in the chart. */
export const SUBJECT_GROUPS: Readonly<Record<string, { readonly group: number; readonly sort: number }>> = {
  语文: { group: 0, sort: 101 },
  数学: { group: 0, sort: 102 },
  外语: { group: 0, sort: 103 },
  物理: { group: 1, sort: 201 },
  化学: { group: 1, sort: 202 },
  生物: { group: 1, sort: 203 },
  历史: { group: 1, sort: 204 },
  地理: { group: 1, sort: 205 },
  政治: { group: 1, sort: 206 },
  技术: { group: 1, sort: 207 },
  音乐: { group: 2, sort: 301 },
  美术: { group: 2, sort: 302 },
  体育: { group: 2, sort: 303 },
};

export interface BarItem {
  readonly group: number;
  readonly name: string;
  readonly sort: number;
  readonly value: number;
  /** The score as the server sent it, for the label. */
  readonly label: string;
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The subjects the table knows, in its order; a score that is no whole number counts as 0. */
export function barItems(scores: readonly ReportScore[]): BarItem[] {
  const items: BarItem[] = [];
  for (const score of scores) {
    const entry = SUBJECT_GROUPS[score.key];
    if (entry === undefined) continue;
    const value = INTEGER.test(score.value) ? Number.parseInt(score.value, 10) : 0;
    items.push({ ...entry, name: score.key, value, label: score.value.trim() });
  }
  return items.sort((a, b) => a.sort - b.sort);
}

export const BAR_CHART_HEIGHT = 178;
export const BAR_INSETS = { left: 16, top: 0, right: 0, bottom: 16 } as const;
export const BAR_TICKS = [0, 5, 10, 15] as const;
export const BAR_Y_MAX = 16;
export const BAR_WIDTH = 8;

export interface BarLayout {
  readonly plot: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly ticks: readonly { readonly value: number; readonly y: number }[];
  readonly bars: readonly (BarItem & {
    readonly x: number;
    readonly y: number;
    readonly height: number;
    readonly centre: number;
  })[];
}

/** The bar chart's plot, grid and bars in a box `width` wide and 178 high. */
export function barLayout(items: readonly BarItem[], width: number): BarLayout {
  const plot = {
    left: BAR_INSETS.left,
    top: BAR_INSETS.top,
    right: Math.max(BAR_INSETS.left, width - BAR_INSETS.right),
    bottom: BAR_CHART_HEIGHT - BAR_INSETS.bottom,
  };
  const y = scaleLinear().domain([0, BAR_Y_MAX]).range([plot.bottom, plot.top]).clamp(true);
  const x = scaleBand<string>()
    .domain(items.map((item) => item.name))
    .range([plot.left, plot.right]);
  return {
    plot,
    ticks: BAR_TICKS.map((value) => ({ value, y: y(value) })),
    bars: items.map((item) => {
      const centre = (x(item.name) ?? plot.left) + x.bandwidth() / 2;
      const top = y(item.value);
      return { ...item, centre, x: centre - BAR_WIDTH / 2, y: top, height: plot.bottom - top };
    }),
  };
}
