import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import styles from './windowed_layout.module.css';

/** Items are kept ready this far beyond the visible area. */
export const CACHE_EXTENT = 300;
const GAP = 8;

export interface ItemPlace {
  readonly index: number;
  readonly column: number;
  readonly top: number;
  readonly height: number;
}

/**
 * Where each item goes: in one column under the previous, or in two columns each to the shorter one
 * (the left on a tie). Items not measured yet count with the estimate.
 */
export function layoutItems(
  heights: readonly (number | undefined)[],
  columns: 1 | 2,
  estimate: number,
): { places: ItemPlace[]; height: number } {
  const filled = columns === 1 ? [0] : [0, 0];
  const places = heights.map((known, index) => {
    const height = known ?? estimate;
    const column = columns === 2 && filled[1] < filled[0] ? 1 : 0;
    const top = filled[column];
    filled[column] += height + GAP;
    return { index, column, top, height };
  });
  return { places, height: Math.max(0, Math.max(...filled) - GAP) };
}

/** The places that meet the window from `from` to `to` (list coordinates). */
export function visiblePlaces(places: readonly ItemPlace[], from: number, to: number): ItemPlace[] {
  return places.filter((place) => place.top + place.height >= from && place.top <= to);
}

function scrollParent(element: HTMLElement | null): HTMLElement | null {
  let node = element?.parentElement ?? null;
  while (node !== null && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
  return node;
}

export interface WindowedLayoutProps {
  readonly keys: readonly string[];
  readonly columns: 1 | 2;
  /** A first guess at an item's height, until it has been measured. */
  readonly estimate: number;
  readonly renderItem: (index: number) => ReactNode;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A long list or waterfall that keeps in the page only the items near the visible area of its
 * scrolling ancestor, so a list of hundreds of cards scrolls as smoothly as one of ten.
 */
export function WindowedLayout({ keys, columns, estimate, renderItem, style, testId }: WindowedLayoutProps) {
  const root = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [, setVersion] = useState(0);
  const [view, setView] = useState({
    from: 0,
    to: typeof window === 'undefined' ? 1000 : window.innerHeight,
  });

  const measureView = useCallback(() => {
    const element = root.current;
    const scroller = scrollParent(element);
    if (element === null || scroller === null) return;
    const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const next = { from: -offset - CACHE_EXTENT, to: -offset + scroller.clientHeight + CACHE_EXTENT };
    setView((last) =>
      Math.abs(last.from - next.from) < 40 && Math.abs(last.to - next.to) < 40 ? last : next,
    );
  }, []);

  useLayoutEffect(() => {
    const scroller = scrollParent(root.current);
    measureView();
    if (scroller === null) return;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measureView();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [measureView]);

  const { places, height } = layoutItems(
    keys.map((key) => heights.current.get(key)),
    columns,
    estimate,
  );
  const shown = visiblePlaces(places, view.from, view.to);

  // One observer for the list's lifetime; each item is observed while it is in the page.
  const observer = useRef<ResizeObserver | null>(null);
  const refs = useRef(new Map<string, (element: HTMLElement | null) => (() => void) | undefined>());
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const key = target.dataset.key ?? '';
        if (target.offsetHeight > 0 && heights.current.get(key) !== target.offsetHeight) {
          heights.current.set(key, target.offsetHeight);
          changed = true;
        }
      }
      if (changed) setVersion((v) => v + 1);
    });
    observer.current = watcher;
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, []);

  /** A stable ref per item, so a re-render neither re-measures nor re-observes it. */
  const refOf = (key: string) => {
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (element) => {
        if (element === null) return undefined;
        const measured = element.offsetHeight;
        if (measured > 0 && heights.current.get(key) !== measured) {
          heights.current.set(key, measured);
          setVersion((v) => v + 1);
        }
        observer.current?.observe(element);
        return () => {
          observer.current?.unobserve(element);
          refs.current.delete(key);
        };
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  return (
    <div
      ref={root}
      className={styles.window}
      style={{ ...style, height: `calc(${height}px + ${paddingSum(style)})` }}
      data-testid={testId}
      data-loaded-count={keys.length}
    >
      {shown.map((place) => {
        const key = keys[place.index];
        return (
          <div
            key={key}
            data-key={key}
            ref={refOf(key)}
            className={columns === 2 ? `${styles.item} ${styles.half}` : styles.item}
            style={{
              top: `calc(${place.top}px + ${style?.paddingTop ?? 0}px)`,
              left: columns === 2 && place.column === 1 ? undefined : `${style?.paddingLeft ?? 0}px`,
              right: columns === 1 || place.column === 1 ? `${style?.paddingRight ?? 0}px` : undefined,
              ['--window-padding-x' as string]: `${Number(style?.paddingLeft ?? 0) + Number(style?.paddingRight ?? 0)}px`,
            }}
          >
            {renderItem(place.index)}
          </div>
        );
      })}
    </div>
  );
}

function paddingSum(style: CSSProperties | undefined): string {
  return `${Number(style?.paddingTop ?? 0) + Number(style?.paddingBottom ?? 0)}px`;
}
