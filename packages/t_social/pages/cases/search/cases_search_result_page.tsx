/*
 * Shows what a case query finds, as a grid under a keyword field that stays editable. The route's
 * value seeds the SearchScope, and the title, the filter bar and the list sit inside that scope,
 * so they work on one query.
 */
import type { RoutePageProps } from '@edu_shared';
import { NewsPageArgs } from '../../../model';
import type { CasesSearchResultRoute } from '../../../social_router';
import { SliverCasesGridView } from '../../../widgets/cases_grid_card';
import { newsSearchProvider } from '../../news/search/news_search_provider';
import { casesTitleTextProvider } from '../../search/search_filter_provider';
import { SearchKeywordField, SearchScope } from '../../search/search_scope';
import { CasesSearchFilterBottom, SearchResultView } from '../../search/search_widgets';

/** "/cases/search/result": the cases of a query, also the home tab's "查看全部" with the empty query. */
export default function CasesSearchResultPage({ route }: RoutePageProps<CasesSearchResultRoute>) {
  // The check is on the class, not the shape: a missing value or a plain object with the same
  // fields falls back to the empty query.
  const value = route.args.value;
  return (
    <SearchScope query={value instanceof NewsPageArgs ? value : NewsPageArgs.empty()} isCases>
      <SearchResultView
        title={<SearchKeywordField toResult={false} textProvider={casesTitleTextProvider} isCases />}
        bottom={<CasesSearchFilterBottom />}
        provider={newsSearchProvider}
        builder={(items) => (
          <SliverCasesGridView list={items} padding={{ top: 0, right: 16, bottom: 16, left: 16 }} />
        )}
      />
    </SearchScope>
  );
}
