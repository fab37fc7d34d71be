/*
 * Runs the API objects against a mocked gateway and checks both what they send and what their
 * callers get back. A test first registers a reply with answer, whose handler logs the request
 * into seen before replying, and then makes the call. Afterwards it reads seen for the query and
 * body that went out, and toast for the messages the user would have been shown.
 */
import { ApiException, ApiPage } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NewsPageArgs, TopicDto } from '../model';
import { CasesApi } from './cases_api';
import { CollectionsApi } from './collections_api';
import { NewsApi } from './news_api';
import { TopicApi } from './topic_api';

const server = setupServer();
// A request that no handler matches fails instead of going out to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Handlers are added inside the tests, so they are dropped here to keep one test's replies from
// answering the next.
afterEach(() => server.resetHandlers());

interface Seen {
  path: string;
  query: Record<string, string>;
  body: unknown;
}
let seen: Seen[];
let toast: RecordingToast;
// Both variables are replaced before each test, so loading counts, toast texts and logged requests
// start from nothing.
beforeEach(async () => {
  seen = [];
  ({ toast } = await startTestServices());
});

function answer(method: 'get' | 'post', path: string, reply: () => Response) {
  server.use(
    http[method](`${TEST_GATEWAY}${path}`, async ({ request }) => {
      // Read as text first because a GET has no body, and parsing an empty string as JSON would
      // throw; such requests are logged with null.
      const text = await request.text();
      // Logged before the reply is made, so a request that ends in a transport error is recorded
      // too.
      seen.push({
        path,
        query: Object.fromEntries(new URL(request.url).searchParams),
        body: text ? JSON.parse(text) : null,
      });
      return reply();
    }),
  );
}
/**
 * Returns a function, not a response, so that a handler answering several requests builds a fresh
 * response for each; a response body can be read only once.
 */
const json = (body: unknown) => () => MswResponse.json(body as object);
const ok = (data: unknown) => json({ success: true, status: 0, message: '', data });
/**
 * A refusal still travels as an HTTP 200 answer; only the envelope's success flag tells it from a
 * good one.
 */
const failed = (message: string) => json({ success: false, status: 0, message, data: null });
/**
 * Acts as a network failure: the client gets no envelope at all, unlike with failed.
 */
const broken = () => MswResponse.error();

const item = (code: string, extra: Record<string, unknown> = {}) => ({
  newsCode: code,
  newsTitle: code,
  ...extra,
});

describe('the list calls', () => {
  it('sends the paged body: the eight query keys in order, then the page', async () => {
    answer('post', '/news/pageNews', ok({ records: [item('N1')] }));
    const list = await NewsApi.getPage(new ApiPage(2, 10), NewsPageArgs.empty());
    expect(list.map((n) => n.code)).toEqual(['N1']);
    // Comparing the entries makes key order part of the check, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(seen[0].body as object)).toEqual([
      ['newsTitle', ''],
      ['topicCode', null],
      ['topicName', null],
      ['dicGradeIds', []],
      ['pathCodes', []],
      ['isHotspot', null],
      ['caseTitle', ''],
      ['dicCaseFeaturesIds', []],
      ['pageNum', 2],
      ['pageSize', 10],
    ]);
    expect(toast.loadingOpened).toBe(0);
  });

  it('sends a topic query with every other filter at its default', async () => {
    answer('post', '/news/pageCase', ok({ records: [] }));
    await CasesApi.getPage(new ApiPage(1, 10), NewsPageArgs.empty({ topicCode: 'T1' }));
    expect(seen[0].body).toMatchObject({ topicCode: 'T1', topicName: null, dicGradeIds: [], caseTitle: '' });
  });

  // Title, method, path and the call. The call is wrapped in a function so that nothing is sent
  // while the table is being built.
  type ListCall = [string, 'get' | 'post', string, () => Promise<unknown[]>];
  const calls: ListCall[] = [
    ['news', 'post', '/news/pageNews', () => NewsApi.getPage(new ApiPage(1, 10), NewsPageArgs.empty())],
    ['hot news', 'post', '/news/pageHotspotNews', () => NewsApi.getPageRecentHot(new ApiPage(1, 10))],
    ['cases', 'post', '/news/pageCase', () => CasesApi.getPage(new ApiPage(1, 10), NewsPageArgs.empty())],
    ['success cases', 'post', '/news/pageSuccessCase', () => CasesApi.getPageSuccess(new ApiPage(1, 10))],
    [
      'collected news',
      'post',
      '/news/queryCollectNews',
      () => CollectionsApi.getNewsList(new ApiPage(1, 10)),
    ],
    [
      'collected cases',
      'post',
      '/news/queryCollectCase',
      () => CollectionsApi.getCasesList(new ApiPage(1, 10)),
    ],
  ];

  it.each(calls)(
    '%s: no records, a failed envelope, an unreadable item and a transport error all read as empty',
    async (_, method, path, call) => {
      // The third reply holds a good N1 beside an N2 whose like code 3 isn't in the enumeration,
      // and the fourth an attachment without its url. One unreadable item empties the whole list,
      // so N1 is lost as well.
      for (const reply of [
        ok({}),
        failed('系统繁忙'),
        ok({ records: [item('N1'), item('N2', { likeType: 3 })] }),
        ok({ records: [item('N1', { attachments: [{ name: '简章' }] })] }),
        broken,
      ]) {
        server.resetHandlers();
        answer(method, path, reply);
        await expect(call()).resolves.toEqual([]);
      }
      // The recorder spans all five replies, so this asks only that the refused envelope's message
      // is among the toasts.
      expect(toast.texts).toContain('系统繁忙');
    },
  );

  it('reads the recommended cases from data itself', async () => {
    // The null between the two items is skipped and doesn't fail the read, so two codes come back.
    answer('get', '/news/queryInterestCase', ok([item('C1'), null, item('C2')]));
    expect((await CasesApi.getListInterest()).map((c) => c.code)).toEqual(['C1', 'C2']);
  });
});

