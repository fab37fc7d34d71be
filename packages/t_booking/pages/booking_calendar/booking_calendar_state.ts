import { autoDisposeProvider, Notifier } from '@edu_shared';
import { deepEqual } from 'fast-equals';
import type { BookingDate, BookingTime } from '../../model/booking_model';

/** -1 for an absent item, else its index in the list by value. */
export function mayIndexOf<T>(list: readonly T[], item: T | null | undefined): number {
  if (item === null || item === undefined) return -1;
  return list.findIndex((element) => deepEqual(element, item));
}

/** The chosen day and slot of a counsellor's schedule. */
export class BookingCalendarState {
  constructor(
    readonly list: readonly BookingDate[],
    readonly date: BookingDate | null = null,
    readonly time: BookingTime | null = null,
  ) {
    Object.freeze(this);
  }

  get dateIndex(): number {
    return mayIndexOf(this.list, this.date);
  }

  get timeIndex(): number {
    if (this.date === null) return -1;
    return mayIndexOf(this.date.times, this.time);
  }

  copyWith(patch: { date?: BookingDate | null; time?: BookingTime | null }): BookingCalendarState {
    return new BookingCalendarState(
      this.list,
      patch.date === undefined ? this.date : patch.date,
      patch.time === undefined ? this.time : patch.time,
    );
  }

  toString(): string {
    return `BookingCalendarState(list: [${this.list.join(', ')}], date: ${this.date}, time: ${this.time})`;
  }
}

export class BookingCalendarNotifier extends Notifier<BookingCalendarState> {
  constructor(private readonly _seed: BookingCalendarState) {
    super();
  }

  build(): BookingCalendarState {
    return this._seed;
  }

  /** A day always starts without a slot, also the day already chosen. */
  onTapDate(date: BookingDate): void {
    this.state = this.state.copyWith({ date, time: null });
  }

  onTapTime(time: BookingTime): void {
    this.state = this.state.copyWith({ time });
  }
}

/** Every calendar view overrides this in a scope of its own, so calendars never share a state. */
export const bookingCalendarProvider = autoDisposeProvider<BookingCalendarNotifier>(
  () => {
    throw new Error('not implemented');
  },
  { name: 'bookingCalendarProvider' },
);
