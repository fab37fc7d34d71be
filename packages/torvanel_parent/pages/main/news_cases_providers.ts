import { type ApiPage, AsyncNotifier, autoDisposeProvider, PageListNotifier } from '@edu_shared';
import { CasesApi, NewsApi, type NewsDto, NewsPageArgs } from '@t_social';

/** The recent hot spots. */
export class NewsRecentHotNotifier extends PageListNotifier<NewsDto> {
  fetch(page: ApiPage): Promise<NewsDto[]> {
    return NewsApi.getPageRecentHot(page);
  }
}

/** "升学早知道": the news that are not hot spots. */
export class NewsEarlyKnownNotifier extends PageListNotifier<NewsDto> {
  readonly args = NewsPageArgs.empty({ isRecentHot: false });

  fetch(page: ApiPage): Promise<NewsDto[]> {
    return NewsApi.getPage(page, this.args);
  }
}

export const newsRecentHotProvider = autoDisposeProvider(() => new NewsRecentHotNotifier(), {
  name: 'newsRecentHotProvider',
});
export const newsEarlyKnownProvider = autoDisposeProvider(() => new NewsEarlyKnownNotifier(), {
  name: 'newsEarlyKnownProvider',
});

/** The recommended cases of the row. */
export class CasesInterestNotifier extends AsyncNotifier<readonly NewsDto[]> {
  build(): Promise<readonly NewsDto[]> {
    return CasesApi.getListInterest();
  }
}

export const casesInterestProvider = autoDisposeProvider(() => new CasesInterestNotifier(), {
  name: 'casesInterestProvider',
});

/** "案例合集", on the empty query. */
export class CasesPageListNotifier extends PageListNotifier<NewsDto> {
  readonly currentArgs = NewsPageArgs.empty();

  fetch(page: ApiPage): Promise<NewsDto[]> {
    return CasesApi.getPage(page, this.currentArgs);
  }
}

export const casesPageListProvider = autoDisposeProvider(() => new CasesPageListNotifier(), {
  name: 'casesPageListProvider',
});

/** The paged cases without those the recommended row shows, in their order. */
export function withoutRecommended(cases: readonly NewsDto[], recommended: readonly NewsDto[]): NewsDto[] {
  const shown = new Set(recommended.map((item) => item.code));
  return cases.filter((item) => !shown.has(item.code));
}
