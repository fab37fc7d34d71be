import { TabsOutlet, TabsScope, useTabsRouter } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import styles from './main_placeholder_page.module.css';

/**
 * A tab route's page until the real one lands: the router's tabs with a plain bar of their labels.
 * Tapping a label goes through the tabs router, so the tabs' guards (the login on the news and
 * services tabs) already apply.
 */
function TabsPlaceholder({ labels, bar }: { labels: readonly string[]; bar: 'top' | 'bottom' }) {
  return (
    <TabsScope>
      <div className={styles.page}>
        {bar === 'top' && <TabBar labels={labels} bar={bar} />}
        <div className={styles.outlet}>
          <TabsOutlet />
        </div>
        <ActiveTab />
        {bar === 'bottom' && <TabBar labels={labels} bar={bar} />}
      </div>
    </TabsScope>
  );
}

const ActiveTab = observer(function ActiveTab() {
  const tabs = useTabsRouter();
  return (
    <p className={styles.status} data-testid="active-tab">
      {tabs.activeRoute.routeName}
    </p>
  );
});

const TabBar = observer(function TabBar({
  labels,
  bar,
}: {
  labels: readonly string[];
  bar: 'top' | 'bottom';
}) {
  const tabs = useTabsRouter();
  return (
    <div
      role="tablist"
      className={`${styles.bar} ${bar === 'top' ? styles.topBar : styles.bottomBar}`}
      data-testid={bar === 'bottom' ? 'main-tab-bar' : 'sub-tab-bar'}
    >
      {tabs.routes.map((route, index) => (
        <button
          key={route.routeName}
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={index === tabs.activeIndex}
          onClick={() => void tabs.setActiveIndex(index)}
        >
          {labels[index] ?? route.routeName}
        </button>
      ))}
    </div>
  );
});

const MAIN_TAB_LABELS = ['首页', '资讯案例', '升学服务', '我的'];

/** "/": the four main tabs; the home tab is the start page with its version check. */
export function MainPlaceholderPage() {
  return <TabsPlaceholder labels={MAIN_TAB_LABELS} bar="bottom" />;
}

export function MainNewsPlaceholderPage() {
  return <TabsPlaceholder labels={['资讯', '案例']} bar="top" />;
}

export function MainCareerPlaceholderPage() {
  return <TabsPlaceholder labels={['咨询服务', '升学产品']} bar="top" />;
}
