import {
  EduEmptyStatus,
  EduOrderTabBar,
  EduRefreshConsumer,
  type Override,
  type PageListNotifier,
  type Provider,
  ProviderScope,
  useHorizontalSwipe,
} from '@edu_shared';
import { type ReactNode, useMemo, useState } from 'react';
import { BookingAppBar } from './booking_app_bar';
import styles from './manage_tabs_page.module.css';

export interface ManageTabsPageProps {
  readonly title: string;
  /** The tab bar's accessible name. */
  readonly label: string;
  readonly tabs: readonly string[];
  /** The list of the tab at `index`; it is built anew when the tab changes. */
  readonly children: (index: number) => ReactNode;
}

/** A page of the parent's records in tabs by status: the bar, the tabs, and a list swiped sideways. */
export function ManageTabsPage({ title, label, tabs, children }: ManageTabsPageProps) {
  const [index, setIndex] = useState(0);
  const swipe = useHorizontalSwipe((step) =>
    setIndex((at) => Math.min(Math.max(at + step, 0), tabs.length - 1)),
  );
  return (
    <main className={styles.page}>
      <BookingAppBar title={title} />
      <div className={styles.tabs}>
        <EduOrderTabBar tabs={[...tabs]} index={index} onChanged={setIndex} height={36} label={label} />
      </div>
      <div className={styles.body} {...swipe}>
        {children(index)}
      </div>
    </main>
  );
}

export interface ManageTabListProps<T> {
  readonly provider: Provider<PageListNotifier<T>>;
  /** The tab's own notifier, made when the list is. */
  readonly create: () => PageListNotifier<T>;
  readonly renderItem: (item: T) => ReactNode;
}

/** One tab's list: its own notifier in a scope of its own, pulled to refresh, paged at the end. */
export function ManageTabList<T>({ provider, create, renderItem }: ManageTabListProps<T>) {
  // The list is keyed by its tab, so the notifier is made once for it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per list
  const overrides: Override[] = useMemo(() => [provider.overrideWith(create)], [provider]);
  return (
    <ProviderScope overrides={overrides}>
      <EduRefreshConsumer
        provider={provider}
        enableRefresh
        className={styles.list}
        empty={<EduEmptyStatus text="暂未查询到相关信息" marginTop={170} />}
        builder={(items) => <div className={styles.rows}>{items.map(renderItem)}</div>}
      />
    </ProviderScope>
  );
}
