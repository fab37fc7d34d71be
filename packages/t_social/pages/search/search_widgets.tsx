/*
 * Provides the visible parts shared by the search and result pages: filter options, the bars that
 * group them, a column area and the result layout. An option shows as selected through a provider
 * derived from the nearest filter, and a tap asks that filter to open its drawer and merge the
 * answer. Each option also touches its tree when mounted, so loading need not wait for the tap.
 * The pages supply the list provider and the item builder.
 */
import {
  EduEmptyStatus,
  EduFilterOptionConsumer,
  EduRefreshConsumer,
  type Notifier,
  type PageListNotifier,
  type Provider,
  SearchFilterBottom,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SocialScaffold } from '../../widgets/social_scaffold';
import {
  careerPathTreeProvider,
  casesFeaturesTreeProvider,
  educationalStageTreeProvider,
  featuresActiveProvider,
  gradeActiveProvider,
  newsSearchFilterProvider,
  pathActiveProvider,
} from './search_filter_provider';
import styles from './search_widgets.module.css';

/**
 * Nobody awaits the tree's future on mount, so its rejection is swallowed there to avoid an
 * unhandled promise error.
 */
export function OptionGrade() {
  return (
    <EduFilterOptionConsumer
      selectedProvider={gradeActiveProvider}
      child="教育阶段"
      onMount={(ref) => void ref.read(educationalStageTreeProvider).future.catch(() => {})}
      onTap={(ref) => void ref.read(newsSearchFilterProvider).showGradeFilter()}
    />
  );
}

/**
 * Calls `reloadIfFailed` on mount instead of just reading the future, so a career-path load that
 * failed earlier is started again whenever this option appears.
 */
export function OptionCareerPath() {
  return (
    <EduFilterOptionConsumer
      selectedProvider={pathActiveProvider}
      child="升学路径"
      onMount={(ref) => ref.read(careerPathTreeProvider).reloadIfFailed()}
      onTap={(ref) => void ref.read(newsSearchFilterProvider).showPathFilter()}
    />
  );
}

export function OptionCasesFeatures() {
  return (
    <EduFilterOptionConsumer
      selectedProvider={featuresActiveProvider}
      child="案例特色"
      onMount={(ref) => void ref.read(casesFeaturesTreeProvider).future.catch(() => {})}
      onTap={(ref) => void ref.read(newsSearchFilterProvider).showCasesFeaturesFilter()}
    />
  );
}

export function NewsSearchFilterBottom() {
  return (
    <SearchFilterBottom>{[<OptionGrade key="grade" />, <OptionCareerPath key="path" />]}</SearchFilterBottom>
  );
}

/**
 * The case pages add the features option to the two that news pages have. The options are passed
 * as an array, hence the keys.
 */
export function CasesSearchFilterBottom() {
  return (
    <SearchFilterBottom>
      {[<OptionGrade key="grade" />, <OptionCareerPath key="path" />, <OptionCasesFeatures key="features" />]}
    </SearchFilterBottom>
  );
}

/** A search page's columns, once the trees they need have loaded. */
export const SearchFilterColumnView = observer(function SearchFilterColumnView({
  ready,
  children,
}: {
  readonly ready: Provider<Notifier<boolean>>;
  readonly children: ReactNode;
}) {
  const isReady = useProvider(ready).state;
  // The columns are not mounted at all before this turns true, so they need not handle a missing
  // tree.
  if (!isReady) return null;
  return (
    <div className={styles.columnView} data-testid="search-filter-columns">
      {children}
    </div>
  );
});

export interface SearchResultViewProps<T> {
  readonly title: ReactNode;
  readonly bottom: ReactNode;
  readonly provider: Provider<PageListNotifier<T>>;
  readonly builder: (items: readonly T[]) => ReactNode;
}

/** A result page: the search field, its filter options, and the list with load-more. */
export function SearchResultView<T>({ title, bottom, provider, builder }: SearchResultViewProps<T>) {
  return (
    <SocialScaffold titleView={title} appBarBottom={bottom} background="search" testId="search-result-view">
      <EduRefreshConsumer
        provider={provider}
        enableLoad
        animated
        className={styles.fill}
        empty={<EduEmptyStatus text="暂未查询到相关信息" marginTop={170} />}
        builder={builder}
      />
    </SocialScaffold>
  );
}
