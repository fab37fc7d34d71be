/*
 * Lays out the booking order page: progress head, cards, bottom bar and the menu in the app bar.
 * `BookingOrderView` makes one `BookingOrderNotifier` for the given detail entry and hands it down
 * through a `ProviderScope`; the parts below read it with `useProvider` rather than props. Data
 * comes down as the notifier's `state` and `stage`, and taps go back up as calls to its methods,
 * which reload the order where needed. What to show per stage is decided by pure functions, so it
 * can be tested without rendering.
 */
import {
  EduScaffoldBottom,
  EduScaffoldBottomButton,
  ProviderScope,
  useAsyncCallback,
  useProvider,
} from '@edu_shared';
import { BookingAppBar } from '@t_booking';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import check from '../../../assets/check.svg';
import more from '../../../assets/more.svg';
import { BookingOrderStage } from '../../../model/order_enums';
import type { BookingOrder } from '../../../model/order_model';
import type { OrderDetailNotifier } from '../order_detail_provider';
import {
  OrderConsultCard,
  OrderCustomerServiceCard,
  OrderInfoCard,
  OrderStudentCard,
} from './booking_order_card';
import {
  BookingOrderNotifier,
  bookingOrderFoot,
  bookingOrderProvider,
  canCancelOrder,
} from './booking_order_provider';
import styles from './booking_order_view.module.css';
import { BookingRecordCard } from './booking_record_card';
import { BookingStatusCard } from './booking_status_card';
import { orderPicture } from './order_pictures';

/**
 * The order matters: a stage's index is its progress. The cancel stages are left out because they
 * are no point on this path.
 */
const STEPS: readonly BookingOrderStage[] = [
  BookingOrderStage.waitPayment,
  BookingOrderStage.waitContact,
  BookingOrderStage.waitService,
  BookingOrderStage.complete,
];

/** Per step of the timeline: reached, finished and its connector's colour, for the current stage. */
export function timelineSteps(stage: BookingOrderStage) {
  // Gives -1 for a stage outside `STEPS`, which would leave all steps unreached; `StageHead`
  // handles the cancel stages before it calls this.
  const current = STEPS.indexOf(stage);
  // For `waitService` the index is 2: steps 0 to 2 are reached, steps 0 and 1 are finished, and
  // the connectors after those two are coloured. The second half of `finished` is for the last
  // step, which has none after it: without it a completed order (index 3) would show the number 4
  // there instead of a check mark.
  return STEPS.map((step, a) => ({
    step,
    reached: a <= current,
    finished: a < current || (a === STEPS.length - 1 && current === STEPS.length - 1),
    connectorReached: a < current,
  }));
}

const StageHead = observer(function StageHead() {
  const stage = useProvider(bookingOrderProvider).stage;
  // An order without a stage keeps the empty head, so the cards below still follow the same
  // element.
  if (stage === null) return <div className={styles.head} />;
  // Must come before the timeline, since these two stages have no place in `STEPS`.
  if (stage === BookingOrderStage.cancelApplying || stage === BookingOrderStage.cancelSuccess) {
    return (
      <div className={styles.head}>
        <div className={styles.headCancel}>
          <img src={orderPicture('booking_order_stage_cancel')} alt="" width={32} height={32} />
          {stage === BookingOrderStage.cancelApplying ? '退款申请中' : '本次订单已取消'}
        </div>
      </div>
    );
  }
  const steps = timelineSteps(stage);
  return (
    <div className={styles.head}>
      <ol className={styles.timeline} aria-label="订单进度">
        {steps.map(({ step, reached, finished, connectorReached }, a) => (
          <li key={step.code} className={styles.stepWrap} aria-current={step === stage ? 'step' : undefined}>
            <div className={styles.step}>
              <span className={`${styles.node} ${reached ? styles.nodeReached : ''}`}>
                {finished ? <img src={check} alt="已完成" width={16} height={16} /> : a + 1}
              </span>
              <span className={`${styles.stepLabel} ${reached ? '' : styles.stepLabelAhead}`}>
                {step.label}
              </span>
            </div>
            {a < steps.length - 1 ? (
              <span className={`${styles.connector} ${connectorReached ? styles.connectorReached : ''}`} />
            ) : null}
          </li>
        ))}
      </ol>
    </div>
  );
});

