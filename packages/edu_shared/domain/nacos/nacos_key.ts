import { defineEnum, type EnumValue } from '../model/enumeration';

/**
 * The remote configuration entries the app reads. The gateway knows each by the member's name,
 * so a member must never be renamed without the entry on the server.
 */
export const NacosKey = defineEnum('NacosKey', {
  aiChat: { code: 'aiChat', label: '智能助手开关' },
  alipay: { code: 'alipay', label: '支付宝设置' },
  consultServiceAgreement: { code: 'consultServiceAgreement', label: '咨询服务协议' },
  homeMine: { code: 'homeMine', label: '我的页菜单' },
  news: { code: 'news', label: '资讯公告' },
  wechat: { code: 'wechat', label: '微信设置' },
  zanth: { code: 'zanth', label: '志愿填报入口' },
});
export type NacosKey = EnumValue<typeof NacosKey>;
