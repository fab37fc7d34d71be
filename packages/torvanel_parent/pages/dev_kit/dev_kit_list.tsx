import { type ApiPage, autoDisposeProvider, EduRefreshConsumer, PageListNotifier } from '@edu_shared';
import styles from './dev_kit_page.module.css';

interface KitRow {
  readonly id: number;
  readonly title: string;
}

/** A list made up on the spot, so the pull and the paging can be tried without the gateway. */
class KitListNotifier extends PageListNotifier<KitRow> {
  #loads = 0;

  async fetch(page: ApiPage): Promise<KitRow[]> {
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (page.pageNum === 1) this.#loads += 1;
    if (page.pageNum > 3) return [];
    const from = (page.pageNum - 1) * page.pageSize;
    return Array.from({ length: page.pageSize }, (_, i) => ({
      id: from + i + 1,
      title: `第${this.#loads}次加载 · 第${from + i + 1}条`,
    }));
  }
}

const kitListProvider = autoDisposeProvider(() => new KitListNotifier(), { name: 'kitListProvider' });

export function DevKitList() {
  return (
    <EduRefreshConsumer
      provider={kitListProvider}
      enableRefresh
      enableLoad
      className={styles.list}
      empty={<div className={styles.empty}>暂时没有数据哦</div>}
      builder={(rows) => (
        <ul className={styles.rows}>
          {rows.map((row) => (
            <li key={row.id} className={styles.row} data-testid="dev-kit-row">
              {row.title}
            </li>
          ))}
        </ul>
      )}
    />
  );
}
