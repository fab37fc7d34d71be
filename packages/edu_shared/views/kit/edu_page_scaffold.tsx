import type { ReactNode } from 'react';
import { EduNavBackButton } from './edu_nav_buttons';
import styles from './edu_page_scaffold.module.css';

export interface EduPageScaffoldProps {
  readonly title: ReactNode;
  /** At the app bar's right end. */
  readonly actions?: ReactNode;
  readonly bottom?: ReactNode;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * A plain page: the white app bar with back and a centred title, a body that scrolls on its own,
 * and an optional bar at the bottom.
 */
export function EduPageScaffold({ title, actions, bottom, children, testId }: EduPageScaffoldProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <span className={styles.leading}>
          <EduNavBackButton />
        </span>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.actions}>{actions}</span>
      </header>
      <div className={styles.body}>{children}</div>
      {bottom}
    </div>
  );
}
