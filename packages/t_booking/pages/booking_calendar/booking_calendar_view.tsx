/*
 * Shows a strip of days above the slots of the chosen day and tells its owner about each change.
 * The view makes a notifier from the state it first receives and puts it into a scope of its own;
 * the strip and the grid read that notifier and send taps to it, and a component that draws
 * nothing passes new states outwards. Data therefore enters once through the props and leaves only
 * through the callback.
 */
import { ProviderScope, useProvider } from '@edu_shared';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { BookingDate, BookingTime } from '../../model/booking_model';
import {
  BookingCalendarNotifier,
  type BookingCalendarState,
  bookingCalendarProvider,
} from './booking_calendar_state';
import styles from './booking_calendar_view.module.css';

/** "周三" and "03.08" of a schedule day. */
export function dayLabels(text: string): [weekday: string, date: string] {
  // One format call gives "周六|03.08" for 2025-03-08, which is then cut at the bar. The locale is
  // set on this value alone, so dates formatted elsewhere keep theirs.
  const [weekday, date] = dayjs(text).locale('zh-cn').format('ddd|MM.DD').split('|');
  return [weekday, date];
}

const Days = observer(function Days() {
  const calendar = useProvider(bookingCalendarProvider);
  const { list, date } = calendar.state;
  const strip = useRef<HTMLDivElement>(null);
  // The chosen day stands at the leading edge when the calendar first shows.
  useLayoutEffect(() => {
    // With no chosen day the index is -1, which finds no child, and the strip stays where it is.
    // The effect depends on the notifier and not on its state, so later taps do not move the
    // strip.
    const index = calendar.state.dateIndex;
    const cell = strip.current?.children[index] as HTMLElement | undefined;
    // A cell at offset 340 in a strip at offset 16 scrolls the strip by 324. Doing this in a
    // layout effect sets the position before the first paint.
    if (strip.current && cell) strip.current.scrollLeft = cell.offsetLeft - strip.current.offsetLeft;
  }, [calendar]);
  return (
    <div ref={strip} className={styles.days} role="listbox" aria-label="预约日期">
      {list.map((day) => (
        <DayCell
          key={day.text}
          day={day}
          chosen={date !== null && day.text === date.text}
          onTap={() => calendar.onTapDate(day)}
        />
      ))}
    </div>
  );
});

function DayCell({ day, chosen, onTap }: { day: BookingDate; chosen: boolean; onTap: () => void }) {
  const [weekday, date] = dayLabels(day.text);
  // A day without stock cannot be tapped, unlike a full slot, which stays open to choice in the
  // grid below.
  const open = day.stock > 0;
  // Full wins over chosen: a chosen day that is booked out keeps the full look, though it is still
  // announced as selected.
  const className = [styles.day, !open ? styles.dayFull : chosen ? styles.dayChosen : ''].join(' ');
  return (
    <button
      type="button"
      role="option"
      aria-selected={chosen}
      className={className}
      disabled={!open}
      onClick={onTap}
    >
      <span className={styles.weekday}>{weekday}</span>
      <span className={styles.date}>{date}</span>
      <span className={styles.stock}>{open ? '可约' : '暂无'}</span>
    </button>
  );
}

const Times = observer(function Times() {
  const calendar = useProvider(bookingCalendarProvider);
  const { date, time } = calendar.state;
  const grid = useRef<HTMLDivElement>(null);
  // Brings the initially chosen slot to the top of the grid, once per notifier; choosing another
  // day does not run it again.
  useLayoutEffect(() => {
    const cell = grid.current?.children[calendar.state.timeIndex] as HTMLElement | undefined;
    if (grid.current && cell) grid.current.scrollTop = cell.offsetTop - grid.current.offsetTop;
  }, [calendar]);
  return (
    <div ref={grid} className={styles.times} role="listbox" aria-label="预约时段">
      {(date?.times ?? []).map((slot: BookingTime) => {
        // Compared by id. The chosen slot gets no click handler, so tapping it again neither
        // clears it nor reports a change.
        const chosen = time !== null && slot.id === time.id;
        return (
          <button
            key={slot.id}
            type="button"
            role="option"
            aria-selected={chosen}
            className={chosen ? `${styles.time} ${styles.timeChosen}` : styles.time}
            onClick={chosen ? undefined : () => calendar.onTapTime(slot)}
          >
            {slot.timeRange}
          </button>
        );
      })}
    </div>
  );
});

/** Reports each new state of its own calendar. */
function Reporter({ onChanged }: { onChanged: (state: BookingCalendarState) => void }) {
  const calendar = useProvider(bookingCalendarProvider);
  const latest = useRef(onChanged);
  // Refreshed on each render so that the one subscription below calls the newest callback without
  // having to subscribe again.
  latest.current = onChanged;
  // What listen returns becomes the effect's cleanup, which ends the subscription on unmount.
  useEffect(() => calendar.listen((state) => latest.current(state)), [calendar]);
  return null;
}

export interface BookingCalendarViewProps {
  /** Taken when the view first shows; later values do not reset it. */
  readonly state: BookingCalendarState;
  readonly onChanged: (state: BookingCalendarState) => void;
}

/** The day strip above the chosen day's slots. */
export function BookingCalendarView({ state, onChanged }: BookingCalendarViewProps) {
  // The ref keeps the first state it was given, so an owner that feeds the reported state back in
  // does not restart the calendar.
  const seed = useRef(state).current;
  const overrides = useMemo(
    () => [bookingCalendarProvider.overrideWith(() => new BookingCalendarNotifier(seed))],
    [seed],
  );
  return (
    <ProviderScope overrides={overrides}>
      <div className={styles.calendar}>
        <Reporter onChanged={onChanged} />
        <Days />
        <Times />
      </div>
    </ProviderScope>
  );
}
