/*
 * Shows what a news query finds, as a list under an editable keyword field and above a filter bar.
 * The route's value seeds the SearchScope, and title, bar and list sit inside it, so they work on
 * one query.
 */
import type { RoutePageProps } from '@edu_shared';
import { NewsPageArgs } from '../../../model';
import type { NewsSearchResultRoute } from '../../../social_router';
import { NewsListCard } from '../../../widgets/news_list_card';
import { newsTitleTextProvider } from '../../search/search_filter_provider';
import { SearchKeywordField, SearchScope } from '../../search/search_scope';
import { NewsSearchFilterBottom, SearchResultView } from '../../search/search_widgets';
import { newsSearchProvider } from './news_search_provider';

/** "/news/search/result": the news of a query, whose keyword and filters change in place. */
export default function NewsSearchResultPage({ route }: RoutePageProps<NewsSearchResultRoute>) {
  // Tested by class, so a missing value or a plain object with matching fields starts the page
  // with the empty query instead of failing.
  const value = route.args.value;
  return (
    <SearchScope query={value instanceof NewsPageArgs ? value : NewsPageArgs.empty()} isCases={false}>
      <SearchResultView
        title={<SearchKeywordField toResult={false} textProvider={newsTitleTextProvider} isCases={false} />}
        bottom={<NewsSearchFilterBottom />}
        provider={newsSearchProvider}
        builder={(items) => (
          <NewsListCard.builder list={items} padding={{ top: 0, right: 16, bottom: 16, left: 16 }} />
        )}
      />
    </SearchScope>
  );
}
