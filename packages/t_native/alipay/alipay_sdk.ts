import { NativeSettings } from '../native_settings';
import { payQuery, QueryExtension } from '../query_extension';
import { PAY_MINI_PROGRAM_PAGE } from '../wechat/wechat_sdk';
import { UrlLauncherBinding } from './url_launcher_port';

const ALIPAY_SCHEME = 'alipays://';

/** Alipay needs no SDK: its mini programs start from an "alipays://" address. */
export const AlipaySdk = {
  isInstalled(): Promise<boolean> {
    return UrlLauncherBinding.port.canLaunch(ALIPAY_SCHEME);
  },

  /** The launcher's answer; its errors reach the caller. */
  openMiniProgram(appId: string, query: Readonly<Record<string, string>>): Promise<boolean> {
    return UrlLauncherBinding.port.launchExternal(AlipaySdk.startAddress(appId, query));
  },

  /** The inner query is encoded once as a whole, after its values were encoded on their own. */
  startAddress(appId: string, query: Readonly<Record<string, string>>): string {
    const inner = encodeURIComponent(QueryExtension.toQueryString(payQuery(query)));
    const outer = new Map([
      ['appId', appId],
      ['page', PAY_MINI_PROGRAM_PAGE],
      ['query', inner],
      ['thirdPartSchema', encodeURIComponent(NativeSettings.alipayReturnScheme)],
    ]);
    return `${ALIPAY_SCHEME}platformapi/startapp?${QueryExtension.toQueryString(outer)}`;
  },
};
