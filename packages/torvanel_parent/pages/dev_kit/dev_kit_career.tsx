import { AppDi, useAsyncCallback, useContainer } from '@edu_shared';
import { userProvider } from '@t_auth';
import { CareerConsultantSheet } from '@t_career';
import styles from './dev_kit_page.module.css';

/**
 * The planner level choice, which the report page opens for its child; here it takes the signed-in
 * parent's first child.
 */
export function DevKitCareer() {
  const container = useContainer();
  const open = useAsyncCallback(async () => {
    const child = (await container.read(userProvider).future.catch(() => null))?.student ?? null;
    if (child === null) {
      AppDi.toast.showText('请先登录并添加孩子');
      return;
    }
    await CareerConsultantSheet.show(child);
  });
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>生涯顾问</h2>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => void open()}>
          选择生涯规划师
        </button>
      </div>
    </section>
  );
}
