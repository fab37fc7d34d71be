/*
 * Checks the calls that list, read, save and choose children, and above all how each of them
 * fails. Reads that can do without data fall back to an empty list or map, a missing child is an
 * error, and a refused save or choice comes back as null or false. Requests are noted in `seen`
 * with the query apart from the body, since some calls name the child in the one and some send a
 * form in the other. Each test registers its own answers on the mock gateway, which are dropped
 * when it ends.
 */
import { ApiException, HttpError } from '@edu_shared';
import { type RecordingToast, TEST_GATEWAY } from '@edu_shared/testing';
import { http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StudentDetail } from '../model/student/student_detail';
import { StudentChannel } from '../model/student/student_enums';
import { login, startAuthServices } from '../testing/auth_services';
import { STUDENT_NOT_FOUND_MESSAGE, StudentApi } from './student_api';

const server = setupServer();
// With `error`, a request that no handler matches fails rather than going out to a real host.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}
let toast: RecordingToast;
let seen: Seen[];
// The list is replaced before each test, so the exact comparisons with `seen` cover that test's
// requests alone.
beforeEach(async () => {
  seen = [];
  ({ toast } = await startAuthServices({ login: login() }));
});

function answer(method: 'get' | 'post', path: string, body: unknown) {
  return http[method](`${TEST_GATEWAY}${path}`, async ({ request }) => {
    // The handler is matched by path, so the query has to be taken from the request's own URL. Its
    // values are strings: child 31002 is noted as '31002'.
    const url = new URL(request.url);
    const text = await request.text();
    seen.push({
      method: request.method,
      path,
      query: Object.fromEntries(url.searchParams),
      body: text ? JSON.parse(text) : null,
    });
    return MswResponse.json(body as object);
  });
}

const ok = (data: unknown) => ({ success: true, status: 0, message: '', data });
const failed = (message: string) => ({ success: false, status: 0, message, data: null });

/**
 * One entry as the list call returns it. The detail below names the same things differently,
 * `stuId` for `id` and `fullName` for `name`, so the two need separate reading.
 */
const child = {
  id: 31001,
  encryptStudentId: 'c2f1e8a94b7d4e36',
  name: '李明轩',
  gender: 1,
  idCard: '330106200903150015',
  registerSource: 1,
  isDefault: 1,
};
const detail = {
  stuId: 31002,
  encryptStudentId: '7a0d3b5c91e24f68',
  fullName: '李雨桐',
  gender: 0,
  idType: 1,
  idCard: '330106201208220020',
  registerSource: 2,
  relation: 'mother',
  relationName: '妈妈',
  segmentId: 2,
  gradeId: 22,
  gradeName: '初二',
  provinceName: '浙江省',
  subjectInfos: [],
};
/** What the child form writes for a new child; the API sends it as it is. */
const formBody = {
  studentName: '李雨桐',
  gender: 0,
  idType: 1,
  idCard: '330106201208220020',
  subjectIds: [],
};
/**
 * `toFormJson` is all that the two save calls need from a form, so a plain object will do here.
 */
const form = { toFormJson: () => formBody };

describe('StudentApi.getStudents', () => {
  it('reads the list in the gateway order without a loading toast, skipping null entries', async () => {
    server.use(
      answer('get', '/student/getStudentList', ok([child, null, { ...child, id: 31002, isDefault: 0 }])),
    );
    const students = await StudentApi.getStudents();
    // The flag arrives as 1 or 0 and is read as a boolean. Two pairs from three entries show that
    // the null was dropped without disturbing the order.
    expect(students.map((s) => [s.id, s.isDefault])).toEqual([
      [31001, true],
      [31002, false],
    ]);
    expect(seen).toMatchObject([{ method: 'GET', path: '/student/getStudentList' }]);
    expect(toast.loadingOpened).toBe(0);
  });

  // Both rows give an empty list, but only the refusal has a message to show; data of the wrong
  // shape is passed over silently.
  it.each([
    ['a failed envelope, whose message is toasted', failed('服务繁忙'), ['服务繁忙']],
    ['data that is not a list', ok({ records: [child] }), []],
  ])('gives no children for %s', async (_case, body, toasts) => {
    server.use(answer('get', '/student/getStudentList', body));
    expect(await StudentApi.getStudents()).toEqual([]);
    expect(toast.texts).toEqual(toasts);
  });

  it('lets a transport failure reach the caller', async () => {
    // This breaks the connection instead of answering, so there is no envelope to read. The caller
    // can therefore tell a network failure from an empty list.
    server.use(http.get(`${TEST_GATEWAY}/student/getStudentList`, () => MswResponse.error()));
    await expect(StudentApi.getStudents()).rejects.toBeInstanceOf(HttpError);
  });
});

