/*
 * Runs the create and modify notifiers without a screen. `FakePickers` stands in for the sheets,
 * the student gateway answers the requests through the mock server, and the recording toast keeps
 * the messages. A test queues the picker answers first, then calls a field action or a submit, and
 * compares the form in `state`, the log of opened pickers, the toast texts and the requests that
 * were sent. Gateway and server are shared by all tests, so their state is reset around each one.
 */
import { DataDictDto, ProviderContainer, provider, type StudentGradeValue } from '@edu_shared';
import type { RecordingToast } from '@edu_shared/testing';
import { WebHelper } from '@t_web';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender, IdType } from '../../../model/student/student_enums';
import { StudentForm } from '../../../model/student/student_form';
import { userProvider } from '../../../provider/user_provider';
import { login, startAuthServices } from '../../../testing/auth_services';
import { fakeChild, PARENT_ID, studentGateway } from '../testing/student_gateway';
import {
  NO_PROVINCE_DIALOG_TEXT,
  StudentCreateNotifier,
  type StudentFormNotifier,
  type StudentFormPickers,
  StudentModifyNotifier,
} from './student_form_notifier';

const gateway = studentGateway();
const server = setupServer();
// A request without a handler counts as an error, so an unexpected call cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const dict = (id: number, code: string, name: string) =>
  new DataDictDto({ id, parentId: 0, code, name, children: [] });
/**
 * Waits one timer turn, enough for promise callbacks already queued to run; it does not wait for a
 * response that is held back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Pickers that answer what the test queued, and remember what they were opened with. */
class FakePickers implements StudentFormPickers {
  readonly opened: string[] = [];
  /**
   * Positions in the wheel's list, used up one per opened wheel. An empty queue answers null,
   * which the notifier takes as a cancel.
   */
  wheelAnswers: (number | null)[] = [];
  /**
   * Unlike the wheel answers, the grade and subject answers are not used up: they stay until the
   * test replaces them.
   */
  gradeAnswer: StudentGradeValue | null = null;
  subjectAnswer: DataDictDto[] | null = null;
  /** While set, a wheel stays open until the test calls it. */
  hold: ((answer: number | null) => void) | null = null;

  wheel(title: string, items: readonly string[], index: number): Promise<number | null> {
    this.opened.push(`${title}: ${items.join('/')} @${index}`);
    // Any function in `hold` only switches holding on. Opening the wheel replaces it with the
    // resolver of this very promise, so calling `hold` before a wheel is open answers nothing.
    if (this.hold !== null) return new Promise((resolve) => (this.hold = resolve));
    return Promise.resolve(this.wheelAnswers.shift() ?? null);
  }

  grade(tree: readonly DataDictDto[], value: StudentGradeValue | null) {
    this.opened.push(`grade: ${tree.map((s) => s.name).join('/')} @${value?.grade.name ?? '-'}`);
    return Promise.resolve(this.gradeAnswer);
  }

  subjects(title: string, options: readonly DataDictDto[], selected: readonly DataDictDto[]) {
    this.opened.push(
      `${title}: ${options.map((s) => s.name).join('/')} @${selected.map((s) => s.name).join('/')}`,
    );
    return Promise.resolve(this.subjectAnswer);
  }
}

let toast: RecordingToast;
let container: ProviderContainer;
let pickers: FakePickers;

beforeEach(async () => {
  gateway.reset();
  gateway.state.children = [fakeChild(31002, { name: '李雨桐', provinceName: '浙江省' })];
  server.use(...gateway.handlers);
  ({ toast } = await startAuthServices({ login: login(PARENT_ID) }));
  container = new ProviderContainer();
  pickers = new FakePickers();
});
afterEach(() => {
  container.dispose();
  server.resetHandlers();
  WebHelper.resetForTests();
});

/**
 * Each call wraps the notifier in a provider of its own, so two forms opened in one test share no
 * form state, only the container and the pickers.
 */
function open<N extends StudentFormNotifier>(create: () => N): N {
  return container.read(provider(create));
}
const createForm = () => open(() => new StudentCreateNotifier({ pickers }));
const modifyForm = (id = 31002) => open(() => new StudentModifyNotifier(id, { pickers }));

/**
 * Passes every check although it has no subjects, since subjects are not validated. Forms are
 * frozen and `copyWith` makes a new one, so the tests can share it.
 */
