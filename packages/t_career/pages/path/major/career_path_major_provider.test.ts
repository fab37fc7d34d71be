/*
 * Exercises the path view's notifier and the filter drawer's working notifier against a mocked
 * gateway, without rendering anything. `gateway` installs the answers and logs requests in
 * `calls`, `openView` starts a notifier whose drawer is a plain function, and `shown` flattens its
 * state for comparison. The log is what proves caching, since a cached list and a reloaded one
 * look alike in the state. Handlers must be installed before `openView`, because reading the
 * provider there starts the first load.
 */
import { ProviderContainer } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CareerPathFilterType } from '../../../model/career_enum';
import { CareerPathFilterArgs, CareerPathFilterItem } from '../../../model/career_model';
import { type CareerTestRouter, installCareerRouter } from '../../../testing/career_test_router';
import {
  CareerPathMajorFilterNotifier,
  CareerPathMajorNotifier,
  careerPathMajorFilterNotifierProvider,
  careerPathMajorNotifierProvider,
  careerPathMajorTagsProvider,
  type OpenPathFilter,
  PATH_OPEN_FAILED_MESSAGE,
} from './career_path_major_provider';

const server = setupServer();
const calls: string[] = [];
let toast: RecordingToast;
let router: CareerTestRouter;

// A request without a handler is made to fail, so a test that skips `gateway()` or reaches an
// unexpected endpoint shows it.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers push into this same array.
  calls.length = 0;
});
beforeEach(async () => {
  ({ toast } = await startTestServices());
  router = installCareerRouter();
});

const ok = (data: unknown) => HttpResponse.json({ success: true, status: 0, message: '', data });
/**
 * The child count steers `onTapPath`: 2, the default, leads to the primary page, while 1, as on
 * P3, looks up the single sub-path first.
 */
const path = (pathNo: string, childNum = 2) => ({ pathNo, name: `路径${pathNo}`, childNum });
const TAGS = [
  { pathNo: 'T0', name: '空标签', childNum: 0 },
  { pathNo: 'T1', name: '普通高考', childNum: 3 },
  { pathNo: 'T2', name: '强基计划', childNum: 2 },
];
const PATHS: Record<string, unknown[]> = {
  T1: [path('P1'), path('P2'), path('P3', 1)],
  T2: [path('Q1')],
};

interface Gateway {
  tags?: () => Response | Promise<Response>;
  /** The answer to one path-list body; an unfiltered body when `filtered` is false. */
  paths?: (code: string, filtered: boolean) => Response | Promise<Response>;
  detail?: (code: string) => Response | Promise<Response>;
}

function gateway({ tags = () => ok(TAGS), paths, detail }: Gateway = {}) {
  server.use(
    http.get(`${TEST_GATEWAY}/path/index`, () => {
      calls.push('tags');
      return tags();
    }),
    http.post(`${TEST_GATEWAY}/path/paths/second`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // The presence of this one key marks a filtered body, and the view tests filter by
      // `scoreFilterIdList` accordingly. Unless `paths` is given, a filtered request matches
      // nothing and an unfiltered one gets the tag's entry in PATHS.
      const filtered = 'scoreFilterIdList' in body;
      const code = String(body.pathNo);
      calls.push(`${filtered ? 'filtered' : 'paths'} ${code}`);
      return paths ? paths(code, filtered) : ok(filtered ? [] : (PATHS[code] ?? []));
    }),
    http.get(`${TEST_GATEWAY}/path/filterItems/second`, () => ok([])),
    http.get(`${TEST_GATEWAY}/path/second/detail/:code`, ({ params }) => {
      calls.push(`detail ${params.code}`);
      return detail ? detail(String(params.code)) : ok({ pathNo: params.code, children: [{ pathNo: 'S1' }] });
    }),
  );
}

/** A fresh view's notifier, with the filter drawer answering `drawer`. */
function openView(drawer: OpenPathFilter = async () => null, container = new ProviderContainer()) {
  // Built outside the container so the test can call it directly; the override hands the scope
  // this same instance. The tags stay in `container`, so two views opened on one container share
  // them.
  const notifier = new CareerPathMajorNotifier(drawer);
  const scope = new ProviderContainer({
    parent: container,
    overrides: [careerPathMajorNotifierProvider.overrideWith(() => notifier)],
  });
  scope.read(careerPathMajorNotifierProvider);
  return { notifier, container };
}

const listed = (notifier: CareerPathMajorNotifier) => notifier.state.value?.filterResults.list ?? [];

const shown = (notifier: CareerPathMajorNotifier) => {
  const value = notifier.state.value;
  return {
    code: value?.selectPathCode,
    value: value?.filterResults.value.map((p) => p.code),
    fallback: value?.filterResults.fallback.map((p) => p.code),
    list: value?.filterResults.list.map((p) => p.code),
  };
};

const item = (id: number, type: CareerPathFilterType = CareerPathFilterType.scoreFilter) =>
  new CareerPathFilterItem({ id, name: `选项${id}`, type });

/**
 * Gives the notifier its first state: `build()` has to run through a container before selecting or
 * resetting can work on `state`.
 */
