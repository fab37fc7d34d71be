/*
 * Checks the toggle rules for levels and specialities as plain functions, then the list notifier
 * against a mocked gateway. The mock records each request body and delays the answer to a request
 * with levels alone, so that an older answer arrives after a newer one.
 */
import { DataDictDto, ProviderContainer } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { delay, http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FilterCounselorLevel, FilterCounselorTag } from '../../model/counselor_model';
import { CounselorLevel } from '../../model/enums';
import { toggleLevel, toggleTag } from '../counselor_search/search_career_counselor_filter';
import {
  CareerCounselorHomeNotifier,
  CareerCounselorOptsNotifier,
  careerCounselorHomeProvider,
  careerCounselorOptsProvider,
} from './career_counselor_notifiers';

const ALL = new FilterCounselorLevel(null);
const SENIOR = new FilterCounselorLevel(CounselorLevel.senior);
const STAFF = new FilterCounselorLevel(CounselorLevel.staff);
/**
 * A `parentId` of 0 marks a group's root, which is how `toggleTag` tells it from a speciality.
 */
const node = (id: number, parentId: number) =>
  new FilterCounselorTag(DataDictDto.fromJson({ id, parentId, dictValue: `t${id}` }));
const GROUP_A = node(901, 0);
const A1 = node(911, 901);
const A2 = node(912, 901);
const GROUP_B = node(902, 0);
const B1 = node(921, 902);

describe('filter choices', () => {
  it.each([
    ['高级 then 全部 leaves 全部', [SENIOR, ALL], [ALL]],
    ['全部 then 高级 leaves 高级', [ALL, SENIOR], [SENIOR]],
    ['both levels together', [SENIOR, STAFF], [SENIOR, STAFF]],
    ['a second tap deselects', [SENIOR, STAFF, SENIOR], [STAFF]],
  ])('levels: %s', (_case, taps, expected) => {
    // Each tap is fed to the result of the one before. In the last case the list goes from 高级 to
    // 高级 and 员工-level together, and the third tap removes the first again.
    expect(taps.reduce(toggleLevel, [] as FilterCounselorLevel[])).toEqual(expected);
  });

  it.each([
    ["a group's 全部 then one of its specialities", [GROUP_A, A1], [A1]],
    ["specialities, then their group's 全部, keeping other groups", [A1, B1, A2, GROUP_A], [B1, GROUP_A]],
    ['groups are independent', [GROUP_A, GROUP_B], [GROUP_A, GROUP_B]],
    ['a second tap deselects', [A1, A2, A1], [A2]],
  ])('specialities: %s', (_case, taps, expected) => {
    // In the second case the taps build up 911, 921, 912. Root 901 then removes 911 and 912, whose
    // parent it is, and is added after 921.
    expect(taps.reduce(toggleTag, [] as FilterCounselorTag[])).toEqual(expected);
  });
});

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Drops the handlers a test added; `beforeEach` registers them afresh.
afterEach(() => server.resetHandlers());

let toast: RecordingToast;
let bodies: Record<string, unknown>[];
let container: ProviderContainer;
beforeEach(async () => {
  ({ toast } = await startTestServices());
  bodies = [];
  server.use(
    http.post(`${TEST_GATEWAY}/careerPlannerMobile/pageInfo`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Tags are tested first because the third request carries levels too.
      bodies.push(body);
      // The answer for levels alone is slow; the others are quick.
      const name = body.specialityTags ? 'tagged' : body.level ? 'slow' : 'all';
      // Holds this answer back until after the quicker one for the filter that replaced it.
      if (name === 'slow') await delay(60);
      return MswResponse.json({
        success: true,
        status: 0,
        message: '',
        data: { records: [{ id: bodies.length, name }] },
      });
    }),
  );
  container = new ProviderContainer({
    overrides: [
      careerCounselorOptsProvider.overrideWith(() => new CareerCounselorOptsNotifier()),
      careerCounselorHomeProvider.overrideWith(() => new CareerCounselorHomeNotifier()),
    ],
  });
});
afterEach(() => container.dispose());

describe('CareerCounselorHomeNotifier', () => {
  it("reloads for each new filter and shows only the newest filter's rows", async () => {
    const list = container.read(careerCounselorHomeProvider);
    const opts = container.read(careerCounselorOptsProvider);
    // The first load has to finish before the filter changes, so that the first recorded body is
    // the unfiltered one.
    await list.future;
    // No wait between the two changes: the request for levels alone is still open when the tags
    // arrive.
    opts.setLevels([ALL, SENIOR]);
    opts.setTags([A1]);
    // Longer than the 60 ms delay, so the late answer has come in and had its chance to overwrite
    // the rows.
    await delay(120);
    expect(list.state.value?.map((c) => c.name)).toEqual(['tagged']);
    // `Object.keys` follows insertion order, so the order of the fields is checked as well as
    // their presence.
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['pageNum', 'pageSize', 'sortType'],
      ['pageNum', 'pageSize', 'level', 'sortType'],
      ['pageNum', 'pageSize', 'level', 'specialityTags', 'sortType'],
    ]);
    // "全部" sends no level code of its own.
    expect(bodies[1].level).toEqual([1]);
    expect(bodies[2].specialityTags).toEqual([911]);
    // The discarded answer must not show the user a message.
    expect(toast.texts).toEqual([]);
  });
});
