/*
 * Drives the portal notifier in a provider container, with a mock server for the group, progress
 * and report queries and scripted ports for dialogs, guide and pages. serveGroups sets what each
 * child gets and how late, recorder notes each scripted question in order, and portal joins both
 * with a fixed user. The tests follow the notifier through its life: choosing the child,
 * rebuilding when the user changes, the start flow, and overlapping operations where a late answer
 * must lose. The last part checks the report provider, which depends on the portal's child and
 * group.
 */
import { AsyncNotifier, ProviderContainer } from '@edu_shared';
import { startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { StudentDto, UserDto, UserState, userProvider } from '@t_auth';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PollDto, PollGroupDto, type PollInfoType, PollRecordStatus } from '../../../model';
import type { ExamQuestionRoute } from '../../../poll_router';
import {
  CONTINUE_DIALOG,
  ExamPortalNotifier,
  type ExamPortalPorts,
  examPortalProvider,
  examPortalReportProvider,
  REDO_DIALOG,
} from './exam_portal_notifier';

const server = setupServer();
// Makes a request without a handler an error, so each query a test causes has to be scripted.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

/**
 * The preference under which the remembered child is stored; seeding it lets a test start as if a
 * child had been chosen earlier.
 */
const PREV_KEY = 'prod_exam_portal_prev_student_id';
beforeEach(async () => {
  await startTestServices();
});

const success = (data: unknown) => ({ success: true, status: 0, message: '', data });

const child = (id: number, registerSource = 1) =>
  StudentDto.fromJson({ id, encryptStudentId: `biz-${id}`, name: `孩子${id}`, gender: 1, registerSource });
const SON = child(1);
const DAUGHTER = child(2);
/**
 * The register source 2 makes this a customer child, for whom no groups are requested.
 */
const CUSTOMER = child(3, 2);

class FixedUser extends AsyncNotifier<UserState | null> {
  constructor(private students: readonly StudentDto[]) {
    super();
  }

  async build(): Promise<UserState | null> {
    return new UserState({ user: UserDto.fromJson({ id: 9 }), students: [...this.students] });
  }

  /**
   * Swaps the children and refreshes, so listeners of the user provider see a changed user as they
   * would after a child was added.
   */
  replace(students: readonly StudentDto[]): void {
    this.students = students;
    void this.refresh();
  }
}

/**
 * A poll never taken has null for both the record id and the status. The group id is 1 throughout
 * and plays no part in what the tests compare.
 */
const pollJson = (id: number, infoType: number, recordId: number | null, recordStatus: number | null) => ({
  id,
  groupId: 1,
  infoType,
  infoName: `测评${id}`,
  isFilled: 0,
  recordId,
  recordStatus,
});

/**
 * By default a group holds one untouched poll with id 11, enough for tests that look only at the
 * group.
 */
const groupJson = (id: number, name: string, polls = [pollJson(11, 1, null, null)]) => ({
  id,
  groupName: name,
  pollInfoList: polls,
});

/** The groups each child gets, answered after `ms` (per child) when set. */
function serveGroups(
  groups: Record<number, unknown[]>,
  ms: Record<number, number> = {},
  asked: string[] = [],
) {
  // Can be called again within a test: the newest handler is matched first, so later answers
  // replace earlier ones from then on.
  server.use(
    http.get(`${TEST_GATEWAY}/poll/queryPollGroup`, async ({ request }) => {
      const id = Number(new URL(request.url).searchParams.get('studentId'));
      // Noted before the delay, so the list shows the order in which requests arrived, not the
      // order in which they were answered.
      asked.push(`groups ${id}`);
      if (ms[id]) await delay(ms[id]);
      return HttpResponse.json(success(groups[id] ?? []));
    }),
  );
}

interface Recorder {
  ports: ExamPortalPorts;
  calls: string[];
  routes: ExamQuestionRoute[];
}

/** Ports that answer from a script and record what was asked. */
function recorder(
  answers: { confirm?: boolean[]; guide?: boolean | null; pick?: StudentDto | null } = {},
): Recorder {
  const calls: string[] = [];
  const routes: ExamQuestionRoute[] = [];
  // Copied because the answers are consumed by shift; an unscripted dialog counts as "否".
  const confirms = [...(answers.confirm ?? [])];
  const ports: ExamPortalPorts = {
    pickStudent: async () => {
      calls.push('pick');
      return answers.pick ?? null;
    },
    createStudent: async () => null,
    confirm: async (_content, title) => {
      calls.push(`dialog ${title}`);
      return confirms.shift() ?? false;
    },
    showGuide: async (type: PollInfoType) => {
      calls.push(`guide ${type.code}`);
      // An unscripted guide answers null, the same as a guide left without starting.
      return answers.guide ?? null;
    },
    openQuestions: async (route) => {
      // Completes at once, as if the question page had been opened and left, so the steps after it
      // run within the same await.
      calls.push('questions');
      routes.push(route);
      return 1;
    },
    pickGroup: async () => null,
  };
  return { ports, calls, routes };
}

