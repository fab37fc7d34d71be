import {
  type AnyRoute,
  AppDi,
  EduAppBarSearchAction,
  TabsOutlet,
  TabsScope,
  useHorizontalSwipe,
  useTabsRouter,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import styles from './main_tab_bar_view.module.css';

/** One sub-tab label. */
export interface MainTab {
  readonly text: string;
  readonly height: number;
}

export const mainTab = (text: string): MainTab => Object.freeze({ text, height: 44 });

/** The label bar: the selected label larger and bolder, and nothing else marks it. */
export const MainTabBar = observer(function MainTabBar({ tabs }: { tabs: readonly MainTab[] }) {
  const router = useTabsRouter();
  return (
    <div className={styles.tabBar} role="tablist" data-testid="sub-tab-bar">
      {tabs.map((tab, index) => (
        <button
          key={tab.text}
          type="button"
          role="tab"
          aria-selected={index === router.activeIndex}
          className={styles.tab}
          style={{ height: tab.height }}
          onClick={() => void router.setActiveIndex(index)}
        >
          {tab.text}
        </button>
      ))}
    </div>
  );
});

/** The search of the sub-tab on screen. */
export function MainSearchAction({ routes }: { routes: readonly (() => AnyRoute)[] }) {
  const router = useTabsRouter();
  return (
    <EduAppBarSearchAction
      onTap={() => {
        const route = routes[router.activeIndex];
        if (route) void AppDi.router.push(route());
      }}
    />
  );
}

/** Follows a horizontal swipe over the body to the neighbouring sub-tab. */
function SwipeBody({ count }: { count: number }) {
  const router = useTabsRouter();
  const swipe = useHorizontalSwipe((step) => {
    const next = router.activeIndex + step;
    if (next >= 0 && next < count) void router.setActiveIndex(next);
  });
  return (
    <div className={styles.body} {...swipe}>
      <TabsOutlet />
    </div>
  );
}

/** The frame of a main tab with two sub-tabs: labels and actions on top, the sub-tab pages below. */
export function MainTabBarView({ tabs, actions }: { tabs: readonly MainTab[]; actions: ReactNode }) {
  return (
    <TabsScope>
      <div className={styles.frame}>
        <header className={styles.appBar}>
          <MainTabBar tabs={tabs} />
          <div className={styles.actions}>{actions}</div>
        </header>
        <SwipeBody count={tabs.length} />
      </div>
    </TabsScope>
  );
}
