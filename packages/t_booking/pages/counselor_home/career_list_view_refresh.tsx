/*
 * Shows the counsellor list under a banner and a filter bar, with pull to refresh and loading of
 * further pages. The filter and list notifiers come from the surrounding scope, so each host page
 * has to supply them. The bar opens the drawers, a confirmed filter changes the filter state, and
 * the listener here scrolls up and passes the new filter to the list.
 */
import {
  AppDi,
  EduEmptyStatus,
  EduFilterOption,
  EduRefresh,
  EduRefreshHeader,
  ObsImageApi,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import chevron from '../../assets/chevron_right.svg';
import { counselorBannerUrl, WebH5Paths } from '../../web_h5_paths';
import { CounselorCard } from '../../widgets/counselor_card';
import { careerCounselorHomeProvider, careerCounselorOptsProvider } from './career_counselor_notifiers';
import styles from './career_list_view_refresh.module.css';

const FilterBar = observer(function FilterBar() {
  const opts = useProvider(careerCounselorOptsProvider);
  const list = useProvider(careerCounselorHomeProvider);
  // An option is highlighted as soon as anything is chosen, "全部" included, although that level
  // adds no code to the request.
  const { levels, tags } = opts.state;
  return (
    <div className={styles.toolbar}>
      <EduFilterOption child="级别" selected={levels.length > 0} onTap={() => void opts.showLevelDrawer()} />
      <EduFilterOption child="擅长领域" selected={tags.length > 0} onTap={() => void opts.showTagsDrawer()} />
      <span className={styles.spacer} />
      <button type="button" className={styles.manage} onClick={() => list.onTapManage()}>
        我的预约
        <img src={chevron} alt="" width={14} height={14} />
      </button>
    </div>
  );
});

const CounselorRows = observer(function CounselorRows() {
  const list = useProvider(careerCounselorHomeProvider);
  const items = list.state.valueOrNull;
  // Null means no rows have been loaded yet and leaves the space blank; a loaded but empty list
  // gets the message below instead.
  if (items === null) return null;
  if (items.length === 0) return <EduEmptyStatus text="暂未查询到相关信息" marginTop={170} />;
  return (
    <div className={styles.rows}>
      {items.map((counselor) => (
        <CounselorCard
          key={counselor.id}
          counselor={counselor}
          onTap={(c) => list.onTapDetail(c)}
          onBooking={(c) => list.onTapBooking(c)}
        />
      ))}
    </div>
  );
});

/** The counsellor list with its banner and filters, shown by the list page and by the services tab. */
export function CareerListViewRefresh() {
  // This component reads no notifier state while rendering, so new rows or filters redraw only the
  // observing parts inside it and not the refresh container.
  const opts = useProvider(careerCounselorOptsProvider);
  const list = useProvider(careerCounselorHomeProvider);
  const scroller = useRef<HTMLDivElement>(null);
  // Built once, so the refresh container is given the same header object on each render.
  const header = useMemo(() => new EduRefreshHeader({ safeArea: false, backgroundColor: '#8872FF' }), []);

  // A changed filter starts again at the top of the list.
  useEffect(
    () =>
      opts.listen((filter) => {
        // What `listen` returns is handed back as the effect's cleanup, so the arrow must keep
        // returning it. The element is null while nothing is mounted; scrolling is then skipped,
        // but the filter is still applied.
        const element = scroller.current;
        // A list already at the top is left alone.
        if (element && element.scrollTop > 0) element.scrollTo({ top: 0, behavior: 'smooth' });
        void list.applyArgs(filter);
      }),
    [opts, list],
  );

  const banner = ObsImageApi.webp(counselorBannerUrl());
  return (
    <EduRefresh
      scrollRef={scroller}
      header={header}
      onRefresh={() => list.loadInitPage()}
      onLoad={() => list.loadNextPage()}
      className={styles.refresh}
    >
      <div className={styles.header} style={{ backgroundImage: `url("${banner}")` }}>
        <button
          type="button"
          className={styles.banner}
          aria-label="了解咨询方案"
          onClick={() => void AppDi.router.pushUri(WebH5Paths.counselorIntroduce)}
        />
        <FilterBar />
      </div>
      <CounselorRows />
    </EduRefresh>
  );
}
