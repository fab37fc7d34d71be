import { NativeSettings } from './native_settings';

/**
 * Opens the stand-in payment mini-program at `pagePath` ("pages/pay/index?…") in a new browser
 * tab, the way WeChat or Alipay would take over the screen. Nothing happens without a stand-in.
 */
export function openStandInMiniProgram(pagePath: string, app: 'wechat' | 'alipay'): boolean {
  const base = NativeSettings.miniProgramStandIn.replace(/\/+$/, '');
  if (base === '' || typeof window === 'undefined') return false;
  const joiner = pagePath.includes('?') ? '&' : '?';
  return window.open(`${base}/${pagePath}${joiner}app=${app}`, '_blank') !== null;
}
