import { AppDi, AsyncNotifier, defineModel, f, NacosApi, NacosKey, provider } from '@edu_shared';
import { AlipaySdk } from './alipay_sdk';

/** The remote configuration entry `alipay`. */
export class AliPayNacos extends defineModel(
  'AliPayNacos',
  { payMiniProgramAppId: f.string() },
  { strict: true },
) {}

export const ALIPAY_NOT_INSTALLED = '请先安装支付宝哦';

export class AlipayNotifier extends AsyncNotifier<AliPayNacos> {
  async build(): Promise<AliPayNacos> {
    return AliPayNacos.fromJson(await NacosApi.getConfig(NacosKey.alipay));
  }

  /** The settings once Alipay can be opened; null when it cannot (a failed check says nothing). */
  async ready(): Promise<AliPayNacos | null> {
    const close = AppDi.toast.showLoading();
    try {
      if (!(await AlipaySdk.isInstalled())) {
        AppDi.toast.showText(ALIPAY_NOT_INSTALLED);
        return null;
      }
    } catch {
      return null;
    } finally {
      close();
    }
    return this.future;
  }

  openPayMiniProgram(config: AliPayNacos, orderNo: string, tradeNo: string): Promise<boolean> {
    return AlipaySdk.openMiniProgram(config.payMiniProgramAppId, { orderNo, tradeNo });
  }
}

export const alipayProvider = provider(() => new AlipayNotifier(), { name: 'alipayProvider' });
