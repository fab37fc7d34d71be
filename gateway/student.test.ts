// The children calls of the app against the stand-in gateway: each parent sees and changes only
// their own children.
import { ApiClient, ApiException } from '@edu_shared';
import type { RecordingToast } from '@edu_shared/testing';
import { type AuthStorage, LoginApi, StudentApi, StudentChannel, StudentForm } from '@t_auth';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAuthServices } from '../packages/t_auth/testing/auth_services';
import { BUSINESS_CHILD_ID, CUSTOMER_CHILD_ID, OTHER_PARENTS_CHILD_ID } from './fixtures/students';
import { NO_ACCESS_MESSAGE } from './routes/poll';
import { DUPLICATE_CHILD_MESSAGE } from './routes/student';
import { type RunningGateway, startServer } from './server';

const MOTHER = '13800138000';
const NO_CHILDREN = '13900139000';

let running: RunningGateway;
let toast: RecordingToast;
let auth: AuthStorage;

beforeAll(async () => {
  running = await startServer({ testMode: true, port: 0 });
});
afterAll(() => running.close());

beforeEach(async () => {
  await fetch(`${running.url}/__test__/reset`, { method: 'POST' });
  ({ toast, auth } = await startAuthServices({ baseUrl: running.url }));
});

async function signIn(mobile = MOTHER): Promise<void> {
  expect((await ApiClient.post('/appuser/login/verifycode', { data: { mobile, scene: 0 } })).success).toBe(
    true,
  );
  const { code } = (await (await fetch(`${running.url}/__test__/sms/${mobile}`)).json()).data;
  const answer = await LoginApi.postLogin(mobile, code);
  if (!answer) throw new Error('sign-in failed');
  auth.value = answer.authState;
  toast.texts.length = 0;
}

/** What the child form sends for a new child. */
function newChild(patch: Record<string, unknown> = {}) {
  const body = {
    studentName: '李思远',
    gender: 1,
    idType: 1,
    idCard: '330102201506100021',
    relation: 'mother',
    segmentId: 1,
    gradeId: 15,
    gradeName: '五年级',
    provinceName: '浙江省',
    subjectIds: [],
    ...patch,
  };
  return { toFormJson: () => body };
}

const edit = (studentId: number, patch: Record<string, unknown> = {}) =>
  newChild({
    studentId,
    studentName: undefined,
    gender: undefined,
    idType: undefined,
    idCard: undefined,
    gradeId: 32,
    gradeName: '高二',
    segmentId: 3,
    subjectIds: [104, 105, 110],
    ...patch,
  });

describe('the children of the signed-in parent', () => {
  it('lists the demo parent’s two children, the default one first', async () => {
    await signIn();
    const children = await StudentApi.getStudents();
    expect(children.map((c) => [c.id, c.name, c.isDefault, c.channel])).toEqual([
      [BUSINESS_CHILD_ID, '李明轩', true, StudentChannel.business],
      [CUSTOMER_CHILD_ID, '李雨桐', false, StudentChannel.customer],
    ]);
    expect(children[0].bizid).toMatch(/^[0-9a-f]{16}$/);
  });

  it('lists nobody for a parent without children', async () => {
    await signIn(NO_CHILDREN);
    expect(await StudentApi.getStudents()).toEqual([]);
  });

  it('gives the full record of an own child', async () => {
    await signIn();
    const detail = await StudentApi.getDetail(BUSINESS_CHILD_ID);
    expect(detail).toMatchObject({
      id: BUSINESS_CHILD_ID,
      name: '李明轩',
      gradeDictName: '高一',
      kinshipDictName: '妈妈',
    });
    expect(detail.subjectDictList.map((s) => s.dictName)).toEqual(['物理', '化学', '地理']);
    expect((await StudentApi.getDto(BUSINESS_CHILD_ID)).dioOptions.toCall().headers).toEqual({
      x_t_bizid: 'c2f1e8a94b7d4e36',
    });
  });

  it.each([
    ['another family’s child', OTHER_PARENTS_CHILD_ID],
    ['an id nobody has', 39999],
  ])('refuses the detail of %s in Chinese, and the app takes it as a failure', async (_case, id) => {
    await signIn();
    await expect(StudentApi.getDto(id)).rejects.toEqual(new ApiException(NO_ACCESS_MESSAGE));
    expect(toast.texts).toEqual([NO_ACCESS_MESSAGE]);
  });
});

