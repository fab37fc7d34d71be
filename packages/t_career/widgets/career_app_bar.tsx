import { EduNavBackButton } from '@edu_shared';
import styles from './career_app_bar.module.css';

/** The career pages' app bar: back, and a centred title; `overlay` lays it over the page's body. */
export function CareerAppBar({ title = '', overlay = false }: { title?: string; overlay?: boolean }) {
  return (
    <header className={overlay ? `${styles.bar} ${styles.overlay}` : styles.bar}>
      <EduNavBackButton />
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.end} />
    </header>
  );
}
