/*
 * Draws subject scores as an SVG bar chart beneath a three-entry legend. The scores become sorted,
 * grouped items once at mount, the containing box is measured, and the two together give the
 * layout from which the grid lines, bars and labels are drawn. A change of width therefore moves
 * the bars, while new scores passed to a mounted chart are not picked up.
 */
import { useMemo } from 'react';
import type { ReportScore } from '../../../../model';
import { ReportChartDefault, ReportChartLegendWrap, useElementWidth } from './report_chart';
import styles from './report_chart.module.css';
import { BAR_CHART_HEIGHT, barItems, barLayout } from './report_chart_geometry';

/** Group → colour and legend name, in group order. */
export const REPORT_CHART_3_LEGENDS = [
  { color: '#7D64FF', name: '必考学科' },
  { color: '#F0C85C', name: '选考学科' },
  { color: '#8BEAAA', name: '特长学科' },
] as const;

/** The subject-efficacy scores as bars, grouped by kind of subject, under their legend. */
export function ReportChart3({ scores }: { readonly scores: readonly ReportScore[] }) {
  // Computed once per view, as the scores of one report never change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first scores are the view's scores
  const items = useMemo(() => barItems(scores), []);
  // The measured div has to be rendered from the first pass, with only the svg waiting for a
  // width. The hook's effect runs once, so if the div were missing at mount, the width would stay
  // 0 and no chart would appear.
  const [box, width] = useElementWidth<HTMLDivElement>();
  // Also runs at width 0, where the plot collapses to left = right = 16 and nothing is drawn from
  // it. Heights do not depend on the width: a score of 10 gives 10 / 16 of 162, a bar 101.25 high
  // starting at y = 60.75.
  const layout = barLayout(items, width);
  const { plot } = layout;
  // A bar's group indexes the legend array directly, so the array's order must match the group
  // numbers in the subject table. The rect's width of 8 must equal BAR_WIDTH, as the layout has
  // already shifted x by half of that to centre the bar.
  return (
    <ReportChartLegendWrap legends={REPORT_CHART_3_LEGENDS}>
      <div ref={box} data-testid="report-chart-3">
        {width > 0 && (
          <svg
            className={styles.chart}
            width={width}
            height={BAR_CHART_HEIGHT}
            role="img"
            aria-label="学科效能分数"
          >
            {layout.ticks.map((tick) => (
              <g key={tick.value}>
                <line
                  x1={plot.left}
                  x2={plot.right}
                  y1={tick.y}
                  y2={tick.y}
                  stroke={ReportChartDefault.strokeStyle.color}
                  strokeWidth={ReportChartDefault.strokeStyle.width}
                />
                <text
                  x={plot.left - 4}
                  y={tick.y}
                  fontSize={10}
                  fill="#999999"
                  textAnchor="end"
                  dominantBaseline="middle"
                >
                  {tick.value}
                </text>
              </g>
            ))}
            {layout.bars.map((bar) => (
              <g key={bar.name} data-testid="report-bar" data-name={bar.name}>
                <rect
                  x={bar.x}
                  y={bar.y}
                  width={8}
                  height={bar.height}
                  fill={REPORT_CHART_3_LEGENDS[bar.group].color}
                />
                <text x={bar.centre} y={bar.y - 4} fontSize={10} fill="#808080" textAnchor="middle">
                  {bar.label}
                </text>
                <text
                  x={bar.centre}
                  y={plot.bottom + 4}
                  fontSize={10}
                  fill="#999999"
                  textAnchor="middle"
                  dominantBaseline="hanging"
                >
                  {bar.name}
                </text>
              </g>
            ))}
          </svg>
        )}
      </div>
    </ReportChartLegendWrap>
  );
}
