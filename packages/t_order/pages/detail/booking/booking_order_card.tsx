/*
 * Shows the read-mostly cards of the booking order page: the plan bought, the child it is for, the
 * order's own data and the customer service banner. Their data comes from the
 * `bookingOrderProvider` notifier that `BookingOrderView` puts in scope, so they hold no copy of
 * the order. As mobx observers they redraw when the notifier's `state` is replaced, after a reload
 * or a recorded contact. Actions stay in the notifier; the copy button alone works on the
 * clipboard directly.
 */
import { AppClipboard, Formatter, useAsyncCallback, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { bookingOrderProvider } from './booking_order_provider';
import styles from './booking_order_view.module.css';
import { OrderCardContainer, OrderCardTitle } from './order_card_frame';
import { orderPicture } from './order_pictures';

export const OrderConsultCard = observer(function OrderConsultCard() {
  // The count printed from `totalConsultTimes` is the size of the plan, so it does not shrink as
  // sessions are booked; what is left to book is `waitConsultTimes`, shown in the record card.
  const { buzi } = useProvider(bookingOrderProvider).state;
  return (
    <OrderCardContainer
      label="咨询方案"
      title={
        <OrderCardTitle>
          咨询方案<span className={styles.subtitle}>每次咨询时长为1小时</span>
        </OrderCardTitle>
      }
    >
      <div className={styles.panel}>
        <div className={styles.planText}>
          <span className={styles.planName}>{buzi.productName}</span>
          <span className={styles.planDesc}>{buzi.productDesc}</span>
        </div>
        <div className={styles.planPrice}>
          <span className={styles.price}>{Formatter.formatPrice(buzi.productPrice)}</span>
          <span className={styles.planDesc}>可预约{buzi.totalConsultTimes}次咨询</span>
        </div>
      </div>
    </OrderCardContainer>
  );
});

export const OrderStudentCard = observer(function OrderStudentCard() {
  const { buzi } = useProvider(bookingOrderProvider).state;
  return (
    <OrderCardContainer label="预约者信息" title={<OrderCardTitle>预约者信息</OrderCardTitle>}>
      <div className={`${styles.panel} ${styles.studentPanel}`}>
        <span className={styles.strong}>预约孩子</span>
        <span>{buzi.studentName}</span>
      </div>
    </OrderCardContainer>
  );
});

function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.grow}>{label}</span>
      <span>{children}</span>
    </div>
  );
}

export const OrderInfoCard = observer(function OrderInfoCard() {
  // Channel and payment time are tested separately, so one row can appear without the other, and
  // both drop out when absent. Number and creation time have no such test and are drawn for any
  // order.
  const { info } = useProvider(bookingOrderProvider).state;
  return (
    <OrderCardContainer label="订单信息" title={<OrderCardTitle>订单信息</OrderCardTitle>}>
      <div className={styles.infoRows}>
        <InfoRow label="订单编号">
          {info.no}
          <button type="button" className={styles.copy} onClick={() => void AppClipboard.copyText(info.no)}>
            {' 复制'}
          </button>
        </InfoRow>
        {info.payChannel ? <InfoRow label="支付方式">{info.payChannel.label}</InfoRow> : null}
        <InfoRow label="创建时间">{Formatter.formatDate(info.createTime)}</InfoRow>
        {info.payTime ? <InfoRow label="支付时间">{Formatter.formatDate(info.payTime)}</InfoRow> : null}
      </div>
    </OrderCardContainer>
  );
});

export const OrderCustomerServiceCard = observer(function OrderCustomerServiceCard() {
  const notifier = useProvider(bookingOrderProvider);
  // Nothing needs doing after the call: the notifier records the contact itself once the chat has
  // opened, and the stage change then redraws the head, status card and bottom bar.
  const contact = useAsyncCallback(() => notifier.openCustomerService());
  return (
    <section
      className={styles.serviceCard}
      aria-label="客服小助理"
      style={{ backgroundImage: `url("${orderPicture('booking_order_connect_customer')}")` }}
    >
      <div className={styles.serviceText}>
        <span className={styles.serviceTitle}>客服小助理</span>
        <span className={styles.serviceDesc}>你好，我是你的专属助理，点击按钮联系我帮你完成后续服务哦~</span>
        <button type="button" className={styles.serviceButton} onClick={() => void contact()}>
          立即联系
        </button>
      </div>
    </section>
  );
});
