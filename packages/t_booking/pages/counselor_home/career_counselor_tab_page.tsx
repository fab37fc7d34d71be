import { ProviderScope } from '@edu_shared';
import { useMemo } from 'react';
import { careerCounselorOverrides } from './career_counselor_notifiers';
import styles from './career_counselor_pages.module.css';
import { CareerListViewRefresh } from './career_list_view_refresh';

/** The services tab's "咨询服务": the same list, with a filter of its own. */
export default function CareerCounselorTabPage() {
  const overrides = useMemo(careerCounselorOverrides, []);
  return (
    <ProviderScope overrides={overrides}>
      <div className={styles.page}>
        <CareerListViewRefresh />
      </div>
    </ProviderScope>
  );
}
