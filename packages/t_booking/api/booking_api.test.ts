/*
 * Runs the three API objects against an intercepted gateway and checks both directions: the body
 * or query that goes out, and the value, toast or error that comes back. A test first registers
 * its reply through `answer`, then calls the API and, where the request matters, reads what the
 * handler stored in `seen`. `toast` and `seen` are renewed before each test and the handlers are
 * dropped after it, so no test depends on another's traffic.
 */
import { ApiPage, DataDictDto } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppointmentFeedbackDto } from '../model/appointment_model';
import { BookingRecordStatus, CounselorLevel } from '../model/enums';
import { AppointmentFeedbackApi, BookingApi, CounselorApi } from './booking_api';

const server = setupServer();
// A request without a registered handler is an error, so a changed path or HTTP method breaks the
// test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The server starts with no handlers, so a reset removes whatever `answer` added. Without it a
// reply from an earlier test could still serve a later one.
afterEach(() => server.resetHandlers());

const ok = (data: unknown) => ({ success: true, status: 0, message: '', data });
/**
 * `status` is 0 in both envelopes; a refusal differs in `success`, `message` and `data`.
 */
const refused = { success: false, status: 0, message: '操作失败', data: null };

let toast: RecordingToast;
let seen: { path: string; body: unknown; query: Record<string, string> }[];
beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ toast } = await startTestServices());
  seen = [];
});

function answer(method: 'get' | 'post', path: string, body: unknown) {
  server.use(
    http[method](`${TEST_GATEWAY}${path}`, async ({ request }) => {
      // Read as text first because a GET has no body and parsing an empty text as JSON would
      // throw; such a request is recorded with a null body.
      const text = await request.text();
      seen.push({
        path,
        body: text ? JSON.parse(text) : null,
        query: Object.fromEntries(new URL(request.url).searchParams),
      });
      return MswResponse.json(body as object);
    }),
  );
}

const tag = (id: number) => DataDictDto.fromJson({ id, parentId: 901 });

describe('CounselorApi', () => {
  it.each([
    [
      { name: '周' },
      [
        ['pageNum', 1],
        ['pageSize', 10],
        ['name', '周'],
        ['sortType', 1],
      ],
    ],
    [
      { levels: [CounselorLevel.senior, CounselorLevel.staff], tags: [tag(911), tag(912)] },
      [
        ['pageNum', 1],
        ['pageSize', 10],
        ['level', [1, 2]],
        ['specialityTags', [911, 912]],
        ['sortType', 1],
      ],
    ],
    [
      { name: '', tags: [], levels: [] },
      [
        ['pageNum', 1],
        ['pageSize', 10],
        ['sortType', 1],
      ],
    ],
  ])('lists with %j as a body of these keys in order', async (filter, entries) => {
    answer('post', '/careerPlannerMobile/pageInfo', ok({ records: [{ id: 1 }, null] }));
    // Two records go in and one counsellor comes out: the null record is skipped, not turned into
    // a model of defaults.
    expect(await CounselorApi.getPage(new ApiPage(1, 10), filter)).toHaveLength(1);
    // Comparing entries also pins the key order, which `toEqual` on the objects themselves would
    // ignore. In the third case an empty name and empty lists leave their keys out altogether.
    expect(Object.entries(seen[0].body as object)).toEqual(entries);
    expect(toast.loadingOpened).toBe(0);
  });

  it('sorts plans by sort, keeping the order of equal ones', async () => {
    answer(
      'get',
      '/careerPlannerMobile/queryConsultProgram',
      ok([3, 1, 1].map((sort, i) => ({ id: i + 1, consultTopicId: 10 + i, sort }))),
    );
    // The sort values 3, 1, 1 belong to ids 1, 2, 3. The two plans with 1 come first in their
    // original order, which gives 2, 3, 1.
    expect((await CounselorApi.getPackages(5)).map((plan) => plan.id)).toEqual([2, 3, 1]);
    expect(seen[0].query).toEqual({ careerPlannerId: '5' });
  });

  it('reads a refused profile as the defaults, after its toast', async () => {
    answer('get', '/careerPlannerMobile/queryDetail', refused);
    const counselor = await CounselorApi.getDetail(5);
    // The refused envelope carries null data, yet the call still resolves to a counsellor. A
    // caller has to look at id 0 to notice the refusal.
    expect([counselor.id, counselor.level, counselor.name]).toEqual([0, CounselorLevel.senior, '']);
    expect(toast.texts).toEqual(['操作失败']);
  });

  it('fails on a schedule slot without a required key', async () => {
    answer(
      'post',
      '/careerPlannerMobile/querySchedule',
      ok([{ scheduleDate: '2025-03-08', records: [{ id: 1 }] }]),
    );
    // The slot has only an id, so reading it stops at the missing `startTime` and the whole
    // schedule call rejects; no partial list is returned.
    await expect(CounselorApi.getSchedule(5)).rejects.toThrow(/startTime/);
  });
});

