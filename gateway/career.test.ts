import { AppDioOptions, HttpInterceptor, type HttpRequestOptions, type RequestHandler } from '@edu_shared';
import { startTestServices } from '@edu_shared/testing';
import { StudentDto } from '@t_auth';
import { CareerPathApi, CareerPathFilterArgs, CareerProductApi } from '@t_career';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGateway } from './app';
import {
  CAREER_ONE_CHILD_PARENT_ID,
  CAREER_TWO_CHILDREN_PARENT_ID,
  STUDENT_SEEDS,
} from './fixtures/students';
import { type RunningGateway, startServer } from './server';
import { BASE_PATH } from './types';

const [business, customer] = STUDENT_SEEDS[CAREER_TWO_CHILDREN_PARENT_ID];

/** Calls to an in-memory gateway as the two-children parent; a child's header when given. */
function signedIn(userId = CAREER_TWO_CHILDREN_PARENT_ID) {
  const gw = createGateway({ testMode: true, publicOrigin: 'http://127.0.0.1:8787' });
  const { accessToken } = gw.store.issueLogin(userId);
  const call = async (path: string, init: { body?: unknown; bizid?: string; token?: string | null } = {}) => {
    const token = init.token === undefined ? accessToken : init.token;
    const response = await gw.app.request(`${BASE_PATH}${path}`, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers: {
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
        ...(init.bizid ? { x_t_bizid: init.bizid } : {}),
        ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in each test
    return (await response.json()) as { success: boolean; message: string; data: any };
  };
  return { gw, call };
}

const codes = (data: { pathNo: string }[]) => data.map((path) => path.pathNo);

describe('career catalogue', () => {
  it('lists the tags with icons on the image host, one of them without paths', async () => {
    const { call } = signedIn();
    const tags = (await call('/path/index', { token: null })).data;
    expect(tags.map((tag: { name: string; childNum: number }) => [tag.name, tag.childNum])).toEqual([
      ['普通高考', 3],
      ['强基计划', 2],
      ['出国留学', 2],
      ['艺术升学', 0],
    ]);
    expect(tags[0].highlightIcon).toBe(
      'http://127.0.0.1:8787/career-planning-mobile/__assets__/career_tag_gaokao_on.svg',
    );
  });

  it.each([
    ['no filter', {}, ['P0101', 'P0102', 'P0103']],
    ['all four lists empty', CareerPathFilterArgs.empty.toJson(), ['P0101', 'P0102', 'P0103']],
    ['one option', { scoreFilterIdList: [101] }, ['P0101']],
    ['two options of one kind match either', { scoreFilterIdList: [101, 104] }, ['P0101', 'P0103']],
    ['two kinds must both match', { scoreFilterIdList: [102], careerInterestIdList: [302] }, ['P0103']],
    ['nothing matches', { identityBackgroundIdList: [202] }, []],
  ])('filters the paths of a tag: %s', async (_case, filter, expected) => {
    const { call } = signedIn();
    expect(codes((await call('/path/paths/second', { body: { pathNo: 'T01', ...filter } })).data)).toEqual(
      expected,
    );
  });

  it('refuses an unknown tag, a missing code and a malformed filter', async () => {
    const { call } = signedIn();
    for (const body of [{ pathNo: 'T99' }, { pathNo: '' }, { pathNo: 'T01', scoreFilterIdList: '101' }]) {
      expect((await call('/path/paths/second', { body })).success).toBe(false);
    }
  });

  it('answers the two detail kinds on their own paths, and the products of a path', async () => {
    const { call } = signedIn();
    const primary = (await call('/path/second/detail/P0101')).data;
    expect([primary.name, primary.childNum, codes(primary.children)]).toEqual([
      '综合评价招生',
      3,
      ['S010101', 'S010102', 'S010103'],
    ]);
    expect((await call('/path/detail/S010101')).data.name).toBe('浙江“三位一体”');
    expect((await call('/path/detail/P0101')).message).toBe('路径不存在');
    const products = (await call('/path/projects/S010101', { body: { pageNum: 1, pageSize: 20 } })).data;
    expect(products.records.map((product: { id: number }) => product.id)).toEqual([1, 2, 3]);
  });

  it('reads the filter groups through the app’s reader', async () => {
    const { call } = signedIn();
    const groups = (await call('/path/filterItems/second')).data;
    expect(groups.map((group: { type: string }) => group.type)).toEqual([
      'score_filter',
      'identity_background',
      'career_interest',
      'annual_education_budget',
    ]);
  });
});

describe('consultants', () => {
  it('answers the consultant of the child’s channel, for that child only', async () => {
    const { call } = signedIn();
    const ask = (child: typeof business, bizid = child.encryptStudentId) =>
      call(`/project/getProdSalesResp/1/v2?studentId=${child.id}`, { bizid });
    expect((await ask(business)).data).toMatchObject({ name: '陈思远', vxNum: 'torvanel_chen' });
    expect((await ask(customer)).data).toMatchObject({ name: '林晓雯', vxNum: '' });
    // Another child's id under this child's header, and no header at all, are refused.
    expect((await ask(customer, business.encryptStudentId)).success).toBe(false);
    expect((await call(`/project/getProdSalesResp/1/v2?studentId=${business.id}`)).success).toBe(false);
    expect((await call('/project/getProdSalesResp/1/v2', { token: null })).success).toBe(false);
  });

  it('has a planner for level 2 and none for level 1', async () => {
    const { call } = signedIn();
    const ask = (level: number) =>
      call('/project/getCareerPlanner', {
        body: { studentId: business.id, level },
        bizid: business.encryptStudentId,
      });
    expect(await ask(2)).toMatchObject({ success: true, data: { staffName: '周明哲' } });
    expect(await ask(1)).toMatchObject({ success: true, data: null });
    expect((await ask(9)).success).toBe(false);
  });
});

/** Signs every call in as one parent, as the app's auth interceptor would. */
class BearerInterceptor extends HttpInterceptor {
  constructor(readonly token: string) {
    super();
  }
  override onRequest(options: HttpRequestOptions, handler: RequestHandler): void {
    options.headers.Authorization = `Bearer ${this.token}`;
    handler.next(options);
  }
}

describe('path codes from links, through the app’s API to a listening gateway', () => {
  let running: RunningGateway;
  beforeAll(async () => {
    running = await startServer({ testMode: true, port: 0 });
  });
  afterAll(() => running.close());
  beforeEach(async () => {
    running.gateway.reset();
    const { accessToken } = running.gateway.store.issueLogin(CAREER_ONE_CHILD_PARENT_ID);
    await startTestServices({ baseUrl: running.url, interceptors: [new BearerInterceptor(accessToken)] });
  });

  const logged = () => running.gateway.requestLog.entries().map((entry) => `${entry.method} ${entry.path}`);

  it.each([
    ['an encoded slash', '..%2F..%2Fappuser%2Facc%2Fprofile', 3],
    ['a question mark', 'S010101?studentId=1', 3],
    ['a hash', 'S010101#x', 3],
    ['a decoded climb', '../../appuser/acc/profile', 0],
    ['a slash', 'S010101/../../index', 0],
    ['a lone dot-dot', '..', 0],
    ['a lone dot', '.', 0],
    ['a backslash', '..\\..\\index', 0],
    ['nothing', '', 0],
  ])('%s stays inside its own segment or sends nothing', async (_case, code, sent) => {
    await Promise.allSettled([
      CareerPathApi.getPrimaryDetail(code),
      CareerPathApi.getSecondaryDetail(code),
      CareerProductApi.getListByPath(code),
    ]);
    expect(logged()).toHaveLength(sent);
    for (const line of logged()) {
      expect(line).toMatch(
        /^(GET \/path\/second\/detail|GET \/path\/detail|POST \/path\/projects)\/[^/?#]+$/,
      );
    }
  });

  it('a plain code reaches its path and reads', async () => {
    await expect(CareerPathApi.getSecondaryDetail('S010101')).resolves.toMatchObject({
      name: '浙江“三位一体”',
    });
    const child = StudentDto.fromJson({ id: 31521, encryptStudentId: '0f9a3c7e5b2d4816' });
    expect(child.dioOptions).toBeInstanceOf(AppDioOptions);
    await expect(CareerProductApi.getProductConsultant(7, child)).resolves.toMatchObject({ name: '陈思远' });
    expect(logged()).toEqual(['GET /path/detail/S010101', 'GET /project/getProdSalesResp/7/v2']);
  });
});
