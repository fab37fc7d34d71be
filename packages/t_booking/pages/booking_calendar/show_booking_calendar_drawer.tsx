/*
 * Opens the calendar in a bottom drawer and resolves with the choice the user confirms. The
 * calendar keeps its own state; the drawer remembers the last one reported and closes with it.
 */
import { AppDi, EduPickerDrawerTitle } from '@edu_shared';
import { useRef } from 'react';
import type { BookingDate, BookingTime } from '../../model/booking_model';
import { BookingCalendarState } from './booking_calendar_state';
import { BookingCalendarView } from './booking_calendar_view';
import styles from './show_booking_calendar_drawer.module.css';

export const CHOOSE_TIME_MESSAGE = '请选择预约时间';

function CalendarDrawer({
  seed,
  close,
}: {
  seed: BookingCalendarState;
  close: (state: BookingCalendarState | null) => void;
}) {
  // A ref is enough because nothing drawn here depends on it. It starts as the seed, so confirming
  // without a tap returns the day and slot that were passed in.
  const latest = useRef(seed);
  return (
    <div className={styles.drawer}>
      <EduPickerDrawerTitle
        title="请选择预约时间"
        divider
        onCancel={() => close(null)}
        onConfirm={() => {
          // Tapping a day clears the slot, so this is reached after a day was changed alone; the
          // drawer then stays open.
          if (latest.current.time === null) {
            AppDi.toast.showText(CHOOSE_TIME_MESSAGE);
            return;
          }
          close(latest.current);
        }}
      />
      <div className={styles.body}>
        <BookingCalendarView
          state={seed}
          onChanged={(state) => {
            latest.current = state;
          }}
        />
      </div>
    </div>
  );
}

/** The confirmed day and slot; null for "取消" and any other way of closing the drawer. */
export async function showBookingCalendarDrawer(
  list: readonly BookingDate[],
  date: BookingDate | null,
  time: BookingTime | null,
): Promise<BookingCalendarState | null> {
  const seed = new BookingCalendarState(list, date, time);
  // The state given to the router's pop is what this call resolves with.
  const answer = await AppDi.toast.showModalBottom<BookingCalendarState>(
    () => <CalendarDrawer seed={seed} close={(state) => AppDi.router.pop(state)} />,
    { isScrollControlled: true },
  );
  return answer instanceof BookingCalendarState ? answer : null;
}
