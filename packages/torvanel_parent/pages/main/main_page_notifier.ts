import {
  type AnyRoute,
  autoDisposeProvider,
  type EduBarIcon,
  type EduBottomBarData,
  MainTabIcons,
  Notifier,
} from '@edu_shared';
import { MainCareerRoute, MainHomeRoute, MainMineRoute, MainNewsRoute } from '../../router/app_routes';

type TabRouteClass = { new (): AnyRoute; readonly routeName: string };

const tab = (
  index: number,
  label: string,
  icon: EduBarIcon,
  route: TabRouteClass,
): EduBottomBarData<TabRouteClass> =>
  Object.freeze({ index, label, selectedIcon: icon, unselectedIcon: icon, route });

/** The four main tabs in bar order. */
export const MAIN_TABS: readonly EduBottomBarData<TabRouteClass>[] = Object.freeze([
  tab(0, '首页', MainTabIcons.home, MainHomeRoute),
  tab(1, '资讯案例', MainTabIcons.career, MainNewsRoute),
  tab(2, '升学服务', MainTabIcons.news, MainCareerRoute),
  tab(3, '我的', MainTabIcons.mine, MainMineRoute),
]);

/** Tabs that need a login before they open. */
export const GUARDED_TABS: ReadonlySet<number> = new Set([1, 2]);

/** Reports the entry to a tab; the events' table loads with the first switch, not with the first screen. */
export function emitTabEnter(index: number): void {
  void import('./main_tab_events').then((events) => events.emitTabEnter(index));
}

/** The active main tab; other pages set it to switch tabs (the home page sets 0 on back). */
export class MainPageNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(index: number): void {
    this.state = index;
  }
}

export const mainPageNotifierProvider = autoDisposeProvider(() => new MainPageNotifier(), {
  name: 'mainPageNotifierProvider',
});

/** Whether the bottom bar is in view; the home tab slides it away over its second level. */
export class ShowMainTabBarNotifier extends Notifier<boolean> {
  build(): boolean {
    return true;
  }

  show(): true {
    this.state = true;
    return true;
  }

  hide(): false {
    this.state = false;
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const showMainTabBarNotifierProvider = autoDisposeProvider(() => new ShowMainTabBarNotifier(), {
  name: 'showMainTabBarNotifierProvider',
});
