import { defineEnum, type EnumValue } from '../model/enumeration';

/** What an SMS code is for; the gateway keeps the codes of each scene apart. */
export const CaptchaScene = defineEnum('CaptchaScene', {
  login: { code: 0, label: '登录' },
  deregister: { code: 10, label: '注销账号' },
  changeOldMobile: { code: 20, label: '更换手机号（原手机号）' },
  changeNewMobile: { code: 30, label: '更换手机号（新手机号）' },
});
export type CaptchaScene = EnumValue<typeof CaptchaScene>;
