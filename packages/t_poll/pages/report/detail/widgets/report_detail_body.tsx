import { useProvider } from '@edu_shared';
import { useCallback, useEffect, useRef, useState } from 'react';
import { reportDetailAppBarNotifierProvider } from '../report_detail_provider';
import { currentSection, type SectionExtent, tabScrollTarget } from '../report_section_rule';
import styles from './report_detail_body.module.css';
import { ReportHeadSliver, ReportHeadSpace } from './report_detail_head';
import { ReportPart0 } from './report_detail_part0';
import { ReportPart1 } from './report_detail_part1';
import { ReportPart2 } from './report_detail_part2';
import { ReportPart3 } from './report_detail_part3';

/** The bar turns solid, with its title and tabs, from this scroll offset on. */
export const APP_BAR_SOLID_OFFSET = 29;
/** The pinned bar and its tab slot: a section is revealed just below them. */
const PINNED_HEIGHT = 44 + 40;
const SECTIONS = [
  { anchor: 0, Part: ReportPart0 },
  { anchor: 1, Part: ReportPart1 },
  { anchor: 2, Part: ReportPart2 },
  { anchor: 3, Part: ReportPart3 },
];

/** The four sections under the pinned bar, the tabs following the scrolling and leading it. */
export function ReportDetailBody() {
  const appBar = useProvider(reportDetailAppBarNotifierProvider);
  const scroller = useRef<HTMLDivElement>(null);
  const sections = useRef<(HTMLElement | null)[]>([]);
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  // While a tab's scroll runs, the sections it passes are not reported to the tab bar.
  const tabScroll = useRef<{ target: number; timer: ReturnType<typeof setTimeout> } | null>(null);

  const extents = useCallback((): SectionExtent[] => {
    // The bar's own height: its tab slot and the top safe area with it.
    const pinned = scroller.current?.querySelector('header')?.offsetHeight ?? PINNED_HEIGHT;
    return sections.current.map((element) => ({
      reveal: (element?.offsetTop ?? 0) - pinned,
      height: element?.offsetHeight ?? 0,
    }));
  }, []);

  const select = useCallback((index: number) => {
    selectedRef.current = index;
    setSelected(index);
  }, []);

  const endTabScroll = useCallback(() => {
    if (tabScroll.current === null) return;
    clearTimeout(tabScroll.current.timer);
    tabScroll.current = null;
  }, []);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    const offset = element.scrollTop;
    appBar.update(offset >= APP_BAR_SOLID_OFFSET);
    const running = tabScroll.current;
    if (running !== null) {
      if (Math.abs(offset - running.target) < 1) endTabScroll();
      return;
    }
    const next = currentSection(extents(), offset, selectedRef.current);
    if (next !== selectedRef.current) select(next);
  }, [appBar, extents, endTabScroll, select]);

  const onTapTab = useCallback(
    (index: number) => {
      const element = scroller.current;
      const extent = extents()[index];
      if (element === null || extent === undefined) return;
      select(index);
      const target = tabScrollTarget(extent, element.scrollHeight - element.clientHeight);
      endTabScroll();
      if (Math.abs(element.scrollTop - target) < 1) return;
      // A scroll the user interrupts never reaches its target: the reports resume after a while.
      tabScroll.current = { target, timer: setTimeout(endTabScroll, 1200) };
      element.scrollTo({ top: target, behavior: 'smooth' });
    },
    [extents, endTabScroll, select],
  );

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    element.addEventListener('scrollend', endTabScroll);
    return () => {
      element.removeEventListener('scrollend', endTabScroll);
      endTabScroll();
    };
  }, [endTabScroll]);

  return (
    <div ref={scroller} className={styles.scroll} onScroll={onScroll} data-testid="report-detail-scroll">
      <ReportHeadSliver selected={selected} onTapTab={onTapTab} />
      <ReportHeadSpace />
      {SECTIONS.map(({ anchor, Part }) => (
        <section
          key={anchor}
          ref={(element) => {
            sections.current[anchor] = element;
          }}
          className={styles.section}
          data-anchor={anchor}
        >
          <Part />
        </section>
      ))}
    </div>
  );
}
