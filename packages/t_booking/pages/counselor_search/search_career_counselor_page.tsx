/*
 * Shows a search bar and, under it, the counsellors found for the submitted name. The page puts a
 * filter and a list notifier of its own into a provider scope. The bar writes the submitted text
 * into the filter, the list notifier listens to that filter and applies it, and the results view
 * reads both to choose between nothing, a spinner, an empty notice and the cards.
 */
import {
  EduAppBarSearchTitle,
  EduEmptyStatus,
  EduNavBackButton,
  EduProgressIndicator,
  EduRefresh,
  ProviderScope,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { CounselorCard } from '../../widgets/counselor_card';
import {
  SearchCareerCounselorFilter,
  searchCareerCounselorFilterProvider,
} from './search_career_counselor_filter';
import {
  SearchCareerCounselorNotifier,
  searchCareerCounselorProvider,
} from './search_career_counselor_notifier';
import styles from './search_career_counselor_page.module.css';

const Results = observer(function Results() {
  const filter = useProvider(searchCareerCounselorFilterProvider);
  const list = useProvider(searchCareerCounselorProvider);
  // Checked first because the notifier answers an empty name with no rows, which would otherwise
  // show the empty notice before anything was searched.
  if (filter.state.name === '') return null;
  const state = list.state;
  // The spinner is only for a load with nothing to show yet; a reload that still holds a value
  // keeps its rows.
  if (state.status === 'loading' && !state.hasValue)
    return (
      <div className={styles.loading}>
        <EduProgressIndicator />
      </div>
    );
  // Tested before the value is read, so a state with both an error and older rows shows nothing.
  if (state.hasError) return null;
  const items = state.valueOrNull ?? [];
  if (items.length === 0) return <EduEmptyStatus text="暂未查询到相关信息" marginTop={170} />;
  return (
    <EduRefresh onLoad={() => list.loadNextPage()} className={styles.list}>
      <div className={styles.rows}>
        {items.map((counselor) => (
          <CounselorCard
            key={counselor.id}
            counselor={counselor}
            onTap={(c) => void list.onTapDetail(c)}
            onBooking={(c) => void list.onTapBooking(c)}
          />
        ))}
      </div>
    </EduRefresh>
  );
});

const SearchBar = observer(function SearchBar() {
  const filter = useProvider(searchCareerCounselorFilterProvider);
  return (
    <header className={styles.bar}>
      <EduNavBackButton />
      <EduAppBarSearchTitle hint="咨询师名称" onSubmitted={(text) => filter.setName(text)} />
    </header>
  );
});

/** Finding counsellors by name; every opening starts empty. */
export default function SearchCareerCounselorPage() {
  // The empty dependency list keeps one array of overrides for as long as the page is mounted.
  const overrides = useMemo(
    () => [
      searchCareerCounselorFilterProvider.overrideWith(() => new SearchCareerCounselorFilter()),
      searchCareerCounselorProvider.overrideWith(() => new SearchCareerCounselorNotifier()),
    ],
    [],
  );
  return (
    <ProviderScope overrides={overrides}>
      <main className={styles.page}>
        <SearchBar />
        <div className={styles.body}>
          <Results />
        </div>
      </main>
    </ProviderScope>
  );
}
