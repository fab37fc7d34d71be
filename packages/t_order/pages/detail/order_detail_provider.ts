import { AppDi, AsyncNotifier, family } from '@edu_shared';
import { OrderApi } from '../../api/order_api';
import type { UnionOrder } from '../../model/order_model';

/** One order as the gateway last told it; kept for the process so a later visit shows it at once. */
export class OrderDetailNotifier extends AsyncNotifier<UnionOrder> {
  constructor(readonly orderNo: string) {
    super();
  }

  build(): Promise<UnionOrder> {
    return OrderApi.getDetail(this.orderNo);
  }
}

export interface OrderDetailKey {
  /** The signed-in parent: another login never sees the orders kept for this one. */
  readonly userId: number;
  readonly orderNo: string;
}

export const orderDetailProvider = family(
  (_ref, key: OrderDetailKey) => new OrderDetailNotifier(key.orderNo),
  {
    name: 'orderDetailProvider',
  },
);

/** The kept order of this number for whoever is signed in now. */
export function orderDetailKey(orderNo: string): OrderDetailKey {
  return { userId: AppDi.auth.value?.userId ?? 0, orderNo };
}