/**
 * The container is returned as well, because the report tests read a second provider that has to
 * share this portal state.
 */
function portal(students: readonly StudentDto[], ports: ExamPortalPorts) {
  const container = new ProviderContainer({
    overrides: [
      userProvider.overrideWith(() => new FixedUser(students) as never),
      examPortalProvider.overrideWith(() => new ExamPortalNotifier(ports)),
    ],
  });
  const notifier = container.read(examPortalProvider);
  return { container, notifier };
}

describe('ExamPortalNotifier building', () => {
  it.each([
    ['the remembered child', [SON, DAUGHTER], '2', 2],
    ['the first child when the remembered one is gone', [SON, DAUGHTER], '77', 1],
    ['the first child when nothing is remembered', [SON, DAUGHTER], undefined, 1],
  ])('shows %s', async (_, students, remembered, shown) => {
    // Starts the services again with the seeded preference, before the portal is created and reads
    // it.
    await startTestServices({ prefs: remembered === undefined ? {} : { [PREV_KEY]: remembered } });
    serveGroups({ 1: [groupJson(1, '甲')], 2: [groupJson(2, '乙')] });
    const { notifier } = portal(students, recorder().ports);
    const state = await notifier.future;
    // Child 1 has group 1 and child 2 has group 2, so one expected number checks both the child
    // and its group.
    expect(state.student?.id).toBe(shown);
    expect(state.group?.id).toBe(shown);
    // The default choice is never written back.
    expect(notifier.prevStudentId.value).toBe(remembered === undefined ? 0 : Number(remembered));
  });

  it('gives a customer child no groups without asking, and no child an empty state', async () => {
    const asked: string[] = [];
    serveGroups({}, {}, asked);
    expect((await portal([CUSTOMER], recorder().ports).notifier.future).groups).toEqual([]);
    const empty = await portal([], recorder().ports).notifier.future;
    expect([empty.student, empty.group, empty.groups]).toEqual([null, null, []]);
    expect(asked).toEqual([]);
  });
});

describe('ExamPortalNotifier following the user', () => {
  it('builds once for the first user answer, and again when the children change', async () => {
    const asked: string[] = [];
    serveGroups({ 1: [groupJson(1, '甲')], 2: [groupJson(2, '乙')] }, {}, asked);
    // Kept in a variable, unlike in portal, so the test can replace the children later on the
    // instance the container uses.
    const user = new FixedUser([SON]);
    const container = new ProviderContainer({
      overrides: [
        userProvider.overrideWith(() => user as never),
        examPortalProvider.overrideWith(() => new ExamPortalNotifier(recorder().ports)),
      ],
    });
    const notifier = container.read(examPortalProvider);
    await notifier.future;
    // A single request shows that the user's first answer did not set off a second build.
    expect(asked).toEqual(['groups 1']);
    // A child added elsewhere and remembered here comes first now.
    notifier.prevStudentId.value = 2;
    user.replace([SON, DAUGHTER]);
    // Polls because replace does not wait for the rebuild it causes.
    await expect.poll(() => notifier.state.value?.student?.id).toBe(2);
    expect(asked).toEqual(['groups 1', 'groups 2']);
  });
});

