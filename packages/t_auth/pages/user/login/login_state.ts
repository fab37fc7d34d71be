import { defineModel, f } from '@edu_shared';

/** What the login page holds: the number, the code, the agreement and whether a code went out. */
export class LoginState extends defineModel('LoginState', {
  mobile: f.string(),
  captcha: f.string(),
  isAgree: f.bool(),
  isSend: f.bool(),
}) {
  static readonly initial = new LoginState({ mobile: '', captcha: '', isAgree: false, isSend: false });

  // State ends up in logs and test output: neither the number nor the code may show there.
  override toString(): string {
    const hidden = (text: string) => (text === '' ? "''" : '***');
    return `LoginState(mobile: ${hidden(this.mobile)}, captcha: ${hidden(this.captcha)}, isAgree: ${this.isAgree}, isSend: ${this.isSend})`;
  }
}

const MASKABLE = /(\d{3})\d{4}(\d{4})/g;

/** The number as step 2 shows it: "138****8000"; a number shorter than 11 stays as it is. */
export function maskMobile(mobile: string): string {
  return mobile.length < 11 ? mobile : mobile.replace(MASKABLE, '$1****$2');
}
