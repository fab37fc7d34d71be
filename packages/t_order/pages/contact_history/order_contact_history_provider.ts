import { AsyncNotifier, placeholderProvider } from '@edu_shared';
import { OrderApi } from '../../api/order_api';
import type { OrderContactHistory } from '../../model/order_model';
import { orderDetailKey, orderDetailProvider } from '../detail/order_detail_provider';

/** The order's contact history; the order is read once, from the kept entry when there is one. */
export class OrderContactHistoryNotifier extends AsyncNotifier<OrderContactHistory[]> {
  constructor(readonly orderNo: string) {
    super();
  }

  async build(): Promise<OrderContactHistory[]> {
    const order = await this.ref.read(orderDetailProvider(orderDetailKey(this.orderNo))).future;
    return OrderApi.getContactHistory(order.orderNo, order.orderType);
  }
}

export const orderContactHistoryProvider = placeholderProvider<OrderContactHistoryNotifier>(
  'orderContactHistoryProvider',
);

/** Which ends of the timeline's line an entry draws: the first has none above, the last none below. */
export function timelineEnds<T extends { equals(other: unknown): boolean }>(list: readonly T[], item: T) {
  const first = list.length > 0 && item.equals(list[0]);
  const last = !first && list.length > 0 && item.equals(list[list.length - 1]);
  return { lineAbove: !first, lineBelow: !last };
}
