import { EduNavBackButton } from '@edu_shared';
import type { CSSProperties, ReactNode } from 'react';
import styles from './poll_scaffold.module.css';

export interface PollScaffoldProps {
  readonly title?: ReactNode;
  /** At the app bar's right end. */
  readonly actions?: ReactNode;
  /** The app bar lies over the page's own background instead of a white bar. */
  readonly transparent?: boolean;
  /** The back control's colour. */
  readonly backColor?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/** A page of the assessment screens: back, a centred title, optional actions, a body filling the rest. */
export function PollScaffold({
  title,
  actions,
  transparent = false,
  backColor,
  className,
  style,
  testId,
  children,
}: PollScaffoldProps) {
  return (
    <div
      className={className ? `${styles.page} ${className}` : styles.page}
      style={style}
      data-testid={testId}
    >
      <header className={transparent ? `${styles.bar} ${styles.transparent}` : styles.bar}>
        <span className={styles.leading}>
          <EduNavBackButton color={backColor} />
        </span>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.actions}>{actions}</span>
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
