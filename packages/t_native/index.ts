export { ALIPAY_NOT_INSTALLED, AliPayNacos, AlipayNotifier, alipayProvider } from './alipay/alipay_notifier';
export { AlipaySdk } from './alipay/alipay_sdk';
export {
  RecordingUrlLauncher,
  UrlLauncherBinding,
  type UrlLauncherCall,
  type UrlLauncherPort,
} from './alipay/url_launcher_port';
export { NativeSettings } from './native_settings';
export { QueryExtension } from './query_extension';
export {
  WECHAT_NOT_INSTALLED,
  WECHAT_REGISTER_FAILED,
  WeChatNacos,
  WechatNotifier,
  wechatProvider,
} from './wechat/wechat_notifier';
export { PAY_MINI_PROGRAM_PAGE, WechatSdk } from './wechat/wechat_sdk';
export {
  RecordingWechatSdk,
  type WechatCall,
  WechatSdkBinding,
  type WechatSdkPort,
} from './wechat/wechat_sdk_port';
