/*
 * Checks the option lists of the child form against a mocked gateway: the subjects by province and
 * the family relations. Each test reads a provider's `future` from a new container and counts the
 * requests behind it. That shows both what a list holds and when it is kept or loaded again.
 */
import { ProviderContainer } from '@edu_shared';
import { TEST_GATEWAY } from '@edu_shared/testing';
import { http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { login, startAuthServices } from '../testing/auth_services';
import { studentGaoKaoSubjectProvider, studentKinshipProvider } from './student_providers';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

const ok = (data: unknown) => ({ success: true, status: 0, message: '', data });
const subject = (id: number, dictValue: string) => ({ id, parentId: 0, dictKey: `s${id}`, dictValue });
/** The subject dictionary, in its own order (not the order of the ids). */
const SUBJECTS = [subject(104, '物理'), subject(108, '历史'), subject(105, '化学'), subject(110, '技术')];

let calls: string[];
let container: ProviderContainer;

/**
 * Installs both endpoints that a subject list is built from, with the given map and the fixed
 * dictionary, and logs each request in `calls`.
 */
function gateway(map: unknown) {
  server.use(
    http.get(`${TEST_GATEWAY}/student/getProvinceSubjectMap`, () => {
      calls.push('map');
      return MswResponse.json(ok(map));
    }),
    http.post(`${TEST_GATEWAY}/dictionary/queryTreeByTypes`, async ({ request }) => {
      // The body is logged as well, so a test can see which dictionary type was asked for.
      calls.push(`dictionary ${JSON.stringify(await request.json())}`);
      return MswResponse.json(ok(SUBJECTS));
    }),
  );
}

beforeEach(async () => {
  calls = [];
  // The services are started with a signed-in user before the container exists, so no provider is
  // read without them.
  await startAuthServices({ login: login() });
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

const subjectsOf = async (province: string) =>
  (await container.read(studentGaoKaoSubjectProvider(province)).future).map((s) => s.name);

describe('studentGaoKaoSubjectProvider', () => {
  it.each([
    ['a province the map names', 'zhejiang', ['物理', '化学', '技术']],
    ['a province it does not name, through "default"', 'jiangsu', ['物理', '历史']],
    ['a province listed with no subjects, not "default"', 'xizang', []],
  ])('gives %s its subjects in the dictionary’s order', async (_case, province, names) => {
    // The ids are deliberately out of dictionary order: 110, 104, 105 must come out as 104, 105,
    // 110. A key that is present but null still counts as named, so xizang gets an empty list
    // rather than the default one.
    gateway({ default: [108, 104], zhejiang: [110, 104, 105], xizang: null });
    expect(await subjectsOf(province)).toEqual(names);
  });

  it('finds nothing for an unnamed province when the map has no "default"', async () => {
    gateway({ zhejiang: [104] });
    // The lookup falls back to an empty id list, so no subject passes the filter and the load does
    // not fail.
    expect(await subjectsOf('jiangsu')).toEqual([]);
  });

  it('loads the map and the subject dictionary once for every province asked', async () => {
    gateway({ default: [104], zhejiang: [110] });
    await subjectsOf('zhejiang');
    await subjectsOf('shanghai');
    // The map and the dictionary are requested in parallel, so their order of arrival is not
    // fixed; sorting makes the comparison stable.
    expect(calls.sort()).toEqual(['dictionary {"dictTypes":["subject"]}', 'map']);
  });
});

describe('studentKinshipProvider', () => {
  it('holds the relation options as dictionary entries, loaded once', async () => {
    let asked = 0;
    server.use(
      http.get(`${TEST_GATEWAY}/student/getRelationOptions`, () => {
        asked += 1;
        return MswResponse.json(ok([{ dictId: 502, code: 'mother', description: '妈妈' }]));
      }),
    );
    const [mother] = await container.read(studentKinshipProvider).future;
    await container.read(studentKinshipProvider).future;
    // `dictId` becomes the id and `description` the name. The answer has no parent or children, so
    // these read as 0 and an empty list.
    expect([mother.id, mother.parentId, mother.code, mother.name, mother.children]).toEqual([
      502,
      0,
      'mother',
      '妈妈',
      [],
    ]);
    expect(asked).toBe(1);
  });

  it('fails on an option without its code rather than offer one that cannot be sent', async () => {
    server.use(
      http.get(`${TEST_GATEWAY}/student/getRelationOptions`, () =>
        MswResponse.json(ok([{ dictId: 502, description: '妈妈' }])),
      ),
    );
    // One bad entry rejects the whole load, and the error names the missing key.
    await expect(container.read(studentKinshipProvider).future).rejects.toThrow('missing key "code"');
  });
});

describe('an option answer that gave nothing', () => {
  const mother = { dictId: 502, code: 'mother', description: '妈妈' };
  it.each([
    [
      'a refusal (read as no options)',
      () => MswResponse.json({ success: false, status: 500, message: '服务繁忙', data: null }),
    ],
    ['an empty list', () => MswResponse.json(ok([]))],
    ['a transport error', () => MswResponse.error()],
  ])('is not kept after %s: the next use loads again, and a good answer stays', async (_case, first) => {
    const answers = [first, () => MswResponse.json(ok([mother]))];
    let asked = 0;
    server.use(
      http.get(`${TEST_GATEWAY}/student/getRelationOptions`, () => {
        asked += 1;
        // The first request gets the bad answer and the second the good one. The index stops at
        // the last entry, so a third request would get the good answer again and show up only in
        // `asked`.
        return answers[Math.min(asked, answers.length) - 1]();
      }),
    );
    // Turns a rejected load into a marker, so one test body covers both the thrown error and the
    // two empty lists.
    const firstUse = await container.read(studentKinshipProvider).future.catch(() => 'failed');
    expect(firstUse === 'failed' || (firstUse as unknown[]).length === 0).toBe(true);
    // Nothing was kept from the first load, so reading `future` starts a new one and waits for it.
    expect((await container.read(studentKinshipProvider).future).map((o) => o.name)).toEqual(['妈妈']);
    await container.read(studentKinshipProvider).future;
    // The third read adds no request, because a list with entries is kept.
    expect(asked).toBe(2);
  });

  it('an empty subject map is asked for again by the next province', async () => {
    let maps = 0;
    server.use(
      http.get(`${TEST_GATEWAY}/student/getProvinceSubjectMap`, () => {
        maps += 1;
        // A map with no keys counts as empty, just like an empty array, so it is not kept.
        return MswResponse.json(ok(maps === 1 ? {} : { default: [104] }));
      }),
      http.post(`${TEST_GATEWAY}/dictionary/queryTreeByTypes`, () => MswResponse.json(ok(SUBJECTS))),
    );
    expect(await subjectsOf('zhejiang')).toEqual([]);
    // The second read loads the map again. It now has a default entry, through which zhejiang,
    // still not named, finds subject 104.
    expect(await subjectsOf('zhejiang')).toEqual(['物理']);
    expect(maps).toBe(2);
  });
});
