import {
  AppConnectivity,
  AppDi,
  AppUpgradeDialog,
  browserIdle,
  EduBottomNavigationBar,
  EduBottomNavigationBarItem,
  TabsOutlet,
  type TabsRouter,
  TabsScope,
  useContainer,
  useMount,
  useProvider,
  useTabsRouter,
} from '@edu_shared';
import { UserLoginRoute } from '@t_auth';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, startTransition, useEffect, useState } from 'react';
import styles from './main_page.module.css';
import {
  emitTabEnter,
  GUARDED_TABS,
  MAIN_TABS,
  mainPageNotifierProvider,
  showMainTabBarNotifierProvider,
} from './main_page_notifier';

/** The connectivity answer is not used: the check only has to have run before the version check. */
async function onMount(): Promise<void> {
  try {
    await AppConnectivity.checkStatus();
  } catch (error) {
    // A platform that can't tell still gets its version check.
    AppDi.logger.warn(`网络状态查询失败: ${error instanceof Error ? error.message : String(error)}`);
  }
  void AppUpgradeDialog.maybeShow();
}

/**
 * The tabs open to everyone are drawn hidden once the first screen is up and the page is idle,
 * ahead of the rest of the idle work (the other tabs' code, which the router fetches), so the
 * first switch to one only shows it; the others would ask for data that needs a login.
 */
function preloadTabs(tabs: TabsRouter): void {
  browserIdle(
    () =>
      Promise.all(
        [...MAIN_TABS.keys()].filter((index) => !GUARDED_TABS.has(index)).map((index) => tabs.prepare(index)),
      ),
    { first: true },
  );
  browserIdle(() => import('./main_tab_events'));
}

const TabItem = observer(function TabItem({ index }: { index: number }) {
  const tabs = useTabsRouter();
  const notifier = useProvider(mainPageNotifierProvider);
  const data = MAIN_TABS[index];
  const onTap = () => {
    // The stored login itself, as the router's guard reads it.
    if (GUARDED_TABS.has(index) && AppDi.auth.value === null) {
      void AppDi.router.push(new UserLoginRoute());
      return;
    }
    // The router first, so the notifier's listener finds it switched and only reports the entry;
    // both in one turn, so the tabs and the bar change in one render.
    void tabs.setActiveIndex(index, () => notifier.set(index));
  };
  return <EduBottomNavigationBarItem data={data} selected={notifier.state === index} onTap={onTap} />;
});

// The entry is remote configuration that answers after the first screen anyway: the item's code
// and the entry are asked for once the home's first data has answered.
const MiddleItem = lazy(() => import('./main_middle_item'));

const StackNavigationBar = observer(function StackNavigationBar({ withMiddle }: { withMiddle: boolean }) {
  const shown = useProvider(showMainTabBarNotifierProvider).state;
  return (
    <div className={styles.slot}>
      <div
        className={`${styles.bar} ${shown ? '' : styles.barHidden}`}
        data-testid="main-tab-bar"
        data-shown={shown}
      >
        <EduBottomNavigationBar
          items={
            <>
              <TabItem index={0} />
              <TabItem index={1} />
              {withMiddle && (
                <Suspense fallback={null}>
                  <MiddleItem />
                </Suspense>
              )}
              <TabItem index={2} />
              <TabItem index={3} />
            </>
          }
        />
      </div>
    </div>
  );
});

function MainPageBody() {
  const tabs = useTabsRouter();
  const notifier = useProvider(mainPageNotifierProvider);
  const container = useContainer();
  const [withMiddle, setWithMiddle] = useState(false);
  // A switch asked for elsewhere (the home tab's back key) reaches the router here; every real
  // change is reported once, the start on the home tab is not.
  useEffect(
    () =>
      notifier.listen((next) => {
        if (tabs.activeIndex !== next) void tabs.setActiveIndex(next);
        emitTabEnter(next);
      }),
    [notifier, tabs],
  );
  useMount(() => {
    // The home tab's first data is asked for while its script is still on the way.
    // The other tabs wait for the home's first data, so they never compete with it for the network.
    void import('../home/main_home_providers')
      .then((home) => home.prefetchHomeData(container))
      .catch(() => undefined) // the home tab's own code load reports a failure
      .then(() => {
        // After the render that shows the home's first data, at a priority that lets it paint first.
        startTransition(() => setWithMiddle(true));
        preloadTabs(tabs);
      });
    void onMount();
  });
  return (
    <div className={styles.page}>
      <TabsOutlet className={styles.outlet} />
      <StackNavigationBar withMiddle={withMiddle} />
    </div>
  );
}

/** "/": the four main tabs over the sliding bottom bar. */
export function MainPage() {
  return (
    <TabsScope>
      <MainPageBody />
    </TabsScope>
  );
}

export default MainPage;