function mount(filter: CareerPathMajorFilterNotifier) {
  new ProviderContainer({
    overrides: [careerPathMajorFilterNotifierProvider.overrideWith(() => filter)],
  }).read(careerPathMajorFilterNotifierProvider);
}

describe('the filter drawer', () => {
  const A = item(1);
  const B = item(2);
  const C = item(7, CareerPathFilterType.careerInterest);
  it.each([
    ['A then B keeps the order chosen', [A, B], { scoreFilterIdList: [1, 2] }],
    ['A, B, then A again leaves B', [A, B, A], { scoreFilterIdList: [2] }],
    ['kinds keep their own lists', [C, A], { scoreFilterIdList: [1], careerInterestIdList: [7] }],
    ['reset empties every kind', [A, C, 'reset'], {}],
    ['a choice after a reset starts afresh', [A, 'reset', B], { scoreFilterIdList: [2] }],
  ] as const)('%s', (_case, steps, expected) => {
    let confirmed: CareerPathFilterArgs | null = null;
    const filter = new CareerPathMajorFilterNotifier(
      CareerPathFilterArgs.fromJson({ scoreFilterIdList: [9] }),
      (args) => {
        confirmed = args;
      },
    );
    mount(filter);
    // Every case starts with a reset, so the initial id 9 appears in no expectation. For A, B, A
    // the ids then run [1], [1, 2], [2], as the second tap on A takes it out again.
    filter.onTapReset();
    for (const step of steps) {
      if (step === 'reset') filter.onTapReset();
      else filter.onSelectItem(step);
    }
    // Taps change the working filter alone; nothing reaches the callback before the confirm.
    expect(confirmed).toBeNull();
    filter.onTapConfirm();
    expect(confirmed).toEqual(CareerPathFilterArgs.fromJson(expected));
  });

  it('starts from the filter in force', () => {
    const initial = CareerPathFilterArgs.fromJson({ careerInterestIdList: [7] });
    const filter = new CareerPathMajorFilterNotifier(initial, () => {});
    mount(filter);
    expect(filter.state.getTypeSet(CareerPathFilterType.careerInterest).has(7)).toBe(true);
  });
});

