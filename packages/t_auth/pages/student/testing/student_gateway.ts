/*
 * Answers the app's profile, student and dictionary requests from one in-memory state object. Each
 * request goes through route, which records it, waits at a gate if the path has one, and then
 * either gives the answer mode set for that path or runs the path's own handler. The post handlers
 * change the stored children, so later reads see the result. Tests that share a gateway share this
 * state and need reset between them.
 */
import { TEST_GATEWAY } from '@edu_shared/testing';
import { HttpResponse, http } from 'msw';

/** A child as the list sends it, with the detail fields the form pages read. */
export interface FakeChild {
  id: number;
  encryptStudentId: string;
  name: string;
  gender: 0 | 1;
  idType: 1 | 2;
  idCard: string;
  registerSource?: 1 | 2;
  isDefault: 0 | 1;
  relation: string;
  relationName: string;
  segmentId: number;
  gradeId: number;
  gradeName: string;
  provinceName: string;
  subjectInfos: { dicSubjectId: number; subjectName: string }[];
}

export const PARENT_ID = 10001;

/**
 * The patch is spread last and wins over the defaults. The encrypted id follows the id argument:
 * 31001 gives "biz31001".
 */
export function fakeChild(id: number, patch: Partial<FakeChild> = {}): FakeChild {
  return {
    id,
    encryptStudentId: `biz${id}`,
    name: '李明轩',
    gender: 1,
    idType: 1,
    idCard: '330106200903150015',
    registerSource: 2,
    isDefault: 0,
    relation: 'mother',
    relationName: '妈妈',
    segmentId: 3,
    gradeId: 31,
    gradeName: '高一',
    provinceName: '浙江省',
    subjectInfos: [],
    ...patch,
  };
}

/**
 * Nested entries get parentId 0 too; the hierarchy is carried by children alone.
 */
const dict = (id: number, key: string, name: string, children: object[] = []) => ({
  id,
  parentId: 0,
  dictKey: key,
  dictValue: name,
  children,
});

export const PROVINCES = [
  dict(330000, 'zhejiang', '浙江省', [dict(330100, '330100', '杭州市')]),
  dict(310000, 'shanghai', '上海市'),
  dict(440000, 'guangdong', '广东省'),
];
export const STAGES = [
  dict(2, 'junior_high_school', '初中', [dict(21, 'grade_7', '初一'), dict(22, 'grade_8', '初二')]),
  dict(3, 'high_school', '高中', [dict(31, 'grade_10', '高一'), dict(32, 'grade_11', '高二')]),
];
export const SUBJECTS = [
  dict(104, 'physics', '物理'),
  dict(105, 'chemistry', '化学'),
  dict(106, 'biology', '生物'),
  dict(108, 'history', '历史'),
  dict(110, 'technology', '技术'),
];
export const RELATIONS = [
  { dictId: 501, code: 'father', description: '爸爸' },
  { dictId: 502, code: 'mother', description: '妈妈' },
];
/**
 * Keyed by the province's dictKey, with "default" beside it. Zhejiang adds 110 to the four default
 * subjects.
 */
export const SUBJECT_MAP = { default: [104, 105, 106, 108], zhejiang: [104, 105, 106, 108, 110] };

/**
 * Only "ok" runs the path's handler, so under the other three modes a post leaves the children
 * unchanged.
 */
type Answer = 'ok' | 'refused' | 'broken' | 'empty';

/**
 * The student service of these tests: one parent's children, the choice lists, and what the app
 * sent. A test can break one path's answers or make it answer a refusal or an empty list.
 */
