import {
  AppDi,
  AppLifecycleState,
  AsyncNotifier,
  AsyncValue,
  appLifecycleProvider,
  autoDisposeProvider,
  type CloseFunction,
  HttpError,
  HttpErrorKind,
} from '@edu_shared';
import { alipayProvider, wechatProvider } from '@t_native';
import { OrderApi } from '../../api/order_api';
import { OrderPaymentStage, OrderStatus, PayChannel, PayStatus } from '../../model/order_enums';
import type { UnionOrder } from '../../model/order_model';

export const CHOOSE_CHANNEL_MESSAGE = '请选择一个支付方式哦';
export const HAND_OFF_FAILED_MESSAGE = '拉起支付失败，请稍后重试';

export function stageOf(order: UnionOrder): OrderPaymentStage {
  if (order.info.status === OrderStatus.cancelled) return OrderPaymentStage.failure;
  if (order.info.payStatus === PayStatus.success) return OrderPaymentStage.success;
  return OrderPaymentStage.waiting;
}

export class OrderPaymentState {
  constructor(
    readonly order: UnionOrder,
    readonly channels: readonly PayChannel[],
    readonly selected: PayChannel | null,
    readonly stage: OrderPaymentStage,
  ) {
    Object.freeze(this);
  }

  /** The time left to pay, in milliseconds. */
  get timeout(): number {
    return this.order.payTimeout;
  }

  copyWith(patch: Partial<Pick<OrderPaymentState, 'order' | 'selected' | 'stage'>>): OrderPaymentState {
    return new OrderPaymentState(
      patch.order ?? this.order,
      this.channels,
      patch.selected === undefined ? this.selected : patch.selected,
      patch.stage ?? this.stage,
    );
  }

  toString(): string {
    return `OrderPaymentState(order: ${this.order}, channels: [${this.channels.join(', ')}], selected: ${this.selected}, stage: ${this.stage})`;
  }
}

/** Transport failures and sign-outs have had their toast already. */
const alreadyToasted = (error: unknown) => error instanceof HttpError && error.kind !== HttpErrorKind.cancel;

/** The cashier of one order: it learns the outcome only by asking the gateway again. */
export class OrderPaymentNotifier extends AsyncNotifier<OrderPaymentState> {
  /** The trade of the latest hand-off. */
  #tradeNo: string | null = null;
  #closeLoading: CloseFunction | null = null;
  #refreshing: Promise<void> | null = null;
  #refreshAgain = false;
  #listening = false;

  constructor(readonly orderNo: string) {
    super();
  }

  async build(): Promise<OrderPaymentState> {
    if (!this.#listening) {
      this.#listening = true;
      this.ref.listen(appLifecycleProvider, (next) => {
        if (next === AppLifecycleState.resumed) void this.onRefresh();
      });
    }
    const [channels, order] = await Promise.all([
      OrderApi.getPaymentChannels(),
      OrderApi.getDetail(this.orderNo),
    ]);
    return new OrderPaymentState(order, channels, channels[0] ?? null, stageOf(order));
  }

  /**
   * One refresh at a time: a refresh asked for while one runs follows it, so answers land in the
   * order they were asked for. A success is final: no later answer takes it back.
   */
  onRefresh(): Promise<void> {
    if (this.#refreshing !== null) {
      this.#refreshAgain = true;
      return this.#refreshing;
    }
    this.#refreshing = (async () => {
      do {
        this.#refreshAgain = false;
        await this.#refreshOnce();
      } while (this.#refreshAgain && this.mounted);
    })().finally(() => {
      this.#refreshing = null;
    });
    return this.#refreshing;
  }

  async #refreshOnce(): Promise<void> {
    if (this.state.valueOrNull?.stage === OrderPaymentStage.success) return;
    try {
      const tradeNo = this.#tradeNo;
      if (tradeNo !== null) {
        const trade = await OrderApi.getTradeInfo(this.orderNo, tradeNo);
        if (trade?.paid) {
          this.#set((state) => state.copyWith({ stage: OrderPaymentStage.success }));
          return;
        }
      }
      const order = await OrderApi.getDetail(this.orderNo);
      this.#set((state) => state.copyWith({ order, stage: stageOf(order) }));
    } catch {
      // A failed refresh leaves the page as it was; the next return to the app asks again.
    }
  }

  #set(change: (state: OrderPaymentState) => OrderPaymentState): void {
    const state = this.state.valueOrNull;
    if (state === null || state.stage === OrderPaymentStage.success) return;
    this.state = AsyncValue.data(change(state));
  }

  onTapChannel(channel: PayChannel): void {
    this.#set((state) => state.copyWith({ selected: channel }));
  }

  /** Hands the order to the chosen app's payment mini program; taps while it runs are ignored. */
  async onTapPayment(): Promise<void> {
    if (this.#closeLoading !== null) return;
    const channel = this.state.valueOrNull?.selected ?? null;
    if (channel === null) {
      AppDi.toast.showText(CHOOSE_CHANNEL_MESSAGE);
      return;
    }
    this.#closeLoading = AppDi.toast.showLoading();
    try {
      await this.#openMiniProgram(channel);
    } catch (error) {
      if (!alreadyToasted(error)) AppDi.toast.showText(HAND_OFF_FAILED_MESSAGE);
    } finally {
      this.#closeLoading();
      this.#closeLoading = null;
    }
  }

  #openMiniProgram(channel: PayChannel): Promise<void> {
    return channel === PayChannel.wechat
      ? this.#handOff(this.ref.read(wechatProvider))
      : this.#handOff(this.ref.read(alipayProvider));
  }

  /** The outcome is not looked at: it is learnt from the gateway when the parent comes back. */
  async #handOff<C>(bridge: PayBridge<C>): Promise<void> {
    const config = await bridge.ready();
    if (config === null) return;
    const tradeNo = await OrderApi.postTradeNo(this.orderNo);
    if (tradeNo === null) return;
    this.#tradeNo = tradeNo;
    await bridge.openPayMiniProgram(config, this.orderNo, tradeNo);
  }
}

/** What the payment page needs of the WeChat and the Alipay bridge alike. */
interface PayBridge<C> {
  ready(): Promise<C | null>;
  openPayMiniProgram(config: C, orderNo: string, tradeNo: string): Promise<boolean>;
}

export const orderPaymentProvider = autoDisposeProvider<OrderPaymentNotifier>(
  () => {
    throw new Error('not implemented');
  },
  { name: 'orderPaymentProvider' },
);
