import emptyPicture from '../../assets/edu/fetch_status_404.svg';
import type { EdgeInsets } from '../../theme/edu_markdown_style';
import styles from './edu_empty_status.module.css';

export interface EduEmptyStatusProps {
  readonly text: string;
  /** Space around the view; `marginTop` alone sets the usual distance from the top (170 in most lists). */
  readonly margin?: Partial<EdgeInsets>;
  readonly marginTop?: number;
  readonly buttonText?: string;
  readonly onButtonTap?: () => void;
}

/** An empty or failed list: a picture, its text and, when given, a button. */
export function EduEmptyStatus({ text, margin, marginTop, buttonText, onButtonTap }: EduEmptyStatusProps) {
  return (
    <div
      className={styles.status}
      style={{
        marginTop: marginTop ?? margin?.top,
        marginRight: margin?.right,
        marginBottom: margin?.bottom,
        marginLeft: margin?.left,
      }}
      data-testid="edu-empty-status"
    >
      <img className={styles.picture} src={emptyPicture} alt="" />
      <p className={styles.text}>{text}</p>
      {buttonText !== undefined && (
        <button type="button" className={styles.button} onClick={onButtonTap}>
          {buttonText}
        </button>
      )}
    </div>
  );
}