describe('StudentApi.getDetail and getDto', () => {
  it('asks for the child by id and gives the listed form of it', async () => {
    server.use(answer('get', '/student/getStudentDetail', ok(detail)));
    const dto = await StudentApi.getDto(31002);
    expect(seen).toMatchObject([{ query: { studentId: '31002' } }]);
    // The detail has no default flag, so the listed form reads false whether or not the child is
    // the default one.
    expect(dto).toMatchObject({ id: 31002, bizid: '7a0d3b5c91e24f68', name: '李雨桐', isDefault: false });
    expect(dto.channel).toBe(StudentChannel.customer);
  });

  // A detail read as defaults is child 0: editing it would bind a blank child, and the
  // assessments would run for nobody.
  it.each([
    ['a refusal', failed('无权访问该学生'), '无权访问该学生'],
    ['a success without a child', ok(null), STUDENT_NOT_FOUND_MESSAGE],
    ['a success with id 0', ok({ ...detail, stuId: 0 }), STUDENT_NOT_FOUND_MESSAGE],
  ])('fails on %s, with the reason toasted once', async (_case, body, message) => {
    server.use(answer('get', '/student/getStudentDetail', body));
    // The promise is kept and awaited twice, so class and message are checked on a single request.
    // Calling `getDto` again for the second check would add another toast to the list compared
    // below.
    const pending = StudentApi.getDto(31003);
    await expect(pending).rejects.toBeInstanceOf(ApiException);
    await expect(pending).rejects.toThrow(message);
    expect(toast.texts).toEqual([message]);
  });
});

describe('StudentApi.postCreate and postModify', () => {
  // The two calls differ in path and success text alone, so one table covers both.
  it.each([
    ['postCreate', '/student/bind', '绑定成功'],
    ['postModify', '/student/bind/edit', '保存成功'],
  ] as const)(
    '%s posts the form body behind the loading toast and gives the saved child',
    async (fn, path, done) => {
      server.use(answer('post', path, ok(detail)));
      const saved = await StudentApi[fn](form);
      expect(seen).toEqual([{ method: 'POST', path, query: {}, body: formBody }]);
      // When nothing was saved, `saved?.equals` gives undefined, which fails against true just as
      // an unequal child would.
      expect(saved?.equals(StudentDetail.fromJson(detail).toDto())).toBe(true);
      expect(toast.texts).toEqual([done]);
      expect(toast.loadingOpened).toBe(1);
    },
  );

  it('gives none for a refusal, with only the gateway message toasted', async () => {
    server.use(answer('post', '/student/bind', failed('该孩子已添加，请勿重复添加')));
    expect(await StudentApi.postCreate(form)).toBeNull();
    // The whole list is compared, so a success text shown beside the refusal would fail here too.
    expect(toast.texts).toEqual(['该孩子已添加，请勿重复添加']);
  });
});

describe('StudentApi.setDefault', () => {
  it('names the child in the query and sends no body', async () => {
    server.use(answer('post', '/student/setDefaultStudent', ok(null)));
    expect(await StudentApi.setDefault(31002)).toBe(true);
    // The null body comes from an empty request text, and the id travels as a query string.
    expect(seen).toEqual([
      { method: 'POST', path: '/student/setDefaultStudent', query: { studentId: '31002' }, body: null },
    ]);
  });

  it('gives false for a refusal', async () => {
    server.use(answer('post', '/student/setDefaultStudent', failed('无权访问该学生')));
    expect(await StudentApi.setDefault(31003)).toBe(false);
  });
});

describe('StudentApi.getProvinceSubjectDictMap', () => {
  it('reads each province key to its subject ids; null is an empty list', async () => {
    server.use(
      answer(
        'get',
        '/student/getProvinceSubjectMap',
        ok({ default: [104, 105.0], zhejiang: [110], xizang: null }),
      ),
    );
    // A province sent as null keeps its key with no subjects, so it stays distinct from one the
    // gateway did not name.
    expect(await StudentApi.getProvinceSubjectDictMap()).toEqual({
      default: [104, 105],
      zhejiang: [110],
      xizang: [],
    });
  });

  // An array is also an object to `typeof`, so the second row makes sure that its indexes are not
  // taken for province keys.
  it.each([
    ['a failed envelope', failed('服务繁忙')],
    ['data that is not an object', ok([104, 105])],
  ])('gives an empty map for %s', async (_case, body) => {
    server.use(answer('get', '/student/getProvinceSubjectMap', body));
    expect(await StudentApi.getProvinceSubjectDictMap()).toEqual({});
  });

  it('fails on a subject id that is not a number instead of offering a wrong subject', async () => {
    server.use(answer('get', '/student/getProvinceSubjectMap', ok({ default: ['物理'] })));
    // Unlike data of the wrong overall shape, one bad id rejects the whole map. The message gives
    // the province key and the position in its list, here the first entry of `default`.
    await expect(StudentApi.getProvinceSubjectDictMap()).rejects.toThrow('"default"[0] is not a number');
  });
});
