/*
 * Pages through search results for a filter that can change while they are shown. The notifier
 * listens to the filter, hands each new value to applyArgs, and builds its page requests from the
 * current arguments.
 */
import { type ApiPage, autoDisposeProvider, PageListArgsNotifier, type Provider } from '@edu_shared';
import { CasesApi } from '../../../api/cases_api';
import { NewsApi } from '../../../api/news_api';
import { type NewsDto, NewsPageArgs } from '../../../model';
import { type NewsSearchFilter, newsSearchFilterProvider } from '../../search/search_filter_provider';

/** The results of a news or case search; every change of the followed filter reloads from page 1. */
export class NewsSearchNotifier extends PageListArgsNotifier<NewsDto, NewsPageArgs> {
  constructor(
    args: NewsPageArgs = NewsPageArgs.empty(),
    readonly filterProvider: Provider<NewsSearchFilter> = newsSearchFilterProvider,
    readonly isCases = false,
  ) {
    super(args);
  }

  override build(): Promise<NewsDto[]> {
    // Registered before the first page is requested, so a filter change made while that request
    // runs still reaches applyArgs.
    this.ref.listen(this.filterProvider, (next) => void this.applyArgs(next));
    return super.build();
  }

  fetch(page: ApiPage): Promise<NewsDto[]> {
    return this.isCases ? CasesApi.getPage(page, this.currentArgs) : NewsApi.getPage(page, this.currentArgs);
  }
}

/**
 * The dependency repeats the constructor's default filterProvider; if one of them changes, the
 * other must follow.
 */
export const newsSearchProvider = autoDisposeProvider(() => new NewsSearchNotifier(), {
  name: 'newsSearchProvider',
  dependencies: [newsSearchFilterProvider],
});
