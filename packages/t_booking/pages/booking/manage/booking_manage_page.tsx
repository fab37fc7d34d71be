/*
 * Lists the parent's appointments as cards under status tabs. Each tab gets a notifier made for
 * its status, and a card passes its own record back to that notifier when the card or one of its
 * buttons is tapped. The notifier then opens the page, dialog or chat and updates the row, so the
 * cards keep no state about the appointment.
 */
import { EduAvatar, useAsyncCallback, useProvider } from '@edu_shared';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { AppointmentDetailDto } from '../../../model/appointment_model';
import { BookingFeedbackScore } from '../../../widgets/common';
import { CounselorLevelTag } from '../../../widgets/counselor_card';
import { ManageTabList, ManageTabsPage } from '../../../widgets/manage_tabs_page';
import styles from './booking_manage_page.module.css';
import { BOOKING_MANAGE_TABS, BookingManageNotifier, bookingManageProvider } from './booking_manage_provider';

/** "2025/03/08 09:00~10:00": the end's date is never shown. */
export function appointmentTimeText(start: Date | null, end: Date | null): string {
  // One missing end is enough to show the dash; a half-known range is not written out.
  if (!start || !end) return '-';
  // A slot from 23:30 to 00:30 on the next day reads "23:30~00:30" after the start's date.
  return `${dayjs(start).format('YYYY/MM/DD HH:mm')}~${dayjs(end).format('HH:mm')}`;
}

/**
 * A button inside a card that is itself clickable; it runs one asynchronous action of that card's
 * record.
 */
function CardButton({ text, accent, onTap }: { text: string; accent: boolean; onTap: () => Promise<void> }) {
  const tap = useAsyncCallback(onTap);
  return (
    <button
      type="button"
      className={`${styles.button} ${accent ? styles.accent : ''}`}
      onClick={(event) => {
        // Without this the click would bubble to the card and open the detail page on top of the
        // button's own action.
        event.stopPropagation();
        void tap();
      }}
    >
      {text}
    </button>
  );
}

/**
 * The whole card opens the detail page. The button row depends on two flags, and canConnect wins:
 * a record with both flags set shows cancel and customer service but not the rating button, and a
 * record with neither has no row at all. The stars appear only once the record carries a feedback.
 */
const BookingCard = observer(function BookingCard({ record }: { record: AppointmentDetailDto }) {
  const notifier = useProvider(bookingManageProvider);
  const open = useAsyncCallback(() => notifier.onTapDetail(record));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={`${record.counselorName} ${appointmentTimeText(record.startTime, record.endTime)}`}
      onClick={() => void open()}
      onKeyDown={() => {}}
    >
      <div className={styles.head}>
        <EduAvatar.network url={record.counselorAvatar} radius={12} />
        <span className={styles.name}>
          {record.counselorName}
          {CounselorLevelTag.value(record.counselorLevel)}
        </span>
        <span className={styles.status}>{record.status.label}</span>
      </div>
      <div className={styles.time}>
        <span>预约时间</span>
        <span>{appointmentTimeText(record.startTime, record.endTime)}</span>
      </div>
      {record.feedback ? (
        <div className={styles.rating}>
          <span>服务评分</span>
          <BookingFeedbackScore score={record.feedback.score} size={24} spacing={2} />
        </div>
      ) : null}
      {record.canConnect || record.canFeedback ? (
        <div className={styles.buttons}>
          {record.canConnect ? (
            <>
              <CardButton text="取消预约" accent={false} onTap={() => notifier.onTapCancel(record)} />
              <CardButton text="联系客服" accent onTap={() => notifier.onTapCustomer(record)} />
            </>
          ) : (
            <CardButton text="去评价" accent onTap={() => notifier.onTapFeedback(record)} />
          )}
        </div>
      ) : null}
    </div>
  );
});

/** The parent's appointments in four tabs by status. */
export default function BookingManagePage() {
  // Titles and statuses come from the same array, so the index handed to the render function
  // always picks the status that belongs to the shown title. The key gives each index a list of
  // its own, so one tab's rows are not reused for another.
  return (
    <ManageTabsPage title="我的预约" label="预约状态" tabs={BOOKING_MANAGE_TABS.map((tab) => tab.title)}>
      {(index) => (
        <ManageTabList
          key={index}
          provider={bookingManageProvider}
          create={() => new BookingManageNotifier(BOOKING_MANAGE_TABS[index].status)}
          renderItem={(record) => <BookingCard key={record.id} record={record} />}
        />
      )}
    </ManageTabsPage>
  );
}
