/*
 * Runs the assessment calls against a mocked gateway and checks both what they send and what they
 * make of the answer. Each test registers its answer, makes the call, then looks at the recorded
 * requests, the returned value and the toast. The server lives for the whole file, while handlers,
 * recorded requests and test services are renewed around each test. The last group covers the
 * history list, its grouping by day and the reading of a start time.
 */
import { ApiException, AppDioOptions } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { wireExam, wireGroups, wireHistory, wireIssues } from '../model/__fixtures__/poll_wire';
import { PollInfoType } from '../model/poll_enums';
import { PollExamDto, PollExamSubmitDto } from '../model/poll_exam';
import { ExamApi, type ExamStudent, startDayOf } from './exam_api';

// Shaped like the business child of the demo: what a StudentDto hands the calls.
const child: ExamStudent = {
  id: 31001,
  dioOptions: new AppDioOptions({ headers: { x_t_bizid: 'c2f1e8a94b7d4e36' } }),
};

const seen: Request[] = [];
const server = setupServer();
let toast: RecordingToast;

// A request without a handler fails instead of reaching the network, so a wrong path or method in
// a call shows up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Handlers added during a test are dropped here and the request list is emptied in place;
  // otherwise `seen[0]` and the length check would pick up requests of an earlier test.
  server.resetHandlers();
  seen.length = 0;
});
beforeEach(async () => {
  ({ toast } = await startTestServices());
});

function answer(method: 'get' | 'post', path: string, body: Record<string, unknown>) {
  server.use(
    http[method](`${TEST_GATEWAY}${path}`, ({ request }) => {
      // A request body can be read once, so a clone is kept for the tests that read the text
      // later.
      seen.push(request.clone());
      return HttpResponse.json(body);
    }),
  );
}
const success = (data: unknown) => ({ success: true, status: 0, message: '', data });
const refusal = { success: false, status: 0, message: '无权访问该学生', data: null };
/**
 * Gives the pairs as a list and not as an object, so comparing them also checks the order and
 * would reveal a repeated key.
 */
const query = (request: Request) => [...new URL(request.url).searchParams];

describe('requests', () => {
  // The record names student 99 while the call is made for 31001, so the body test below can tell
  // which of the two ids was sent. It is built while the tests are collected, before any hook has
  // run.
  const submit = PollExamSubmitDto.fromExam(
    PollExamDto.fromJsonWith(wireExam(wireIssues.check, { studentId: 99 })),
  );

  // The calls are wrapped in functions because this table is built before the server listens. The
  // start rows cover the optional arguments: with neither, both keys are missing; false with
  // record 5002 sends `recordId` and then `isContinued` 0; true without a record sends
  // `isContinued` 1 alone.
  it.each([
    ['getGroups', 'get', '/poll/queryPollGroup', () => ExamApi.getGroups(child), [['studentId', '31001']]],
    [
      'getExamStart, new',
      'get',
      '/poll/startAnswer',
      () => ExamApi.getExamStart(child, 101),
      [
        ['studentId', '31001'],
        ['pollInfoId', '101'],
      ],
    ],
    [
      'getExamStart, started over',
      'get',
      '/poll/startAnswer',
      () => ExamApi.getExamStart(child, 102, false, 5002),
      [
        ['studentId', '31001'],
        ['pollInfoId', '102'],
        ['recordId', '5002'],
        ['isContinued', '0'],
      ],
    ],
    [
      'getExamStart, continued without a record',
      'get',
      '/poll/startAnswer',
      () => ExamApi.getExamStart(child, 102, true),
      [
        ['studentId', '31001'],
        ['pollInfoId', '102'],
        ['isContinued', '1'],
      ],
    ],
    [
      'getExamStartFeedback',
      'get',
      '/poll/startFeedback',
      () => ExamApi.getExamStartFeedback(child, 9001),
      [
        ['studentId', '31001'],
        ['reportId', '9001'],
      ],
    ],
    [
      'getPrevIssue',
      'get',
      '/poll/previousIssue',
      () => ExamApi.getPrevIssue(child, PollInfoType.subject, 1023, 5002),
      [
        ['studentId', '31001'],
        ['pollIssueId', '1023'],
        ['pollRecordId', '5002'],
        ['infoType', '2'],
      ],
    ],
    [
      'getRecordHasAnswer',
      'get',
      '/poll/queryProgress',
      () => ExamApi.getRecordHasAnswer(child, 5002),
      [
        ['recordId', '5002'],
        ['studentId', '31001'],
      ],
    ],
    [
      'getHistoryAsList',
      'get',
      '/poll/queryPollRecord',
      () => ExamApi.getHistoryAsList(child),
      [['studentId', '31001']],
    ],
    ['getNextIssue', 'post', '/poll/nextIssue', () => ExamApi.getNextIssue(child, submit), []],
  ] as const)(
    '%s sends its query in order with the child header',
    async (_name, method, path, call, params) => {
      // Null data is enough here, since this test looks at the request and ignores the result.
      answer(method, path, success(null));
      await call();
      expect(seen).toHaveLength(1);
      expect(query(seen[0])).toEqual(params);
      expect(seen[0].headers.get('x_t_bizid')).toBe('c2f1e8a94b7d4e36');
    },
  );

  it('getNextIssue sends the record with the child id put in place of the record’s, behind the loading toast', async () => {
    answer('post', '/poll/nextIssue', success(null));
    await ExamApi.getNextIssue(child, submit);
    // The raw text is compared, so key order counts too. Overwriting a key that a spread already
    // set keeps its position, which is why `studentId` stays second while its value changes from
    // 99 to 31001.
    expect(await seen[0].text()).toBe(
      JSON.stringify({
        recordId: 5201,
        studentId: 31001,
        issueId: 1012,
        infoType: 1,
        issueResults: [
          { optionId: 10122, dictId: null, context: null, score: null, sort: null },
          { optionId: 10126, dictId: null, context: '参加机器人社团', score: null, sort: null },
        ],
      }),
    );
    expect(toast.loadingOpened).toBe(1);
  });

  it('the GET calls show no loading toast; getRecordResult goes without the child header', async () => {
    answer('get', '/poll/queryPollGroup', success([]));
    answer('get', '/poll/queryRecordResult', success({}));
    await ExamApi.getGroups(child);
    await ExamApi.getRecordResult(5001);
    expect(query(seen[1])).toEqual([['recordId', '5001']]);
    // This call passes no student and therefore no request options, so the header has to be
    // missing altogether.
    expect(seen[1].headers.get('x_t_bizid')).toBeNull();
    expect(toast.loadingOpened).toBe(0);
  });
});

