import { AppDi, AsyncNotifier, defineModel, f, NacosApi, NacosKey, provider } from '@edu_shared';
import { WechatSdk } from './wechat_sdk';

/** The remote configuration entry `wechat`. */
export class WeChatNacos extends defineModel(
  'WeChatNacos',
  {
    corpId: f.string(),
    customerServiceUrl: f.string(),
    payMiniProgramGhId: f.string(),
  },
  { strict: true },
) {}

export const WECHAT_REGISTER_FAILED = '注册微信SDK失败';
export const WECHAT_NOT_INSTALLED = '请先安装微信哦';

/** WeChat's settings, fetched on first use and kept for the process. */
export class WechatNotifier extends AsyncNotifier<WeChatNacos> {
  async build(): Promise<WeChatNacos> {
    return WeChatNacos.fromJson(await NacosApi.getConfig(NacosKey.wechat));
  }

  /** The settings once WeChat is registered and installed; null (after a toast) when it is not. */
  async ready(): Promise<WeChatNacos | null> {
    const close = AppDi.toast.showLoading();
    try {
      if (!(await WechatSdk.init())) {
        AppDi.toast.showText(WECHAT_REGISTER_FAILED);
        return null;
      }
      if (!(await WechatSdk.isInstalled())) {
        AppDi.toast.showText(WECHAT_NOT_INSTALLED);
        return null;
      }
    } catch {
      AppDi.toast.showText(WECHAT_REGISTER_FAILED);
      return null;
    } finally {
      close();
    }
    return this.future;
  }

  async openCustomerService(): Promise<boolean | null> {
    const config = await this.ready();
    if (config === null) return null;
    return WechatSdk.openCustomerService(config.corpId, config.customerServiceUrl);
  }

  openPayMiniProgram(config: WeChatNacos, orderNo: string, tradeNo: string): Promise<boolean> {
    return WechatSdk.openMiniProgram(config.payMiniProgramGhId, { orderNo, tradeNo });
  }
}

export const wechatProvider = provider(() => new WechatNotifier(), { name: 'wechatProvider' });
