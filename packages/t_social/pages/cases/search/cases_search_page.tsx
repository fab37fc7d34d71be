/*
 * Collects the conditions of a case search before any result is requested. The keyword field and
 * the chips of the three columns feed the filter in newsSearchFilterProvider, and the bottom
 * action passes that filter on through toSearchResult. The page component opens a SearchScope
 * seeded from the route's topic, and the body reads its providers beneath it.
 */
import { type RoutePageProps, SearchScaffoldBottomAction, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { CasesSearchRoute } from '../../../social_router';
import { SocialScaffold } from '../../../widgets/social_scaffold';
import {
  SearchFilterCareerPathColumn,
  SearchFilterCasesFeaturesColumn,
  SearchFilterGradeColumn,
} from '../../search/search_filter_columns';
import {
  casesTitleTextProvider,
  hasAnyCasesFilterProvider,
  newsSearchFilterProvider,
} from '../../search/search_filter_provider';
import {
  casesTreesReadyProvider,
  initialQuery,
  SearchKeywordField,
  SearchScope,
} from '../../search/search_scope';
import { SearchFilterColumnView } from '../../search/search_widgets';

/**
 * Kept apart from the page component because a hook sees the scopes above its own component, not
 * one that the component itself renders; calling useProvider in CasesSearchPage would miss the
 * SearchScope.
 */
const CasesSearchBody = observer(function CasesSearchBody() {
  const filter = useProvider(newsSearchFilterProvider);
  return (
    <SocialScaffold
      titleView={<SearchKeywordField toResult textProvider={casesTitleTextProvider} isCases />}
      testId="cases-search-page"
      bottom={
        <SearchScaffoldBottomAction
          enabledProvider={hasAnyCasesFilterProvider}
          onPressed={() => filter.toSearchResult()}
        />
      }
    >
      <SearchFilterColumnView ready={casesTreesReadyProvider}>
        <SearchFilterGradeColumn />
        <SearchFilterCareerPathColumn />
        <SearchFilterCasesFeaturesColumn />
      </SearchFilterColumnView>
    </SocialScaffold>
  );
});

/** "/cases/search": a keyword, grades, career paths and case features. */
export default function CasesSearchPage({ route }: RoutePageProps<CasesSearchRoute>) {
  return (
    <SearchScope query={initialQuery(route.args.topic)} isCases>
      <CasesSearchBody />
    </SearchScope>
  );
}
