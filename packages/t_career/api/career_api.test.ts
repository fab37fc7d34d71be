/*
 * Checks the career API against a mocked gateway, from both sides: what each call sends, and what
 * it makes of refusals, broken connections and unreadable answers. A test first sets one answer
 * for all requests, then calls the API and looks at the result, the recorded requests and the
 * recorded toasts. The server is shared by the whole run, while its handlers, the request record
 * and the services are renewed around each test.
 */
import { ApiPage, AppDioOptions } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CareerConsultantLevel } from '../model/career_enum';
import { CareerPathFilterArgs, CareerProductPageArgs } from '../model/career_model';
import { CareerPathApi, CareerProductApi } from './career_api';

/**
 * The id is expected as the text '31521' in a query and as a number in a JSON body; the header
 * must arrive through the request options.
 */
const child = { id: 31521, dioOptions: new AppDioOptions({ headers: { x_t_bizid: '0f9a3c7e5b2d4816' } }) };

/**
 * Queries are kept as pairs rather than an object, so that their order can be compared too.
 */
const seen: {
  method: string;
  path: string;
  query: [string, string][];
  body: unknown;
  bizid: string | null;
}[] = [];
const server = setupServer();
let toast: RecordingToast;

// A request that no handler answers is an error, so a test cannot reach a real network by mistake.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the constant array is the one the handlers push into.
  seen.length = 0;
});
beforeEach(async () => {
  // Started again for each test, so the toast variable points at the current test's recording.
  ({ toast } = await startTestServices());
});

