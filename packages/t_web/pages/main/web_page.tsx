import { useRouter } from '@edu_shared';
import backIcon from '../../assets/ic_nav_back.svg';
import styles from './web_page.module.css';

/**
 * The in-app web page, for now without its web view: a top bar and the address. `url` is the
 * address itself; the router has already decoded the link's query once, so it is not decoded again.
 */
export function WebPage({ url }: { url: string | null }) {
  const router = useRouter();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => void router.maybePop()}
        >
          <img src={backIcon} alt="" width={24} height={24} />
        </button>
      </header>
      <p className={styles.url} data-testid="web-page-url">
        {url ?? ''}
      </p>
    </div>
  );
}