const filled = StudentForm.empty().copyWith({
  name: '李思远',
  gender: Gender.male,
  idType: IdType.idCard,
  idCard: '330102201506100031',
  kinship: dict(502, 'mother', '妈妈'),
  segment: dict(1, '', '小学'),
  grade: dict(15, '', '五年级'),
  province: dict(330000, 'zhejiang', '浙江省'),
});

describe('validation', () => {
  it.each([
    ['no name', { name: '' }, '请填写姓名'],
    ['a name of spaces only', { name: '   ' }, '请填写姓名'],
    ['no gender', { gender: null }, '请选择性别'],
    ['no id type', { idType: null }, '请选择证件类型'],
    ['no id number', { idCard: '' }, '请填写证件号'],
    ['no relation', { kinship: null }, '请选择你与孩子的关系'],
    ['a relation without its name', { kinship: dict(502, 'mother', '') }, '请选择你与孩子的关系'],
    ['no grade', { grade: null }, '请选择孩子就读的年级'],
    ['no province', { province: null }, '请选择高考省份'],
    // Only the first failing check speaks.
    ['nothing at all', StudentForm.empty(), '请填写姓名'],
    ['no gender and no province', { gender: null, province: null }, '请选择性别'],
  ])('of a new child with %s says %j', async (_case, patch, message) => {
    const form = patch instanceof StudentForm ? patch : filled.copyWith(patch);
    // The checks read the form passed in, not the notifier's state, which is still empty here.
    expect(await createForm().validFormData(form)).toBe(false);
    expect(toast.texts).toEqual([message]);
  });

  it('passes a complete new child in silence, and never asks an edit for the identity', async () => {
    expect(await createForm().validFormData(filled)).toBe(true);
    const edit = modifyForm();
    await edit.future;
    // As a new child this form would fail four checks: name, gender, id type and id number. For an
    // edit these are switched off, leaving relation, grade and province.
    const bare = filled.copyWith({ id: 31002, name: '', gender: null, idType: null, idCard: '' });
    expect(await edit.validFormData(bare)).toBe(true);
    expect(await edit.validFormData(bare.copyWith({ grade: null }))).toBe(false);
    expect(toast.texts).toEqual(['请选择孩子就读的年级']);
  });
});

describe('field actions', () => {
  it('confirming the id type, even the same one, empties the id number', async () => {
    const form = createForm();
    form.onChangeIdCard('33010220150610003X');
    // Position 0 is the identity card. The number typed above must be gone after the confirmation.
    pickers.wheelAnswers = [0];
    await form.onTapIdType();
    expect(form.state.value).toMatchObject({ idType: IdType.idCard, idCard: '' });
    form.onChangeIdCard('E1234567');
    pickers.wheelAnswers = [0];
    await form.onTapIdType();
    expect(form.state.value?.idCard).toBe('');
    // Both wheels start at 0 for different reasons: first no type is chosen, so the position -1 is
    // raised to 0; the second time the identity card really is at position 0.
    expect(pickers.opened).toEqual(['选择证件类型: 身份证/护照 @0', '选择证件类型: 身份证/护照 @0']);
  });

  it('confirming the province, even the same one, clears the subjects; subjects follow its key', async () => {
    const form = createForm();
    pickers.wheelAnswers = [0];
    expect((await form.onTapGaoKaoProvince())?.name).toBe('浙江省');
    // The form keeps the province without its cities, whatever the dictionary entry carries.
    expect(form.state.value?.province?.children).toEqual([]);
    pickers.subjectAnswer = [
      dict(104, 'physics', '物理'),
      dict(105, 'chemistry', '化学'),
      dict(110, 'technology', '技术'),
    ];
    await form.onTapGaoKaoSubjects();
    expect(form.state.value?.subjectsText).toBe('物理/化学/技术');
    // The first wheel used up its answer, so the same province has to be queued again.
    pickers.wheelAnswers = [0];
    await form.onTapGaoKaoProvince();
    expect(form.state.value?.subjects).toEqual([]);
    expect(pickers.opened).toEqual([
      '选择高考省份: 浙江省/上海市/广东省 @0',
      '选择高考选科: 物理/化学/生物/历史/技术 @',
      '选择高考省份: 浙江省/上海市/广东省 @0',
    ]);
  });

  it.each([
    ['declines the prompt', false, [], []],
    ['confirms it, then cancels the province wheel', true, [null], ['选择高考省份: 浙江省/上海市/广东省 @0']],
  ])('without a province, a parent who %s gets no subject picker', async (_case, choose, wheel, opened) => {
    const form = createForm();
    // The prompt is answered by the spy, so the test needs no dialog on screen.
    const dialog = vi.spyOn(toast, 'showDialog').mockResolvedValue(choose);
    pickers.wheelAnswers = wheel;
    await form.onTapGaoKaoSubjects();
    expect(dialog).toHaveBeenCalledWith(NO_PROVINCE_DIALOG_TEXT, '提示', { confirm: '立即选择' });
    expect(pickers.opened).toEqual(opened);
    // Neither way out may leave a trace: a declined prompt returns before any load, and a
    // cancelled wheel returns before the province is written.
    expect(form.state.value?.equals(StudentForm.empty())).toBe(true);
  });

  it('without a province, choosing one at the prompt goes on to that province’s subjects', async () => {
    const form = createForm();
    vi.spyOn(toast, 'showDialog').mockResolvedValue(true);
    pickers.wheelAnswers = [1];
    // The province wheel runs inside the subject action that is already open. Going through
    // `onTapGaoKaoProvince` there would meet the one-at-a-time guard and give null, and the
    // subjects would never open.
    await form.onTapGaoKaoSubjects();
    // Position 1 is 上海市, whose options lack 技术, unlike those of 浙江省 above: the list follows the
    // province just chosen.
    expect(pickers.opened.at(-1)).toBe('选择高考选科: 物理/化学/生物/历史 @');
    expect(form.state.value?.province?.name).toBe('上海市');
  });

  it('shows the loading toast while options load, and the grade picker gets the form’s value', async () => {
    const form = createForm();
    pickers.gradeAnswer = null;
    await form.onTapGrade();
    expect(toast.loadingOpened).toBe(1);
    // One toast was opened and none is left, so the load closed what it showed.
    expect(toast.loadingCount).toBe(0);
    expect(pickers.opened).toEqual(['grade: 初中/高中 @-']);
  });
});

