/*
 * Tests the search filter's state logic without rendering anything. It covers toggling values,
 * submitting keywords, merging a drawer's answer, reloading the result list when the filter
 * changes, and recovering from failed tree loads. Notifiers are created by hand and attached by
 * reading them through a container, so a test can both drive them and inspect their state. Network
 * calls and drawers are replaced by spies, and a fake router records navigation.
 */
import { type ApiPage, AppDi, ProviderContainer, provider } from '@edu_shared';
import { startTestServices } from '@edu_shared/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CasesApi } from '../../api/cases_api';
import { NewsApi } from '../../api/news_api';
import { NewsDto, NewsPageArgs } from '../../model';
import { CasesSearchResultRoute, NewsSearchResultRoute } from '../../social_router';
import { installFakeRouter } from '../../testing/fake_router';
import { NewsSearchNotifier, newsSearchProvider } from '../news/search/news_search_provider';
import {
  type CareerPathNode,
  CareerPathTreeNotifier,
  NewsSearchFilter,
  newsSearchFilterProvider,
  TreesReady,
  toggled,
} from './search_filter_provider';

let router: ReturnType<typeof installFakeRouter>;
beforeEach(async () => {
  await startTestServices();
  router = installFakeRouter();
});

/**
 * Puts the given instances behind the shared providers, so code that looks up the filter or the
 * result list gets the very objects the test holds. The list is overridden only when a test passes
 * one.
 */
function scoped(filter: NewsSearchFilter, search?: NewsSearchNotifier) {
  return new ProviderContainer({
    overrides: [
      newsSearchFilterProvider.overrideWith(() => filter),
      ...(search ? [newsSearchProvider.overrideWith(() => search)] : []),
    ],
  });
}

describe('toggling a filter value', () => {
  // Columns are the starting list, the taps in order and the final list. In the last row [1]
  // becomes [1, 2], then [2], then [2, 1]: a value chosen again goes to the end instead of
  // regaining its old place.
  it.each([
    [[], [3], [3]],
    [[], [3, 5], [3, 5]],
    [[], [3, 5, 3], [5]],
    [[5, 3], [3], [5]],
    [[1], [2, 1, 1], [2, 1]],
  ])('from %j tapping %j leaves %j', (start, taps, end) => {
    expect(taps.reduce<number[]>((list, id) => toggled(list, id), start)).toEqual(end);
  });
});

describe('NewsSearchFilter', () => {
  it.each([
    [false, 'newsTitle', 'casesTitle', NewsSearchResultRoute],
    [true, 'casesTitle', 'newsTitle', CasesSearchResultRoute],
  ] as const)(
    'a case search %s stores the keyword as %s and opens its result page',
    (isCases, key, other, Route) => {
      // A grade is set beforehand so the route comparison below also shows that the rest of the
      // query travels with the keyword.
      const filter = new NewsSearchFilter(NewsPageArgs.empty({ gradeDictIds: [31] }), isCases);
      const container = scoped(filter);
      container.read(newsSearchFilterProvider).onKeywordsSubmit('强基', true);
      expect(filter.state[key]).toBe('强基');
      expect(filter.state[other]).toBe('');
      expect(router.calls).toHaveLength(1);
      // The search page is replaced rather than covered, so it does not remain on the back stack.
      expect(router.calls[0].kind).toBe('replace');
      expect(router.calls[0].route).toBeInstanceOf(Route);
      expect((router.calls[0].route.args as { value: NewsPageArgs }).value).toEqual(filter.state);
    },
  );

  it('stores an empty keyword without leaving the page', () => {
    const filter = new NewsSearchFilter(NewsPageArgs.empty({ newsTitle: '旧词' }));
    scoped(filter).read(newsSearchFilterProvider).onKeywordsSubmit('', true);
    // The keyword is stored before the check for empty text, so the old word is gone although no
    // navigation follows.
    expect(filter.state.newsTitle).toBe('');
    expect(router.calls).toEqual([]);
  });

  type Show = 'showGradeFilter' | 'showPathFilter' | 'showCasesFeaturesFilter';
  const start = NewsPageArgs.empty({ gradeDictIds: [31], pathCodes: ['P1'], casesFuturesDictIds: [801] });
  // Differs from `start` in all three lists, so copying too much from the answer would show. For
  // example, `showPathFilter` must take the empty path list yet keep grade 31 rather than take 32
  // and 33.
  const drawerAnswer = NewsPageArgs.empty({ gradeDictIds: [32, 33], pathCodes: [], casesFuturesDictIds: [] });
  it.each([
    ['showGradeFilter', { gradeDictIds: [32, 33], pathCodes: ['P1'], casesFuturesDictIds: [801] }],
    ['showPathFilter', { gradeDictIds: [31], pathCodes: [], casesFuturesDictIds: [801] }],
    ['showCasesFeaturesFilter', { gradeDictIds: [31], pathCodes: ['P1'], casesFuturesDictIds: [] }],
  ] as [Show, object][])('%s takes over only its own list from the drawer', async (show, expected) => {
    // The modal answers at once, so no drawer is rendered and only the merging of its result is
    // tested.
    vi.spyOn(AppDi.toast, 'showModalTop').mockResolvedValue(drawerAnswer);
    const filter = new NewsSearchFilter(start);
    await scoped(filter).read(newsSearchFilterProvider)[show]();
    expect(filter.state).toMatchObject(expected);
  });

  it('a dismissed drawer changes nothing', async () => {
    vi.spyOn(AppDi.toast, 'showModalTop').mockResolvedValue(null);
    const filter = new NewsSearchFilter(start);
    await scoped(filter).read(newsSearchFilterProvider).showGradeFilter();
    expect(filter.state).toBe(start);
  });
});

