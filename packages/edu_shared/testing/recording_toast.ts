import { AppToast, type CloseFunction, type ShowDialogOptions } from '../utils/app_toast/app_toast';

/**
 * A toast service that remembers what it was asked to show. It still shows everything, so a test that
 * mounts `<ToastOverlay/>` can also see and answer it.
 */
export class RecordingToast extends AppToast {
  readonly texts: string[] = [];
  readonly dialogs: { content: string; title: string; options: ShowDialogOptions }[] = [];
  loadingOpened = 0;

  override showText(text: string): CloseFunction {
    this.texts.push(text);
    return super.showText(text);
  }

  override showLoading(): CloseFunction {
    this.loadingOpened += 1;
    return super.showLoading();
  }

  override showDialog(content: string, title: string, options: ShowDialogOptions = {}): Promise<boolean> {
    this.dialogs.push({ content, title, options });
    return super.showDialog(content, title, options);
  }
}
