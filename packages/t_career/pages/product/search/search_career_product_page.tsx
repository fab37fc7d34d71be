/*
 * Lets the user build a product query from a name and grades, then moves on to the result page.
 * The page's scope holds the query notifier and a separate news filter, which the grade column
 * borrowed from the news search displays. Submitting a name or pressing the bottom button both end
 * in the query notifier's navigation. The name field is exported because the result page uses it
 * too.
 */
import {
  autoDisposeProvider,
  ProviderScope,
  SearchAppBarField,
  SearchScaffoldBottomAction,
  useProvider,
} from '@edu_shared';
import {
  educationalStageTreeProvider,
  NewsSearchFilter,
  newsSearchFilterProvider,
  SearchFilterColumnView,
  SearchFilterGradeColumn,
  SocialScaffold,
  TreesReady,
} from '@t_social';
import { observer } from 'mobx-react-lite';
import {
  productHasFilterProvider,
  productNameTextProvider,
  SearchCareerProductFilterNotifier,
  SearchCareerProductNotifier,
  searchCareerProductFilterProvider,
  searchCareerProductProvider,
} from './search_career_product_provider';

/**
 * The grade chips come from the educational stage tree, so the filter column is given this
 * provider to wait on that one tree.
 */
const readyProvider = autoDisposeProvider(() => new TreesReady([educationalStageTreeProvider]), {
  name: 'productGradeTreeReadyProvider',
});

/** The product name field of the search and result pages. */
export function SearchCareerProductField({ toResult }: { readonly toResult: boolean }) {
  // Resolved from the nearest scope, so the same field edits the query of whichever page it sits
  // in; `toResult` decides whether submitting also navigates.
  const filter = useProvider(searchCareerProductFilterProvider);
  return (
    <SearchAppBarField
      hint="搜索服务名称"
      textProvider={productNameTextProvider}
      onSubmitted={(text) => filter.onKeywordsSubmit(text, toResult)}
    />
  );
}

const SearchBody = observer(function SearchBody() {
  // The button's enabled state comes from its own provider, so this body needs the filter notifier
  // just for its methods.
  const filter = useProvider(searchCareerProductFilterProvider);
  return (
    <SocialScaffold
      titleView={<SearchCareerProductField toResult />}
      testId="search-career-product-page"
      bottom={
        <SearchScaffoldBottomAction
          enabledProvider={productHasFilterProvider}
          onPressed={() => filter.toSearchResult()}
        />
      }
    >
      <SearchFilterColumnView ready={readyProvider}>
        {/* The chip toggles the grade in the news filter it shows and in the product query alike. */}
        <SearchFilterGradeColumn onTap={(id) => filter.onTapGradeItem(id)} />
      </SearchFilterColumnView>
    </SocialScaffold>
  );
});

/** "/career/product/search": a product name and the high-school grades. */
export default function SearchCareerProductPage() {
  // The overrides give each visit an empty query and an empty news filter. Both must live in this
  // scope, since a grade tap has to change the pair together; sharing either with another page
  // would let chips and query drift apart.
  return (
    <ProviderScope
      overrides={[
        searchCareerProductFilterProvider.overrideWith(() => new SearchCareerProductFilterNotifier()),
        searchCareerProductProvider.overrideWith(() => new SearchCareerProductNotifier()),
        newsSearchFilterProvider.overrideWith(() => new NewsSearchFilter(null, false)),
      ]}
    >
      <SearchBody />
    </ProviderScope>
  );
}
