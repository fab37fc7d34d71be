/*
 * Loads a bought plan's order with its counsellor's profile and schedule, holds the user's choice
 * of slot and remark, and posts the booking. `build` produces the first state with a default slot;
 * edits then replace it with a frozen copy. onTapConfirm combines the ids of the order with the
 * chosen slot and, on success, closes the page with `true`.
 */
import { AppDi, AsyncNotifier, AsyncValue, placeholderProvider } from '@edu_shared';
import { type BookingOrder, OrderApi } from '@t_order';
import { BookingApi, CounselorApi } from '../../../api/booking_api';
import type { BookingDate } from '../../../model/booking_model';
import type { CounselorDto } from '../../../model/counselor_model';
import { popPageEntry, topPageEntry } from '../../../widgets/page_entry';
import { BookingCalendarState } from '../../booking_calendar/booking_calendar_state';
import { BookingOrderContinueReq } from '../../booking_create/booking_order_create_req';

export const CHOOSE_TIME_MESSAGE = '请选择预约时间';
export const BOOKED_MESSAGE = '预约成功';

export class BookingContinueState {
  constructor(
    readonly order: BookingOrder,
    readonly counselor: CounselorDto,
    readonly calendar: BookingCalendarState,
    readonly remark: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Order and counsellor stay fixed after the load. An empty remark is kept as '', because only
   * null or undefined falls back to the old value.
   */
  copyWith(patch: { calendar?: BookingCalendarState; remark?: string }): BookingContinueState {
    return new BookingContinueState(
      this.order,
      this.counselor,
      patch.calendar ?? this.calendar,
      patch.remark ?? this.remark,
    );
  }

  toString(): string {
    return `BookingContinueState(order: ${this.order}, counselor: ${this.counselor}, calendar: ${this.calendar}, remark: ${this.remark})`;
  }
}

/** The first day with a free place and its first free slot, or none. */
export function defaultCalendar(days: readonly BookingDate[]): BookingCalendarState {
  // Takes days in the order given, without sorting. With stocks 0, 0 and 1 the third day is
  // chosen; with no free day both date and time are null.
  const date = days.find((day) => day.stock >= 1) ?? null;
  return new BookingCalendarState(days, date, date?.firstAvailableTime ?? null);
}

/**
 * A further consultation of a bought plan. The schedule and profile are always those of the order's
 * own counsellor: the link's counsellor id only lets them load alongside the order when it agrees.
 */
export class BookingContainueNotifier extends AsyncNotifier<BookingContinueState> {
  /**
   * Taken when the notifier is created and handed to popPageEntry after the booking, rather than
   * looked up again at that moment.
   */
  readonly #page = topPageEntry();
  #confirming = false;

  constructor(
    readonly counselorId: number,
    readonly orderNo: string,
  ) {
    super();
  }

  async build(): Promise<BookingContinueState> {
    const profile = (id: number) => Promise.all([CounselorApi.getDetail(id), CounselorApi.getSchedule(id)]);
    const early = profile(this.counselorId);
    // Marks a failure as handled while the order is still loading, or when the result is never
    // used. `early` itself still rejects, so awaiting it below reports the error.
    early.catch(() => {});
    const order = await OrderApi.getBookingDetail(this.orderNo);
    const own = order.buzi.counselorId;
    // With link id 9 and order counsellor 5, the early result is dropped and the profile and
    // schedule of 5 are loaded; with 5 on both sides no second load is needed.
    const [counselor, days] = own === this.counselorId ? await early : await profile(own);
    return new BookingContinueState(order, counselor, defaultCalendar(days), '');
  }

  #change(patch: { calendar?: BookingCalendarState; remark?: string }): void {
    const state = this.state.valueOrNull;
    // Edits are valid only once a state is loaded; without one there is nothing to copy.
    if (state === null) throw new Error('BookingContainueNotifier: no state to change');
    this.state = AsyncValue.data(state.copyWith(patch));
  }

  onChangeCalendar(calendar: BookingCalendarState): void {
    this.#change({ calendar });
  }

  onChangeRemark(remark: string): void {
    this.#change({ remark });
  }

  async onTapConfirm(): Promise<void> {
    const state = this.state.valueOrNull;
    // Taps before the load, or during a running post, are ignored without a message.
    if (state === null || this.#confirming) return;
    const time = state.calendar.time;
    if (time === null) {
      AppDi.toast.showText(CHOOSE_TIME_MESSAGE);
      return;
    }
    const { info, buzi } = state.order;
    const req = new BookingOrderContinueReq({
      orderNo: info.no,
      subOrderId: buzi.id,
      studentId: buzi.studentId,
      plannerId: buzi.counselorId,
      plannerScheduleId: time.id,
      programId: buzi.productId,
      programTopicId: buzi.productSkuId,
      remark: state.remark,
    });
    // Set before the first await, so a second tap cannot slip in and book twice.
    this.#confirming = true;
    try {
      // On a false result the page stays open with its state unchanged, and the `finally` block
      // allows another try.
      if (!(await BookingApi.postContinue(req))) return;
      AppDi.toast.showText(BOOKED_MESSAGE);
      popPageEntry(this.#page, true);
    } finally {
      this.#confirming = false;
    }
  }
}

/**
 * Has no notifier of its own: a scope must override it first, as the page does with the route's
 * arguments.
 */
export const bookingContinueProvider =
  placeholderProvider<BookingContainueNotifier>('bookingContinueProvider');
