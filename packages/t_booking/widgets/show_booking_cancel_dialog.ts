import { EduCancelDialog } from '@edu_shared';
import { BookingApi } from '../api/booking_api';

/** True exactly when the appointment was cancelled through the dialog. */
export function showBookingCancelDialog(id: number): Promise<boolean> {
  return new EduCancelDialog({
    title: '确定取消预约吗？',
    hint: '请输入取消原因',
    successMessage: '本次预约已取消，可选择新的时间重新预约',
    onSubmit: (reason) => BookingApi.postCancel(id, reason),
  }).show();
}