describe('BookingApi and AppointmentFeedbackApi', () => {
  it.each([
    [null, null],
    [BookingRecordStatus.waitService, 2],
  ])('lists appointments of status %s, always sending the key', async (status, code) => {
    answer('post', '/careerAppointment/list', ok({ records: [] }));
    await BookingApi.getList(new ApiPage(1, 10), status);
    // A null status must arrive as an explicit null: `toEqual` overlooks undefined properties, but
    // it does tell null from a missing key.
    expect(seen[0].body).toEqual({ pageNum: 1, pageSize: 10, status: code });
  });

  it('cancels with the overlay, and a refusal answers false after its toast', async () => {
    answer('post', '/careerAppointment/cancel', refused);
    expect(await BookingApi.postCancel(9, '时间冲突')).toBe(false);
    expect(seen[0].body).toEqual({ appointmentId: 9, cancelReason: '时间冲突' });
    // The overlay count is 1 here and 0 for the counsellor list, because cancelling leaves out
    // `showLoading: false`.
    expect([toast.loadingOpened, toast.texts]).toEqual([1, ['操作失败']]);
  });

  it('returns only a booking order from a creation', async () => {
    answer('post', '/order/create', ok({ orderCategory: 2, orderInfo: null }));
    // `postCreate` touches nothing of the request but `toJson`, so a stub with that one method is
    // enough; the cast gets it past the type check.
    const req = { toJson: () => ({ appointmentType: 1 }) } as never;
    // An order with null `orderInfo` cannot be read, so the promise rejects with an error naming
    // that key. This differs from a readable order of another kind, which resolves to null.
    await expect(BookingApi.postCreate(req)).rejects.toThrow(/orderInfo/);
    // `BookingApi` passes only the `appointment` part; the category and source are added below it,
    // by `OrderApi`.
    expect(seen[0].body).toEqual({ orderCategory: 1, orderSource: 1, appointment: { appointmentType: 1 } });
  });

  it('maps rating tags by score, a later group of a score replacing the earlier', async () => {
    answer(
      'get',
      '/careerAppointment/evaluate/tags',
      ok([
        { dictValue: 5, children: [{ dictValue: '专业' }] },
        { dictValue: 4.5, children: [{ dictValue: '耐心' }] },
        { dictValue: 5, children: [{ dictValue: '非常专业' }, { dictValue: '准时' }] },
      ]),
    );
    // Setting an existing Map key replaces the value but keeps its position. Score 5 therefore
    // stays ahead of 4.5 although its tags come from the third group.
    expect([...(await AppointmentFeedbackApi.getTags()).entries()]).toEqual([
      [5, ['非常专业', '准时']],
      [4.5, ['耐心']],
    ]);
  });

  it('submits a rating with all four keys', async () => {
    answer('post', '/careerAppointment/evaluate/submit', ok(null));
    const feedback = AppointmentFeedbackDto.fromJson({ appointmentId: 3, score: 4.5, comment: '', tags: [] });
    // The reply has null data; the result is true because only the envelope's `success` is read.
    expect(await AppointmentFeedbackApi.postCreate(feedback)).toBe(true);
    // The model's `text` leaves under the key `comment`, and an empty comment or tag list is sent,
    // not dropped.
    expect(Object.entries(seen[0].body as object)).toEqual([
      ['appointmentId', 3],
      ['score', 4.5],
      ['comment', ''],
      ['evaluateTags', []],
    ]);
  });
});
