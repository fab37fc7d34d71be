/*
 * Holds the rows of one order tab and reacts to taps on them. A tap first passes the type check,
 * then opens a page, and once that page closes the single order is read again, so the list keeps
 * its place instead of being reloaded. The new status then decides whether the row is replaced or
 * dropped.
 */
import { type ApiPage, AppDi, PageListNotifier, placeholderProvider } from '@edu_shared';
import { OrderApi } from '../../api/order_api';
import { type MineOrderTab, OrderStatus } from '../../model/order_enums';
import type { MineOrderItem } from '../../model/order_model';
import { OrderDetailRoute, OrderPaymentRoute } from '../../order_router';

export const UNSUPPORTED_ORDER_MESSAGE = '当前版本暂不支持此类型的订单';

/** One tab of the parent's orders; a row is read again from the gateway after its page closes. */
export class OrderManageNotifier extends PageListNotifier<MineOrderItem> {
  constructor(readonly tab: MineOrderTab) {
    super();
  }

  fetch(page: ApiPage): Promise<MineOrderItem[]> {
    return OrderApi.getList(page, this.tab);
  }

  async onTapDetail(item: MineOrderItem): Promise<void> {
    if (!this.#check(item)) return;
    // The push is awaited until the page closes; reading the order sooner would miss what the
    // parent did there.
    await AppDi.router.push(new OrderDetailRoute({ orderNo: item.no }));
    // Not awaited, so the tap finishes without waiting for the gateway.
    void this.#refreshItem(item);
  }

  async onTapPay(item: MineOrderItem): Promise<void> {
    if (!this.#check(item)) return;
    await AppDi.router.push(new OrderPaymentRoute({ orderNo: item.no }));
    void this.#refreshItem(item);
  }

  /**
   * Answers whether the order may be opened and shows the message itself on refusal, so callers
   * just return.
   */
  #check(item: MineOrderItem): boolean {
    if (item.typeCode === 1) return true;
    AppDi.toast.showText(UNSUPPORTED_ORDER_MESSAGE);
    return false;
  }

  /** A failed read leaves the row as it was. */
  async #refreshItem(old: MineOrderItem): Promise<void> {
    let info: Awaited<ReturnType<typeof OrderApi.getDetail>>['info'];
    try {
      info = (await OrderApi.getDetail(old.no)).info;
    } catch {
      return;
    }
    // Only the four status fields are taken from the detail; the title, fee and the rest keep the
    // values from the list.
    const next = old.copyWith({
      status: info.status,
      payStatus: info.payStatus,
      subOrderStatusCode: info.subOrderStatusCode,
      subOrderStatusText: info.subOrderStatusText,
    });
    const ended = next.status === OrderStatus.cancelled || next.status === OrderStatus.completed;
    // In the progress tab an ended order no longer belongs, so its row goes; in the other tabs it
    // stays with its new status. `old` tells the list which row is meant.
    if (this.tab.code === 'progress' && ended) this.removeItem(old);
    else this.updateItem(old, next);
  }
}

/**
 * A placeholder to be overridden with a notifier for a particular tab, since the tab isn't known
 * here.
 */
export const orderManageProvider = placeholderProvider<OrderManageNotifier>('orderManageProvider');
