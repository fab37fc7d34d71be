/*
 * Turns Date values into the display strings for appointment times, using dayjs format patterns.
 */
import dayjs from 'dayjs';

// Local time, 24-hour clock.
export const formatDayTime = (time: Date) => dayjs(time).format('YYYY-MM-DD HH:mm');
export const formatTime = (time: Date) => dayjs(time).format('HH:mm');
export const formatMonthDayTime = (time: Date) => dayjs(time).format('MM月DD日 HH:mm');
