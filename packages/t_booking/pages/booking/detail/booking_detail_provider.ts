/*
 * Loads one appointment by its id and hands the work of cancelling, chatting and rating to a
 * dialog, the native chat and a pushed page. Each action waits for its helper to finish and then
 * reads the appointment again; cancelling does so only when the dialog answers that it went
 * through.
 */
import { AppDi, AsyncNotifier, placeholderProvider } from '@edu_shared';
import { wechatProvider } from '@t_native';
import { BookingApi } from '../../../api/booking_api';
import { BookingFeedbackRoute } from '../../../booking_router';
import type { AppointmentDetailDto } from '../../../model/appointment_model';
import { showBookingCancelDialog } from '../../../widgets/show_booking_cancel_dialog';

/** One appointment; it reloads only after its actions, keeping the one shown meanwhile. */
export class BookingDetailNotifier extends AsyncNotifier<AppointmentDetailDto> {
  constructor(readonly id: number) {
    super();
  }

  build(): Promise<AppointmentDetailDto> {
    return BookingApi.getDetail(this.id);
  }

  async onCancel(): Promise<void> {
    if (await showBookingCancelDialog(this.id)) await this.refresh();
  }

  /** Whatever the chat call answered, the appointment may have changed meanwhile. */
  async onCustomerService(): Promise<void> {
    try {
      await this.ref.read(wechatProvider).openCustomerService();
    } finally {
      // Runs when the chat call throws too; the reload comes first, then the error goes on to the
      // caller.
      await this.refresh();
    }
  }

  async onFeedback(): Promise<void> {
    await AppDi.router.push(new BookingFeedbackRoute({ id: this.id }));
    await this.refresh();
  }
}

export const bookingDetailProvider = placeholderProvider<BookingDetailNotifier>('bookingDetailProvider');