describe('adding a child', () => {
  it('binds a new customer child with its own bizid, listed after the default one', async () => {
    await signIn();
    const added = await StudentApi.postCreate(newChild());
    expect(added).toMatchObject({ name: '李思远', channel: StudentChannel.customer, isDefault: false });
    expect(added?.id).toBeGreaterThan(OTHER_PARENTS_CHILD_ID);
    expect(added?.bizid).toMatch(/^[0-9a-f]{16}$/);
    expect(toast.texts).toEqual(['绑定成功']);
    expect((await StudentApi.getStudents()).map((c) => c.name)).toEqual(['李明轩', '李雨桐', '李思远']);
  });

  it('makes the first child of a parent the default one', async () => {
    await signIn(NO_CHILDREN);
    await StudentApi.postCreate(newChild());
    expect((await StudentApi.getStudents()).map((c) => [c.name, c.isDefault])).toEqual([['李思远', true]]);
  });

  it.each([
    ['a blank name', { studentName: '  ' }, '请输入孩子的姓名'],
    ['an identity number with a wrong check digit', { idCard: '330102201506100022' }, '身份证号码格式不正确'],
    ['a malformed passport number', { idType: 2, idCard: 'E-123' }, '护照号码格式不正确'],
    ['an unknown relation', { relation: 'uncle' }, '请选择你与孩子的关系'],
    ['no grade', { gradeId: null }, '请选择孩子的年级'],
    ['no exam province', { provinceName: '' }, '请选择高考省份'],
    ['an unknown subject', { subjectIds: [104, 999] }, '选科信息不正确，请重新选择'],
    ['a child already bound', { idCard: '330106200903150015' }, DUPLICATE_CHILD_MESSAGE],
  ])('refuses %s with its message', async (_case, patch, message) => {
    await signIn();
    expect(await StudentApi.postCreate(newChild(patch))).toBeNull();
    expect(toast.texts).toEqual([message]);
    expect(await StudentApi.getStudents()).toHaveLength(2);
  });
});

describe('editing a child and the default child', () => {
  it('changes the grade and subjects, never the name or identity', async () => {
    await signIn();
    const saved = await StudentApi.postModify(
      edit(CUSTOMER_CHILD_ID, { studentName: '改名', idCard: 'E99999999' }),
    );
    expect(saved).toMatchObject({ id: CUSTOMER_CHILD_ID, name: '李雨桐', idCard: '330106201208220020' });
    expect(toast.texts).toEqual(['保存成功']);
    const detail = await StudentApi.getDetail(CUSTOMER_CHILD_ID);
    expect([detail.gradeDictName, detail.subjectDictList.map((s) => s.dictName)]).toEqual([
      '高二',
      ['物理', '化学', '技术'],
    ]);
  });

  it('moves the new default child to the front of the list', async () => {
    await signIn();
    expect(await StudentApi.setDefault(CUSTOMER_CHILD_ID)).toBe(true);
    expect((await StudentApi.getStudents()).map((c) => [c.id, c.isDefault])).toEqual([
      [CUSTOMER_CHILD_ID, true],
      [BUSINESS_CHILD_ID, false],
    ]);
  });

  it.each([
    ['edit', () => StudentApi.postModify(edit(OTHER_PARENTS_CHILD_ID)), null],
    ['make default', () => StudentApi.setDefault(OTHER_PARENTS_CHILD_ID), false],
  ])('refuses to %s another family’s child and leaves it as it was', async (_case, call, result) => {
    await signIn();
    expect(await call()).toBe(result);
    expect(toast.texts).toEqual([NO_ACCESS_MESSAGE]);
    const others = running.gateway.store.state.students.get(10003) ?? [];
    expect(others.map((s) => [s.gradeName, s.isDefault])).toEqual([['高二', 1]]);
  });
});

describe('the form’s choice lists', () => {
  it('serves the relations and the province subject map', async () => {
    await signIn();
    expect((await StudentApi.getKinship()).map((r) => [r.code, r.name])).toContainEqual(['mother', '妈妈']);
    const map = await StudentApi.getProvinceSubjectDictMap();
    expect(map.default).toEqual([104, 105, 106, 107, 108, 109]);
    expect(map.zhejiang).toContain(110);
  });

  it('a loaded child saved back from the form keeps everything it had', async () => {
    await signIn();
    const form = await StudentApi.getFormData(BUSINESS_CHILD_ID);
    expect(await StudentApi.postModify(form)).toMatchObject({ id: BUSINESS_CHILD_ID, name: '李明轩' });
    const detail = await StudentApi.getDetail(BUSINESS_CHILD_ID);
    expect(StudentForm.fromDetail(detail).equals(form)).toBe(true);
  });
});

describe('the children’s avatars', () => {
  it.each([
    ['student_avatar_female.png', 200],
    ['student_avatar_male.png', 200],
    ['student_avatar_robot.png', 404],
    ['..%2Fstudent.ts', 404],
  ])('%s answers %i', async (name, status) => {
    const res = await fetch(`${running.url}/__assets__/common/app/assets/avatar/${name}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/png');
  });
});
