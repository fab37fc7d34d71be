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
import styles from './main_tab_bar_view.module.css';
import {
  casesInterestProvider,
  casesPageListProvider,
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
              <h2 className={styles.subTabTitle}>近期热点</h2>
              <NewsRecentHotsCard.list list={hotList} />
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
