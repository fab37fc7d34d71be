import { EduNavBackButton } from '@edu_shared';
import type { CSSProperties, ReactNode } from 'react';
import styles from './poll_app_bar.module.css';

export interface PollAppBarProps {
  readonly title: string;
  /** The bar's fill; transparent when not given. */
  readonly background?: string;
  /** The back control's and the title's colour. */
  readonly foreground?: string;
  readonly bottom?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The 44-high bar of the package's pages: back at the leading edge, the title centred. */
export function PollAppBar({ title, background, foreground, bottom, className, style }: PollAppBarProps) {
  return (
    <header
      className={[styles.bar, className].filter(Boolean).join(' ')}
      style={{ background: background ?? 'transparent', color: foreground, ...style }}
    >
      <div className={styles.row}>
        <span className={styles.leading}>
          <EduNavBackButton color={foreground} />
        </span>
        <h1 className={styles.title}>{title}</h1>
      </div>
      {bottom}
    </header>
  );
}
