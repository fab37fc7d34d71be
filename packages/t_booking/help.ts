import { formatDayTime, formatTime } from './model/booking_time_format';

/** The appointment time texts shared by the booking and order pages. */
export const BookingHelp = {
  /** "2025-03-08 09:00~10:00": the end's date is never shown, also when it is the next day. */
  formatDayDuration(start: Date | null | undefined, end: Date | null | undefined): string {
    if (!start || !end) return '-';
    return `${formatDayTime(start)}~${formatTime(end)}`;
  },

  /** "09:00~10:00" */
  formatRange(start: Date, end: Date): string {
    return `${formatTime(start)}~${formatTime(end)}`;
  },
};