describe('mends', () => {
  it('an empty option answer opens no wheel, says so, and the next tap loads again', async () => {
    gateway.state.answers.set('/student/getRelationOptions', 'empty');
    const form = createForm();
    await form.onTapKinship();
    expect(pickers.opened).toEqual([]);
    expect(toast.texts).toEqual(['暂无可选项']);

    gateway.state.answers.delete('/student/getRelationOptions');
    pickers.wheelAnswers = [1];
    await form.onTapKinship();
    expect(pickers.opened).toEqual(['选择你与孩子的关系: 爸爸/妈妈 @0']);
    expect(form.state.value?.kinship?.code).toBe('mother');
    // The second request shows that the empty answer was not kept for the next tap.
    expect(gateway.count('/student/getRelationOptions')).toBe(2);
  });

  it('a failed option load closes the loading toast and changes nothing', async () => {
    gateway.state.answers.set('/student/getRelationOptions', 'broken');
    const form = createForm();
    // The field action has no catch: the failure reaches the caller, while the `finally` blocks
    // close the toast and free the guard for the next tap.
    await expect(form.onTapKinship()).rejects.toThrow();
    expect(toast.loadingCount).toBe(0);
    expect(pickers.opened).toEqual([]);
    expect(form.state.value?.kinship).toBeNull();
  });

  it('a second tap while a load or a picker is open does nothing', async () => {
    const open = gateway.hold('/student/getRelationOptions');
    const form = createForm();
    // This placeholder only makes the coming wheel stay open; the wheel puts its own resolver in
    // its place.
    pickers.hold = () => {};
    const first = form.onTapKinship();
    // The first tap set the guard before its first await, so these two return at once, although
    // the options have not arrived.
    await form.onTapKinship();
    await form.onTapGender();
    open();
    // From here on the guard is tested in its other phase, with the wheel open instead of the
    // load. The wait also ensures that `hold` is now the wheel's resolver.
    await vi.waitFor(() => expect(pickers.opened).toHaveLength(1));
    await form.onTapKinship();
    await form.onTapGaoKaoProvince();
    pickers.hold?.(0);
    await first;
    expect(gateway.count('/student/getRelationOptions')).toBe(1);
    expect(pickers.opened).toEqual(['选择你与孩子的关系: 爸爸/妈妈 @0']);
    expect(form.state.value?.kinship?.code).toBe('father');
  });
});

