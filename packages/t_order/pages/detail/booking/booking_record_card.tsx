/*
 * Draws the consultation records of an order, with the three session counts above them and at most
 * one action per row. `recordAction` decides that action from the record's status and the order's
 * stage; the row then calls the matching notifier method, which opens a page or dialog and reloads
 * the order. The reloaded order comes back through `bookingOrderProvider` and redraws the list, so
 * the one state kept here is whether the list is expanded.
 */
import { useAsyncCallback, useProvider } from '@edu_shared';
import { BookingHelp, BookingRecordStatus } from '@t_booking';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import arrowDown from '../../../assets/arrow_down.svg';
import star from '../../../assets/star.svg';
import { BookingOrderStage } from '../../../model/order_enums';
import type { BookingOrderRecord } from '../../../model/order_model';
import { bookingOrderProvider } from './booking_order_provider';
import styles from './booking_order_view.module.css';
import { ratingText } from './order_pictures';

/**
 * Rows shown before the list is expanded; the expand button appears only above this number.
 */
const COLLAPSED = 3;

export type RecordAction = 'rate' | 'rating' | 'cancel' | null;

/** What a record row offers at the order's stage. */
export function recordAction(record: BookingOrderRecord, stage: BookingOrderStage | null): RecordAction {
  // Decided before the stage is looked at, so a completed session can be rated in whatever stage
  // the order is, even a finished one. The test is against null, so a rating of 0 counts as rated.
  if (record.status === BookingRecordStatus.completed) return record.rating === null ? 'rate' : 'rating';
  // A booked session can be cancelled just while the order is being served. In a completed order
  // the same record offers nothing.
  if (
    record.status === BookingRecordStatus.waitService &&
    (stage === BookingOrderStage.waitContact || stage === BookingOrderStage.waitService)
  )
    return 'cancel';
  return null;
}

function RowButton({ text, onTap }: { text: string; onTap: () => Promise<void> }) {
  const tap = useAsyncCallback(onTap);
  return (
    <button
      type="button"
      className={styles.rowButton}
      onClick={(event) => {
        // The button sits inside a row that opens the appointment on click. Without this a tap on
        // "取消预约" would show the cancel dialog and also push the detail page.
        event.stopPropagation();
        void tap();
      }}
    >
      {text}
    </button>
  );
}

const RecordItem = observer(function RecordItem({
  record,
  number,
}: {
  record: BookingOrderRecord;
  /**
   * The session's ordinal as shown to the parent, not its index in the list.
   */
  number: number;
}) {
  const notifier = useProvider(bookingOrderProvider);
  const open = useAsyncCallback(() => notifier.onBookingDetail(record));
  // Reading `notifier.stage` while rendering makes the row an observer of it, so its button
  // changes with the stage even if the record itself stays the same.
  const action = recordAction(record, notifier.stage);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own
    <div
      className={styles.record}
      role="button"
      tabIndex={0}
      onClick={() => void open()}
      onKeyDown={() => {}}
    >
      <div className={styles.recordText}>
        <span className={styles.recordName}>
          第{number}次预约<span className={styles.recordTag}>{record.status.label}</span>
        </span>
        <span className={styles.planDesc}>
          {BookingHelp.formatDayDuration(record.startTime, record.endTime)}
        </span>
      </div>
      {action === 'rate' ? <RowButton text="去评价" onTap={() => notifier.onBookingRating(record)} /> : null}
      {action === 'cancel' ? (
        <RowButton text="取消预约" onTap={() => notifier.onBookingCancel(record)} />
      ) : null}
      {action === 'rating' && record.rating !== null ? (
        <span className={styles.rating}>
          <img src={star} alt="" width={16} height={16} />
          {ratingText(record.rating)}分
        </span>
      ) : null}
    </div>
  );
});

export const BookingRecordCard = observer(function BookingRecordCard() {
  const { buzi } = useProvider(bookingOrderProvider).state;
  const [expanded, setExpanded] = useState(false);
  const records = buzi.records;
  // Stands after the hooks, which React needs to run in the same order on each render, also when
  // the list goes from empty to filled.
  if (records.length === 0) return null;
  const shown = expanded ? records : records.slice(0, COLLAPSED);
  const counts: [number, string][] = [
    [buzi.totalConsultTimes, '总咨询次数'],
    [buzi.usedConsultTimes, '已咨询次数'],
    [buzi.waitConsultTimes, '待预约次数'],
  ];
  // Rows are numbered down from the full length, not the shown one: with 5 records the collapsed
  // list reads 5, 4, 3, and expanding adds 2 and 1 without renumbering. With exactly 3 records
  // there is no expand button, just the spacer.
  return (
    <section className={`${styles.card} ${styles.recordCard}`} aria-label="咨询记录">
      <h2 className={styles.cardTitle}>咨询记录</h2>
      <div className={styles.counts}>
        {counts.map(([count, label]) => (
          <div key={label} className={styles.count}>
            <span className={styles.countNumber}>{count}</span>
            <span className={styles.countLabel}>{label}</span>
          </div>
        ))}
      </div>
      <div className={styles.records}>
        {shown.map((record, index) => (
          <RecordItem key={record.id} record={record} number={records.length - index} />
        ))}
      </div>
      {records.length > COLLAPSED ? (
        <button type="button" className={styles.expand} onClick={() => setExpanded(!expanded)}>
          {expanded ? '收起' : '展开'}
          <img src={arrowDown} alt="" width={18} height={18} className={expanded ? styles.up : undefined} />
        </button>
      ) : (
        <div className={styles.gap} />
      )}
    </section>
  );
});
