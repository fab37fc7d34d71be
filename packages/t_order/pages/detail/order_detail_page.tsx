/*
 * Draws one order by its number. The provider is keyed by the signed-in user and the order number,
 * and its value decides the screen: an empty frame without a value, the booking view for a
 * `BookingOrder`, a notice for another kind. The booking view gets the notifier along with the
 * order and is returned outside `Frame`.
 */
import { EduEmptyStatus, type RoutePageProps, useProvider } from '@edu_shared';
import { BookingAppBar } from '@t_booking';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BookingOrder } from '../../model/order_model';
import type { OrderDetailRoute } from '../../order_router';
import { BookingOrderView } from './booking/booking_order_view';
import styles from './order_detail_page.module.css';
import { orderDetailKey, orderDetailProvider } from './order_detail_provider';

function Frame({ children }: { children?: React.ReactNode }) {
  return (
    <main className={styles.page}>
      <BookingAppBar title="订单详情" />
      <div className={styles.body}>{children}</div>
    </main>
  );
}

const OrderDetail = observer(function OrderDetail({ orderNo }: { orderNo: string }) {
  const detail = useProvider(orderDetailProvider(orderDetailKey(orderNo)));
  // A kept order shows at once and is read again on every opening.
  useEffect(() => {
    // Without a value there is nothing kept to renew. The effect depends on the notifier alone, so
    // the state changes a refresh causes don't start another one.
    if (detail.state.hasValue) void detail.refresh();
  }, [detail]);
  const order = detail.state.valueOrNull;
  if (order === null) return <Frame />;
  if (order instanceof BookingOrder) return BookingOrderView.overrideWith(order, detail);
  return (
    <Frame>
      <EduEmptyStatus text="当前版本暂不支持查看此类型的订单" marginTop={170} />
    </Frame>
  );
});

/** One order by its number; only booking orders have a view in this version. */
export default function OrderDetailPage({ route }: RoutePageProps<OrderDetailRoute>) {
  return <OrderDetail orderNo={route.args.orderNo} />;
}