describe('ExamPortalNotifier start flow', () => {
  const { inProgress, committed, cancelled, unknown } = PollRecordStatus;
  // infoType, record, status, progress answer, dialog answers, guide answer → what was asked, route
  it.each([
    [
      'a first interest assessment, guide started',
      1,
      0,
      unknown,
      null,
      [],
      true,
      ['guide 1', 'questions'],
      [null, null],
    ],
    ['a first interest assessment, guide left', 1, 0, unknown, null, [], null, ['guide 1'], null],
    [
      'a first subject assessment, guide closed with false',
      2,
      0,
      unknown,
      null,
      [],
      false,
      ['guide 2'],
      null,
    ],
    ['a first custom assessment: no guide', 3, 0, unknown, null, [], null, ['questions'], [null, null]],
    ['a committed one, "否"', 1, 40, committed, null, [false], null, [`dialog ${REDO_DIALOG.title}`], null],
    [
      'a committed one, "是"',
      1,
      40,
      committed,
      null,
      [true],
      null,
      [`dialog ${REDO_DIALOG.title}`, 'questions'],
      [null, null],
    ],
    [
      'in progress with answers, "是"',
      1,
      41,
      inProgress,
      3,
      [true],
      null,
      [`dialog ${CONTINUE_DIALOG.title}`, 'questions'],
      [41, true],
    ],
    [
      'in progress with answers, "否"',
      1,
      41,
      inProgress,
      3,
      [false],
      null,
      [`dialog ${CONTINUE_DIALOG.title}`, 'questions'],
      [41, false],
    ],
    ['in progress without answers', 2, 42, inProgress, 0, [], null, ['questions'], [42, true]],
    ['a cancelled record', 1, 43, cancelled, null, [], null, ['questions'], [null, null]],
  ] as const)('%s', async (_, infoType, recordId, status, maxSort, confirm, guide, asked, route) => {
    // Turns the table's shorthand into JSON: record 0 and a status whose code is -1 are both sent
    // as null, which is how a poll without a record looks.
    const poll = pollJson(11, infoType, recordId || null, status.code === -1 ? null : status.code);
    serveGroups({ 1: [groupJson(1, '甲', [poll])] });
    // Answers the progress query in each row, though only the in-progress rows give a number. The
    // query itself is not part of the recorded calls.
    server.use(http.get(`${TEST_GATEWAY}/poll/queryProgress`, () => HttpResponse.json(success({ maxSort }))));
    const script = recorder({ confirm: [...confirm], guide });
    const { notifier } = portal([SON], script.ports);
    await notifier.future;
    await notifier.onStartExam(PollDto.fromJson(poll));
    expect(script.calls).toEqual(asked);
    // Compares the record id and the continue flag. "否" on record 41 still opens the questions
    // with id 41 but with the flag false, while redoing a committed poll passes null for both.
    expect(script.routes.map((r) => [r.args.recordId, r.args.isContinue])).toEqual(
      route === null ? [] : [route],
    );
    for (const r of script.routes) expect([r.args.studentId, r.args.infoId]).toEqual([1, 11]);
  });

  // The dialog is scripted to say "是", so the empty call list shows that the failed query stops
  // the flow before any dialog. The start call itself must resolve, not reject.
  it('opens nothing and settles when the progress query fails', async () => {
    const poll = pollJson(11, 1, 41, 1);
    serveGroups({ 1: [groupJson(1, '甲', [poll])] });
    server.use(http.get(`${TEST_GATEWAY}/poll/queryProgress`, () => HttpResponse.error()));
    const script = recorder({ confirm: [true] });
    const { notifier } = portal([SON], script.ports);
    const before = await notifier.future;
    await expect(notifier.onStartExam(PollDto.fromJson(poll))).resolves.toBeUndefined();
    expect(script.calls).toEqual([]);
    expect(notifier.state.value).toBe(before);
  });

  it('reads the group again after the question page, and not when none was opened', async () => {
    const asked: string[] = [];
    const poll = pollJson(11, 1, null, null);
    serveGroups({ 1: [groupJson(1, '甲', [poll])] }, {}, asked);
    const left = recorder({ guide: null });
    const first = portal([SON], left.ports).notifier;
    await first.future;
    await first.onStartExam(PollDto.fromJson(poll));
    // The guide was left, so the one request is the first build.
    expect(asked).toEqual(['groups 1']);

    const done = {
      ...pollJson(11, 1, 50, 2),
      isFilled: 1,
    };
    serveGroups({ 1: [groupJson(1, '甲', [done])] }, {}, asked);
    const started = recorder({ guide: true });
    const second = portal([SON], started.ports).notifier;
    await second.future;
    // The poll passed in has no record, so the guide is shown although the server's list already
    // says committed.
    await second.onStartExam(PollDto.fromJson(poll));
    // Both portals write to the same list: one build for the first, then a build and the reread
    // after the questions for the second.
    expect(asked).toEqual(['groups 1', 'groups 1', 'groups 1']);
    expect(second.state.value?.group?.list[0].latestRecordStatus).toBe(PollRecordStatus.committed);
  });
});

