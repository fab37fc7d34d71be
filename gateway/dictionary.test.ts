/*
 * Checks the two dictionary lookups of the gateway by posting to an in-process app and decoding
 * the answers with the app's own `DataDictDto`. All tests share one gateway made at load time and
 * only query it, so their order does not matter. `post` sends a request, `trees` adds a success
 * check and the decoding, and `names` and `byId` reduce the nodes to what the assertions compare.
 * Several tests hold the dictionaries against other fixtures, so that the ids and names in child
 * records and assessments keep pointing at real entries.
 */
import { describe, expect, it } from 'vitest';
import { DataDictDto } from '../packages/edu_shared/domain/dict';
import { createGateway } from './app';
import { type OptionSeed, POLL_SEEDS, SOURCE } from './fixtures/poll';
import { PROVINCE_SUBJECT_MAP, SUBJECT_NAMES } from './fixtures/student_options';
import { STUDENT_SEEDS } from './fixtures/students';
import { BASE_PATH } from './types';

const gw = createGateway({ testMode: true });

/** Posts without a login, as the app may before sign-in. */
async function post(path: string, body: unknown) {
  const res = await gw.app.request(`${BASE_PATH}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Refusals pass this check too: the gateway reports them in the body's `success` under HTTP 200,
  // so the failure tests can use the same helper.
  expect(res.status).toBe(200);
  return res.json();
}

/** The roots of the trees, read the way the app reads them. */
async function trees(...dictTypes: string[]): Promise<DataDictDto[]> {
  const body = await post('/dictionary/queryTreeByTypes', { dictTypes });
  // Stops at a failure envelope here, before its null `data` would break the `map` below with a
  // less telling error.
  expect(body).toMatchObject({ success: true, status: 0 });
  return body.data.map((json: unknown) => DataDictDto.fromJson(json));
}

const names = (nodes: readonly DataDictDto[]) => nodes.map((node) => node.name);
/**
 * Walks the forest depth first into one map, so an option of any level can be found by id alone. A
 * repeated id would replace the earlier node, so the lookup relies on ids being unique across
 * levels.
 */
const byId = (nodes: readonly DataDictDto[]) => {
  const all = new Map<number, DataDictDto>();
  const walk = (list: readonly DataDictDto[]) => {
    for (const node of list) {
      all.set(node.id, node);
      walk(node.children);
    }
  };
  walk(nodes);
  return all;
};

describe('POST /dictionary/queryTreeByTypes', () => {
  it('gives the stages with their grades when both are asked for, and either alone as roots', async () => {
    const stages = await trees('segment', 'grade');

    expect(names(stages)).toEqual(['小学', '初中', '高中']);
    expect(names(stages[0].children)).toEqual(['一年级', '二年级', '三年级', '四年级', '五年级', '六年级']);
    expect(names(stages[2].children)).toEqual(['高一', '高二', '高三']);
    expect(stages[2].children.every((grade) => grade.parentId === stages[2].id)).toBe(true);
    expect((await trees('segment')).map((stage) => stage.children)).toEqual([[], [], []]);
    // Asked for without their stages, the grades become roots themselves: 6 + 3 + 3 = 12.
    expect(await trees('grade')).toHaveLength(12);
  });

  it("holds every child's stage and grade under the ids the child records carry", async () => {
    const stages = await trees('segment', 'grade');
    for (const child of Object.values(STUDENT_SEEDS).flat()) {
      // The grade is searched inside the child's own stage, so a grade id that exists only under
      // another stage fails.
      const stage = stages.find((s) => s.id === child.segmentId);
      expect(stage?.children.find((g) => g.id === child.gradeId)?.name).toBe(child.gradeName);
    }
  });

  it('gives complete three-level regions, keyed as the province subject map keys them', async () => {
    const provinces = await trees('province');

    expect(names(provinces)).toEqual(
      expect.arrayContaining(['北京市', '上海市', '广东省', '浙江省', '四川省']),
    );
    for (const province of provinces) {
      expect(province.children.length).toBeGreaterThan(0);
      for (const city of province.children) expect(city.children.length).toBeGreaterThan(0);
    }
    const keys = provinces.map((p) => p.code);
    // The check runs one way: a key of the map needs a province, but a province may lack a key of
    // its own.
    for (const key of Object.keys(PROVINCE_SUBJECT_MAP).filter((k) => k !== 'default')) {
      expect(keys).toContain(key);
    }
    for (const child of Object.values(STUDENT_SEEDS).flat())
      expect(names(provinces)).toContain(child.provinceName);
  });

  it('offers the 56 nations, the subjects of the child records and both tag dictionaries', async () => {
    const nations = await trees('nation');
    // The set drops repeats, so a nation listed twice cannot make up for a missing one.
    expect(new Set(names(nations)).size).toBe(56);
    expect([nations[0].name, nations[55].name]).toEqual(['汉族', '基诺族']);

    const subjects = await trees('subject');
    // Comparing whole objects catches a surplus subject as well as a missing or renamed one.
    expect(Object.fromEntries(subjects.map((s) => [s.id, s.name]))).toEqual(SUBJECT_NAMES);

    expect((await trees('case_features')).length).toBeGreaterThan(5);
    const groups = await trees('speciality_tag');
    expect(groups.length).toBeGreaterThan(2);
    for (const group of groups) expect(group.children.length).toBeGreaterThan(0);
  });

  it('has every nation and region option of the assessments under the same id and name', async () => {
    const dictionaries = {
      [SOURCE.chinaNation]: byId(await trees('nation')),
      [SOURCE.chinaRegion]: byId(await trees('province')),
    };
    const check = (options: readonly OptionSeed[], dictionary: Map<number, DataDictDto>) => {
      for (const option of options) {
        // An id the dictionary lacks gives undefined here and fails against the title.
        expect(dictionary.get(option.dictId)?.name).toBe(option.optionTitle);
        check(option.children, dictionary);
      }
    };
    const issues = POLL_SEEDS.flatMap((poll) => poll.issues);
    for (const source of [SOURCE.chinaNation, SOURCE.chinaRegion] as const) {
      const asked = issues.filter((issue) => issue.optionSourceType === source);
      // Without this, a source that no issue uses would pass with nothing compared.
      expect(asked.length).toBeGreaterThan(0);
      for (const issue of asked) check(issue.options, dictionaries[source]);
    }
  });

  it('sends a leaf without children and an unknown type as nothing', async () => {
    const body = await post('/dictionary/queryTreeByTypes', { dictTypes: ['subject', 'no_such_type'] });

    // Looks at the raw JSON, because the decoded node has an empty list either way and would hide
    // whether the key was sent.
    expect(body.data[0]).not.toHaveProperty('children');
    // The ten entries all come from `subject`; the unknown type adds neither an entry nor a
    // failure.
    expect(body.data).toHaveLength(10);
  });

  it.each([{}, { dictTypes: [] }, { dictTypes: 'subject' }, { dictTypes: [''] }])(
    'refuses %j',
    async (body) => {
      expect(await post('/dictionary/queryTreeByTypes', body)).toMatchObject({
        success: false,
        message: '字典类型不能为空',
        data: null,
      });
    },
  );
});

describe('POST /dictionary/queryChild', () => {
  it('gives the children of one node with their own children', async () => {
    const grades = await post('/dictionary/queryChild', { dictType: 'segment', dictKey: 'high_school' });
    const cities = await post('/dictionary/queryChild', { dictType: 'province', dictKey: 'zhejiang' });

    expect(grades.data.map((g: { dictValue: string }) => g.dictValue)).toEqual(['高一', '高二', '高三']);
    const [hangzhou] = cities.data.map((json: unknown) => DataDictDto.fromJson(json));
    expect(hangzhou.name).toBe('杭州市');
    expect(names(hangzhou.children)).toContain('西湖区');
  });

  // An unknown key is a success with an empty list, while a missing field is a failure naming that
  // field.
  it.each([
    [
      { dictType: 'segment', dictKey: 'university' },
      { success: true, data: [] },
    ],
    [{ dictType: 'segment' }, { success: false, message: '字典项编码不能为空' }],
    [{ dictKey: 'high_school' }, { success: false, message: '字典类型不能为空' }],
  ])('answers %j with %j', async (body, answer) => {
    expect(await post('/dictionary/queryChild', body)).toMatchObject(answer);
  });
});
