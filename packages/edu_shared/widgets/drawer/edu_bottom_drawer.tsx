import type { CSSProperties, ReactNode } from 'react';
import { EduGlyph } from '../../views/kit/edu_glyph';
import styles from './edu_bottom_drawer.module.css';

export interface EduBottomDrawerTitleProps {
  readonly title: ReactNode;
  /** Without it the bar has no close button and the title reaches the right edge. */
  readonly onClose?: () => void;
  /** A hairline under the bar. */
  readonly divider?: boolean;
}

/** The 56-high title bar of a bottom drawer. */
export function EduBottomDrawerTitle({ title, onClose, divider = false }: EduBottomDrawerTitleProps) {
  return (
    <div
      className={divider ? `${styles.titleBar} ${styles.divider}` : styles.titleBar}
      data-testid="edu-bottom-drawer-title"
    >
      <div className={styles.title}>{title}</div>
      {onClose && (
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <EduGlyph name="close" size={16} color="#DDDDDD" />
        </button>
      )}
    </div>
  );
}

export interface EduBottomDrawerContainerProps {
  readonly title: ReactNode;
  readonly body?: ReactNode;
  readonly foot?: ReactNode;
}

/** A bottom drawer's column: title bar, body and foot, as high as they are. */
export function EduBottomDrawerContainer({ title, body, foot }: EduBottomDrawerContainerProps) {
  return (
    <div className={styles.container} data-testid="edu-bottom-drawer">
      {title}
      {body}
      {foot}
    </div>
  );
}

export interface EduBottomDrawerButtonProps {
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  /** Space around the button; the device's safe area wins where it is larger. */
  readonly padding?: number;
  readonly children: ReactNode;
}

/** The full-width button at the foot of a drawer. */
export function EduBottomDrawerButton({ onPressed, padding = 16, children }: EduBottomDrawerButtonProps) {
  return (
    <div className={styles.buttonArea} style={{ '--drawer-button-padding': `${padding}px` } as CSSProperties}>
      <button type="button" className={styles.button} disabled={onPressed === undefined} onClick={onPressed}>
        {children}
      </button>
    </div>
  );
}
