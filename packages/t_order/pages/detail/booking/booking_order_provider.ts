import {
  AppDi,
  AppLifecycleState,
  appLifecycleProvider,
  Notifier,
  placeholderProvider,
  type StackEntry,
} from '@edu_shared';
import {
  BookingContinueRoute,
  BookingDetailRoute,
  BookingFeedbackRoute,
  BookingRecordStatus,
  showBookingCancelDialog,
} from '@t_booking';
import { wechatProvider } from '@t_native';
import { OrderApi } from '../../../api/order_api';
import { BookingOrderStage, SubOrderBookingStatus } from '../../../model/order_enums';
import { BookingOrder, type BookingOrderRecord } from '../../../model/order_model';
import { OrderContactHistoryRoute, OrderPaymentRoute } from '../../../order_router';
import type { OrderDetailNotifier } from '../order_detail_provider';
import { showOrderCancelDialog } from '../show_order_cancel_dialog';

/** Where the order stands for the parent; none for an order the gateway has not set up yet. */
export function bookingOrderStage(order: BookingOrder): BookingOrderStage | null {
  switch (order.buzi.status) {
    case SubOrderBookingStatus.waitPayment:
      return BookingOrderStage.waitPayment;
    // A paid booking is prepared until the parent has reached customer service.
    case SubOrderBookingStatus.waitService:
      return order.buzi.isContactCustomerService
        ? BookingOrderStage.waitService
        : BookingOrderStage.waitContact;
    case SubOrderBookingStatus.cancelApply:
      return BookingOrderStage.cancelApplying;
    case SubOrderBookingStatus.cancelSuccess:
      return BookingOrderStage.cancelSuccess;
    case SubOrderBookingStatus.complete:
      return BookingOrderStage.complete;
    default:
      return null;
  }
}

export type BookingOrderFootAction = 'pay' | 'contact' | 'continue' | null;

/** The bottom bar's one button by stage: its text and what it does (null: shown disabled). */
export function bookingOrderFoot(
  order: BookingOrder,
): { text: string; action: BookingOrderFootAction } | null {
  switch (bookingOrderStage(order)) {
    case BookingOrderStage.waitPayment:
      return { text: '立即支付', action: 'pay' };
    case BookingOrderStage.waitContact:
      return { text: '联系客服', action: 'contact' };
    case BookingOrderStage.waitService:
      return order.buzi.waitConsultTimes < 1
        ? { text: '预约已满，可先取消，再继续预约', action: null }
        : { text: '继续预约', action: 'continue' };
    default:
      return null;
  }
}

/** The menu's "取消订单" only while the order is being served. */
export function canCancelOrder(order: BookingOrder): boolean {
  const stage = bookingOrderStage(order);
  return stage === BookingOrderStage.waitContact || stage === BookingOrderStage.waitService;
}

export const BLOCKED_CANCEL_TITLE = '请先取消已预约的咨询服务';
export const BLOCKED_CANCEL_CONTENT = '取消全部预约后，可继续取消订单';

/** The booking order on screen and the page's actions; every return from another page reloads it. */
export class BookingOrderNotifier extends Notifier<BookingOrder> {
  /** The page this order is shown on: reloads on return to the app only while it is on top. */
  readonly #page: StackEntry | null = AppDi.router.stack.at(-1) ?? null;

  constructor(
    private readonly _initial: BookingOrder,
    private readonly _detail: OrderDetailNotifier,
  ) {
    super();
  }

  build(): BookingOrder {
    this.ref.onDispose(
      this._detail.listen((next) => {
        const order = next.valueOrNull;
        if (next.status === 'data' && order instanceof BookingOrder) this.state = order;
      }),
    );
    this.ref.listen(appLifecycleProvider, (next) => {
      if (next === AppLifecycleState.resumed && this.#isActive() && this.isWaitPayment) void this.refresh();
    });
    return this._initial;
  }

  get orderNo(): string {
    return this._initial.info.no;
  }

  get stage(): BookingOrderStage | null {
    return bookingOrderStage(this.state);
  }

  get isWaitPayment(): boolean {
    return this.stage === BookingOrderStage.waitPayment;
  }

  get isWaitContact(): boolean {
    return this.stage === BookingOrderStage.waitContact;
  }

  #isActive(): boolean {
    return this.#page !== null && AppDi.router.stack.at(-1) === this.#page;
  }

  /** Reads the order again; a failed read keeps the order shown (the HTTP layer has told why). */
  async refresh(): Promise<void> {
    await this._detail.refresh();
  }

  async onPaymentOrder(): Promise<void> {
    await AppDi.router.push(new OrderPaymentRoute({ orderNo: this.orderNo }));
    await this.refresh();
  }

  /** The contact is put on record only once the chat has really opened. */
  async openCustomerService(): Promise<void> {
    const opened = await this.ref.read(wechatProvider).openCustomerService();
    if (opened === true) await this.#postContactStatus();
  }

  async #postContactStatus(): Promise<void> {
    if (!this.isWaitContact) return;
    const order = this.state;
    if (!(await OrderApi.postContactStatus(order)) || !this.mounted) return;
    const current = this.state;
    this.state = current.copyWith({ buzi: current.buzi.copyWith({ isContactCustomerService: true }) });
  }

  async onBookingContainue(): Promise<void> {
    const { buzi } = this.state;
    if (buzi.waitConsultTimes <= 0) return;
    const booked = await AppDi.router.push(
      new BookingContinueRoute({ counselorId: buzi.counselorId, orderNo: this.orderNo }),
    );
    if (booked === true) await this.refresh();
  }

  async onCancelOrder(): Promise<void> {
    if (this.state.buzi.records.some((record) => record.status === BookingRecordStatus.waitService)) {
      await AppDi.toast.showDialog(BLOCKED_CANCEL_CONTENT, BLOCKED_CANCEL_TITLE, {
        cancel: null,
        confirm: '好的',
      });
      return;
    }
    if (await showOrderCancelDialog(this.orderNo)) await this.refresh();
  }

  async onBookingDetail(record: BookingOrderRecord): Promise<void> {
    if (this.isWaitPayment) return;
    await AppDi.router.push(new BookingDetailRoute({ id: record.id }));
    await this.refresh();
  }

  async onBookingRating(record: BookingOrderRecord): Promise<void> {
    await AppDi.router.push(new BookingFeedbackRoute({ id: record.id }));
    await this.refresh();
  }

  async onBookingCancel(record: BookingOrderRecord): Promise<void> {
    if (await showBookingCancelDialog(record.id)) await this.refresh();
  }

  async openContactHistory(): Promise<void> {
    await AppDi.router.push(new OrderContactHistoryRoute({ orderNo: this.orderNo }));
    await this.refresh();
  }
}

export const bookingOrderProvider = placeholderProvider<BookingOrderNotifier>('bookingOrderProvider');