export function studentGateway() {
  const state = {
    children: [] as FakeChild[],
    calls: [] as string[],
    bodies: new Map<string, unknown[]>(),
    answers: new Map<string, Answer>(),
    /** Answers of these paths wait until the test opens the gate. */
    gates: new Map<string, Promise<void>>(),
  };

  const ok = (data: unknown) => HttpResponse.json({ success: true, status: 0, message: '', data });
  // The 500 is a field of the body; the HTTP status itself stays 200. A "broken" path, by
  // contrast, fails as a network error.
  const refused = (message: string) =>
    HttpResponse.json({ success: false, status: 500, message, data: null });

  function route(
    method: 'get' | 'post',
    path: string,
    answer: (request: Request, body: unknown) => unknown,
    empty: unknown = [],
  ) {
    return http[method](`${TEST_GATEWAY}${path}`, async ({ request }) => {
      // Recorded before the gate, so a test can see that a held request has arrived.
      state.calls.push(path);
      // A post whose body is not valid JSON is recorded as null instead of throwing.
      const body = method === 'post' ? await request.json().catch(() => null) : null;
      state.bodies.set(path, [...(state.bodies.get(path) ?? []), body]);
      await state.gates.get(path);
      // Read after the gate, so a test can still change the answer while the request is held.
      const mode = state.answers.get(path) ?? 'ok';
      if (mode === 'broken') return HttpResponse.error();
      if (mode === 'refused') return refused('服务繁忙，请稍后再试');
      // The empty value has the shape the path normally sends: a list by default, an object for
      // the subject map.
      if (mode === 'empty') return ok(empty);
      const data = answer(request, body);
      // A handler may return a finished response, as refused does; it is passed on without being
      // wrapped as a success.
      return data instanceof Response ? data : ok(data);
    });
  }

  const wire = (c: FakeChild) => ({
    stuId: c.id,
    fullName: c.name,
    ...c,
  });
  // Leaves out the detail fields, such as relation and grade, so a caller has to request the
  // detail to get them.
  const listItem = ({
    id,
    encryptStudentId,
    name,
    gender,
    idCard,
    registerSource,
    isDefault,
  }: FakeChild) => ({
    id,
    encryptStudentId,
    name,
    gender,
    idCard,
    registerSource,
    isDefault,
  });
  // A missing studentId turns into 0, which matches no child unless a test gives one that id.
  const byQuery = (request: Request) =>
    state.children.find((c) => c.id === Number(new URL(request.url).searchParams.get('studentId')));

  const handlers = [
    route('get', '/appuser/acc/profile', () => ({
      userId: PARENT_ID,
      userName: '王女士',
      phone: '13800138000',
    })),
    route('get', '/student/getStudentList', () => [
      ...state.children.filter((c) => c.isDefault === 1).map(listItem),
      ...state.children.filter((c) => c.isDefault !== 1).map(listItem),
    ]),
    route('get', '/student/getStudentDetail', (request) => {
      const child = byQuery(request);
      return child ? wire(child) : refused('无权访问该学生');
    }),
    route('post', '/student/bind', (_request, body) => {
      const b = body as Record<string, unknown>;
      // The id and the default flag both come from the count before the push: the first child gets
      // 32001 and becomes the default, and one added to two others gets 32003.
      const child = fakeChild(32000 + state.children.length + 1, {
        name: String(b.studentName),
        gender: b.gender as 0 | 1,
        idType: b.idType as 1 | 2,
        idCard: String(b.idCard),
        gradeName: String(b.gradeName),
        provinceName: String(b.provinceName),
        isDefault: state.children.length === 0 ? 1 : 0,
      });
      state.children.push(child);
      return wire(child);
    }),
    route('post', '/student/bind/edit', (_request, body) => {
      const b = body as Record<string, unknown>;
      const child = state.children.find((c) => c.id === b.studentId);
      if (!child) return refused('无权访问该学生');
      // Only the grade and province names are stored; other fields in the body are recorded but
      // change nothing.
      Object.assign(child, { gradeName: b.gradeName, provinceName: b.provinceName });
      return wire(child);
    }),
    route('post', '/student/setDefaultStudent', (request) => {
      const child = byQuery(request);
      if (!child) return refused('无权访问该学生');
      // Compares by identity and rewrites each flag, leaving exactly one default. The list handler
      // then puts that child first.
      for (const c of state.children) c.isDefault = c === child ? 1 : 0;
      return null;
    }),
    route('get', '/student/getRelationOptions', () => RELATIONS),
    route('get', '/student/getProvinceSubjectMap', () => SUBJECT_MAP, {}),
    route('post', '/dictionary/queryTreeByTypes', (_request, body) => {
      // The order of the types matters: "segment,grade" gives the stages, while the reverse falls
      // through to the empty list.
      const types = (body as { dictTypes: string[] }).dictTypes.join(',');
      if (types === 'province') return PROVINCES;
      if (types === 'segment,grade') return STAGES;
      if (types === 'subject') return SUBJECTS;
      return [];
    }),
  ];

  return {
    state,
    handlers,
    /** How many requests went to `path`. */
    count: (path: string) => state.calls.filter((call) => call === path).length,
    // Undefined when the path was never called, but null after a get, which has no body.
    lastBody: (path: string) => state.bodies.get(path)?.at(-1),
    // The promise runs its executor at once, so open is already set when the opener is returned.
    hold(path: string): () => void {
      let open!: () => void;
      state.gates.set(
        path,
        new Promise<void>((resolve) => {
          open = resolve;
        }),
      );
      return () => {
        // Removed before opening, so later requests pass straight through while the waiting ones
        // resume.
        state.gates.delete(path);
        open();
      };
    },
    // Empties the same state object instead of replacing it, because the handlers and the tests
    // hold on to it. A request already waiting at a gate goes on waiting until its opener is
    // called.
    reset() {
      state.children = [];
      state.calls = [];
      state.bodies.clear();
      state.answers.clear();
      state.gates.clear();
    },
  };
}
