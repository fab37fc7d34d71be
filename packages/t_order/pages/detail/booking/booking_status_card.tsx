/*
 * Tells the parent where the order stands and what comes next, in one card whose title and body
 * depend on the stage. `BookingStatusCard` reads order and stage from the notifier, and
 * `titleAndBody` picks the pair; the cancelled case goes on to `cancelSuccessLines`, which holds
 * the wording rules apart from the rendering. Control goes back to the notifier in two places: the
 * payment countdown asks for a reload when it ends, and the history tag opens the contact history.
 */
import { EduRichTextBold, Formatter, useAsyncCallback, useCountdown, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BookingOrderStage, OrderCancelType } from '../../../model/order_enums';
import type { BookingOrder } from '../../../model/order_model';
import { bookingOrderProvider } from './booking_order_provider';
import styles from './booking_order_view.module.css';
import { OrderCardContainer, OrderCardTitle } from './order_card_frame';
import { orderPicture } from './order_pictures';

/**
 * Joined with line feeds and drawn as one paragraph; HTML folds these into spaces unless the
 * `notice` style keeps them.
 */
export const SERVICE_NOTICE = [
  '咨询前请注意并知晓： ',
  '1. 客服在咨询服务开始前，会邀请你和规划师入群，并提前2小时发送服务提醒，如果你还没有添加客服，可以通过右上角“联系客服”获取专属服务；',
  '2. 咨询开始前24小时内无法取消，如果你想要调整咨询时间，请提前至少24小时联系客服；',
  '3. 咨询采用线上会议形式，客服会给你发送会议链接，如果你需要调试设备，你可以提前5分钟进入。',
].join('\n');

export const COMPLETE_TEXT =
  '本次咨询服务已结束，感谢你的信任！你可点击下方「去评价」按钮留下你的宝贵意见，帮助我们更好的优化服务质量。若后续有其他疑问，欢迎再次发起咨询。';

const REFUND_NOTE = '支付费用将于1～3个工作日内原路返回，请注意查收银行/支付平台通知';

const boldStyle = { color: '#8872FF', fontWeight: 600 } as const;

/** "…已于<b>time</b>取消"; without a time on record the time is left out rather than made up. */
function cancelledAt(prefix: string, time: Date | null): string {
  // The `<b>` marks are for `EduRichTextBold`, which gets `boldStyle` with the text. With the
  // prefix "订单已" and no time the result is "订单已取消".
  return time === null ? `${prefix}取消` : `${prefix}于<b>${Formatter.formatDate(time)}</b>取消`;
}

/** The lines of a cancelled order's card; empty for another reason given without a reason. */
export function cancelSuccessLines(order: BookingOrder): { label?: string; text: string }[] {
  const { cancelType, cancelTime, cancelReason } = order.info;
  // Tested first, so an unpaid order that ran out of time gets its own text even if a reason is on
  // record, and no refund note, as nothing was paid.
  if (cancelType === OrderCancelType.payTimeout) {
    return [
      { text: cancelledAt('你未支付，订单已', cancelTime) },
      { text: '你是否在预约时遇到问题？可以点击联系客服，帮你匹配合适的规划师哦~' },
    ];
  }
  // Null and the empty string both fail this test, so the refund note is left out together with
  // the reason.
  if (cancelReason) {
    return [
      { text: cancelledAt('订单已', cancelTime) },
      { label: '取消原因', text: cancelReason },
      { label: '退款说明', text: REFUND_NOTE },
    ];
  }
  return [];
}

function CancelSuccessText({ order }: { order: BookingOrder }) {
  const lines = cancelSuccessLines(order);
  // With no lines the card shows its title alone.
  if (lines.length === 0) return null;
  return (
    <div className={styles.lines}>
      {lines.map((line) => (
        <div key={line.label ?? line.text}>
          {line.label ? <span className={styles.grey}>{line.label}：</span> : null}
          <EduRichTextBold text={line.text} boldStyle={boldStyle} />
        </div>
      ))}
    </div>
  );
}

function PayTimeout({ timeout, onEnd }: { timeout: number; onEnd: () => void }) {
  // The end of the countdown changes nothing by itself; `onEnd` reloads the order, and the card
  // moves on when the gateway reports another status. If that read fails, the order stays on
  // "待支付".
  const left = useCountdown(timeout, onEnd);
  return (
    <p className={styles.payTimeout}>
      <span className={styles.countdown} data-testid="order-pay-countdown">
        {Formatter.toCountdown(left)}
      </span>
      内未支付，订单将自动取消，请及时完成支付
    </p>
  );
}

const ContactHistoryTag = observer(function ContactHistoryTag() {
  const notifier = useProvider(bookingOrderProvider);
  const open = useAsyncCallback(() => notifier.openContactHistory());
  return (
    <button type="button" className={styles.historyTag} onClick={() => void open()}>
      <img src={orderPicture('booking_order_history')} alt="" width={12} height={12} />
      协商历史
    </button>
  );
});

function titleAndBody(
  order: BookingOrder,
  stage: BookingOrderStage,
  refresh: () => void,
): [string, ReactNode] {
  // Title and body are chosen together so they cannot disagree about the stage.
  switch (stage) {
    case BookingOrderStage.waitPayment:
      return ['待支付', <PayTimeout key="timeout" timeout={order.payTimeout} onEnd={refresh} />];
    case BookingOrderStage.waitContact:
      return ['联系客服', '你已完成支付，请尽快联系客服，获取专属服务。'];
    case BookingOrderStage.waitService:
      return [
        '咨询进行',
        <p key="notice" className={styles.notice}>
          {SERVICE_NOTICE}
        </p>,
      ];
    case BookingOrderStage.complete:
      return ['订单完成', COMPLETE_TEXT];
    case BookingOrderStage.cancelApplying:
      return [
        '退款申请中',
        <div key="refund" className={styles.lines}>
          <div>你已申请退款，请你耐心等待。</div>
          {order.info.cancelReason ? (
            <div>
              <span className={styles.grey}>取消原因：</span>
              {order.info.cancelReason}
            </div>
          ) : null}
        </div>,
      ];
    // Reached by `cancelSuccess`, since the other stages have cases and the caller returns early
    // on null. The title separates a payment timeout from other cancellations, matching the split
    // in `cancelSuccessLines`.
    default:
      return [
        order.info.cancelType === OrderCancelType.payTimeout ? '支付超时取消' : '订单已取消',
        <CancelSuccessText key="cancelled" order={order} />,
      ];
  }
}

export const BookingStatusCard = observer(function BookingStatusCard() {
  const notifier = useProvider(bookingOrderProvider);
  const order = notifier.state;
  const stage = notifier.stage;
  // An order without a stage gets no card; the check also narrows the type for `titleAndBody`.
  if (stage === null) return null;
  // The wrapper drops the promise because the countdown expects a plain callback; the new order
  // arrives through the notifier's state.
  const [title, body] = titleAndBody(order, stage, () => void notifier.refresh());
  // The history tag is left out while payment is pending and shown in the other stages, cancelled
  // ones included.
  return (
    <OrderCardContainer
      title={
        <OrderCardTitle>
          <img src={orderPicture('booking_order_tips')} alt="" width={18} height={18} />
          <span className={styles.grow}>{title}</span>
          {stage === BookingOrderStage.waitPayment ? null : <ContactHistoryTag />}
        </OrderCardTitle>
      }
      label="订单状态"
    >
      {body}
    </OrderCardContainer>
  );
});
