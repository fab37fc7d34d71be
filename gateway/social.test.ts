import { describe, expect, it } from 'vitest';
import { NewsDto, NewsPageArgs } from '../packages/t_social/model';
import { createGateway } from './app';
import { CASE_SEEDS, NEWS_SEEDS } from './fixtures/social';
import { NEWS_NOT_FOUND_MESSAGE, TOPIC_NOT_FOUND_MESSAGE } from './routes/social';
import { BASE_PATH } from './types';

const ORIGIN = 'http://127.0.0.1:8787';

/** A gateway with two parents signed in, so per-user state can be told apart. */
function signedIn() {
  const gw = createGateway({ testMode: true, publicOrigin: ORIGIN });
  const tokens = [gw.store.issueLogin(10001).accessToken, gw.store.issueLogin(10002).accessToken];
  const as = (who: 0 | 1) => ({
    get: async (path: string) =>
      (
        await gw.app.request(`${BASE_PATH}${path}`, { headers: { authorization: `Bearer ${tokens[who]}` } })
      ).json(),
    post: async (path: string, body: unknown) =>
      (
        await gw.app.request(`${BASE_PATH}${path}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${tokens[who]}`, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json(),
  });
  return { gw, parent: as(0), other: as(1) };
}

const page = (
  args: Partial<ConstructorParameters<typeof NewsPageArgs>[0]> = {},
  pageNum = 1,
  pageSize = 10,
) => ({
  ...NewsPageArgs.empty(args).toJson(),
  pageNum,
  pageSize,
});
const read = (body: { data: { records: unknown[] } }) =>
  body.data.records.map((json) => NewsDto.fromJson(json as Record<string, unknown>));

describe('the news and case lists', () => {
  it('holds a few hundred items that read through the app’s reader', async () => {
    expect(NEWS_SEEDS.length + CASE_SEEDS.length).toBeGreaterThan(400);
    const { parent } = signedIn();
    const first = read(await parent.post('/news/pageNews', page()));
    expect(first).toHaveLength(10);
    expect(first[0].code).toBe('NW00000');
    expect(first[0].images[0]).toMatch(`${ORIGIN}${BASE_PATH}/__assets__/`);
    const second = read(await parent.post('/news/pageNews', page({}, 2)));
    expect(second.map((n) => n.code)).not.toContain(first[0].code);
  });

  it.each([
    ['a keyword', { newsTitle: '强基计划' }, (n: NewsDto) => n.title.includes('强基计划')],
    ['a topic', { topicCode: 'TP002' }, (n: NewsDto) => n.topics.some((t) => t.code === 'TP002')],
    ['the hot flag', { isRecentHot: false }, (n: NewsDto) => !n.isRecentHotNews],
  ])('filters news by %s', async (_, args, holds) => {
    const items = read(await signedIn().parent.post('/news/pageNews', page(args, 1, 100)));
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(holds)).toBe(true);
  });

  it('filters cases by grade, path and feature together', async () => {
    const { parent } = signedIn();
    const query = { gradeDictIds: [33], pathCodes: ['P0201'], casesFuturesDictIds: [807] };
    const items = read(await parent.post('/news/pageCase', page(query, 1, 100)));
    const expected = CASE_SEEDS.filter(
      (c) => c.gradeIds.includes(33) && c.pathCodes.includes('P0201') && c.featureIds.includes(807),
    );
    expect(items.map((c) => c.code)).toEqual(expected.slice(0, 100).map((c) => c.code));
    const none = await parent.post('/news/pageCase', page({ casesTitle: '不存在的标题' }));
    expect(none.data.records).toEqual([]);
  });

  it.each([
    [{ ...page(), pageSize: 0 }],
    [{ ...page(), pageNum: 'x' }],
    [{ ...page(), dicGradeIds: ['高一'] }],
  ])('refuses a bad body %j', async (body) => {
    expect((await signedIn().parent.post('/news/pageNews', body)).success).toBe(false);
  });

  it('needs a login', async () => {
    const { gw } = signedIn();
    const body = await (await gw.app.request(`${BASE_PATH}/news/queryInterestCase`)).json();
    expect(body.status).toBe(401);
  });

  it('lists the success cases to anyone, for the home tab', async () => {
    const { gw } = signedIn();
    const post = async (path: string) =>
      (
        await gw.app.request(`${BASE_PATH}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ pageNum: 1, pageSize: 10 }),
        })
      ).json();
    const open = await post('/news/pageSuccessCase');
    expect(open.success).toBe(true);
    expect(open.data.records.length).toBeGreaterThan(0);
    expect((await post('/news/pageCase')).status).toBe(401);
  });
});

describe('likes, views and collections', () => {
  it('keeps each parent’s like and collect apart and counts likes once', async () => {
    const { parent, other } = signedIn();
    const detail = async (who: typeof parent) =>
      NewsDto.fromJson((await who.get('/news/queryNewsDetail?newsCode=NW00000')).data);
    const before = await detail(parent);
    expect(before.content).toContain(`](${ORIGIN}${BASE_PATH}/__assets__/news_pic_policy.png)`);
    await parent.get('/news/likeNews?newsCode=NW00000&type=1');
    await parent.get('/news/likeNews?newsCode=NW00000&type=1');
    await parent.get('/news/collectNews?newsCode=NW00000&isCollect=1');
    const after = await detail(parent);
    expect(after).toMatchObject({ likes: before.likes + 1, isCollect: true });
    expect(after.like.code).toBe(1);
    expect(await detail(other)).toMatchObject({ likes: before.likes + 1, isCollect: false });
    expect((await detail(other)).like.code).toBe(0);

    const collected = read(await parent.post('/news/queryCollectNews', { pageNum: 1, pageSize: 10 }));
    expect(collected.map((n) => n.code)).toEqual(['NW00000']);
    expect((await parent.post('/news/queryCollectCase', { pageNum: 1, pageSize: 10 })).data.records).toEqual(
      [],
    );
    await parent.get('/news/collectNews?newsCode=NW00000&isCollect=0');
    expect((await parent.post('/news/queryCollectNews', { pageNum: 1, pageSize: 10 })).data.records).toEqual(
      [],
    );
  });

  it('counts a view and refuses unknown codes and types', async () => {
    const { parent } = signedIn();
    const views = async () => (await parent.get('/news/queryNewsDetail?newsCode=CS00001')).data.views;
    const start = await views();
    await parent.get('/news/viewNews?newsCode=CS00001');
    expect(await views()).toBe(start + 1);
    expect(await parent.get('/news/queryNewsDetail?newsCode=NOPE')).toMatchObject({
      success: false,
      message: NEWS_NOT_FOUND_MESSAGE,
    });
    expect((await parent.get('/news/likeNews?newsCode=NW00000&type=2')).success).toBe(false);
  });

  it('answers topics and refuses an unknown one', async () => {
    const { parent } = signedIn();
    expect((await parent.get('/topic/queryTopicInfo?topicCode=TP002')).data).toMatchObject({
      topicName: '强基计划',
    });
    expect(await parent.get('/topic/queryTopicInfo?topicCode=')).toMatchObject({
      message: TOPIC_NOT_FOUND_MESSAGE,
    });
  });

  it('serves the fixed pictures by their object keys', async () => {
    const { gw } = signedIn();
    for (const [key, type] of [
      ['common/app_parent_img/dev/news_like.png', 'image/png'],
      ['common/app_parent_img/dev/case_like_row_bg.png', 'image/png'],
      ['common/markdown/20250617/9RI2yFkD6l_501_444.png', 'image/svg+xml'],
    ]) {
      const picture = await gw.app.request(`${BASE_PATH}/__assets__/${key}`);
      expect(picture.headers.get('content-type')).toContain(type);
    }
    const missing = await gw.app.request(`${BASE_PATH}/__assets__/common/../../etc/passwd`);
    expect(missing.status).toBe(404);
  });
});
