import { AppDi } from './app_di/app_di';

let chinesePhoneNumber: RegExp | undefined;
let smsVerifyCode: RegExp | undefined;

/** The input rules of the sign-in forms. */
export const AppRegex = {
  /** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
  get chinesePhoneNumber(): RegExp {
    chinesePhoneNumber ??= /^(?:1[3-9])\d{9}$/;
    return chinesePhoneNumber;
  },
  /** The SMS code the gateway sends: exactly six digits. */
  get smsVerifyCode(): RegExp {
    smsVerifyCode ??= /^\d{6}$/;
    return smsVerifyCode;
  },
};

/**
 * Checks of what the user typed, each toasting its own message when the text fails. The texts are taken
 * as typed: a number with spaces or "+86" fails, so the user sees what the gateway would reject.
 */
export const AppValidation = {
  checkPhone(phone: string): boolean {
    if (AppRegex.chinesePhoneNumber.test(phone)) return true;
    AppDi.toast.showText('请输入正确的手机号');
    return false;
  },

  checkVerifyCode(code: string): boolean {
    if (AppRegex.smsVerifyCode.test(code)) return true;
    AppDi.toast.showText('请输入正确的短信验证码');
    return false;
  },

  /** One toast at most: a bad phone number hides whatever is wrong with the code. */
  checkPhoneAndCode(phone: string, code: string): boolean {
    return AppValidation.checkPhone(phone) && AppValidation.checkVerifyCode(code);
  },
};
