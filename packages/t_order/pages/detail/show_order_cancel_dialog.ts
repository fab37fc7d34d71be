import { EduCancelDialog } from '@edu_shared';
import { OrderApi } from '../../api/order_api';

/** True exactly when the order was cancelled through the dialog. */
export function showOrderCancelDialog(orderNo: string): Promise<boolean> {
  return new EduCancelDialog({
    title: '确定取消订单吗？',
    hint: '请输入取消原因',
    successMessage: '提交成功',
    onSubmit: (reason) => OrderApi.postCancel(orderNo, reason),
  }).show();
}
