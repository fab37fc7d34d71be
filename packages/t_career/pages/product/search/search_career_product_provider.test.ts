/*
 * Checks the product home and product search notifiers without rendering any page. Each test gets
 * a router that merely records its calls and an analytics SDK that records events, so navigation
 * and tracking can be asserted as plain data. API calls are replaced by spies where a list is
 * loaded. Notifiers are created by hand and then read through a container, which lets the test
 * keep a direct reference to them.
 */
import {
  type ApiPage,
  AppDi,
  AppUmeng,
  ProviderContainer,
  provider,
  type RecordingUmengSdk,
} from '@edu_shared';
import { startTestServices } from '@edu_shared/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CareerProductApi } from '../../../api';
import { CareerProductDetailRoute, SearchCareerProductResultRoute } from '../../../career_router';
import { CareerProductDto, CareerProductPageArgs } from '../../../model';
import { CareerProductHomeNotifier } from '../home/career_product_home_provider';
import {
  SearchCareerProductFilterNotifier,
  SearchCareerProductNotifier,
  searchCareerProductFilterProvider,
  searchCareerProductProvider,
} from './search_career_product_provider';

interface Call {
  kind: string;
  route: unknown;
}
/**
 * Replaced before each test, so an index or length read from them never counts an earlier test's
 * navigation or events.
 */
let calls: Call[];
let analytics: RecordingUmengSdk;
beforeEach(async () => {
  await startTestServices();
  calls = [];
  // Only `push` and `replace` exist on this stub, hence the cast; a notifier calling another
  // router method would fail here.
  AppDi.router = {
    push: (route: unknown) => {
      calls.push({ kind: 'push', route });
      return Promise.resolve(null);
    },
    replace: (route: unknown) => {
      calls.push({ kind: 'replace', route });
      return Promise.resolve(null);
    },
  } as unknown as typeof AppDi.router;
  analytics = AppUmeng.resetForTests();
  await AppUmeng.init(AppDi.type.config.umeng);
});

const product = (id: number) => CareerProductDto.fromJson({ id, productName: `产品${id}` });
/**
 * The JSON key is `gradeIds` while the object's field is `gradeDictIds`; the reload test below
 * expects the JSON key again, as it compares `toJson()` output.
 */
const query = (gradeDictIds: number[], productName = '') =>
  CareerProductPageArgs.fromJson({ gradeIds: gradeDictIds, productName });

describe('the product home', () => {
  it('asks for 100 products a page and emits the card event before opening a product', async () => {
    // Filled by the spy as [number, size] pairs, in the order requested.
    const pages: [number, number][] = [];
    vi.spyOn(CareerProductApi, 'getListByArgs').mockImplementation(async (page: ApiPage) => {
      pages.push([page.pageNum, page.pageSize]);
      return [product(pages.length)];
    });
    const home = new CareerProductHomeNotifier();
    // Reading through the provider attaches the notifier to a container, which its state and
    // `future` depend on; the bare instance would not have been built.
    new ProviderContainer().read(provider(() => home));
    // The first page must settle before the next is asked for, otherwise the order of the two
    // requests would not be fixed.
    await home.future;
    await home.loadNextPage();
    expect(pages).toEqual([
      [1, 100],
      [2, 100],
    ]);
    home.onTapItemDetail(product(15));
    // The event may reach the recording SDK later than the tap, so the test polls for it instead
    // of checking at once.
    await vi.waitFor(() =>
      expect(analytics.events.at(-1)?.eventId).toBe('home_product_tab_tap_product_card'),
    );
    expect(analytics.events.at(-1)?.attributes).toMatchObject({ productId: 15 });
    expect(calls).toEqual([{ kind: 'push', route: new CareerProductDetailRoute(15) }]);
  });
});

describe('the product search', () => {
  // Each tap toggles: 31, 33, 31 goes through [31] and [31, 33] and ends at [33], while tapping 31
  // twice ends empty and so leaves no filter.
  it.each([
    [[31], [31]],
    [[31, 31], []],
    [[31, 33, 31], [33]],
  ])('grade taps %j leave %j, and "确定" needs one', (taps, grades) => {
    const filter = new SearchCareerProductFilterNotifier();
    new ProviderContainer().read(provider(() => filter));
    for (const id of taps) filter.onTapGradeItem(id);
    expect(filter.state.gradeDictIds).toEqual(grades);
    expect(filter.state.hasAnyFilter).toBe(grades.length > 0);
  });

  // Navigation needs both a non-empty text and `toResult`; the first two rows each lack one of
  // them. The name is stored in all three cases.
  it.each([
    ['', true, []],
    ['志愿', false, []],
    ['志愿', true, [{ kind: 'replace', route: new SearchCareerProductResultRoute(query([], '志愿')) }]],
  ])('submitting "%s" (to results: %s) navigates %j', (text, toResult, expected) => {
    const filter = new SearchCareerProductFilterNotifier();
    new ProviderContainer().read(provider(() => filter));
    filter.onKeywordsSubmit(text, toResult);
    expect(filter.state.productName).toBe(text);
    // Compares the call kind and the route's arguments, so the query carried to the result page is
    // checked by content.
    expect(
      calls.map((c) => ({ kind: c.kind, args: (c.route as SearchCareerProductResultRoute).args })),
    ).toEqual(expected.map((e) => ({ kind: e.kind, args: e.route.args })));
  });

  it('reloads the results from page 1 with the query, and opens a product without an event', async () => {
    const asked: unknown[] = [];
    vi.spyOn(CareerProductApi, 'getListByArgs').mockImplementation(async (page, args) => {
      asked.push([page.pageNum, args?.toJson()]);
      return [product(1)];
    });
    // Filter and list start from the same query, as on the result page, so the first request
    // already carries grade 31.
    const filter = new SearchCareerProductFilterNotifier(query([31]));
    const search = new SearchCareerProductNotifier(query([31]));
    const container = new ProviderContainer({
      overrides: [
        searchCareerProductFilterProvider.overrideWith(() => filter),
        searchCareerProductProvider.overrideWith(() => search),
      ],
    });
    // Lets the first load finish, so the change below is a reload rather than a race with it.
    await container.read(searchCareerProductProvider).future;
    filter.setGradeIds([31, 33]);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // Both entries say page 1: the changed query starts the list over instead of continuing at
    // page 2.
    expect(asked).toEqual([
      [1, { gradeIds: [31], productName: '' }],
      [1, { gradeIds: [31, 33], productName: '' }],
    ]);
    // Events from setup may already be recorded, so the test compares the count before and after
    // rather than expecting none.
    const before = analytics.events.length;
    await search.onTapItemDetail(product(7));
    expect(calls.at(-1)).toEqual({ kind: 'push', route: new CareerProductDetailRoute(7) });
    expect(analytics.events).toHaveLength(before);
  });
});
