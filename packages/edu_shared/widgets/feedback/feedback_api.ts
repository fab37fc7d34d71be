import { AppDi } from '../../utils/app_di/app_di';
import { ApiClient } from '../../utils/app_http/api_client';
import type { FeedbackForm } from './feedback_form';

export const FeedbackApi = {
  /** Sends the form; true when the gateway took it ("反馈成功" toasted). Transport errors go on. */
  async postCreate(form: FeedbackForm): Promise<boolean> {
    const dto = await ApiClient.post('/questionFeedback/addQuestionFeedback', {
      data: {
        type: AppDi.type.code,
        questionType: form.type?.questionType ?? null,
        questionDesc: form.desc,
        fileUrl: [...form.images],
        contact: form.phone,
      },
    });
    if (dto.success) AppDi.toast.showText('反馈成功');
    return dto.success;
  },
};
