/*
 * Keeps the product search query and the list it produces in step. The filter notifier owns the
 * query; the list notifier listens to it and reloads on a change, and two small derived providers
 * expose just the name and whether any filter is set. The search page edits the query and hands it
 * over in a route, while the result page edits it in place and sees the list reload.
 */
import {
  type ApiPage,
  AppDi,
  autoDisposeProvider,
  Notifier,
  PageListArgsNotifier,
  type Provider,
} from '@edu_shared';
import { toggled } from '@t_social';
import { CareerProductApi } from '../../../api';
import { CareerProductDetailRoute, SearchCareerProductResultRoute } from '../../../career_router';
import { type CareerProductDto, CareerProductPageArgs } from '../../../model';
import { showCareerConsultantSheet } from '../sheet/show_career_consultant_sheet';

/** The product query being edited: grades and the product name. */
export class SearchCareerProductFilterNotifier extends Notifier<CareerProductPageArgs> {
  constructor(private readonly initial: CareerProductPageArgs = CareerProductPageArgs.empty) {
    super();
  }

  build(): CareerProductPageArgs {
    return this.initial;
  }

  setProductName(name: string): void {
    this.state = this.state.copyWith({ productName: name });
  }

  /**
   * Copies the list, so a later change to the caller's array cannot alter the stored query.
   */
  setGradeIds(ids: readonly number[]): void {
    this.state = this.state.copyWith({ gradeDictIds: [...ids] });
  }

  onTapGradeItem(id: number): void {
    // Adds the id if absent and removes it if present: 33 on [31] gives [31, 33], and 33 again
    // gives [31].
    this.setGradeIds(toggled(this.state.gradeDictIds, id));
  }

  /**
   * The name is stored first because `toSearchResult` reads it from the state. An empty text is
   * stored too, which is how a name gets cleared, but it never navigates.
   */
  onKeywordsSubmit(text: string, toResult: boolean): void {
    this.setProductName(text);
    if (text !== '' && toResult) this.toSearchResult();
  }

  toSearchResult(): void {
    // Replaces the search page rather than stacking on it, and passes the whole current query
    // along.
    void AppDi.router.replace(new SearchCareerProductResultRoute(this.state));
  }
}

export const searchCareerProductFilterProvider = autoDisposeProvider(
  () => new SearchCareerProductFilterNotifier(),
  {
    name: 'searchCareerProductFilterProvider',
  },
);

/** The products of the query, reloaded from page 1 whenever the followed filter changes. */
export class SearchCareerProductNotifier extends PageListArgsNotifier<
  CareerProductDto,
  CareerProductPageArgs
> {
  /**
   * The starting arguments should equal the filter's initial query: the listener in `build` reacts
   * to changes, not to the value already there.
   */
  constructor(
    args: CareerProductPageArgs = CareerProductPageArgs.empty,
    readonly filterProvider: Provider<SearchCareerProductFilterNotifier> = searchCareerProductFilterProvider,
  ) {
    super(args);
  }

  override build(): Promise<CareerProductDto[]> {
    // Registered before the first load starts, so a query edited while that load is running is
    // still picked up.
    this.ref.listen(this.filterProvider, (next) => void this.applyArgs(next));
    return super.build();
  }

  fetch(page: ApiPage): Promise<CareerProductDto[]> {
    // Reads the arguments at call time, so later pages use the same query as the latest reload.
    return CareerProductApi.getListByArgs(page, this.currentArgs);
  }

  onTapItemAction(product: CareerProductDto): Promise<void> {
    return showCareerConsultantSheet(this.ref, product.id);
  }

  async onTapItemDetail(product: CareerProductDto): Promise<void> {
    // Unlike the product home, this tap emits no event of its own.
    await AppDi.router.push(new CareerProductDetailRoute(product.id));
  }
}

export const searchCareerProductProvider = autoDisposeProvider(() => new SearchCareerProductNotifier(), {
  name: 'searchCareerProductProvider',
  dependencies: [searchCareerProductFilterProvider],
});

/**
 * Mirrors one value picked from the query, so a widget can watch that value without following the
 * whole query.
 */
class ProductFilterSelection<T> extends Notifier<T> {
  constructor(private readonly select: (args: CareerProductPageArgs) => T) {
    super();
  }

  build(): T {
    // Listeners receive the query itself, while `read` below returns the notifier, hence the
    // `.state` there. Without the read, the first value would be missing until the query changed.
    this.ref.listen(searchCareerProductFilterProvider, (next) => {
      this.state = this.select(next);
    });
    return this.select(this.ref.read(searchCareerProductFilterProvider).state);
  }
}

export const productNameTextProvider = autoDisposeProvider(
  () => new ProductFilterSelection((args) => args.productName),
  { name: 'productNameTextProvider', dependencies: [searchCareerProductFilterProvider] },
);

export const productHasFilterProvider = autoDisposeProvider(
  () => new ProductFilterSelection((args) => args.hasAnyFilter),
  { name: 'productHasFilterProvider', dependencies: [searchCareerProductFilterProvider] },
);
