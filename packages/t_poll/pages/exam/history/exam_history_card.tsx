import type { ReactNode } from 'react';
import styles from './exam_history_card.module.css';

/** A white card with a small grey title row over rows separated by indented dividers. */
export function ExamHistoryCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h3 className={styles.title}>{title}</h3>
      <div className={styles.rows}>{children}</div>
    </section>
  );
}
