import { showEduTextFieldDialog } from '../../alert/edu_text_field_dialog';
import { AppDi } from '../../utils/app_di/app_di';

export const CANCEL_REASON_MAX_LENGTH = 200;
export const CANCEL_REASON_HINT = '请输入取消原因';

export interface EduCancelDialogOptions {
  readonly title: string;
  /** The field's hint; "请输入取消原因" when not given. */
  readonly hint?: string;
  /** Toasted after a successful submission. */
  readonly successMessage: string;
  /** Sends the reason; false (its failure already toasted by the API layer) keeps the dialog open. */
  readonly onSubmit: (reason: string) => Promise<boolean>;
}

/**
 * Asks for the reason before an appointment or an order is cancelled. One instance stands for one
 * showing of the dialog and keeps its submission flag for that long.
 */
export class EduCancelDialog {
  #submitting = false;
  #closed = false;

  constructor(readonly options: EduCancelDialogOptions) {}

  /** True once the reason was accepted; false for "取消" and for any other way of closing it. */
  async show(): Promise<boolean> {
    const { title, hint = CANCEL_REASON_HINT } = this.options;
    const result = await showEduTextFieldDialog<boolean>({
      title,
      hint,
      maxLength: CANCEL_REASON_MAX_LENGTH,
      onCancel: () => this.cancel(),
      onConfirm: (text) => this.confirm(text),
    }).finally(() => {
      this.#closed = true;
    });
    return result === true;
  }

  /** The "取消" button. */
  cancel(): void {
    this.#close(false);
  }

  /**
   * The "确定" button with the field's text. A failure of `onSubmit` is passed on to whoever pressed
   * the button, after the flag is cleared, so the user can try again.
   */
  async confirm(text: string): Promise<void> {
    if (this.#submitting) return;
    // Blanks are a reason as far as the gateway is concerned; only a field left empty is refused.
    if (text === '') {
      AppDi.toast.showText(CANCEL_REASON_HINT);
      return;
    }
    this.#submitting = true;
    try {
      if (!(await this.options.onSubmit(text))) return;
      AppDi.toast.showText(this.options.successMessage);
      this.#close(true);
    } finally {
      this.#submitting = false;
    }
  }

  // Closed by back or a tap beside it while the submission ran, a pop would take the page below.
  #close(value: boolean): void {
    if (this.#closed) return;
    this.#closed = true;
    AppDi.router.pop(value);
  }
}
