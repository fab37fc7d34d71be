import {
  EduAvatar,
  EduEmptyStatus,
  EduOrderTabBar,
  EduRefreshConsumer,
  ProviderScope,
  useAsyncCallback,
  useHorizontalSwipe,
  useProvider,
} from '@edu_shared';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { AppointmentDetailDto } from '../../../model/appointment_model';
import { BookingAppBar } from '../../../widgets/booking_app_bar';
import { BookingFeedbackScore } from '../../../widgets/common';
import { CounselorLevelTag } from '../../../widgets/counselor_card';
import styles from './booking_manage_page.module.css';
import { BOOKING_MANAGE_TABS, BookingManageNotifier, bookingManageProvider } from './booking_manage_provider';

/** "2025/03/08 09:00~10:00": the end's date is never shown. */
export function appointmentTimeText(start: Date | null, end: Date | null): string {
  if (!start || !end) return '-';
  return `${dayjs(start).format('YYYY/MM/DD HH:mm')}~${dayjs(end).format('HH:mm')}`;
}

function CardButton({ text, accent, onTap }: { text: string; accent: boolean; onTap: () => Promise<void> }) {
  const tap = useAsyncCallback(onTap);
  return (
    <button
      type="button"
      className={`${styles.button} ${accent ? styles.accent : ''}`}
      onClick={(event) => {
        event.stopPropagation();
        void tap();
      }}
    >
      {text}
    </button>
  );
}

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

function TabList({ index }: { index: number }) {
  const status = BOOKING_MANAGE_TABS[index].status;
  const overrides = useMemo(
    () => [bookingManageProvider.overrideWith(() => new BookingManageNotifier(status))],
    [status],
  );
  return (
    <ProviderScope overrides={overrides}>
      <EduRefreshConsumer
        provider={bookingManageProvider}
        enableRefresh
        className={styles.list}
        empty={<EduEmptyStatus text="暂未查询到相关信息" marginTop={170} />}
        builder={(records) => (
          <div className={styles.rows}>
            {records.map((record) => (
              <BookingCard key={record.id} record={record} />
            ))}
          </div>
        )}
      />
    </ProviderScope>
  );
}

/** The parent's appointments in four tabs by status. */
export default function BookingManagePage() {
  const [index, setIndex] = useState(0);
  const swipe = useHorizontalSwipe((step) =>
    setIndex((at) => Math.min(Math.max(at + step, 0), BOOKING_MANAGE_TABS.length - 1)),
  );
  return (
    <main className={styles.page}>
      <BookingAppBar title="我的预约" />
      <div className={styles.tabs}>
        <EduOrderTabBar
          tabs={BOOKING_MANAGE_TABS.map((tab) => tab.title)}
          index={index}
          onChanged={setIndex}
          height={36}
          label="预约状态"
        />
      </div>
      <div className={styles.body} {...swipe}>
        <TabList key={index} index={index} />
      </div>
    </main>
  );
}