describe('the path view', () => {
  // T0 has no paths and is dropped while the tags load, so T1 becomes the first tag. With an empty
  // filter the paths land in `value` and `fallback` stays empty.
  it('opens on the first tag with paths, unfiltered', async () => {
    gateway();
    const { notifier } = openView();
    await notifier.future;
    expect(shown(notifier)).toEqual({
      code: 'T1',
      value: ['P1', 'P2', 'P3'],
      fallback: [],
      list: ['P1', 'P2', 'P3'],
    });
  });

  it('a filter matching nothing shows the tag’s paths as the fallback, from the cache', async () => {
    gateway();
    const args = CareerPathFilterArgs.fromJson({ scoreFilterIdList: [101] });
    const { notifier } = openView(async () => args);
    await notifier.future;
    await notifier.onTapFilter();
    expect(shown(notifier)).toEqual({
      code: 'T1',
      value: [],
      fallback: ['P1', 'P2', 'P3'],
      list: ['P1', 'P2', 'P3'],
    });
    expect(notifier.state.value?.filterArgs).toEqual(args);
    // There is no second `paths T1`: the filtered request runs alongside a lookup of the
    // unfiltered list, and the cache filled by the first load answers that lookup.
    expect(calls).toEqual(['tags', 'paths T1', 'filtered T1']);
  });

  it('a dismissed drawer changes nothing', async () => {
    gateway();
    const { notifier } = openView(async () => null);
    await notifier.future;
    const before = notifier.state;
    await notifier.onTapFilter();
    // Identity, not equality: a null answer returns before anything is published, so the state
    // object itself must be the same.
    expect(notifier.state).toBe(before);
  });

  it('a tag seen before shows its paths without asking again', async () => {
    gateway();
    const { notifier } = openView();
    await notifier.future;
    await notifier.onChangeTag('T2');
    await notifier.onChangeTag('T1');
    expect(shown(notifier).list).toEqual(['P1', 'P2', 'P3']);
    expect(calls).toEqual(['tags', 'paths T1', 'paths T2']);
  });

  it('the last tag tapped wins, whichever answer comes last', async () => {
    gateway({
      paths: async (code) => {
        if (code === 'T2') await delay(60);
        return ok(PATHS[code] ?? []);
      },
    });
    const { notifier } = openView();
    await notifier.future;
    // Both calls start without an await between them so that they overlap. The first load took
    // operation 1, T2 takes 2 and T1 takes 3. T1 is cached and answers first; when T2 arrives
    // after 60 ms its number is no longer the newest, so its result is dropped.
    const slow = notifier.onChangeTag('T2');
    const fast = notifier.onChangeTag('T1');
    await Promise.all([slow, fast]);
    expect(shown(notifier)).toMatchObject({ code: 'T1', list: ['P1', 'P2', 'P3'] });
  });

  it('a tag tapped during the first load is not overwritten by it', async () => {
    gateway({
      paths: async (code) => {
        if (code === 'T1') await delay(60);
        return ok(PATHS[code] ?? []);
      },
    });
    const { notifier, container } = openView();
    // With the tags already there, the tap on T2 falls into the slow load of T1's paths rather
    // than into the tag request.
    await container.read(careerPathMajorTagsProvider).future;
    await notifier.onChangeTag('T2');
    await notifier.future;
    // Longer than T1's 60 ms, so its late answer has arrived by now. The first load then finds its
    // operation number outdated and hands back the result of the T2 tap.
    await delay(80);
    expect(shown(notifier)).toMatchObject({ code: 'T2', list: ['Q1'] });
  });

  it('failed tags leave the strip empty, send no path request, and load again for the next view', async () => {
    let fail = true;
    gateway({
      tags: () =>
        fail ? HttpResponse.json({ success: false, status: 0, message: '服务繁忙', data: null }) : ok(TAGS),
    });
    // Both views need the same container, since the failed tag list lives there. The second view's
    // `ensure()` finds the error and loads again; in a container of its own it would load anyway
    // and prove nothing.
    const container = new ProviderContainer();
    const first = openView(undefined, container).notifier;
    await first.future;
    expect(shown(first)).toMatchObject({ code: '', list: [] });
    expect(container.read(careerPathMajorTagsProvider).items).toEqual([]);
    fail = false;
    const second = openView(undefined, container).notifier;
    await second.future;
    expect(shown(second).code).toBe('T1');
    expect(calls).toEqual(['tags', 'tags', 'paths T1']);
  });

  it('a failed path list shows empty but is asked for again on the next visit', async () => {
    let broken = true;
    gateway({ paths: (code) => (broken && code === 'T2' ? HttpResponse.error() : ok(PATHS[code] ?? [])) });
    const { notifier } = openView();
    await notifier.future;
    await notifier.onChangeTag('T2');
    expect(shown(notifier).list).toEqual([]);
    broken = false;
    // T1 comes from the cache. T2's failure was turned into an empty list without being cached, so
    // returning to it sends a new request.
    await notifier.onChangeTag('T1');
    await notifier.onChangeTag('T2');
    expect(shown(notifier).list).toEqual(['Q1']);
  });

  // The unfiltered list swallows its failure, but the filtered one rejects through to `_publish`.
  // The number in `pathNo` causes an error that is not an `HttpError`, for which the notifier
  // shows its own text; a broken connection adds none.
  it.each([
    ['a broken connection', () => HttpResponse.error(), []],
    ['an unreadable answer', () => ok([{ pathNo: 5 }]), [PATH_OPEN_FAILED_MESSAGE]],
  ])('a filtered load with %s is an error, never "nothing matches"', async (_case, answer, texts) => {
    gateway({ paths: (code, filtered) => (filtered ? answer() : ok(PATHS[code] ?? [])) });
    const args = CareerPathFilterArgs.fromJson({ scoreFilterIdList: [101] });
    const { notifier } = openView(async () => args);
    await notifier.future;
    await notifier.onTapFilter();
    expect(notifier.state.hasError).toBe(true);
    // The error carries the previous state, so the filter in force is still the empty one, not the
    // args just confirmed.
    expect(notifier.state.value?.filterArgs.isEmpty).toBe(true);
    expect(toast.texts).toEqual(texts);
  });
});

describe('tapping a path', () => {
  it('opens the primary page for several sub-paths and the only sub-path directly', async () => {
    gateway();
    const { notifier } = openView();
    await notifier.future;
    await notifier.onTapPath(listed(notifier)[0]);
    await notifier.onTapPath(listed(notifier)[2]);
    // `onTapPath` does not wait for its pushes, so pending microtasks get a turn before the stack
    // is read.
    await Promise.resolve();
    // Entry 0 is the home route. P1 has two sub-paths and opens its own page; P3 has one, so its
    // detail is fetched and S1, the first child there, is opened.
    expect(router.stack.slice(1).map((entry) => [entry.name, entry.route?.pathParams])).toEqual([
      ['CareerPathPrimaryDetailRoute', { code: 'P1' }],
      ['CareerPathSecondaryDetailRoute', { code: 'S1' }],
    ]);
  });

  it.each([
    ['a broken connection', () => HttpResponse.error(), []],
    ['an unreadable answer', () => ok({ pathNo: 3 }), [PATH_OPEN_FAILED_MESSAGE]],
    ['a path without sub-paths', () => ok({ pathNo: 'P3', children: [] }), []],
  ])('a one-child path with %s opens nothing and leaves no loading behind', async (_case, detail, texts) => {
    gateway({ detail });
    const { notifier } = openView();
    await notifier.future;
    await notifier.onTapPath(listed(notifier)[2]);
    expect(router.names).toEqual(['HomeStandInRoute']);
    // The loading is closed in a `finally`, so the count is back at 0 after a failure and after an
    // empty `children` alike.
    expect(toast.loadingCount).toBe(0);
    expect(toast.texts.filter((text) => text === PATH_OPEN_FAILED_MESSAGE)).toEqual(texts);
  });
});