describe('ExamPortalNotifier overlapping operations', () => {
  it('publishes only the newest: a slow group refresh does not bring back the child switched away from', async () => {
    serveGroups({ 1: [groupJson(1, '甲'), groupJson(2, '乙')], 2: [groupJson(5, '丙')] }, {});
    const { notifier } = portal([SON, DAUGHTER], recorder({ pick: DAUGHTER }).ports);
    // The first load above ran without delay; from here on the son's answers take 60 ms and the
    // daughter's come at once.
    await notifier.future;
    // The son's refresh answers late, after the switch to the daughter has landed.
    serveGroups({ 1: [groupJson(1, '甲'), groupJson(2, '乙改')], 2: [groupJson(5, '丙')] }, { 1: 60 });
    // Started but not awaited, so that the switch overtakes it. Had it been published, the group
    // would read "乙改".
    const refresh = notifier.refreshGroupReport(PollGroupDto.fromJson(groupJson(2, '乙')));
    await notifier.onChangeStudent();
    // Waits for the late answer as well; checking earlier would prove nothing about it.
    await refresh;
    const state = notifier.state.value;
    expect([state?.student?.id, state?.group?.name]).toEqual([2, '丙']);
    expect(notifier.prevStudentId.value).toBe(2);
  });

  it('keeps the newest child when two switches overlap and the first answers last', async () => {
    serveGroups({ 1: [groupJson(1, '甲')], 2: [groupJson(5, '丙')], 4: [groupJson(8, '丁')] }, { 2: 60 });
    // The first switch picks child 2, whose groups take 60 ms, and the second picks child 4, whose
    // groups come at once. The older request therefore finishes last and must not win.
    const picks = [DAUGHTER, child(4)];
    const script = recorder();
    script.ports.pickStudent = async () => picks.shift() ?? null;
    const { notifier } = portal([SON, DAUGHTER, child(4)], script.ports);
    await notifier.future;
    await Promise.all([notifier.onChangeStudent(), notifier.onChangeStudent()]);
    expect(notifier.state.value?.student?.id).toBe(4);
    expect(notifier.state.value?.group?.name).toBe('丁');
  });

  // Expects the very same state object and no request, since without a child there is nobody to
  // load groups for.
  it('does nothing for a report refresh without a child', async () => {
    const asked: string[] = [];
    serveGroups({}, {}, asked);
    const { notifier } = portal([], recorder().ports);
    const before = await notifier.future;
    await notifier.refreshGroupReport(PollGroupDto.fromJson(groupJson(1, '甲')));
    expect(notifier.state.value).toBe(before);
    expect(asked).toEqual([]);
  });

  it('keeps the child shown, unremembered, when the new child fails to load', async () => {
    serveGroups({ 1: [groupJson(1, '甲')] });
    const { notifier } = portal([SON, DAUGHTER], recorder({ pick: DAUGHTER }).ports);
    await notifier.future;
    // Set only after the first load, so the son is shown already and just the daughter's request
    // fails.
    server.use(http.get(`${TEST_GATEWAY}/poll/queryPollGroup`, () => HttpResponse.error()));
    await notifier.onChangeStudent();
    expect(notifier.state.value?.student?.id).toBe(1);
    // Still 0, because a child is remembered only once it has loaded; otherwise the next start
    // would open on the child that failed.
    expect(notifier.prevStudentId.value).toBe(0);
  });
});

describe('examPortalReportProvider', () => {
  it('asks again only when the child or the group changes, and reads a failure as none', async () => {
    const asked: number[] = [];
    serveGroups({ 1: [groupJson(1, '甲'), groupJson(2, '乙')] });
    server.use(
      http.post(`${TEST_GATEWAY}/reportInfo/queryReportList`, async ({ request }) => {
        const body = (await request.json()) as { pollGroupId: number };
        asked.push(body.pollGroupId);
        // Group 2 answers with a refusal in the body rather than a network error, and this has to
        // read as no report.
        if (body.pollGroupId === 2)
          return HttpResponse.json({ success: false, status: 0, message: '失败', data: null });
        return HttpResponse.json(
          success({ records: [{ id: 70, status: 5, auditStatus: 1, pushStatus: 1 }] }),
        );
      }),
    );
    const { container, notifier } = portal([SON], recorder().ports);
    const reports = container.read(examPortalReportProvider);
    await notifier.future;
    // Waits for report 70 first, so the null at the end comes from the change of group and not
    // from a report never loaded.
    await expect.poll(() => reports.state.valueOrNull?.id).toBe(70);
    // A refresh that leaves the group as it was asks nothing.
    await notifier.refreshGroupReport(PollGroupDto.fromJson(groupJson(1, '甲')));
    await notifier.refreshGroupReport(PollGroupDto.fromJson(groupJson(2, '乙')));
    // Three group states have passed by now, yet only two reports were requested: refreshing group
    // 1 asked nothing.
    await expect.poll(() => asked).toEqual([1, 2]);
    // The request is noted before it is answered, so loading has to end before the value can be
    // judged.
    await expect.poll(() => reports.state.isLoading).toBe(false);
    expect(reports.state.value).toBeNull();
  });
});
