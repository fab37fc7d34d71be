import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { EdgeInsets } from '../../theme/edu_markdown_style';
import styles from './edu_grid.module.css';

export interface EduGridWrapProps {
  readonly itemCount: number;
  readonly crossAxisCount: number;
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/** Items in equal columns, row after row; each item is as high as it needs. */
export function EduGridWrap({
  itemCount,
  crossAxisCount,
  mainAxisSpacing = 8,
  crossAxisSpacing = 8,
  itemBuilder,
}: EduGridWrapProps) {
  if (itemCount <= 0) return <div data-testid="edu-grid-wrap" data-empty="" />;
  const style: CSSProperties = {
    gridTemplateColumns: `repeat(${Math.max(1, crossAxisCount)}, minmax(0, 1fr))`,
    rowGap: mainAxisSpacing,
    columnGap: crossAxisSpacing,
  };
  return (
    <div className={styles.wrap} style={style} data-testid="edu-grid-wrap">
      {Array.from({ length: itemCount }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are addressed by their index
        <div key={index}>{itemBuilder(index)}</div>
      ))}
    </div>
  );
}

const GAP = 8;

/**
 * Which column each item goes to: the shorter one, the left one on a tie. Heights not measured yet
 * count as 0, which deals the first render out alternately until the real heights are known.
 */
export function waterfallColumns(heights: readonly number[], columns = 2): number[][] {
  const filled = Array.from({ length: columns }, () => 0);
  const out: number[][] = Array.from({ length: columns }, () => []);
  heights.forEach((height, index) => {
    let target = 0;
    for (let c = 1; c < columns; c += 1) if (filled[c] < filled[target]) target = c;
    out[target].push(index);
    filled[target] += height + GAP;
  });
  return out;
}

export interface EduFeedGridProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly padding?: Partial<EdgeInsets>;
}

function Waterfall({ itemCount, itemBuilder, padding, scroll }: EduFeedGridProps & { scroll: boolean }) {
  const [heights, setHeights] = useState<readonly number[]>([]);
  const cells = useRef(new Map<number, HTMLElement>());

  // Items are measured after each layout; a change of any height deals the items out again.
  useLayoutEffect(() => {
    const measure = () => {
      const next = Array.from({ length: itemCount }, (_, i) => cells.current.get(i)?.offsetHeight ?? 0);
      setHeights((last) =>
        last.length === next.length && last.every((h, i) => h === next[i]) ? last : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const cell of cells.current.values()) observer.observe(cell);
    return () => observer.disconnect();
  });

  const known = Array.from({ length: itemCount }, (_, i) => heights[i] ?? 0);
  const columns = waterfallColumns(known);
  const style: CSSProperties = {
    paddingTop: padding?.top,
    paddingRight: padding?.right,
    paddingBottom: padding?.bottom,
    paddingLeft: padding?.left,
  };
  return (
    <div
      className={[styles.feed, scroll && styles.scroll].filter(Boolean).join(' ')}
      style={style}
      data-testid="edu-feed-grid"
    >
      {columns.map((indexes, column) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two fixed columns
        <div key={column} className={styles.column}>
          {indexes.map((index) => (
            <div
              key={index}
              data-index={index}
              ref={(element) => {
                if (element) cells.current.set(index, element);
                else cells.current.delete(index);
              }}
            >
              {itemBuilder(index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** A scrolling waterfall of cards in two columns, each card going to the shorter column. */
function EduFeedGridView(props: EduFeedGridProps) {
  return <Waterfall {...props} scroll />;
}

/** The same waterfall inside a page that scrolls as a whole. */
function SliverEduFeedGridView(props: EduFeedGridProps) {
  return <Waterfall {...props} scroll={false} />;
}

export const EduFeedGrid = /* @__PURE__ */ Object.assign(EduFeedGridView, { count: EduFeedGridView });
export const SliverEduFeedGrid = /* @__PURE__ */ Object.assign(SliverEduFeedGridView, {
  count: SliverEduFeedGridView,
});
