/*
 * Checks the report calls against a mocked gateway: the request each one sends, how its answer is
 * read, and what comes back on a refusal or a malformed record. A test registers an answer for one
 * path, runs the call, and compares the result with the recorded request and the toast. Refusals
 * end in a quiet empty value, while broken data in a successful answer must reject. Handlers and
 * recorded requests are cleared after each test, and the services are started anew before it.
 */
import { ApiPage, AppDioOptions, ModelReadError } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReportDetail, ReportRecord } from '../model';
import type { ExamStudent } from './exam_api';
import { ReportApi } from './report_api';

const child: ExamStudent = {
  id: 31001,
  dioOptions: new AppDioOptions({ headers: { x_t_bizid: 'c2f1e8a94b7d4e36' } }),
};

const seen: Request[] = [];
const server = setupServer();
let toast: RecordingToast;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
});
beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block and not a
  // destructuring assignment.
  ({ toast } = await startTestServices());
});

function answer(method: 'get' | 'post', path: string, body: Record<string, unknown>) {
  server.use(
    http[method](`${TEST_GATEWAY}${path}`, ({ request }) => {
      seen.push(request.clone());
      return HttpResponse.json(body);
    }),
  );
}
const success = (data: unknown) => ({ success: true, status: 0, message: '', data });
const refusal = {
  success: false,
  status: 0,
  message: '无权查看该报告',
  data: { records: [{ id: 1 }], id: 1 },
};
const records = (...items: unknown[]) => success({ records: items, total: items.length });
const query = (request: Request) => [...new URL(request.url).searchParams];

/**
 * The history path extends this one, but a handler matches the whole path, so an answer for one
 * does not serve the other.
 */
const LATEST = '/reportInfo/queryReportList';
const HISTORY = '/reportInfo/queryReportList/v2';
const DETAIL = '/reportInfo/queryReportDetail';
const INTERPRET = '/reportInfo/interpretReport';

describe('requests', () => {
  // After the call come the expected JSON body (null for a GET), the query pairs and the child
  // header. The two calls that take a student carry the header; history and detail take none and
  // must send no such header.
  it.each([
    [
      'getStudentLatest',
      'post',
      LATEST,
      () => ReportApi.getStudentLatest(child, 1),
      { studentId: 31001, pollGroupId: 1, auditStatus: 1, pushStatus: 1 },
      [],
      'c2f1e8a94b7d4e36',
    ],
    [
      'getHistory',
      'post',
      HISTORY,
      () => ReportApi.getHistory(new ApiPage(2, 10)),
      { pageNum: 2, pageSize: 10 },
      [],
      null,
    ],
    ['getDetail', 'get', DETAIL, () => ReportApi.getDetail(9001), null, [['reportId', '9001']], null],
    [
      'getInterpretReport',
      'get',
      INTERPRET,
      () => ReportApi.getInterpretReport(child, 9001),
      null,
      [
        ['studentId', '31001'],
        ['reportId', '9001'],
      ],
      'c2f1e8a94b7d4e36',
    ],
  ] as const)(
    '%s: %s %s, child header %s, no loading overlay',
    async (_name, method, path, call, body, params, bizid) => {
      answer(method, path, success(null));
      await call();
      expect(seen).toHaveLength(1);
      const [request] = seen;
      // A GET has no body, so its text must be empty; parsing it as JSON would throw.
      expect(body === null ? await request.text() : await request.json()).toEqual(body === null ? '' : body);
      expect(query(request)).toEqual(params);
      expect(request.headers.get('x_t_bizid')).toBe(bizid);
      expect(toast.loadingOpened).toBe(0);
    },
  );
});

