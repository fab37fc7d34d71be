import {
  AppDi,
  AppTrack,
  EduEmptyStatus,
  RefreshContainer,
  RefreshFooterLocator,
  useProvider,
} from '@edu_shared';
import {
  CaseLikesRow,
  CasesDetailRoute,
  NewsDetailRoute,
  NewsListCard,
  NewsRecentHotsCard,
  SliverCasesGridView,
} from '@t_social';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import styles from './main_tab_bar_view.module.css';
import {
  casesInterestProvider,
  casesPageListProvider,
  type NewsRecentHotNotifier,
  newsEarlyKnownProvider,
  newsRecentHotProvider,
  withoutRecommended,
} from './news_cases_providers';

const EMPTY = <EduEmptyStatus text="暂未查询到相关信息" marginTop={170} />;

/** "资讯": the recent hot spots over "升学早知道"; nothing until both have answered once. */
export const NewsHomePage = observer(function NewsHomePage() {
  const hots = useProvider(newsRecentHotProvider);
  const known = useProvider(newsEarlyKnownProvider);
  const hotList = hots.state.valueOrNull;
  const knownList = known.state.valueOrNull;
  if (hotList === null || knownList === null) return null;
  const showHots = hotList.length >= 2;
  return (
    <RefreshContainer
      className={styles.subTabList}
      onRefresh={() => Promise.all([hots.loadInitPage(), known.loadInitPage()])}
      onLoad={() => known.loadNextPage()}
    >
      {!showHots && knownList.length === 0 ? (
        EMPTY
      ) : (
        <>
          {showHots && (
            <>
              <h2 className={styles.subTabTitle}>
                <RecentHotTitle />
              </h2>
              <RecentHotRow notifier={hots} />
              <h2 className={`${styles.subTabTitle} ${styles.knownTitle}`}>升学早知道</h2>
            </>
          )}
          {knownList.length > 0 && (
            <div className={styles.knownList}>
              {knownList.map((item) => (
                <NewsListCard.item
                  key={item.code}
                  item={item}
                  onTap={() => {
                    AppTrack.newsTabTapNewsCard.emit({ code: item.code });
                    void AppDi.router.push(new NewsDetailRoute(item.code));
                  }}
                />
              ))}
            </div>
          )}
          <RefreshFooterLocator />
        </>
      )}
    </RefreshContainer>
  );
});

/** How near the row's right end the next page of hot spots is asked for. */
const HOT_LOAD_OFFSET = 120;

/**
 * The hot spots scroll sideways and load their next page near the right end. A page that brings nothing
 * is not asked for again until the list changes, or every scroll at the end would ask once more. When a
 * reload shortens the list the row jumps back to its first card.
 */
const RecentHotRow = observer(function RecentHotRow({ notifier }: { notifier: NewsRecentHotNotifier }) {
  const list = notifier.state.valueOrNull ?? [];
  const row = useRef<HTMLDivElement | null>(null);
  const shown = useRef(list.length);
  const loading = useRef(false);
  const exhaustedAt = useRef<number | null>(null);
  const length = useRef(list.length);
  length.current = list.length;

  useLayoutEffect(() => {
    if (list.length < shown.current && row.current !== null) row.current.scrollLeft = 0;
    shown.current = list.length;
  }, [list.length]);

  useEffect(() => {
    const box = row.current;
    if (box === null) return;
    const onScroll = () => {
      if (loading.current || exhaustedAt.current === length.current) return;
      if (box.scrollLeft + box.clientWidth < box.scrollWidth - HOT_LOAD_OFFSET) return;
      loading.current = true;
      const before = length.current;
      void notifier.loadNextPage().then(
        (count) => {
          loading.current = false;
          exhaustedAt.current = count === 0 ? before : null;
        },
        () => {
          loading.current = false;
        },
      );
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [notifier]);

  return <NewsRecentHotsCard.list list={list} scrollRef={row} />;
});

/** The row's title: a flame in the accent colours before "近期热点"; readers still hear the words. */
export function RecentHotTitle() {
  return (
    <svg
      className={styles.hotTitle}
      width={72}
      height={20}
      viewBox="0 0 72 20"
      role="img"
      aria-label="近期热点"
    >
      <path d="M7 1c1 3 5 5 5 10a5 5 0 0 1-10 0c0-2 1-3 2-4 0 2 1 3 2 3 0-3-1-5 1-9z" fill="#8872FF" />
      <path d="M7 11c1 1 2 2 2 4a2 2 0 0 1-4 0c0-1 1-2 2-4z" fill="#A393FF" />
      <text x="16" y="15.5" fontSize="14" fontWeight="700" fill="#333333">
        近期热点
      </text>
    </svg>
  );
}

/** "案例": the recommended row over "案例合集", which leaves the recommended ones out. */
export const CasesHomePage = observer(function CasesHomePage() {
  const interest = useProvider(casesInterestProvider);
  const cases = useProvider(casesPageListProvider);
  const recommended = interest.state.valueOrNull;
  const paged = cases.state.valueOrNull;
  if (recommended === null || paged === null) return null;
  const result = withoutRecommended(paged, recommended);
  return (
    <RefreshContainer
      className={styles.subTabList}
      onRefresh={() => Promise.all([interest.refresh(), cases.loadInitPage()])}
      onLoad={() => cases.loadNextPage()}
    >
      <CaseLikesRow list={recommended} />
      <div className={styles.casesSheet}>
        {result.length === 0 ? (
          EMPTY
        ) : (
          <>
            <h2 className={styles.subTabTitle}>案例合集</h2>
            <SliverCasesGridView
              list={result}
              padding={{ left: 16, right: 16, bottom: 16, top: 0 }}
              onTapItem={(item) => {
                AppTrack.casesTabTapCasesCard.emit({ code: item.code });
                void AppDi.router.push(new CasesDetailRoute(item.code));
              }}
            />
          </>
        )}
        <RefreshFooterLocator />
      </div>
    </RefreshContainer>
  );
});
