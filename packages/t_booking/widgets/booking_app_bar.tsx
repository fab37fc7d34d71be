import { EduNavBackButton } from '@edu_shared';
import type { ReactNode } from 'react';
import styles from './booking_app_bar.module.css';

export interface BookingAppBarProps {
  /** A text, or a view such as the counsellor's title of the booking pages. */
  readonly title: ReactNode;
  readonly actions?: ReactNode;
  readonly background?: string;
}

/** The 44-high bar of the booking and order pages: back at the leading edge, the title centred. */
export function BookingAppBar({ title, actions, background }: BookingAppBarProps) {
  return (
    <header className={styles.bar} style={{ background }}>
      <div className={styles.row}>
        <span className={styles.leading}>
          <EduNavBackButton />
        </span>
        {typeof title === 'string' ? <h1 className={styles.title}>{title}</h1> : title}
        {actions ? <span className={styles.trailing}>{actions}</span> : null}
      </div>
    </header>
  );
}
