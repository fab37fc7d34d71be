/*
 * Turns the scores into an SVG radar whose size follows the measured width of its frame.
 * radarPoints gives each score a position, an angle and a label place; the outline, the dots and
 * the labels are all drawn from those same points, so they stay aligned.
 */
import { curveLinearClosed, lineRadial } from 'd3-shape';
import type { ReportScore } from '../../../model';
import { useElementWidth } from './widgets/report_chart';
import styles from './widgets/report_chart.module.css';
import { radarPoints, roundedHexagonPath } from './widgets/report_chart_geometry';

const PANEL_INSET = 16;
/** Between a corner and its label: the side labels have about 55 px beside the square. */
const LABEL_GAP = 6;

/** The six interest scores as a radar over three nested rounded hexagons. */
export function ReportChart2({ scores }: { readonly scores: readonly ReportScore[] }) {
  const [frame, width] = useElementWidth<HTMLDivElement>();
  if (scores.length === 0) return <p className={styles.none}>无</p>;
  // Three quarters of the frame less the inset on both sides: a width of 360 gives 270 - 32 = 238.
  // Before a width is known the result would be negative, so it is held at 0 and the drawing is
  // left out.
  const side = Math.max(0, (width * 3) / 4 - 2 * PANEL_INSET);
  const points = radarPoints(scores, side, LABEL_GAP);
  const centre = { x: side / 2, y: side / 2 };
  // The hexagons measure 3u, 2u and u and are painted from largest to smallest, as later SVG
  // shapes cover earlier ones.
  const u = side / 3;
  // d3's radial angles start at 12 o'clock; the screen angles start at 3 o'clock.
  const outline = lineRadial<(typeof points)[number]>()
    .angle((p) => ((p.angle + 90) * Math.PI) / 180)
    .radius((p) => Math.hypot(p.x - centre.x, p.y - centre.y))
    .curve(curveLinearClosed)(points);
  return (
    <div ref={frame} className={styles.radarFrame} data-testid="report-chart-2">
      <div className={styles.radarPanel}>
        {side > 0 && (
          <svg width={side} height={side} className={styles.radar} role="img" aria-label="兴趣雷达图">
            <defs>
              <filter id="report-radar-shadow" x="-10%" y="-10%" width="120%" height="120%">
                <feDropShadow dx="0" dy="1" stdDeviation="2" floodColor="#000000" floodOpacity="0.08" />
              </filter>
            </defs>
            <path
              d={roundedHexagonPath(centre, 3 * u, 8)}
              fill="#FFFFFF"
              filter="url(#report-radar-shadow)"
            />
            <path d={roundedHexagonPath(centre, 2 * u, 8)} fill="#F5F3FF" />
            <path d={roundedHexagonPath(centre, u, 8)} fill="#FFFFFF" />
            <g transform={`translate(${centre.x},${centre.y})`}>
              <path
                d={outline ?? ''}
                fill="none"
                stroke="#8872FF"
                strokeWidth={2}
                data-testid="report-radar-line"
              />
            </g>
            {points.map((p) => (
              <circle key={p.key} cx={p.x} cy={p.y} r={3} fill="#8872FF" />
            ))}
            {points.map((p) => {
              // Labels grow away from the chart: angle 0 has cosine 1 and starts at its point, 180
              // has -1 and ends there. At 90 the cosine is a tiny rounding remainder rather than
              // exactly 0, and the 0.1 margin still centres it.
              const cos = Math.cos((p.angle * Math.PI) / 180);
              const anchor = cos > 0.1 ? 'start' : cos < -0.1 ? 'end' : 'middle';
              return (
                <text
                  key={p.key}
                  x={p.label.x}
                  y={p.label.y}
                  fontSize={10}
                  fill="#666666"
                  textAnchor={anchor}
                  dominantBaseline="middle"
                >
                  {p.key}
                </text>
              );
            })}
          </svg>
        )}
      </div>
    </div>
  );
}
