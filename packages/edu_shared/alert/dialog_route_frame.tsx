import type { ReactNode } from 'react';
import styles from './dialog_route_frame.module.css';

/** A dialog centred over a dimmed backdrop, as a modal entry of the router draws it. */
export function DialogRouteFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  return (
    <div className={styles.root}>
      <button type="button" tabIndex={-1} aria-label="关闭" className={styles.backdrop} onClick={onDismiss} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}
