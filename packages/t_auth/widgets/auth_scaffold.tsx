import { EduNavBackButton } from '@edu_shared';
import type { ReactNode } from 'react';
import styles from './auth_scaffold.module.css';

export interface AuthScaffoldProps {
  readonly title: ReactNode;
  /** At the app bar's right end. */
  readonly actions?: ReactNode;
  readonly bottom?: ReactNode;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * A page of the child screens: the white app bar with back and a centred title, a body that
 * scrolls on its own, and an optional bar at the bottom.
 */
export function AuthScaffold({ title, actions, bottom, children, testId }: AuthScaffoldProps) {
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

/** A right-pointing chevron, for rows that open a picker. */
export function ChevronRight({ size = 18, color = '#CCCCCC' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      <path
        d="M7 4l5 5-5 5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Two chevrons, for "跳过". */
export function ChevronDoubleRight({ size = 12, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" focusable="false">
      <path
        d="M2.5 2.5L6 6l-3.5 3.5M6.5 2.5L10 6l-3.5 3.5"
        fill="none"
        stroke={color}
        strokeWidth="1.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
