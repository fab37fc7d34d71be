import { AppTrack, type ProviderContainer, useMount } from '@edu_shared';
import { CareerBackground, CareerMajorView, careerPathMajorTagsProvider } from '@t_career';
import styles from './main_home_page.module.css';

/** Starts the tags loading before the view is first opened. */
export function prefetchCareerPaths(container: ProviderContainer): void {
  // The module arrives lazily: the page that asked may have closed with its container meanwhile.
  if (container.disposed) return;
  void container.read(careerPathMajorTagsProvider).future.catch(() => null);
}

/** The second level of the home tab; each opening counts as an entry to the career paths. */
export default function HomeCareerPathView({ onBackToHome }: { onBackToHome: () => void }) {
  useMount(() => AppTrack.careerPathMajorEnter.emit());
  return (
    <CareerBackground className={styles.secondaryPage}>
      <CareerMajorView onBackToHome={onBackToHome} />
    </CareerBackground>
  );
}
