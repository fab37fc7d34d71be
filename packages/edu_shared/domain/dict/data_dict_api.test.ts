/*
 * Exercises the dictionary calls and their providers over HTTP, with msw answering in place of the
 * gateway. A test registers its replies, makes the call, then compares the recorded request
 * bodies, the nodes that came back and what the toast showed. The server listens for the whole
 * run, while its handlers are dropped after each test and the test services are started anew
 * before each one. A path must therefore be answered inside the test that requests it.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../state/container';
import type { RecordingToast } from '../../testing/recording_toast';
import { startTestServices, TEST_GATEWAY } from '../../testing/services';
import { DataDictApi } from './data_dict_api';
import { DataDictDto, toNameList } from './data_dict_dto';
import { dataDictTreeChildProvider, dataDictTreeProvider } from './data_dict_providers';
import { DictType } from './dict_type';

const server = setupServer();
// A request to a path no test has answered becomes an error here instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let toast: RecordingToast;
beforeEach(async () => {
  ({ toast } = await startTestServices());
});

/** Answers `path` with `body` and keeps the JSON bodies the app sent. */
function answer(path: string, body: unknown) {
  // The handler pushes into this same array after it has been returned: it starts empty and fills
  // as requests arrive, so compare it only after awaiting the call.
  const sent: unknown[] = [];
  server.use(
    http.post(`${TEST_GATEWAY}${path}`, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return sent;
}

const highSchool = {
  id: 3,
  parentId: 0,
  dictKey: 'high_school',
  dictValue: '高中',
  children: [
    { id: 31.9, parentId: 3, dictKey: 'grade_10', dictValue: '高一' },
    { id: 32, parentId: 3, dictKey: null, dictValue: '高二', children: null },
  ],
};

describe('DataDictApi', () => {
  it('asks for every dictionary a type names, in order, and reads the nested tree', async () => {
    const sent = answer('/dictionary/queryTreeByTypes', { success: true, data: [highSchool] });

    const [stage] = await DataDictApi.getTreeByTypes([DictType.eduSegmentAndGrade]);

    // The type's code 'segment,grade' is split at the comma, so one type becomes two names within
    // a single request.
    expect(sent).toEqual([{ dictTypes: ['segment', 'grade'] }]);
    expect(toast.loadingOpened).toBe(0);
    expect(stage).toBeInstanceOf(DataDictDto);
    expect([stage.code, stage.name]).toEqual(['high_school', '高中']);
    const [first, second] = stage.children;
    expect(first).toBeInstanceOf(DataDictDto);
    // Ids are truncated; a missing or null "children" is a leaf, a null "dictKey" an empty code.
    expect([first.id, first.parentId, first.children]).toEqual([31, 3, []]);
    expect([second.code, second.children]).toEqual(['', []]);
    expect(toNameList(stage.children)).toEqual(['高一', '高二']);
    expect(DataDictDto.fromJson(stage.toJson()).equals(stage)).toBe(true);
  });

  it('asks for the children of one node by its type and key', async () => {
    const sent = answer('/dictionary/queryChild', { success: true, data: highSchool.children });

    const grades = await DataDictApi.getTreeChild(DictType.eduSegment, 'high_school');

    expect(sent).toEqual([{ dictType: 'segment', dictKey: 'high_school' }]);
    expect(toast.loadingOpened).toBe(0);
    expect(toNameList(grades)).toEqual(['高一', '高二']);
  });

  // The failed envelope carries a node on purpose: the empty result shows that its data is ignored
  // once `success` is false. The other two rows succeed with unusable data, which stays silent, so
  // only the first row expects a toast.
  it.each([
    ['a failed envelope, after its message', { success: false, message: '字典服务繁忙', data: [highSchool] }],
    ['data that is not a list', { success: true, data: { records: [highSchool] } }],
    ['no data', { success: true, data: null }],
  ])('reads %s as an empty list', async (_, body) => {
    answer('/dictionary/queryTreeByTypes', body);

    await expect(DataDictApi.getTreeByTypes([DictType.subject])).resolves.toEqual([]);
    expect(toast.texts).toEqual(body.success ? [] : ['字典服务繁忙']);
  });

  // The grade's id is the text '31', and the id field does not coerce, so reading that child
  // throws. Children are read inside the parent's own field, hence the error names "children" and
  // the intact stage is lost with it.
  it('fails the whole list for one node of the wrong shape', async () => {
    answer('/dictionary/queryTreeByTypes', {
      success: true,
      data: [{ ...highSchool, children: [{ id: '31', dictValue: '高一' }] }],
    });

    await expect(DataDictApi.getTreeByTypes([DictType.eduSegmentAndGrade])).rejects.toThrow('key "children"');
  });

  it('lets a transport error through', async () => {
    // This fails at the network level, so there is no envelope to read as an empty list and the
    // promise rejects.
    server.use(http.post(`${TEST_GATEWAY}/dictionary/queryChild`, () => HttpResponse.error()));

    await expect(DataDictApi.getTreeChild(DictType.eduSegment, 'high_school')).rejects.toThrow();
  });
});

describe('the dictionary providers', () => {
  it('ask the gateway for their own type and key', async () => {
    const trees = answer('/dictionary/queryTreeByTypes', { success: true, data: [highSchool] });
    const children = answer('/dictionary/queryChild', { success: true, data: highSchool.children });
    const container = new ProviderContainer();

    await container.read(dataDictTreeProvider(DictType.casesFeatures)).future;
    await container.read(dataDictTreeChildProvider([DictType.eduSegment, 'high_school'])).future;
    // Repeats the previous read with a newly built array. The single recorded body shows that the
    // family matches its argument by content and that the first answer was kept.
    await container.read(dataDictTreeChildProvider([DictType.eduSegment, 'high_school'])).future;

    expect(trees).toEqual([{ dictTypes: ['case_features'] }]);
    expect(children).toEqual([{ dictType: 'segment', dictKey: 'high_school' }]);
  });
});
