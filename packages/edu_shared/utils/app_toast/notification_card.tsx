import styles from './notification_card.module.css';

/** The card `showNotification` builds: title above content, left-aligned. */
export function NotificationCard({ title, content }: { title: string; content: string }) {
  return (
    <div className={styles.card}>
      {title !== '' && <div className={styles.title}>{title}</div>}
      {content !== '' && <div className={styles.content}>{content}</div>}
    </div>
  );
}
