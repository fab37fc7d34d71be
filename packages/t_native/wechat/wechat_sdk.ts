import { NativeSettings } from '../native_settings';
import { payQuery, QueryExtension } from '../query_extension';
import { WechatSdkBinding } from './wechat_sdk_port';

export const PAY_MINI_PROGRAM_PAGE = 'pages/pay/index';

/** The app's way into WeChat. Only `isInstalled` lets an SDK error through. */
export const WechatSdk = {
  async init(): Promise<boolean> {
    try {
      await WechatSdkBinding.port.register({
        appId: NativeSettings.wechatAppId,
        universalLink: NativeSettings.wechatUniversalLink,
      });
      return true;
    } catch {
      return false;
    }
  },

  isInstalled(): Promise<boolean> {
    return WechatSdkBinding.port.isInstalled();
  },

  async openMiniProgram(userName: string, query: Readonly<Record<string, string>>): Promise<boolean> {
    try {
      await WechatSdkBinding.port.launchMiniProgram({
        userName,
        path: `${PAY_MINI_PROGRAM_PAGE}?${QueryExtension.toQueryString(payQuery(query))}`,
        miniProgramType: 0,
      });
      return true;
    } catch {
      return false;
    }
  },

  async openCustomerService(corpId: string, url: string): Promise<boolean> {
    try {
      await WechatSdkBinding.port.openCustomerServiceChat({ corpId, url });
      return true;
    } catch {
      return false;
    }
  },
};
