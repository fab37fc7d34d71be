import { AppSettings, gatewayBaseUrl } from '@edu_shared';

const env = import.meta.env ?? ({} as ImportMetaEnv);

function read(name: keyof ImportMetaEnv, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/** The payment apps' build settings: ids of this app with WeChat and Alipay. */
export const NativeSettings = {
  /** The app's WeChat Open Platform id. */
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx5e0a7f3c91b2d8e6'),
  /** WeChat returns to the app through this link on the app's own web host. */
  get wechatUniversalLink(): string {
    return `${AppSettings.webDomain.replace(/\/+$/, '')}/app/weixin/`;
  },
  /** The app's own Alipay application id, which names its return scheme. */
  alipayAppId: read('VITE_ALIPAY_APP_ID', '2021004112233445'),
  get alipayReturnScheme(): string {
    return `alipay${NativeSettings.alipayAppId}://`;
  },
  /**
   * Development and journey builds only: the stand-in gateway's payment mini program, so a tester
   * can pay or give up without WeChat or Alipay. Empty in a release build.
   */
  get miniProgramStandIn(): string {
    return read('VITE_MINI_PROGRAM_STAND_IN', 'false') === 'true'
      ? `${gatewayBaseUrl()}/__miniprogram__`
      : '';
  },
};
