/*
 * Shows the products of a query and lets the user refine it without leaving the page. The query
 * from the route seeds three notifiers in one scope: the product filter, the product list and the
 * news filter behind the borrowed grade drawer. A confirmed grade flows one way, from the news
 * filter to the product filter and from there to the list, which reloads.
 */
import {
  ProviderScope,
  type RoutePageProps,
  SearchFilterBottom,
  useContainer,
  useProvider,
} from '@edu_shared';
import {
  NewsPageArgs,
  NewsSearchFilter,
  newsSearchFilterProvider,
  OptionGrade,
  SearchResultView,
} from '@t_social';
import { deepEqual } from 'fast-equals';
import { useEffect } from 'react';
import type { SearchCareerProductResultRoute } from '../../../career_router';
import { CareerProductPageArgs } from '../../../model';
import { CareerProductGirdCard } from '../../../widgets/career_product_grid_card';
import { SearchCareerProductField } from './search_career_product_page';
import {
  SearchCareerProductFilterNotifier,
  SearchCareerProductNotifier,
  searchCareerProductFilterProvider,
  searchCareerProductProvider,
} from './search_career_product_provider';

/** The result page's one filter option: the grades, through the news filter's drawer. */
export function SearchCareerProductFilter() {
  return <SearchFilterBottom>{[<OptionGrade key="grade" />]}</SearchFilterBottom>;
}

function ResultBody() {
  // Used both to listen and as the effect's dependency; the effect returns what `listen` gives
  // back, so React ends the old subscription before starting another.
  const container = useContainer();
  const filter = useProvider(searchCareerProductFilterProvider);
  const search = useProvider(searchCareerProductProvider);
  // A confirmed grade drawer changes the news filter; the product query follows it.
  useEffect(
    () =>
      container.listen(newsSearchFilterProvider, (next, prev) => {
        // Compares contents, since a news filter change may leave the grades as they were and
        // setting them again would reload the list for nothing. Going from [31] to [31, 33] passes
        // the check and reloads from page 1.
        if (!deepEqual(next.gradeDictIds, prev.gradeDictIds)) filter.setGradeIds(next.gradeDictIds);
      }),
    [container, filter],
  );
  // With `toResult` false, submitting a name just edits the query; the list follows it, and no
  // second result page is opened.
  return (
    <SearchResultView
      title={<SearchCareerProductField toResult={false} />}
      bottom={<SearchCareerProductFilter />}
      provider={searchCareerProductProvider}
      builder={(items) =>
        CareerProductGirdCard.builder(
          items,
          (product) => void search.onTapItemAction(product),
          (product) => void search.onTapItemDetail(product),
          { padding: { top: 0, right: 16, bottom: 16, left: 16 } },
        )
      }
    />
  );
}

/** "/career/product/search/result": the products of a query; its grade filter reloads them in place. */
export default function SearchCareerProductResultPage({
  route,
}: RoutePageProps<SearchCareerProductResultRoute>) {
  // Route arguments that are not a real query object fall back to the empty query, so the page
  // still opens, with no filter set.
  const value =
    route.args.value instanceof CareerProductPageArgs ? route.args.value : CareerProductPageArgs.empty;
  // Filter and list get the same value, so the first load matches what the field shows. The news
  // filter gets a copy of the grades, which makes the drawer open with the query's grades already
  // chosen.
  return (
    <ProviderScope
      overrides={[
        searchCareerProductFilterProvider.overrideWith(() => new SearchCareerProductFilterNotifier(value)),
        searchCareerProductProvider.overrideWith(() => new SearchCareerProductNotifier(value)),
        newsSearchFilterProvider.overrideWith(
          () => new NewsSearchFilter(NewsPageArgs.empty({ gradeDictIds: [...value.gradeDictIds] }), false),
        ),
      ]}
    >
      <ResultBody />
    </ProviderScope>
  );
}