const Foot = observer(function Foot() {
  const notifier = useProvider(bookingOrderProvider);
  // Worked out on each render from the observed state, so the button's text and the action that
  // `run` picks come from the same order.
  const foot = bookingOrderFoot(notifier.state);
  const run = useAsyncCallback(async () => {
    // A null action or a missing bar matches no case, and the callback then ends without doing
    // anything.
    switch (foot?.action) {
      case 'pay':
        return notifier.onPaymentOrder();
      case 'contact':
        return notifier.openCustomerService();
      case 'continue':
        return notifier.onBookingContainue();
    }
  });
  // Without a `foot` an empty block takes the button's place. A `foot` whose action is null gets
  // no `onPressed`, as when the booking is full: the text stays readable but the button does
  // nothing.
  return (
    <EduScaffoldBottom padding={{ left: 16, right: 16, top: 6, bottom: 6 }}>
      {foot ? (
        <EduScaffoldBottomButton onPressed={foot.action === null ? undefined : () => void run()}>
          {foot.text}
        </EduScaffoldBottomButton>
      ) : (
        <div className={styles.emptyFoot} />
      )}
    </EduScaffoldBottom>
  );
});

const Menu = observer(function Menu() {
  const notifier = useProvider(bookingOrderProvider);
  const [open, setOpen] = useState(false);
  const contact = useAsyncCallback(() => notifier.openCustomerService());
  const cancel = useAsyncCallback(() => notifier.onCancelOrder());
  const pick = (action: () => Promise<void>) => {
    // Closes the menu first, so it does not stay open behind the chat or the cancel dialog while
    // the action is still running.
    setOpen(false);
    void action();
  };
  // The backdrop is a button next to the menu, so a tap beside the entries closes it. "取消订单"
  // follows the current stage: it goes away if a reload moves the order out of the two stages that
  // `canCancelOrder` accepts, even while the menu is open.
  return (
    <span className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label="更多"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <img src={more} alt="" width={24} height={24} />
      </button>
      {open ? (
        <>
          <button
            type="button"
            className={styles.menuBackdrop}
            aria-label="关闭菜单"
            onClick={() => setOpen(false)}
          />
          <div className={styles.menu} role="menu">
            <button type="button" role="menuitem" className={styles.menuItem} onClick={() => pick(contact)}>
              联系客服
            </button>
            {canCancelOrder(notifier.state) ? (
              <button type="button" role="menuitem" className={styles.menuItem} onClick={() => pick(cancel)}>
                取消订单
              </button>
            ) : null}
          </div>
        </>
      ) : null}
    </span>
  );
});

/**
 * Takes no props and has to be rendered inside the scope made by `BookingOrderView`, where its
 * children find the notifier.
 */
function View() {
  return (
    <main className={styles.page}>
      <BookingAppBar title="订单详情" actions={<Menu />} background="#E5E9F7" />
      <div className={styles.body}>
        <StageHead />
        <div className={styles.cards}>
          <BookingStatusCard />
          <OrderConsultCard />
          <OrderStudentCard />
          <BookingRecordCard />
          <OrderInfoCard />
          <OrderCustomerServiceCard />
        </div>
      </div>
      <Foot />
    </main>
  );
}

/** The booking order's page body, with a notifier of its own that starts from the loaded order. */
export function BookingOrderView({ order, detail }: { order: BookingOrder; detail: OrderDetailNotifier }) {
  // Made once per kept order: later answers reach the notifier through the kept entry.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first order only seeds the notifier
  const overrides = useMemo(
    () => [bookingOrderProvider.overrideWith(() => new BookingOrderNotifier(order, detail))],
    [detail],
  );
  return (
    <ProviderScope overrides={overrides}>
      <View />
    </ProviderScope>
  );
}

// Gives the view as an element from two plain arguments; the notifier is still made inside the
// component.
BookingOrderView.overrideWith = (order: BookingOrder, detail: OrderDetailNotifier) => (
  <BookingOrderView order={order} detail={detail} />
);
