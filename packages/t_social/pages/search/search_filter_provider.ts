import {
  AppDi,
  AsyncNotifier,
  autoDisposeProvider,
  DictType,
  dataDictTreeChildProvider,
  dataDictTreeProvider,
  Notifier,
  type Provider,
  provider,
} from '@edu_shared';
import { CareerPathApi } from '@t_career';
import { NewsPageArgs } from '../../model';
import { CasesSearchResultRoute, NewsSearchResultRoute } from '../../social_router';
import { showCareerPathFilter, showCasesFeaturesFilter, showGradeFilter } from './search_filter_drawers';

/** A node of the career-path tree as the filter uses it: a path's code, name and sub-paths. */
export interface CareerPathNode {
  readonly code: string;
  readonly name: string;
  readonly children: readonly CareerPathNode[];
}

/** Toggling keeps the order of choice: a value tapped again leaves, a new one goes to the end. */
export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/**
 * The query being edited on a search page, a result page or inside a drawer. Each of them scopes its
 * own, so the same columns edit whichever is nearest.
 */
export class NewsSearchFilter extends Notifier<NewsPageArgs> {
  constructor(
    readonly filter: NewsPageArgs | null = null,
    /** The keyword goes to the case title and results open the case result page. */
    readonly isCases = false,
  ) {
    super();
  }

  build(): NewsPageArgs {
    return this.filter ?? NewsPageArgs.empty();
  }

  setKeywords(text: string): void {
    this.state = this.state.copyWith(this.isCases ? { casesTitle: text } : { newsTitle: text });
  }

  onKeywordsSubmit(text: string, toResult: boolean): void {
    this.setKeywords(text);
    if (text !== '' && toResult) this.toSearchResult();
  }

  /** The search page gives way to the result page, so back returns to whoever opened the search. */
  toSearchResult(): void {
    const value = this.state;
    void AppDi.router.replace(
      this.isCases ? new CasesSearchResultRoute({ value }) : new NewsSearchResultRoute({ value }),
    );
  }

  setGradeIds(ids: readonly number[]): void {
    this.state = this.state.copyWith({ gradeDictIds: [...ids] });
  }

  setPathCodes(codes: readonly string[]): void {
    this.state = this.state.copyWith({ pathCodes: [...codes] });
  }

  setCasesFeatures(ids: readonly number[]): void {
    this.state = this.state.copyWith({ casesFuturesDictIds: [...ids] });
  }

  onTapGradeItem(id: number): void {
    this.setGradeIds(toggled(this.state.gradeDictIds, id));
  }

  onTapPathItem(code: string): void {
    this.setPathCodes(toggled(this.state.pathCodes, code));
  }

  onTapCasesFeatureItem(id: number): void {
    this.setCasesFeatures(toggled(this.state.casesFuturesDictIds, id));
  }

  // A drawer edits a copy; only its own list comes back, and only when it was confirmed.
  async showGradeFilter(): Promise<void> {
    const result = await showGradeFilter(this.state);
    if (result !== null && this.mounted) this.setGradeIds(result.gradeDictIds);
  }

  async showPathFilter(): Promise<void> {
    const result = await showCareerPathFilter(this.state);
    if (result !== null && this.mounted) this.setPathCodes(result.pathCodes);
  }

  async showCasesFeaturesFilter(): Promise<void> {
    const result = await showCasesFeaturesFilter(this.state);
    if (result !== null && this.mounted) this.setCasesFeatures(result.casesFuturesDictIds);
  }
}

export const newsSearchFilterProvider = autoDisposeProvider(() => new NewsSearchFilter(), {
  name: 'newsSearchFilterProvider',
});

/** One value of the nearest filter's query, followed as the query changes. */
class FilterSelection<T> extends Notifier<T> {
  constructor(private readonly select: (args: NewsPageArgs) => T) {
    super();
  }

  build(): T {
    this.ref.listen(newsSearchFilterProvider, (next) => {
      this.state = this.select(next);
    });
    return this.select(this.ref.read(newsSearchFilterProvider).state);
  }
}

function selection<T>(name: string, select: (args: NewsPageArgs) => T): Provider<Notifier<T>> {
  // Scoped wherever the filter is, so each page and drawer sees its own query.
  return autoDisposeProvider(() => new FilterSelection(select), {
    name,
    dependencies: [newsSearchFilterProvider],
  });
}

export const gradeActiveProvider = selection('gradeActiveProvider', (a) => a.gradeDictIds.length > 0);
export const pathActiveProvider = selection('pathActiveProvider', (a) => a.pathCodes.length > 0);
export const featuresActiveProvider = selection(
  'featuresActiveProvider',
  (a) => a.casesFuturesDictIds.length > 0,
);
export const hasAnyNewsFilterProvider = selection('hasAnyNewsFilterProvider', (a) => a.hasAnyNewsFilter);
export const hasAnyCasesFilterProvider = selection('hasAnyCasesFilterProvider', (a) => a.hasAnyCasesFilter);
export const newsTitleTextProvider = selection('newsTitleTextProvider', (a) => a.newsTitle);
export const casesTitleTextProvider = selection('casesTitleTextProvider', (a) => a.casesTitle);

/** The grades of the high-school stage. */
export const educationalStageTreeProvider = dataDictTreeChildProvider([DictType.eduSegment, 'high_school']);

export const casesFeaturesTreeProvider = dataDictTreeProvider(DictType.casesFeatures);

/**
 * The career-path tree, kept once loaded. A load that failed is not kept: the next use (a search page
 * opening, an option shown) loads it again.
 */
export class CareerPathTreeNotifier extends AsyncNotifier<readonly CareerPathNode[]> {
  constructor(private readonly load: () => Promise<readonly CareerPathNode[]>) {
    super();
  }

  async build(): Promise<readonly CareerPathNode[]> {
    // Only paths with sub-paths offer anything to choose.
    return Object.freeze((await this.load()).filter((path) => path.children.length > 0));
  }

  reloadIfFailed(): void {
    if (this.mounted && this.state.hasError && !this.state.isLoading)
      void this.refresh({ keepPrevious: false });
  }
}

export const careerPathTreeProvider = provider(
  () => new CareerPathTreeNotifier(() => CareerPathApi.getDataDictTree()),
  {
    name: 'careerPathTreeProvider',
  },
);

/** Whether every given tree has a value: a search page shows its columns only then. */
export class TreesReady extends Notifier<boolean> {
  constructor(private readonly trees: readonly Provider<AsyncNotifier<readonly unknown[]>>[]) {
    super();
  }

  build(): boolean {
    const ready = () => this.trees.every((tree) => this.ref.read(tree).state.valueOrNull !== null);
    for (const tree of this.trees) {
      const notifier = this.ref.read(tree) as { reloadIfFailed?: () => void };
      notifier.reloadIfFailed?.();
      this.ref.listen(tree, () => {
        this.state = ready();
      });
    }
    return ready();
  }
}