/** Every request answers `body`, and is remembered with what it carried. */
function answerAll(body: unknown) {
  server.use(
    http.all(`${TEST_GATEWAY}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // The gateway's own path prefix is cut off, leaving what the API code wrote, still
      // percent-encoded. Only a POST body is parsed; a GET has none to read.
      seen.push({
        method: request.method,
        path: url.pathname.slice(new URL(TEST_GATEWAY).pathname.length),
        query: [...url.searchParams],
        body: request.method === 'POST' ? await request.json() : null,
        bizid: request.headers.get('x_t_bizid'),
      });
      // A function is called anew for each request, which lets a test answer with a network error;
      // anything else is sent as JSON.
      return typeof body === 'function' ? body() : HttpResponse.json(body as never);
    }),
  );
}
const success = (data: unknown) => ({ success: true, status: 0, message: '', data });
/**
 * A refusal is a readable JSON answer with success false, unlike a transport error, and its
 * message is what the toast should show.
 */
const refusal = { success: false, status: 0, message: '路径不存在', data: null };

describe('requests', () => {
  it.each([
    ['getMajorTags', () => CareerPathApi.getMajorTags(), 'GET', '/path/index', null],
    [
      'getPrimaryList',
      () => CareerPathApi.getPrimaryList('T01'),
      'POST',
      '/path/paths/second',
      { pathNo: 'T01' },
    ],
    [
      'getPrimaryList with an empty filter',
      () => CareerPathApi.getPrimaryList('T01', CareerPathFilterArgs.empty),
      'POST',
      '/path/paths/second',
      {
        pathNo: 'T01',
        scoreFilterIdList: [],
        identityBackgroundIdList: [],
        careerInterestIdList: [],
        annualEducationBudgetIdList: [],
      },
    ],
    [
      'getPrimaryDetail',
      () => CareerPathApi.getPrimaryDetail('P0101'),
      'GET',
      '/path/second/detail/P0101',
      null,
    ],
    ['getSecondaryDetail', () => CareerPathApi.getSecondaryDetail('S01'), 'GET', '/path/detail/S01', null],
    ['getFilterGroup', () => CareerPathApi.getFilterGroup(), 'GET', '/path/filterItems/second', null],
    ['getDataDictTree', () => CareerPathApi.getDataDictTree(), 'GET', '/path/dict', null],
    [
      'getListByArgs',
      () =>
        CareerProductApi.getListByArgs(
          new ApiPage(2, 10),
          CareerProductPageArgs.fromJson({ gradeIds: [7], productName: '强基' }),
        ),
      'POST',
      '/projectInfo/list/page',
      { gradeIds: [7], productName: '强基', pageNum: 2, pageSize: 10 },
    ],
    ['getDetail', () => CareerProductApi.getDetail(15), 'GET', '/projectInfo/15/detail', null],
    [
      'getListByPath',
      () => CareerProductApi.getListByPath('S01'),
      'POST',
      '/path/projects/S01',
      { pageNum: 1, pageSize: 20 },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The answer carries no data because this table is about requests only; each call must still
    // settle without throwing.
    answerAll(success(null));
    await call();
    expect(seen).toHaveLength(1);
    // This match tolerates extra keys in the body; the key comparison after it refuses those as
    // well as a changed order.
    expect(seen[0]).toMatchObject({ method, path, body });
    // Key order is part of the wire format.
    if (body) expect(Object.keys(seen[0].body as object)).toEqual(Object.keys(body));
    // The list POSTs pass showLoading false; the GETs pass nothing and are expected to open no
    // toast either.
    expect(toast.loadingOpened).toBe(0);
  });

  it('a code is one encoded segment', async () => {
    answerAll(success(null));
    await CareerPathApi.getSecondaryDetail('路径 A?x=1');
    // Unencoded, the question mark would end the path and turn x=1 into a query, which is why the
    // query is checked as well.
    expect(seen[0].path).toBe(`/path/detail/${encodeURIComponent('路径 A?x=1')}`);
    expect(seen[0].query).toEqual([]);
  });

  // The report id picks the endpoint: without it the project id 12 is part of the path, with it
  // all three ids travel in the query, in this order.
  it.each([
    ['without a report', undefined, '/project/getProdSalesResp/12/v2', [['studentId', '31521']]],
    [
      'with a report',
      34,
      '/project/getProdSalesResp',
      [
        ['reportId', '34'],
        ['projectId', '12'],
        ['studentId', '31521'],
      ],
    ],
  ])('the product consultant %s', async (_case, reportId, path, query) => {
    answerAll(success({ name: '陈思远', mobile: '400-820-1234', vxNum: 'torvanel_chen' }));
    const consultant = await CareerProductApi.getProductConsultant(12, child, { reportId });
    expect(consultant).toMatchObject({ name: '陈思远', wechat: 'torvanel_chen' });
    expect(seen[0]).toMatchObject({ method: 'GET', path, query, bizid: '0f9a3c7e5b2d4816' });
  });

  it('asks for a planner of the level behind the loading toast', async () => {
    answerAll(success({ id: 801, staffName: '周明哲', mobile: '13600000000' }));
    await expect(
      CareerProductApi.getCareerConsultant(child, CareerConsultantLevel.lv1),
    ).resolves.toMatchObject({
      name: '周明哲',
    });
    expect(seen[0]).toMatchObject({ body: { studentId: 31521, level: 1 }, bizid: '0f9a3c7e5b2d4816' });
    // This POST leaves showLoading unset, so the toast opens once, unlike for the list calls.
    expect(toast.loadingOpened).toBe(1);
  });

  it('an empty path code answers an empty list without asking', async () => {
    // The answer would yield a row, so an empty list can only come from the check made before any
    // request.
    answerAll(success([{ pathNo: 'P1' }]));
    await expect(CareerPathApi.getPrimaryList('')).resolves.toEqual([]);
    await expect(CareerProductApi.getListByPath('')).resolves.toEqual([]);
    // A detail has no empty list to fall back on, so an unusable code rejects, also before
    // sending.
    await expect(CareerPathApi.getPrimaryDetail('')).rejects.toThrow('not a usable career path code');
    expect(seen).toEqual([]);
  });
});

describe('failures', () => {
  // The first group is well formed and the second has an unknown type: one bad group must fail the
  // whole answer, not just drop out of it.
  const unknownKind = success([
    { type: 'score_filter', items: [{ filterId: 1, filterName: '年级前10%', type: 'score_filter' }] },
    { type: 'hobby', items: [] },
  ]);
  const transport = () => HttpResponse.error();

  it.each([
    ['a refused envelope', refusal],
    ['a broken connection', transport],
    ['an unreadable group', unknownKind],
  ])('%s: the filter groups read as empty, while the loading call fails', async (_case, body) => {
    answerAll(body);
    await expect(CareerPathApi.getFilterGroup()).resolves.toEqual([]);
    // The same answer is asked for twice. The get call wraps this load call and turns its failure
    // into an empty list, so only the load call lets a caller tell the two apart.
    await expect(CareerPathApi.loadFilterGroup()).rejects.toThrow();
  });

  it.each([
    ['a refused envelope', refusal],
    ['a broken connection', transport],
  ])('%s: tags read as empty, while the loading call fails', async (_case, body) => {
    answerAll(body);
    await expect(CareerPathApi.getMajorTags()).resolves.toEqual([]);
    await expect(CareerPathApi.loadMajorTags()).rejects.toThrow();
  });

  it('a success with no paths is an empty answer, not a failure', async () => {
    answerAll(success([]));
    // The counterpart of the cases above: an empty list from the load call means the server really
    // had no paths.
    await expect(CareerPathApi.loadMajorTags()).resolves.toEqual([]);
  });

  it('a refused detail shows its message and gives the empty path; a broken one propagates', async () => {
    answerAll(refusal);
    // The detail call does not look at the success flag; it reads the refusal's null data into a
    // path with an empty code, so callers can recognise a refusal by that code.
    await expect(CareerPathApi.getPrimaryDetail('P9')).resolves.toMatchObject({ code: '', children: [] });
    expect(toast.texts).toEqual(['路径不存在']);
    // Drops the refusal handler so that the broken connection is the only answer left.
    server.resetHandlers();
    answerAll(transport);
    // The same broken connection rejects a single product but reads as an empty list in the two
    // list calls below.
    await expect(CareerProductApi.getDetail(1)).rejects.toThrow();
    await expect(CareerProductApi.getListByArgs(new ApiPage(1, 10))).resolves.toEqual([]);
    await expect(CareerProductApi.getListByPath('S01')).resolves.toEqual([]);
  });

  // The refusal stops at the success flag; the other two go on to the contact reader, whose errors
  // are caught there and logged.
  it.each([
    ['a refusal', refusal],
    ['a success without data', success(null)],
    ['a success without the contact’s keys', success({ name: '陈思远' })],
  ])('%s gives no product consultant', async (_case, body) => {
    answerAll(body);
    await expect(CareerProductApi.getProductConsultant(12, child)).resolves.toBeNull();
  });

  it('a planner answer: none for no data or a refusal, a failure for a contact without its keys', async () => {
    answerAll(success(null));
    await expect(CareerProductApi.getCareerConsultant(child, CareerConsultantLevel.lv2)).resolves.toBeNull();
    server.resetHandlers();
    // A refusal also has null data, but the success flag alone is enough to give none.
    answerAll(refusal);
    await expect(CareerProductApi.getCareerConsultant(child, CareerConsultantLevel.lv2)).resolves.toBeNull();
    server.resetHandlers();
    answerAll(success({ id: 801 }));
    // The planner's reader is not wrapped in a catch, unlike the product consultant's, so the
    // error reaches the caller and names the missing key.
    await expect(CareerProductApi.getCareerConsultant(child, CareerConsultantLevel.lv2)).rejects.toThrow(
      'staffName',
    );
  });
});
