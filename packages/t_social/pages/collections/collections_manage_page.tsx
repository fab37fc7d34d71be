import {
  EduEmptyStatus,
  EduManageTabBar,
  EduRefreshConsumer,
  TabsOutlet,
  TabsScope,
  useContainer,
  useTabsRouter,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useCallback, useRef } from 'react';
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

const TABS = ['资讯', '案例'];
const SWIPE_PX = 60;

const ManageTabs = observer(function ManageTabs() {
  const tabs = useTabsRouter();
  const start = useRef<{ x: number; y: number } | null>(null);
  const onDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - from.y) * 2) return;
    void tabs.setActiveIndex(tabs.activeIndex + (dx < 0 ? 1 : -1));
  };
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
      <div className={styles.tabs} onPointerDown={onDown} onPointerUp={onUp}>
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

const empty = <EduEmptyStatus text="暂未查询到相关信息" marginTop={170} />;

export function CollectionsNewsPage() {
  const container = useContainer();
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
