import type { ReactNode } from 'react';
import styles from './app_toast_simple_dialog.module.css';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface AppToastSimpleDialogProps {
  title: ReactNode;
  content: ReactNode;
  /** Without it the confirm button takes the whole row. */
  cancel?: ReactNode | null;
  confirm: ReactNode;
  /** Justified when not given. */
  contentAlign?: TextAlign | null;
  /** False for cancel, true for confirm; called on every tap (the caller keeps the first). */
  onResult: (value: boolean) => void;
}

const present = (node: ReactNode) => node !== null && node !== undefined && node !== false && node !== '';

/** The yes/no dialog of `AppToast.showDialog`. */
export function AppToastSimpleDialog({
  title,
  content,
  cancel,
  confirm,
  contentAlign,
  onResult,
}: AppToastSimpleDialogProps) {
  return (
    <div className={styles.dialog}>
      <div className={styles.body}>
        {present(title) && <div className={styles.title}>{title}</div>}
        {present(content) && (
          <div className={styles.content} style={contentAlign ? { textAlign: contentAlign } : undefined}>
            {content}
          </div>
        )}
      </div>
      <div className={styles.actions}>
        {present(cancel) && (
          <>
            <button
              type="button"
              data-testid="app-dialog-cancel"
              className={styles.cancel}
              onClick={() => onResult(false)}
            >
              {cancel}
            </button>
            <div className={styles.verticalDivider} aria-hidden="true" />
          </>
        )}
        <button
          type="button"
          data-testid="app-dialog-confirm"
          className={styles.confirm}
          onClick={() => onResult(true)}
        >
          {confirm}
        </button>
      </div>
    </div>
  );
}