describe('answers', () => {
  const record = (id: number) => ({
    id,
    studentName: '李明轩',
    gender: 1,
    status: 5,
    auditStatus: 1,
    pushStatus: 1,
  });

  // The last four rows lack a usable `records` list in different ways. Each counts as no report,
  // not as an error, because the reader falls back to an empty list unless `records` is an array.
  it.each([
    ['two records: the first', records(record(9001), record(9002)), 9001],
    ['no records', records(), null],
    ['no "records" key', success({ total: 0 }), null],
    ['"records" that is no list', success({ records: { id: 9001 } }), null],
    ['data that is no object', success([record(9001)]), null],
    ['data null', success(null), null],
  ])('getStudentLatest with %s', async (_case, body, expected) => {
    answer('post', LATEST, body);
    const latest = await ReportApi.getStudentLatest(child, 1);
    // A missing report and the expected null meet here: `latest?.id` is undefined when `latest` is
    // null, and `??` turns that into null.
    expect(latest?.id ?? null).toBe(expected);
    if (latest) expect(latest).toBeInstanceOf(ReportRecord);
  });

  it('getHistory skips null items and keeps the server order', async () => {
    answer('post', HISTORY, records(null, record(9002), null, record(9001)));
    expect((await ReportApi.getHistory(new ApiPage(1, 10))).map((r) => r.id)).toEqual([9002, 9001]);
  });

  it('getDetail reads the report; data null gives the report of defaults', async () => {
    answer('get', DETAIL, success({ id: 9001, version: 3, studentId: 31001, fileUrl: 'https://oss/r.pdf' }));
    expect(await ReportApi.getDetail(9001)).toMatchObject({
      id: 9001,
      version: 3,
      pdfUrl: 'https://oss/r.pdf',
    });
    // A handler added later is tried first, so this answer takes over from the one above within
    // the same test.
    answer('get', DETAIL, success(null));
    expect((await ReportApi.getDetail(9001)).equals(ReportDetail.fromJson({}))).toBe(true);
  });

  // Each call has its own empty value: null, an empty list, the report of defaults or false. The
  // detail is compared as JSON on both sides.
  it.each([
    ['getStudentLatest', 'post', LATEST, () => ReportApi.getStudentLatest(child, 1), null],
    ['getHistory', 'post', HISTORY, () => ReportApi.getHistory(new ApiPage(1, 10)), []],
    [
      'getDetail',
      'get',
      DETAIL,
      async () => (await ReportApi.getDetail(9001)).toJson(),
      ReportDetail.fromJson({}).toJson(),
    ],
    ['getInterpretReport', 'get', INTERPRET, () => ReportApi.getInterpretReport(child, 9001), false],
  ] as const)(
    '%s on a refusal gives %j and the message is shown',
    async (_name, method, path, call, expected) => {
      // The refusal carries data, which must not be read as if the call had succeeded.
      answer(method, path, refusal);
      expect(await call()).toEqual(expected);
      expect(toast.texts).toEqual(['无权查看该报告']);
    },
  );

  // The data is null on purpose: the result comes from the `success` flag alone, and the refusal
  // row above gives the false side.
  it('getInterpretReport gives the envelope’s success', async () => {
    answer('get', INTERPRET, success(null));
    expect(await ReportApi.getInterpretReport(child, 9001)).toBe(true);
  });

  // One bad item fails the whole call, even after a good one: gender 3 in the second record
  // rejects the page. The text "x" is neither null nor undefined, so it passes the filter and
  // reaches the record reader, which refuses it. An id given as text is not converted to a number.
  it.each([
    [
      'a record with a text id',
      'post',
      LATEST,
      records({ id: '9001' }),
      () => ReportApi.getStudentLatest(child, 1),
    ],
    [
      'a second record with an unlisted gender',
      'post',
      HISTORY,
      records(record(1), { id: 2, gender: 3 }),
      () => ReportApi.getHistory(new ApiPage(1, 10)),
    ],
    [
      'an item that is no object',
      'post',
      HISTORY,
      records(record(1), 'x'),
      () => ReportApi.getHistory(new ApiPage(1, 10)),
    ],
    [
      'a detail with a list as context',
      'get',
      DETAIL,
      success({ reportContext: [] }),
      () => ReportApi.getDetail(9001),
    ],
  ] as const)('fails with the reader’s error on %s', async (_case, method, path, body, call) => {
    answer(method, path, body);
    await expect(call()).rejects.toBeInstanceOf(ModelReadError);
  });
});
