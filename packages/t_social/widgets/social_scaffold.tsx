import { EduNavBackButton } from '@edu_shared';
import type { ReactNode } from 'react';
import styles from './social_scaffold.module.css';

export interface SocialScaffoldProps {
  /** Centred title text; `titleView` takes its place (a search field, with no side spacing). */
  readonly title?: string;
  readonly titleView?: ReactNode;
  readonly actions?: ReactNode;
  /** Under the app bar (filter options or tabs). */
  readonly appBarBottom?: ReactNode;
  readonly background?: 'white' | 'grey' | 'search';
  readonly bottom?: ReactNode;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** A page of this package: the app bar with the back button, the body filling the rest, a bottom bar. */
export function SocialScaffold({
  title,
  titleView,
  actions,
  appBarBottom,
  background = 'white',
  bottom,
  children,
  testId,
}: SocialScaffoldProps) {
  return (
    <div className={`${styles.page} ${styles[background]}`} data-testid={testId}>
      <header className={styles.appBar}>
        <div className={styles.bar}>
          <EduNavBackButton />
          {titleView !== undefined ? (
            <div className={styles.titleView}>{titleView}</div>
          ) : title !== undefined ? (
            <h1 className={styles.title}>{title}</h1>
          ) : (
            <span className={styles.title} />
          )}
          <div className={styles.actions}>{actions}</div>
        </div>
        {appBarBottom}
      </header>
      <main className={styles.body}>{children}</main>
      {bottom}
    </div>
  );
}
