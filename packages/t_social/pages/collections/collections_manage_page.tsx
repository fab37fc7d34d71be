/*
 * Shows the user's collected news and cases as two tabs with a common frame. CollectionsManagePage
 * opens the TabsScope, ManageTabs draws the title and tab bar from the active index, and
 * TabsOutlet shows the active tab's page. The two list pages differ in provider, card layout and
 * the flag given to openCollected, which opens a tapped item and then reloads the list it came
 * from.
 */
import {
  EduEmptyStatus,
  EduManageTabBar,
  EduRefreshConsumer,
  TabsOutlet,
  TabsScope,
  useContainer,
  useHorizontalSwipe,
  useTabsRouter,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { NewsDto } from '../../model';
import { SliverCasesGridView } from '../../widgets/cases_grid_card';
import { NewsListCard } from '../../widgets/news_list_card';
import { SocialScaffold } from '../../widgets/social_scaffold';
import styles from './collections_manage_page.module.css';
import {
  collectionsManageCasesProvider,
  collectionsManageNewsProvider,
  openCollected,
} from './collections_manage_provider';

/**
 * The position is the tab index given to setActiveIndex, so this order has to match the order of
 * the tab routes: 0 for news, 1 for cases.
 */
const TABS = ['资讯', '案例'];

const ManageTabs = observer(function ManageTabs() {
  const tabs = useTabsRouter();
  // The swipe yields a relative step, while the tab bar reports an absolute index. From tab 0, a
  // step of 1 asks for tab 1.
  const swipe = useHorizontalSwipe((step) => void tabs.setActiveIndex(tabs.activeIndex + step));
  return (
    <SocialScaffold
      title="我的收藏"
      background="grey"
      testId="collections-manage-page"
      appBarBottom={
        <EduManageTabBar
          tabs={TABS}
          index={tabs.activeIndex}
          height={36}
          label="我的收藏"
          onChanged={(index) => void tabs.setActiveIndex(index)}
        />
      }
    >
      <div className={styles.tabs} {...swipe}>
        <TabsOutlet />
      </div>
    </SocialScaffold>
  );
});

/** "我的收藏": the collected news and cases, one tab each. */
export default function CollectionsManagePage() {
  return (
    <TabsScope>
      <ManageTabs />
    </TabsScope>
  );
}

/**
 * One element serves both tabs; it holds no state, so sharing it is harmless.
 */
const empty = <EduEmptyStatus text="暂未查询到相关信息" marginTop={170} />;

export function CollectionsNewsPage() {
  const container = useContainer();
  // The flag must agree with the provider below: true opens the news route and reloads the news
  // list. useCallback keeps the handler's identity until the container changes.
  const open = useCallback((item: NewsDto) => void openCollected(container, item, true), [container]);
  return (
    <EduRefreshConsumer
      provider={collectionsManageNewsProvider}
      enableRefresh
      enableLoad
      className={styles.fill}
      empty={empty}
      builder={(items) => <NewsListCard.builder list={items} onTapItem={open} />}
    />
  );
}

export function CollectionsCasesPage() {
  const container = useContainer();
  // Passing false opens the case route and reloads the case list, the one this page shows.
  const open = useCallback((item: NewsDto) => void openCollected(container, item, false), [container]);
  return (
    <EduRefreshConsumer
      provider={collectionsManageCasesProvider}
      enableRefresh
      enableLoad
      className={styles.fill}
      empty={empty}
      builder={(items) => (
        <SliverCasesGridView
          list={items}
          padding={{ top: 16, right: 16, bottom: 16, left: 16 }}
          onTapItem={open}
        />
      )}
    />
  );
}