describe('the detail calls', () => {
  it('reads a detail and throws the gateway message of a failed one without a toast', async () => {
    answer('get', '/news/queryNewsDetail', ok(item('N1', { likes: 10 })));
    expect((await NewsApi.getInfo('N1')).likes).toBe(10);
    expect(seen[0].query).toEqual({ newsCode: 'N1' });

    server.resetHandlers();
    answer('get', '/news/queryNewsDetail', failed('资讯不存在或已下架'));
    // Turning the rejection into a value lets its class and its text both be checked; had the call
    // resolved, the item would fail the class check.
    const error = await NewsApi.getInfo('X').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe('ApiException: 资讯不存在或已下架');
    expect(toast.texts).not.toContain('资讯不存在或已下架');
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('likes with %s as type %s', async (like, type) => {
    answer('get', '/news/likeNews', ok(null));
    await expect(NewsApi.putLike('N1', like)).resolves.toBe(true);
    expect(seen[0].query).toEqual({ newsCode: 'N1', type });
  });

  it.each([
    ['a failed envelope', failed('操作失败')],
    ['a transport error', broken],
  ])('a like or collect answered by %s gives false', async (_, reply) => {
    // The same reply is set on both paths because the test makes a like and a collect call.
    answer('get', '/news/likeNews', reply);
    answer('get', '/news/collectNews', reply);
    await expect(NewsApi.putLike('N1', true)).resolves.toBe(false);
    await expect(CollectionsApi.setCollect('N1', true)).resolves.toBe(false);
  });

  it('collects with isCollect 1 and uncollects with 0', async () => {
    answer('get', '/news/collectNews', ok(null));
    await CollectionsApi.setCollect('N1', true);
    await CollectionsApi.setCollect('N1', false);
    expect(seen.map((s) => s.query.isCollect)).toEqual(['1', '0']);
  });

  it('lets a transport error of the view request through', async () => {
    // The view request isn't wrapped in orFalse as the like is, so the rejection reaches the
    // caller.
    answer('get', '/news/viewNews', broken);
    await expect(NewsApi.putView('N1')).rejects.toThrow();
  });

  it('reads a topic, and a refused one as the all-defaults topic after its toast', async () => {
    answer('get', '/topic/queryTopicInfo', ok({ topicCode: 'T1', topicName: '强基计划', views: 5 }));
    expect(await TopicApi.getInfo('T1')).toEqual(new TopicDto({ code: 'T1', name: '强基计划', views: 5 }));
    server.resetHandlers();
    answer('get', '/topic/queryTopicInfo', failed('话题不存在'));
    // The refused answer's null data reads as an empty object, hence the defaults; the requested
    // code X isn't carried into the result.
    expect(await TopicApi.getInfo('X')).toEqual(new TopicDto({ code: '', name: '', views: 0 }));
    expect(toast.texts).toContain('话题不存在');
  });
});
