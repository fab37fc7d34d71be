import { type ChangeEvent, useId, useState } from 'react';
import { AppDi } from '../utils/app_di/app_di';
import { DialogRouteFrame } from './dialog_route_frame';
import styles from './edu_text_field_dialog.module.css';

export interface EduTextFieldDialogProps {
  title: string;
  hint: string;
  /** At most this many characters; no counter is shown. */
  maxLength: number;
  /** Called with the field's current text; closing the dialog is the callback's business. */
  onCancel: (text: string) => unknown;
  onConfirm: (text: string) => unknown;
}

const LINE_HEIGHT_PX = 18;
const MAX_LINES = 5;

// Engines without `field-sizing` get the grow-with-text behaviour from script.
const sizesItself = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content');

function fitToText(el: HTMLTextAreaElement): void {
  if (sizesItself) return;
  el.style.height = 'auto';
  if (el.scrollHeight > 0) el.style.height = `${Math.min(el.scrollHeight, LINE_HEIGHT_PX * MAX_LINES)}px`;
}

/** An alert dialog with a multi-line text field and "取消" / "确定". */
export function EduTextFieldDialog({ title, hint, maxLength, onCancel, onConfirm }: EduTextFieldDialogProps) {
  const [text, setText] = useState('');
  const titleId = useId();

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="edu-text-field-dialog"
      className={styles.dialog}
    >
      <div id={titleId} className={styles.title}>
        {title}
      </div>
      <div className={styles.box}>
        <textarea
          aria-labelledby={titleId}
          className={styles.field}
          placeholder={hint}
          maxLength={maxLength}
          rows={1}
          enterKeyHint="enter"
          value={text}
          onChange={(e: ChangeEvent<HTMLTextAreaElement>) => {
            setText(e.target.value);
            fitToText(e.target);
          }}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => onCancel(text)}>
          取消
        </button>
        <div className={styles.verticalDivider} aria-hidden="true" />
        <button type="button" className={styles.confirm} onClick={() => onConfirm(text)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Shows `EduTextFieldDialog` as a modal entry on the root router's stack, so back (and a tap beside
 * it) closes it with null; the callbacks close it with a value through `AppDi.router.pop(value)`.
 * Null at once when the router's view is not mounted.
 */
export function showEduTextFieldDialog<T = unknown>(props: EduTextFieldDialogProps): Promise<T | null> {
  const navigator = AppDi.routerCurrentContext;
  if (navigator === null) return Promise.resolve(null);
  return navigator.pushModal<T>(
    () => (
      <DialogRouteFrame onDismiss={() => navigator.pop()}>
        <EduTextFieldDialog {...props} />
      </DialogRouteFrame>
    ),
    { label: 'EduTextFieldDialog' },
  );
}