describe('NewsSearchNotifier', () => {
  const item = (code: string) => NewsDto.fromJson({ newsCode: code });

  it('reloads from page 1 with the filter’s new query, through the case list for cases', async () => {
    const asked: [number, NewsPageArgs][] = [];
    // Records page number and query per request, and names the returned item after the request
    // count, so the list's content tells which request filled it.
    vi.spyOn(CasesApi, 'getPage').mockImplementation(async (page: ApiPage, args: NewsPageArgs) => {
      asked.push([page.pageNum, args]);
      return [item(`C${asked.length}`)];
    });
    const news = vi.spyOn(NewsApi, 'getPage');
    const filter = new NewsSearchFilter(NewsPageArgs.empty(), true);
    // Given the filter's provider, the notifier follows that filter; the last argument sends its
    // requests to the case list.
    const search = new NewsSearchNotifier(NewsPageArgs.empty(), newsSearchFilterProvider, true);
    const container = scoped(filter, search);
    await container.read(newsSearchProvider).future;
    await search.loadNextPage();
    // Nothing calls the list directly here: the changed filter alone has to trigger the third
    // request.
    filter.onTapCasesFeatureItem(807);
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked.map(([page, args]) => [page, args.casesFuturesDictIds])).toEqual([
      [1, []],
      [2, []],
      [1, [807]],
    ]);
    // Only the third answer remains. The items of the two earlier requests belong to the old
    // query, so the reload replaces them instead of appending.
    await vi.waitFor(() => expect(search.state.value?.map((c) => c.code)).toEqual(['C3']));
    expect(search.currentArgs.casesFuturesDictIds).toEqual([807]);
    expect(news).not.toHaveBeenCalled();
  });
});

describe('overtaken searches', () => {
  it('a late answer of an older query never replaces the newer one’s results', async () => {
    const answers = new Map<string, (items: NewsDto[]) => void>();
    // Requests stay pending until the test calls the resolver stored under their grade ids, which
    // lets it answer them in any order. A query without grades is stored under 'none'.
    vi.spyOn(NewsApi, 'getPage').mockImplementation(
      (_page: ApiPage, args: NewsPageArgs) =>
        new Promise((resolve) => answers.set(args.gradeDictIds.join(',') || 'none', resolve)),
    );
    const filter = new NewsSearchFilter();
    const search = new NewsSearchNotifier();
    const container = scoped(filter, search);
    container.read(newsSearchProvider);
    answers.get('none')?.([NewsDto.fromJson({ newsCode: 'ALL' })]);
    await search.future;
    filter.onTapGradeItem(31);
    filter.onTapGradeItem(32);
    // The second tap adds to the first, so the newest query carries both grades and is found under
    // '31,32'.
    await vi.waitFor(() => expect(answers.has('31,32')).toBe(true));
    answers.get('31,32')?.([NewsDto.fromJson({ newsCode: 'NEW' })]);
    await vi.waitFor(() => expect(search.state.value?.map((n) => n.code)).toEqual(['NEW']));
    answers.get('31')?.([NewsDto.fromJson({ newsCode: 'OLD' })]);
    // A zero timeout lets the pending promise callbacks run first, so a late answer has had its
    // chance to overwrite the list before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(search.state.value?.map((n) => n.code)).toEqual(['NEW']);
  });
});

describe('the career-path tree', () => {
  const path = (code: string, children: string[] = []): CareerPathNode => ({
    code,
    name: code,
    children: children.map((child) => path(child)),
  });

  it('keeps only paths with sub-paths, and loads again on the next use after a failure', async () => {
    // The first load fails and later ones succeed, so the call count shows whether a retry took
    // place.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValue([path('A', ['A1']), path('B')]);
    const notifier = new CareerPathTreeNotifier(load);
    const container = new ProviderContainer();
    container.read(provider(() => notifier));
    await expect(notifier.future).rejects.toThrow('network');
    notifier.reloadIfFailed();
    // The retry has replaced the rejected future. B has no sub-paths and is filtered out, which
    // leaves A.
    expect((await notifier.future).map((p) => p.code)).toEqual(['A']);
    // The state holds no error now, so this call does nothing and the count stays at two.
    notifier.reloadIfFailed();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a search page’s readiness', () => {
  it('waits for every tree, and a page opened after a failed load loads it again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('network')).mockResolvedValue([]);
    const tree = new CareerPathTreeNotifier(load);
    const treeProvider = provider(() => tree);
    const container = new ProviderContainer();
    const firstPage = new TreesReady([treeProvider]);
    container.read(provider(() => firstPage));
    // Waits for the failure to settle; the catch keeps the expected rejection from ending the
    // test.
    await tree.future.catch(() => undefined);
    expect(firstPage.state).toBe(false);

    // Building a second page calls `reloadIfFailed` on the shared tree, and that starts the second
    // load.
    const secondPage = new TreesReady([treeProvider]);
    container.read(provider(() => secondPage));
    await vi.waitFor(() => expect(secondPage.state).toBe(true));
    // The first page still listens to the same tree, so it turns ready without a load of its own.
    // The loaded list is empty, yet it counts as a value because readiness only rules out null.
    expect(firstPage.state).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
