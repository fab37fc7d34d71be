import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import styles from './report_chart.module.css';

/** The charts' shared stroke: the bar chart's grid lines. */
export const ReportChartDefault = Object.freeze({
  strokeStyle: Object.freeze({ color: '#EDEDED', width: 1 }),
});

export interface ChartLegend {
  readonly color: string;
  readonly name: string;
}

export function ReportChartLegend({ legend }: { readonly legend: ChartLegend }) {
  return (
    <span className={styles.legend}>
      <span className={styles.dot} style={{ background: legend.color }} />
      <span className={styles.legendName}>{legend.name}</span>
    </span>
  );
}

/** The legend row, centred above its chart. */
export function ReportChartLegendWrap({
  legends,
  children,
}: {
  readonly legends: readonly ChartLegend[];
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.legendWrap}>
      <div className={styles.legends}>
        {legends.map((legend) => (
          <ReportChartLegend key={legend.name} legend={legend} />
        ))}
      </div>
      {children}
    </div>
  );
}

/** The width of the element behind the ref, followed as it changes; 0 until it is laid out. */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
