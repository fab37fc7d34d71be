import { AppDi } from '../../utils/app_di/app_di';
import { EduGlyph } from './edu_glyph';
import styles from './edu_nav_buttons.module.css';

// `data-nav` is the kind an app bar looks for to place the button (leading back/close, trailing more).

/** Closes the top page when it may be closed. */
export function EduNavBackButton({ color }: { readonly color?: string }) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color }}
      aria-label="返回"
      data-nav="back"
      onClick={() => void AppDi.router.maybePop()}
    >
      <EduGlyph name="back" />
    </button>
  );
}

export function EduNavCloseButton({ color }: { readonly color?: string }) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color }}
      aria-label="关闭"
      data-nav="close"
      onClick={() => AppDi.router.pop()}
    >
      <EduGlyph name="close" />
    </button>
  );
}

export function EduNavMoreButton({ onTap, color }: { readonly onTap: () => void; readonly color?: string }) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color }}
      aria-label="更多"
      data-nav="more"
      onClick={onTap}
    >
      <EduGlyph name="more" />
    </button>
  );
}

export function EduAppBarSearchAction({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.searchAction}`}
      aria-label="搜索"
      data-nav="search"
      onClick={onTap}
    >
      <EduGlyph name="search" size={24} />
    </button>
  );
}
