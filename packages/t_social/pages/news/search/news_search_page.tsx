/*
 * Collects the conditions of a news search before any result is requested. The keyword field and
 * the grade and career-path chips feed the filter in newsSearchFilterProvider, and the bottom
 * action passes it on through toSearchResult. The page component opens a SearchScope seeded from
 * the route's topic; the body reads its providers beneath it.
 */
import { type RoutePageProps, SearchScaffoldBottomAction, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { NewsSearchRoute } from '../../../social_router';
import { SocialScaffold } from '../../../widgets/social_scaffold';
import { SearchFilterCareerPathColumn, SearchFilterGradeColumn } from '../../search/search_filter_columns';
import {
  hasAnyNewsFilterProvider,
  newsSearchFilterProvider,
  newsTitleTextProvider,
} from '../../search/search_filter_provider';
import {
  initialQuery,
  newsTreesReadyProvider,
  SearchKeywordField,
  SearchScope,
} from '../../search/search_scope';
import { SearchFilterColumnView } from '../../search/search_widgets';

/**
 * Has to be rendered inside the SearchScope, so it is a component of its own. The enabling
 * provider, the title text and the readiness provider are the news versions and must be swapped
 * together if this body is reused.
 */
const NewsSearchBody = observer(function NewsSearchBody() {
  const filter = useProvider(newsSearchFilterProvider);
  return (
    <SocialScaffold
      titleView={<SearchKeywordField toResult textProvider={newsTitleTextProvider} isCases={false} />}
      testId="news-search-page"
      bottom={
        <SearchScaffoldBottomAction
          enabledProvider={hasAnyNewsFilterProvider}
          onPressed={() => filter.toSearchResult()}
        />
      }
    >
      <SearchFilterColumnView ready={newsTreesReadyProvider}>
        <SearchFilterGradeColumn />
        <SearchFilterCareerPathColumn />
      </SearchFilterColumnView>
    </SocialScaffold>
  );
});

/** "/news/search": a keyword, grades and career paths, from nothing or from a topic. */
export default function NewsSearchPage({ route }: RoutePageProps<NewsSearchRoute>) {
  return (
    <SearchScope query={initialQuery(route.args.topic)} isCases={false}>
      <NewsSearchBody />
    </SearchScope>
  );
}
