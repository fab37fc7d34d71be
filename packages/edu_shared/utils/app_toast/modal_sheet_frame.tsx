import type { CSSProperties, ReactNode } from 'react';
import styles from './modal_sheet_frame.module.css';

interface FrameProps {
  /** Pops the sheet's entry: the backdrop closes the sheet the way back does. */
  onDismiss: () => void;
  children?: ReactNode;
}

function Backdrop({ onDismiss }: { onDismiss: () => void }) {
  return (
    <button type="button" tabIndex={-1} aria-label="关闭" className={styles.backdrop} onClick={onDismiss} />
  );
}

/** The frame of `showModalBottom`: backdrop, slide-up, white sheet with rounded top corners. */
export function AppBottomSheetFrame({
  onDismiss,
  backgroundColor,
  maxHeightRatio,
  children,
}: FrameProps & { backgroundColor: string | null; maxHeightRatio: number | null }) {
  const style = {
    '--sheet-max-height': maxHeightRatio === null ? '100%' : `${maxHeightRatio * 100}%`,
    ...(backgroundColor === null ? {} : { background: backgroundColor }),
  } as CSSProperties;
  return (
    <div className={styles.root}>
      <Backdrop onDismiss={onDismiss} />
      <div
        role="dialog"
        aria-modal="true"
        data-testid="app-bottom-sheet"
        className={styles.bottomSheet}
        style={style}
      >
        {children}
      </div>
    </div>
  );
}

/** The frame of `showModalTop`: the sheet drops from the top edge; its content clears the status bar. */
export function AppTopSheetFrame({
  onDismiss,
  heightFactor,
  children,
}: FrameProps & { heightFactor: number | null }) {
  const content =
    heightFactor === null ? (
      children
    ) : (
      <div className={styles.sized} style={{ '--sheet-height-factor': heightFactor } as CSSProperties}>
        {children}
      </div>
    );
  return (
    <div className={styles.root}>
      <Backdrop onDismiss={onDismiss} />
      <div role="dialog" aria-modal="true" data-testid="app-top-sheet" className={styles.topSheet}>
        {content}
      </div>
    </div>
  );
}
