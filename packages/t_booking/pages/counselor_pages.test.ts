import { AppDi, type AppRouterPort, ProviderContainer } from '@edu_shared';
import { startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CounselorTrainingDto } from '../model/counselor_model';
import { trainingYears } from './counselor_detail/counselor_detail_provider';
import {
  SearchCareerCounselorFilter,
  searchCareerCounselorFilterProvider,
} from './counselor_search/search_career_counselor_filter';
import {
  SearchCareerCounselorNotifier,
  searchCareerCounselorProvider,
} from './counselor_search/search_career_counselor_notifier';

const ok = (data: unknown) => ({ success: true, status: 0, message: '', data });

describe('training years', () => {
  it.each([
    [new Date(2020, 1, 1), new Date(2020, 10, 1), '2020年'],
    [new Date(2018, 8, 1), new Date(2020, 5, 30), '2018～2020年'],
  ])('%s to %s reads %s', (start, end, text) => {
    // Months count from 0 in `Date`, so the first case runs from February to November 2020. Both
    // ends fall in one year, and the year is written once.
    expect(
      trainingYears(CounselorTrainingDto.fromJson({ startTime: start.getTime(), endTime: end.getTime() })),
    ).toBe(text);
  });
});

const server = setupServer();
// A request without a handler raises an error, so an unexpected call does not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let container: ProviderContainer;
let searches: unknown[];
let pushedAll: string[][];

beforeEach(async () => {
  await startTestServices();
  searches = [];
  pushedAll = [];
  // Holds only what these tests need, hence the double cast; calling another router method on it
  // would throw.
  AppDi.router = {
    stack: [],
    pushAll: async (routes: { routeName: string }[]) => {
      // Each call adds one inner list, which lets a test tell one push of two routes from two
      // separate pushes.
      pushedAll.push(routes.map((route) => route.routeName));
    },
  } as unknown as AppRouterPort;
  server.use(
    http.post(`${TEST_GATEWAY}/careerPlannerMobile/pageInfo`, async ({ request }) => {
      searches.push(await request.json());
      return HttpResponse.json(ok({ records: [{ id: 2001, name: '周静怡' }] }));
    }),
  );
  container = new ProviderContainer({
    overrides: [
      searchCareerCounselorFilterProvider.overrideWith(() => new SearchCareerCounselorFilter()),
      searchCareerCounselorProvider.overrideWith(() => new SearchCareerCounselorNotifier()),
    ],
  });
});
afterEach(() => container.dispose());

/**
 * A short real-time wait that lets a request and its mocked answer finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('counsellor search', () => {
  it('asks nothing on opening, once per new name, and the name as typed', async () => {
    const list = container.read(searchCareerCounselorProvider);
    const filter = container.read(searchCareerCounselorFilterProvider);
    await list.future;
    // The name is still empty here, so the first load gives no rows and sends nothing.
    expect(list.state.value).toEqual([]);
    filter.setName('周');
    await settle();
    // The same name again: `setName` returns early, the state does not change and no request
    // follows.
    filter.setName('周');
    await settle();
    // Two spaces count as a name of their own; they are neither trimmed nor taken for empty.
    filter.setName('  ');
    await settle();
    expect(searches).toEqual([
      { pageNum: 1, pageSize: 10, name: '周', sortType: 1 },
      { pageNum: 1, pageSize: 10, name: '  ', sortType: 1 },
    ]);
    // Going back to an empty name clears the rows without asking the server, so the count stays at
    // two.
    filter.setName('');
    await settle();
    expect(list.state.value).toEqual([]);
    expect(searches).toHaveLength(2);
  });

  it('books from a result above that counsellor’s profile', async () => {
    const list = container.read(searchCareerCounselorProvider);
    container.read(searchCareerCounselorFilterProvider).setName('周');
    await settle();
    // The cast gets the possibly undefined first row past the type checker; the wait above is what
    // makes sure there is one.
    await list.onTapBooking(list.state.value?.[0] as never);
    // One push with both routes in this order, so going back from the booking page leads to the
    // profile.
    expect(pushedAll).toEqual([['CounselorDetailRoute', 'BookingCreateRoute']]);
  });
});
