import { type ApiPage, AppDi, PageListNotifier, placeholderProvider } from '@edu_shared';
import { wechatProvider } from '@t_native';
import { BookingApi } from '../../../api/booking_api';
import { BookingDetailRoute, BookingFeedbackRoute } from '../../../booking_router';
import type { AppointmentDetailDto } from '../../../model/appointment_model';
import { BookingRecordStatus } from '../../../model/enums';
import { showBookingCancelDialog } from '../../../widgets/show_booking_cancel_dialog';

/** The tabs in order, with the status each lists (none for "全部"). */
export const BOOKING_MANAGE_TABS: readonly { title: string; status: BookingRecordStatus | null }[] = [
  { title: '全部', status: null },
  { title: BookingRecordStatus.waitService.label, status: BookingRecordStatus.waitService },
  { title: BookingRecordStatus.completed.label, status: BookingRecordStatus.completed },
  { title: BookingRecordStatus.cancelled.label, status: BookingRecordStatus.cancelled },
];

/** One tab of the parent's appointments; a row is read again after whatever it opened has closed. */
export class BookingManageNotifier extends PageListNotifier<AppointmentDetailDto> {
  constructor(readonly status: BookingRecordStatus | null) {
    super();
  }

  fetch(page: ApiPage): Promise<AppointmentDetailDto[]> {
    return BookingApi.getList(page, this.status);
  }

  async onTapDetail(record: AppointmentDetailDto): Promise<void> {
    await AppDi.router.push(new BookingDetailRoute({ id: record.id }));
    await this.#refreshItem(record);
  }

  async onTapFeedback(record: AppointmentDetailDto): Promise<void> {
    await AppDi.router.push(new BookingFeedbackRoute({ id: record.id }));
    await this.#refreshItem(record);
  }

  async onTapCustomer(record: AppointmentDetailDto): Promise<void> {
    try {
      await this.ref.read(wechatProvider).openCustomerService();
    } finally {
      await this.#refreshItem(record);
    }
  }

  async onTapCancel(record: AppointmentDetailDto): Promise<void> {
    if (await showBookingCancelDialog(record.id)) await this.#refreshItem(record);
  }

  /**
   * A failed read leaves the row as it was: a refused answer reads as an empty appointment, which
   * would otherwise wipe the row.
   */
  async #refreshItem(old: AppointmentDetailDto): Promise<void> {
    let fresh: AppointmentDetailDto;
    try {
      fresh = await BookingApi.getDetail(old.id);
    } catch {
      return;
    }
    if (fresh.id !== old.id) return;
    const ended =
      fresh.status === BookingRecordStatus.cancelled || fresh.status === BookingRecordStatus.completed;
    if (this.status === BookingRecordStatus.waitService && ended) this.removeItem(old);
    else this.updateItem(old, fresh);
  }
}

export const bookingManageProvider = placeholderProvider<BookingManageNotifier>('bookingManageProvider');
