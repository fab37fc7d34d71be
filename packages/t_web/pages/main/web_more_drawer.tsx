/*
 * Draws a bottom sheet of page actions plus a cancel button and gives the caller the tapped choice
 * as a promise. The view knows nothing of routing: a tap calls `onPick`, `show` turns that into a
 * router pop, and the popped value becomes the modal's result. Carrying out the action is left to
 * the caller.
 */
import { AppDi } from '@edu_shared';
import closeIcon from '../../assets/ic_web_close.svg';
import linkIcon from '../../assets/ic_web_link.svg';
import refreshIcon from '../../assets/ic_web_refresh.svg';
import styles from './web_more_drawer.module.css';
import type { WebViewController } from './web_view';

export type WebMoreAction = 'refresh' | 'close' | 'copy';

/**
 * Array order is the order on screen. `action` is also the React key, so an action may be listed
 * once only.
 */
const BUTTONS: readonly { action: WebMoreAction; label: string; icon: string }[] = [
  { action: 'refresh', label: '刷新', icon: refreshIcon },
  { action: 'close', label: '关闭', icon: closeIcon },
  { action: 'copy', label: '复制链接', icon: linkIcon },
];

function WebMoreDrawerView({ onPick }: { onPick: (action: WebMoreAction | null) => void }) {
  return (
    <div className={styles.drawer} data-testid="web-more-drawer">
      <div className={styles.actions}>
        {BUTTONS.map(({ action, label, icon }) => (
          <button key={action} type="button" className={styles.action} onClick={() => onPick(action)}>
            <span className={styles.icon}>
              <img src={icon} alt="" width={24} height={24} />
            </span>
            <span className={styles.label}>{label}</span>
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      <button type="button" className={styles.cancel} onClick={() => onPick(null)}>
        取消
      </button>
    </div>
  );
}

/** The web page's more drawer; `show` completes with the chosen action once the drawer has closed. */
export class WebMoreDrawer {
  constructor(readonly controller: WebViewController) {}

  async show(): Promise<WebMoreAction | null> {
    // Tapping a button closes the drawer at once, while it is surely the top entry; the page acts after.
    const picked = await AppDi.toast.showModalBottom<WebMoreAction>(
      () => <WebMoreDrawerView onPick={(action) => AppDi.router.pop(action)} />,
      { backgroundColor: '#F9F9FA' },
    );
    // A modal that ends without a value counts as a cancel, so callers have a single "nothing
    // chosen" case to handle.
    return picked ?? null;
  }
}
