import type { ReactNode } from 'react';
import styles from './booking_order_view.module.css';

/** The white card of the order page; with a title, the title row sits 16 above the body. */
export function OrderCardContainer({
  title,
  label,
  children,
}: {
  readonly title?: ReactNode;
  readonly label?: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={label}>
      {title}
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}

export function OrderCardTitle({ children }: { readonly children: ReactNode }) {
  return <h2 className={styles.cardTitle}>{children}</h2>;
}
