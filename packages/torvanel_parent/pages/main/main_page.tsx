import {
  AppConnectivity,
  AppDi,
  AppUpgradeDialog,
  EduBottomNavigationBar,
  EduBottomNavigationBarItem,
  EduBottomNavigationBarMiddle,
  nacosZanthProvider,
  TabsOutlet,
  TabsScope,
  useContainer,
  useMount,
  useProvider,
  useTabsRouter,
} from '@edu_shared';
import { isAuthorizedProvider, UserLoginRoute } from '@t_auth';
import { ZanthHomeRoute } from '@t_web';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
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

const TabItem = observer(function TabItem({ index }: { index: number }) {
  const tabs = useTabsRouter();
  const container = useContainer();
  const notifier = useProvider(mainPageNotifierProvider);
  const data = MAIN_TABS[index];
  const onTap = async () => {
    if (GUARDED_TABS.has(index) && !container.read(isAuthorizedProvider).state) {
      void AppDi.router.push(new UserLoginRoute());
      return;
    }
    // The router first, so the notifier's listener finds it switched and only reports the entry.
    if (await tabs.setActiveIndex(index)) notifier.set(index);
  };
  return (
    <EduBottomNavigationBarItem data={data} selected={notifier.state === index} onTap={() => void onTap()} />
  );
});

const MiddleItem = observer(function MiddleItem() {
  const zanth = useProvider(nacosZanthProvider).state.valueOrNull;
  if (zanth === null || !zanth.isOpen) return null;
  return (
    <EduBottomNavigationBarMiddle
      image={zanth.tabBarImg}
      label="志愿填报"
      onTap={() => void AppDi.router.push(new ZanthHomeRoute())}
    />
  );
});

const StackNavigationBar = observer(function StackNavigationBar() {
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
              <MiddleItem />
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
  useMount(() => void onMount());
  return (
    <div className={styles.page}>
      <TabsOutlet className={styles.outlet} />
      <StackNavigationBar />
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
