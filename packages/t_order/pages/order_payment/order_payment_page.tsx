/*
 * Draws the payment screen of one order and switches its content by the payment stage. The page
 * component builds a notifier for the order number of the route and hands it down through a
 * provider scope; the body inside that scope reads the notifier's state and picks the view.
 * Channel taps, the pay button and the end of the countdown go back to the notifier, and the body
 * redraws from the state it then holds. While the order is waiting, leaving has to pass a dialog
 * first.
 */
import {
  AppDi,
  AppMediaQuery,
  AppSettings,
  EduIconRadio,
  Formatter,
  ObsImageApi,
  ProviderScope,
  type RoutePageProps,
  useAsyncCallback,
  useCountdown,
  usePopGuard,
  useProvider,
} from '@edu_shared';
import { BookingAppBar } from '@t_booking';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { OrderPaymentStage, type PayChannel, payChannelIcon } from '../../model/order_enums';
import type { OrderPaymentRoute } from '../../order_router';
import { OrderPaymentNotifier, type OrderPaymentState, orderPaymentProvider } from './order_payment_notifier';
import styles from './order_payment_page.module.css';

export const LEAVE_TITLE = '确定放弃付款？';
export const LEAVE_CONTENT = '你的订单还未完成支付，请在订单取消前尽快完成支付';

function statusPicture(name: string): string {
  // Trailing slashes are cut from the host because the path brings its own, so a host ending in
  // "/" or "//" still gives a single slash at the join.
  const url = `${AppSettings.imageHost.replace(/\/+$/, '')}/common/app_parent_img/dev/order/${name}@3x.png`;
  return ObsImageApi.mfit(url, AppMediaQuery.px(80));
}

function StatusIcon({ picture, children }: { picture: string; children: ReactNode }) {
  return (
    <div className={styles.status}>
      <span className={styles.statusCircle}>
        <img src={statusPicture(picture)} alt="" width={80} height={80} />
      </span>
      <span className={styles.statusLabel}>{children}</span>
    </div>
  );
}

/**
 * The hook runs in this small component, so its ticks redraw one span and not the cards around it.
 * It is mounted in the waiting stage alone, and goes away once the stage changes.
 */
function Countdown({ timeout, onEnd }: { timeout: number; onEnd: () => void }) {
  const left = useCountdown(timeout, onEnd);
  return <span data-testid="payment-countdown">{Formatter.toCountdown(left)}</span>;
}

function OrderCard({ state }: { state: OrderPaymentState }) {
  const { info } = state.order;
  // The labels double as React keys in the loop below, so two rows must not share one.
  const rows: [string, ReactNode][] = [
    ['订单编号', info.no],
    ['订单信息', info.goodsName],
    [
      '支付金额',
      <span key="amount" className={styles.amount}>
        {Formatter.formatPrice(info.totalFee)}
      </span>,
    ],
  ];
  return (
    <section className={styles.card} aria-label="订单信息">
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span className={styles.rowLabel}>{label}</span>
          <span className={styles.rowValue}>{value}</span>
        </div>
      ))}
    </section>
  );
}

function ChannelCard({
  channels,
  selected,
  onTap,
}: {
  channels: readonly PayChannel[];
  /**
   * Compared by identity with the entries of `channels`: an equal copy would leave every row
   * unpressed. Null means that no row is pressed.
   */
  selected: PayChannel | null;
  onTap: (channel: PayChannel) => void;
}) {
  return (
    <section className={styles.card} aria-label="支付方式">
      {channels.map((channel) => (
        <button
          key={channel.code}
          type="button"
          className={styles.channel}
          aria-pressed={channel === selected}
          onClick={() => onTap(channel)}
        >
          <img src={payChannelIcon(channel)} alt="" width={18} height={18} />
          <span className={styles.channelLabel}>{channel.label}</span>
          <EduIconRadio size={18} value={channel === selected} />
        </button>
      ))}
    </section>
  );
}

const Body = observer(function Body() {
  const payment = useProvider(orderPaymentProvider);
  const state = payment.state.valueOrNull;
  const pay = useAsyncCallback(() => payment.onTapPayment());
  usePopGuard(async () => {
    // The state is read again when the guard runs, not taken from the render, so an order paid in
    // the meantime leaves without a question. A state with no value also passes, since undefined
    // is not the waiting stage.
    if (payment.state.valueOrNull?.stage !== OrderPaymentStage.waiting) return true;
    // The content is the first argument and the title the second. Confirm is the button for
    // staying and cancel the one for leaving, hence the negated result.
    const keep = await AppDi.toast.showDialog(LEAVE_CONTENT, LEAVE_TITLE, {
      cancel: '确认离开',
      confirm: '继续支付',
      contentAlign: 'center',
    });
    return !keep;
  });
  // This return must stay below the hooks above, since React needs them called in the same order
  // on every render.
  if (state === null) return null;
  const back = (
    <button type="button" className={styles.button} onClick={() => void AppDi.router.maybePop(false)}>
      返回
    </button>
  );
  switch (state.stage) {
    case OrderPaymentStage.waiting:
      return (
        <>
          <StatusIcon picture="payment_icon_padding">
            <Countdown timeout={state.timeout} onEnd={() => void payment.onRefresh()} />
          </StatusIcon>
          <OrderCard state={state} />
          <div className={styles.gap16} />
          <ChannelCard
            channels={state.channels}
            selected={state.selected}
            onTap={(c) => payment.onTapChannel(c)}
          />
          <button type="button" className={styles.button} onClick={() => void pay()}>
            立即支付
          </button>
        </>
      );
    case OrderPaymentStage.success:
      return (
        <>
          <StatusIcon picture="payment_icon_success">交易成功</StatusIcon>
          <OrderCard state={state} />
          {back}
        </>
      );
    // Any stage other than waiting and success ends here, so a stage added to the enum shows as a
    // closed order until it gets its own case.
    default:
      return (
        <>
          <StatusIcon picture="payment_icon_failure">交易关闭</StatusIcon>
          <OrderCard state={state} />
          {back}
        </>
      );
  }
});

/** "收银台": the order waiting for its payment, with the time left and the channels. */
export default function OrderPaymentPage({ route }: RoutePageProps<OrderPaymentRoute>) {
  const orderNo = route.args.orderNo;
  // Memoised so that a redraw of the page passes the same overrides array; a different order
  // number gives a new array whose factory builds a notifier for that order.
  const overrides = useMemo(
    () => [orderPaymentProvider.overrideWith(() => new OrderPaymentNotifier(orderNo))],
    [orderNo],
  );
  return (
    <ProviderScope overrides={overrides}>
      <main className={styles.page}>
        <BookingAppBar title="收银台" background="#F9F9FA" />
        <div className={styles.body}>
          <Body />
        </div>
      </main>
    </ProviderScope>
  );
}
