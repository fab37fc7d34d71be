import { Clipboard } from '@capacitor/clipboard';
import { AppDi } from './app_di/app_di';

export const AppClipboard = {
  /** Copies plain text and confirms it; a refused write rejects and shows nothing. */
  async copyText(text: string): Promise<void> {
    if (text === '') return;
    await Clipboard.write({ string: text });
    AppDi.toast.showText('复制成功');
  },
};
