/*
 * Shows one appointment with its remark, rating and cancel reason where present, and the actions
 * open to it. The default export scopes a notifier to the id in the route; Page reads the
 * appointment from it and hands it to Cards for display and to Foot for the buttons. Button taps
 * go back to the notifier, and a state it replaces renders the page again.
 */
import {
  EduScaffoldBottom,
  EduScaffoldBottomButton,
  ProviderScope,
  type RoutePageProps,
  useAsyncCallback,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import star from '../../../assets/star.svg';
import type { BookingDetailRoute } from '../../../booking_router';
import { BookingHelp } from '../../../help';
import type { AppointmentDetailDto } from '../../../model/appointment_model';
import { BookingRecordStatus } from '../../../model/enums';
import { BookingAppBar } from '../../../widgets/booking_app_bar';
import { BookingOrderFeedbackTag, BookingOrderStatusTag } from '../../../widgets/common';
import { scoreText } from '../../../widgets/page_entry';
import styles from './booking_detail_page.module.css';
import { BookingDetailNotifier, bookingDetailProvider } from './booking_detail_provider';

/**
 * The title also names the section for assistive technology. Without one, neither the heading nor
 * the label is rendered.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      {title ? <h2 className={styles.title}>{title}</h2> : null}
      <div className={styles.card}>{children}</div>
    </section>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/**
 * The first card is always shown; the others depend on their data, so an empty remark or cancel
 * reason leaves no empty card behind. Within the rating, the text and the tags are each optional
 * too. Tags serve as React keys and so need to be distinct within one rating.
 */
function Cards({ appointment: a }: { appointment: AppointmentDetailDto }) {
  const rating = a.feedback;
  return (
    <div className={styles.cards}>
      <Card>
        <Row label="生涯规划师">{a.counselorName}</Row>
        <Row label="预约时间">{BookingHelp.formatDayDuration(a.startTime, a.endTime)}</Row>
        <Row label="预约编号">{a.number}</Row>
        <Row label="预约孩子">{a.studentName}</Row>
      </Card>
      {a.remark ? (
        <Card title="备注信息">
          <p className={styles.text}>{a.remark}</p>
        </Card>
      ) : null}
      {rating ? (
        <Card title="评价结果">
          <Row label="评分">
            <span className={styles.score}>
              <img src={star} alt="" width={16} height={16} />
              {scoreText(rating.score)}分
            </span>
          </Row>
          {rating.text ? (
            <div className={styles.block}>
              <span className={styles.label}>体验和建议</span>
              <p className={styles.text}>{rating.text}</p>
            </div>
          ) : null}
          {rating.tags.length > 0 ? (
            <div className={`${styles.block} ${styles.tags}`}>
              {rating.tags.map((tag) => (
                <BookingOrderFeedbackTag key={tag} text={tag} selected />
              ))}
            </div>
          ) : null}
        </Card>
      ) : null}
      {a.cancelReason ? (
        <Card title="取消原因">
          <p className={styles.text}>{a.cancelReason}</p>
        </Card>
      ) : null}
    </div>
  );
}

/**
 * The three callbacks are created before any return because React hooks must run in the same order
 * on each render, even when the status then shows only one button or none.
 */
const Foot = observer(function Foot({ appointment }: { appointment: AppointmentDetailDto }) {
  const notifier = useProvider(bookingDetailProvider);
  const cancel = useAsyncCallback(() => notifier.onCancel());
  const contact = useAsyncCallback(() => notifier.onCustomerService());
  const rate = useAsyncCallback(() => notifier.onFeedback());
  const padding = { left: 16, right: 16, top: 6, bottom: 6 };
  // Compares with the enumeration's own member, not with its code. This check comes first, so a
  // waiting appointment gets the cancel and contact buttons whatever canFeedback says.
  if (appointment.status === BookingRecordStatus.waitService) {
    return (
      <EduScaffoldBottom padding={padding}>
        <div className={styles.buttons}>
          <button type="button" className={styles.outlined} onClick={() => void cancel()}>
            取消预约
          </button>
          <EduScaffoldBottomButton onPressed={() => void contact()}>联系客服</EduScaffoldBottomButton>
        </div>
      </EduScaffoldBottom>
    );
  }
  // Whether a rating is possible is decided by the appointment model; the page only follows its
  // answer.
  if (appointment.canFeedback) {
    return (
      <EduScaffoldBottom padding={padding}>
        <EduScaffoldBottomButton onPressed={() => void rate()}>去评价</EduScaffoldBottomButton>
      </EduScaffoldBottom>
    );
  }
  // With no action open, the bottom bar is left out altogether instead of being shown empty.
  return null;
});

const Page = observer(function Page() {
  // Null until an appointment is available, and then only the app bar is shown, without a status
  // tag. Reading the state inside the observer is what makes the body appear once it arrives.
  const appointment = useProvider(bookingDetailProvider).state.valueOrNull;
  return (
    <main className={styles.page}>
      <BookingAppBar
        title={
          <h1 className={styles.barTitle}>
            预约详情
            {appointment ? <BookingOrderStatusTag status={appointment.status} /> : null}
          </h1>
        }
      />
      {appointment ? (
        <>
          <div className={styles.body}>
            <Cards appointment={appointment} />
          </div>
          <Foot appointment={appointment} />
        </>
      ) : null}
    </main>
  );
});

/** One booked consultation with the actions its status allows. */
export default function BookingDetailPage({ route }: RoutePageProps<BookingDetailRoute>) {
  const id = route.args.id;
  // The list is rebuilt only when the id changes, so an ordinary render passes the scope the same
  // overrides. The callback builds the notifier with the id of this route.
  const overrides = useMemo(
    () => [bookingDetailProvider.overrideWith(() => new BookingDetailNotifier(id))],
    [id],
  );
  return (
    <ProviderScope overrides={overrides}>
      <Page />
    </ProviderScope>
  );
}