describe('answers', () => {
  it('reads the groups and a running record, normalising its answers', async () => {
    answer('get', '/poll/queryPollGroup', success(wireGroups));
    answer(
      'get',
      '/poll/startAnswer',
      success(wireExam({ ...wireIssues.check, issueResults: [{}, { optionId: 10121 }] })),
    );

    const groups = await ExamApi.getGroups(child);
    const exam = await ExamApi.getExamStart(child, 101);

    expect(groups.map((g) => g.list.map((p) => p.id))).toEqual([[101, 102], [103]]);
    // Neither the empty result nor the one holding just an option id survives the reading, so the
    // question counts as unanswered.
    expect(exam?.issue.results).toEqual([]);
    expect(exam?.issue.options[2].other).toBe('');
  });

  // Callers must tell two cases apart: null means the gateway refused, while a success with null
  // data gives a record with id 0.
  it.each([
    ['getExamStart', () => ExamApi.getExamStart(child, 101)],
    ['getExamStartFeedback', () => ExamApi.getExamStartFeedback(child, 9001)],
    ['getPrevIssue', () => ExamApi.getPrevIssue(child, PollInfoType.interest, 1012, 5201)],
  ] as const)('%s reads a success without data as the empty record, not none', async (_name, call) => {
    server.use(http.get(`${TEST_GATEWAY}/poll/*`, () => HttpResponse.json(success(null))));
    const exam = await call();
    expect(exam).toBeInstanceOf(PollExamDto);
    expect(exam?.id).toBe(0);
  });

  // Each row pairs a call with the value its caller gets when refused. The grouped history and the
  // lookup by id have no check of their own; they get an empty list from `getHistoryAsList` and
  // turn it into an empty map and null.
  it.each([
    ['getGroups', () => ExamApi.getGroups(child), []],
    ['getExamStart', () => ExamApi.getExamStart(child, 101), null],
    ['getExamStartFeedback', () => ExamApi.getExamStartFeedback(child, 9001), null],
    [
      'getNextIssue',
      () => ExamApi.getNextIssue(child, PollExamSubmitDto.fromExam(PollExamDto.fromJson({}))),
      null,
    ],
    ['getPrevIssue', () => ExamApi.getPrevIssue(child, PollInfoType.interest, 1012, 5201), null],
    ['getRecordHasAnswer', () => ExamApi.getRecordHasAnswer(child, 5002), false],
    ['getHistoryAsList', () => ExamApi.getHistoryAsList(child), []],
    ['getHistoryAsGroup', () => ExamApi.getHistoryAsGroup(child), new Map()],
    ['getHistoryItemById', () => ExamApi.getHistoryItemById(child, 5001), null],
  ] as const)('%s gives its empty result on a refusal, after the toast', async (_name, call, empty) => {
    // Both methods are covered because `getNextIssue` posts and the other calls get; the wildcard
    // spares a path per row.
    server.use(
      http.get(`${TEST_GATEWAY}/poll/*`, () => HttpResponse.json(refusal)),
      http.post(`${TEST_GATEWAY}/poll/*`, () => HttpResponse.json(refusal)),
    );
    expect(await call()).toEqual(empty);
    expect(toast.texts).toEqual(['无权访问该学生']);
  });

  it('getRecordResult throws the refusal as an ApiException after the toast', async () => {
    answer('get', '/poll/queryRecordResult', {
      success: false,
      status: 0,
      message: '测评记录不存在',
      data: null,
    });
    // The rejection is turned into a value to inspect. If the call resolved instead, the value
    // would be a result record and the type check would fail.
    const error = await ExamApi.getRecordResult(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('测评记录不存在');
    expect(toast.texts).toEqual(['测评记录不存在']);
  });

  // A missing or null `maxSort` returns false early; 0 and -1 are integers that fail the `>= 1`
  // test, and 1 is the lowest value that counts as answered.
  it.each([
    [{ maxSort: 0 }, false],
    [{}, false],
    [{ maxSort: null }, false],
    [{ maxSort: -1 }, false],
    [{ maxSort: 1 }, true],
    [{ recordId: 5002, status: 1, totalIssue: 5, maxSort: 2 }, true],
  ])('getRecordHasAnswer for %j is %s', async (data, hasAnswer) => {
    answer('get', '/poll/queryProgress', success(data));
    expect(await ExamApi.getRecordHasAnswer(child, 5002)).toBe(hasAnswer);
  });

  // A text "1" is not converted and 1.5 is not rounded: the call rejects, so a malformed answer
  // cannot pass for "nothing answered".
  it.each([[{ maxSort: '1' }], [{ maxSort: 1.5 }]])('getRecordHasAnswer fails on %j', async (data) => {
    answer('get', '/poll/queryProgress', success(data));
    await expect(ExamApi.getRecordHasAnswer(child, 5002)).rejects.toThrow(TypeError);
  });
});

describe('history', () => {
  // Spreads a full wire record, because the reader rejects a record that lacks a key; the id and
  // start time are what the tests vary.
  const record = (id: number, startTime: string) => ({ ...wireHistory[0], id, startTime });

  // Record 3 joins record 1 although record 2 stands between them, and record 4 has no readable
  // day and drops out. Record 5 is already 3 May in UTC (04:30), yet stays under 2 May, the day
  // written in its text.
  it('groups by start day in order of first appearance, keeping the server order inside a day', async () => {
    answer(
      'get',
      '/poll/queryPollRecord',
      success([
        record(1, '2026-05-03 20:05:40'),
        record(2, '2026-05-01 09:00:00'),
        record(3, '2026-05-03 08:15:00'),
        record(4, ''),
        record(5, '2026-05-02T23:30:00-05:00'),
      ]),
    );
    const byDay = await ExamApi.getHistoryAsGroup(child);
    // The map is spread into an array so that the order of the days is compared as well as their
    // content.
    expect([...byDay].map(([day, list]) => [day, list.map((r) => r.id)])).toEqual([
      ['2026-05-03', [1, 3]],
      ['2026-05-01', [2]],
      ['2026-05-02', [5]],
    ]);
  });

  it('keeps a record without a readable start time in the list and findable by id', async () => {
    answer('get', '/poll/queryPollRecord', success([record(4, ''), ...wireHistory]));
    expect((await ExamApi.getHistoryAsList(child)).map((r) => r.id)).toEqual([4, 5002, 5001, 5003]);
    expect((await ExamApi.getHistoryItemById(child, 4))?.startTime).toBe('');
    expect(await ExamApi.getHistoryItemById(child, 6)).toBeNull();
  });

  // The first record is sound, yet the call rejects: a broken record is never skipped, nor is a
  // partial list returned.
  it('fails the whole list on a record missing a key', async () => {
    const { maxSort: _, ...broken } = wireHistory[1];
    answer('get', '/poll/queryPollRecord', success([wireHistory[0], broken]));
    await expect(ExamApi.getHistoryAsGroup(child)).rejects.toThrow('PollHistoryDto: missing key "maxSort"');
  });

  // Day 0 of the following month gives the month's length, so 29 February passes in 2024 and fails
  // in 2026, where the limit is 28. Hour 25 fails the range check, and slashes do not match the
  // pattern. The "+08:00" row is still 1 March in UTC but keeps its written day.
  it.each([
    ['2026-03-02', '2026-03-02'],
    ['2026-03-02 19:30:12', '2026-03-02'],
    ['2026-03-02T19:30', '2026-03-02'],
    ['2026-03-02T23:59:59.123Z', '2026-03-02'],
    ['2026-03-02 00:10:00+08:00', '2026-03-02'],
    ['2024-02-29 10:00:00', '2024-02-29'],
    ['2026-02-29 10:00:00', null],
    ['2026-13-01', null],
    ['2026-03-02 25:00:00', null],
    ['2026/03/02 19:30:12', null],
    ['昨天', null],
  ])('the start day of "%s" is %s', (text, day) => {
    expect(startDayOf(text)).toBe(day);
  });
});
