import { AppDi } from '../../utils/app_di/app_di';
import { ApiClient } from '../../utils/app_http/api_client';
import { AppValidation } from '../../utils/app_validation';
import type { CaptchaScene } from './captcha_scene';

/**
 * Sending and checking SMS codes. A number or code that fails the input rules is refused here,
 * with its toast, before anything reaches the gateway. Failed envelopes show their message and
 * come back as false or null; transport errors reach the caller.
 */
export const CaptchaApi = {
  /** Asks the gateway to text a code to `mobile`; true once it has been sent. */
  async postLoginVerifyCode(mobile: string, scene: CaptchaScene): Promise<boolean> {
    if (!AppValidation.checkPhone(mobile)) return false;
    const dto = await ApiClient.post('/appuser/login/verifycode', { data: { mobile, scene: scene.code } });
    if (dto.success) AppDi.toast.showText('发送成功');
    return dto.success;
  },

  /**
   * Trades a correct code for the one-time token that proves the number to the account pages
   * (change of phone number, deregistration); null when the code was refused.
   */
  async postVerifyCode(mobile: string, code: string, scene: CaptchaScene): Promise<string | null> {
    if (!AppValidation.checkPhoneAndCode(mobile, code)) return null;
    const dto = await ApiClient.post('/appuser/mobile/verifytoken', {
      data: { mobile, scene: scene.code, verifyCode: code },
    });
    if (!dto.success) return null;
    return typeof dto.data === 'string' ? dto.data : null;
  },
};
