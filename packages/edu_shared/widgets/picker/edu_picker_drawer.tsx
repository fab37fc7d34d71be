import type { CSSProperties, ReactNode } from 'react';
import { AppDi } from '../../utils/app_di/app_di';
import styles from './edu_picker_drawer.module.css';
import { PICKER_ROW_HEIGHT, PICKER_VISIBLE_ROWS } from './edu_picker_view_column';

export interface EduPickerDrawerTitleProps {
  title: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  cancelText?: string;
  confirmText?: string;
  /** A hairline under the bar. */
  divider?: boolean;
}

/** The 52-high bar of a picker sheet: "取消" on the left, the title in the middle, "确定" on the right. */
export function EduPickerDrawerTitle({
  title,
  onCancel,
  onConfirm,
  cancelText = '取消',
  confirmText = '确定',
  divider = false,
}: EduPickerDrawerTitleProps) {
  return (
    <div className={divider ? `${styles.titleBar} ${styles.divider}` : styles.titleBar}>
      <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={onCancel}>
        {cancelText}
      </button>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={onConfirm}>
        {confirmText}
      </button>
    </div>
  );
}

export interface EduPickerDrawerProps {
  title: ReactNode;
  /** Pops the sheet with the picker's result (or stays, when the picker refuses). */
  onConfirm: () => void;
  children?: ReactNode;
}

/** The frame of every picker sheet; "取消" closes it with no result. */
export function EduPickerDrawer({ title, onConfirm, children }: EduPickerDrawerProps) {
  return (
    <div className={styles.drawer} data-testid="edu-picker-drawer">
      <EduPickerDrawerTitle title={title} onCancel={() => AppDi.router.pop()} onConfirm={onConfirm} />
      {children}
    </div>
  );
}

export interface EduPickerViewMaskProps {
  rows?: number;
  rowHeight?: number;
  /** The wheel, or wheels side by side (they share the width equally). */
  children?: ReactNode;
}

/**
 * The wheel area: five rows high, fading to white towards both edges around the selection band.
 * The bands let every touch through to the wheels below.
 */
export function EduPickerViewMask({
  rows = PICKER_VISIBLE_ROWS,
  rowHeight = PICKER_ROW_HEIGHT,
  children,
}: EduPickerViewMaskProps) {
  return (
    <div className={styles.mask} style={{ height: rows * rowHeight }}>
      <div className={styles.wheels}>{children}</div>
      <div className={styles.bands} aria-hidden="true">
        <div className={styles.fadeTop} />
        <div className={styles.band} style={{ height: rowHeight } as CSSProperties} />
        <div className={styles.fadeBottom} />
      </div>
    </div>
  );
}

export const PICKER_EMPTY_TEXT = '暂无可选项';

/** Stands in for the wheels when there is nothing to choose from (the options did not load). */
export function EduPickerEmpty({
  rows = PICKER_VISIBLE_ROWS,
  rowHeight = PICKER_ROW_HEIGHT,
}: {
  rows?: number;
  rowHeight?: number;
}) {
  return (
    <div className={styles.empty} style={{ height: rows * rowHeight }} data-testid="edu-picker-empty">
      <EmptyBoxIcon />
      {PICKER_EMPTY_TEXT}
    </div>
  );
}

function EmptyBoxIcon() {
  return (
    <svg width="48" height="40" viewBox="0 0 48 40" fill="none" aria-hidden="true">
      <path d="M6 16 L12 6 H36 L42 16" stroke="#D6D6DC" strokeWidth="2" strokeLinejoin="round" />
      <rect x="6" y="16" width="36" height="20" rx="3" fill="#F2F2F5" stroke="#D6D6DC" strokeWidth="2" />
      <path d="M17 16 V20 a3 3 0 0 0 3 3 H28 a3 3 0 0 0 3 -3 V16" stroke="#D6D6DC" strokeWidth="2" />
    </svg>
  );
}
