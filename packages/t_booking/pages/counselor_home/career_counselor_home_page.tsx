/*
 * Wraps the shared counsellor list in a page with a title bar and a search action, and reports the
 * visit on mount. The provider scope around it gives this page its own filter and list.
 */
import { AppDi, AppTrack, EduAppBarSearchAction, ProviderScope, useMount } from '@edu_shared';
import { useMemo } from 'react';
import { SearchCareerCounselorRoute } from '../../booking_router';
import { BookingAppBar } from '../../widgets/booking_app_bar';
import { careerCounselorOverrides } from './career_counselor_notifiers';
import styles from './career_counselor_pages.module.css';
import { CareerListViewRefresh } from './career_list_view_refresh';

/** "升学规划师": the counsellor list opened from the home tab. */
export default function CareerCounselorHomePage() {
  // The empty dependency list keeps one set of overrides for as long as the page is mounted.
  const overrides = useMemo(careerCounselorOverrides, []);
  useMount(() => AppTrack.careerPlannerListEnter.emit());
  return (
    <ProviderScope overrides={overrides}>
      <main className={styles.page}>
        <BookingAppBar
          title="升学规划师"
          actions={
            <EduAppBarSearchAction onTap={() => void AppDi.router.push(new SearchCareerCounselorRoute())} />
          }
        />
        <CareerListViewRefresh />
      </main>
    </ProviderScope>
  );
}