describe('a stored child', () => {
  it('loads the provinces and the child side by side and takes the dictionary’s province', async () => {
    const open = gateway.hold('/student/getStudentDetail');
    const form = modifyForm();
    await settle();
    // The child's detail is still held back, so a build that awaited the child before asking for
    // the provinces would show only one of these calls.
    expect(gateway.state.calls).toEqual(
      expect.arrayContaining(['/dictionary/queryTreeByTypes', '/student/getStudentDetail']),
    );
    open();
    const value = await form.future;
    // The id and the code can only come from the dictionary: the form made from the detail has 0
    // and an empty code there.
    expect(value.province).toEqual(dict(330000, 'zhejiang', '浙江省'));
    expect(form.title).toBe('编辑孩子信息');
  });

  it('opens without a province the dictionary does not know, and saving stops there', async () => {
    // Must be set before the form opens, because its build requests the child. No dictionary entry
    // has this name, so the lookup by name finds nothing.
    gateway.state.children[0].provinceName = '台湾省';
    const form = modifyForm();
    expect((await form.future).province).toBeNull();
    expect(await form.onTapSubmit()).toBeNull();
    expect(toast.texts).toEqual(['请选择高考省份']);
    expect(gateway.count('/student/bind/edit')).toBe(0);
  });

  it('sends an edit by the child’s id only, never its identity', async () => {
    const form = modifyForm();
    // Without this wait there is no form yet, and the new name would be dropped silently.
    await form.future;
    // The form accepts the name even in an edit; it is the request body that leaves it out.
    form.onChangeName('改名');
    const saved = await form.onTapSubmit();
    expect(saved?.id).toBe(31002);
    const body = gateway.lastBody('/student/bind/edit') as Record<string, unknown>;
    expect(body.studentId).toBe(31002);
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['studentName']));
    expect(['gender', 'idType', 'idCard'].filter((key) => key in body)).toEqual([]);
    expect(toast.texts).toEqual(['保存成功']);
  });
});

describe('adding a child', () => {
  it('binds it and waits for the app-wide children to include it', async () => {
    // Loads the user while there is one child. Otherwise the read at the end could be a first load
    // and would prove nothing about the refresh.
    await container.read(userProvider).future;
    const form = createForm();
    form.onChangeName('  李思远 ');
    // Used in the order of the taps below: 1 is male in the list female, male; 0 is the identity
    // card; 0 is the father.
    pickers.wheelAnswers = [1, 0, 0];
    await form.onTapGender();
    await form.onTapIdType();
    await form.onTapKinship();
    // Has to follow the id type, whose confirmation empties the number.
    form.onChangeIdCard('330102201506100031');
    // A plain object is enough, since the notifier reads only `segment` and `grade` from the
    // answer.
    pickers.gradeAnswer = { segment: dict(3, '', '高中'), grade: dict(31, '', '高一') } as StudentGradeValue;
    await form.onTapGrade();
    pickers.wheelAnswers = [0];
    await form.onTapGaoKaoProvince();

    const child = await form.onTapSubmit();
    // The form keeps the spaces as typed; they are trimmed when the request body is built.
    expect(child?.name).toBe('李思远');
    expect(gateway.lastBody('/student/bind')).toMatchObject({
      studentName: '李思远',
      gender: 1,
      idType: 1,
      relation: 'father',
    });
    // No extra wait is needed: the submit returns only after the refresh of the children has
    // finished.
    const children = (await container.read(userProvider).future)?.students.map((s) => s.name);
    expect(children).toEqual(['李雨桐', '李思远']);
    expect(toast.texts).toEqual(['绑定成功']);
  });

  it('stays with the input as it was when the gateway refuses', async () => {
    gateway.state.answers.set('/student/bind', 'refused');
    const form = createForm();
    const before = filled;
    // Sets the whole form at once through the protected setter, which saves the test from going
    // through every picker.
    (form as unknown as { _setState(f: StudentForm): void })._setState(before);
    expect(await form.onTapSubmit()).toBeNull();
    // A refusal comes back as null, not as an error in `state`, so the form survives and can be
    // sent again.
    expect(form.state.value?.equals(before)).toBe(true);
    expect(toast.texts).toEqual(['服务繁忙，请稍后再试']);
  });
});
