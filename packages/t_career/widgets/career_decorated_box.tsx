import type { ReactNode } from 'react';
import styles from './career_decorated_box.module.css';

const BLOCKS = [
  { left: 0, top: 0, width: 154, height: 86, background: '#FDF4DD' },
  { right: 0, top: 0, width: 221, height: 200, background: '#CCC7FE' },
  { left: 0, top: 88, width: 126, height: 218, background: '#E6E0FA' },
] as const;

/** The soft lilac wash behind the career pages; the child sits on top and gives the size. */
export function CareerBackground({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} data-testid="career-background">
      <div className={styles.wash} aria-hidden="true">
        <div className={styles.blocks}>
          {BLOCKS.map((block) => (
            <div key={block.background} className={styles.block} style={block} />
          ))}
        </div>
        <div className={styles.fade} />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
