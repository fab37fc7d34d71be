/*
 * Shows an order's negotiation history as a vertical timeline. The page takes the order number
 * from its route and overrides the provider with a notifier for that number; the inner component
 * reads the provider's state and draws it. The split matters: the list has to render below the
 * `ProviderScope` to see the override.
 */
import { EduEmptyStatus, Formatter, ProviderScope, type RoutePageProps, useProvider } from '@edu_shared';
import { BookingAppBar } from '@t_booking';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { OrderContactHistoryRoute } from '../../order_router';
import styles from './order_contact_history_page.module.css';
import {
  OrderContactHistoryNotifier,
  orderContactHistoryProvider,
  timelineEnds,
} from './order_contact_history_provider';

/**
 * `observer` re-renders this component when the observable state it reads changes, such as when
 * the entries arrive.
 */
const History = observer(function History() {
  const entries = useProvider(orderContactHistoryProvider).state;
  // Any state other than data draws nothing here, so the empty notice can't flash up before the
  // entries have been read.
  if (entries.status !== 'data') return null;
  const list = entries.value ?? [];
  if (list.length === 0) return <EduEmptyStatus text="暂未查询到相关信息" marginTop={170} />;
  return (
    <ol className={styles.list}>
      {list.map((entry, index) => {
        // Both line pieces are always rendered; these flags only toggle the hidden class on them.
        const { lineAbove, lineBelow } = timelineEnds(list, entry);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id, and the list never reorders
          <li key={index} className={styles.tile}>
            <div className={styles.rail}>
              <span className={`${styles.line} ${styles.above} ${lineAbove ? '' : styles.hidden}`} />
              <span className={styles.dot} />
              <span className={`${styles.line} ${lineBelow ? '' : styles.hidden}`} />
            </div>
            <div className={styles.content}>
              <span className={styles.time}>{Formatter.formatDate(entry.createTime)}</span>
              <div className={styles.panel}>
                <div>类型：{entry.typeText}</div>
                {entry.logs.map((log) => (
                  <div key={log.key}>
                    {log.label}：{log.value}
                  </div>
                ))}
              </div>
            </div>
          </li>
        );
      })}
    </ol>
  );
});

/** The negotiation history the gateway keeps for one order. */
export default function OrderContactHistoryPage({ route }: RoutePageProps<OrderContactHistoryRoute>) {
  const orderNo = route.args.orderNo;
  // Memoised so that a re-render keeps the same overrides; only a change of order number builds a
  // new list, with a notifier for the new order.
  const overrides = useMemo(
    () => [orderContactHistoryProvider.overrideWith(() => new OrderContactHistoryNotifier(orderNo))],
    [orderNo],
  );
  return (
    <ProviderScope overrides={overrides}>
      <main className={styles.page}>
        <BookingAppBar title="协商历史" />
        <div className={styles.body}>
          <History />
        </div>
      </main>
    </ProviderScope>
  );
}
