// The question flow of the parents' app against the stand-in gateway, over loopback HTTP the way
// the app talks to it: sign-in, the child, the assessment service and the report service.
import { ApiClient, AppDi, AppUmeng, ProviderContainer, type RecordingUmengSdk } from '@edu_shared';
import type { RecordingToast } from '@edu_shared/testing';
import { LoginApi } from '@t_auth';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAuthServices } from '../packages/t_auth/testing/auth_services';
import { ExamApi, ReportApi } from '../packages/t_poll/api';
import { type PickIdData, RegionValue } from '../packages/t_poll/model';
import {
  EXAM_FINISHED_MESSAGE,
  ExamQuestionNotifier,
  type ExamQuestionPickers,
  examQuestionProvider,
} from '../packages/t_poll/pages/exam/question/exam_question_notifier';
import { ExamQuestionParams } from '../packages/t_poll/pages/exam/question/exam_question_state';
import {
  installQuestionRouter,
  QuestionStandInRoute,
  type QuestionTestRouter,
  ReportStandInRoute,
} from '../packages/t_poll/testing/question_router';
import { HABIT_POLL_ID, INTEREST_POLL_ID } from './fixtures/poll';
import { NATIVE_REPORT_ID } from './fixtures/reports';
import { BUSINESS_CHILD_ID } from './fixtures/students';
import type { RequestLogEntry } from './middleware/request_log';
import { type RunningGateway, startServer } from './server';

const DEMO_MOBILE = '13800138000';

/**
 * The server lives for the whole module, while the other three are replaced before each test.
 */
let running: RunningGateway;
let toast: RecordingToast;
let router: QuestionTestRouter;
let umeng: RecordingUmengSdk;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real address is read from `running.url`.
  running = await startServer({ testMode: true, port: 0 });
});
afterAll(() => running.close());

// Gives each test a reset gateway, newly wired app services and a signed-in parent. The reset runs
// first so that the sign-in happens against the restored state, and the log is emptied last so
// that it holds only what the test itself sends.
beforeEach(async () => {
  await control('POST', '/reset');
  let auth: Awaited<ReturnType<typeof startAuthServices>>['auth'];
  ({ toast, auth } = await startAuthServices({ baseUrl: running.url }));
  // A new recorder per test keeps the event counts from adding up across tests.
  umeng = AppUmeng.resetForTests();
  await AppUmeng.init(AppDi.type.config.umeng);
  router = installQuestionRouter();
  await ApiClient.post('/appuser/login/verifycode', { data: { mobile: DEMO_MOBILE, scene: 0 } });
  // The gateway hands out the code it issued, so the sign-in can take the same two steps as in the
  // app.
  const { code } = await control('GET', `/sms/${DEMO_MOBILE}`);
  const login = await LoginApi.postLogin(DEMO_MOBILE, code);
  if (!login) throw new Error('sign-in failed');
  auth.value = login.authState;
  await control('DELETE', '/log');
});

/**
 * Uses plain `fetch` rather than `ApiClient`, which keeps the app's own request handling out of
 * the test controls. A refused control call fails the test at once, so a fault that was not staged
 * cannot go unnoticed.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${running.url}/__test__${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  expect(json.success).toBe(true);
  return json.data;
}

const requests = async (path: string): Promise<RequestLogEntry[]> =>
  ((await control('GET', '/log')) as RequestLogEntry[]).filter((entry) => entry.path === path);

/** The gateway holds the next answers of this step back a little, as a slow network would. */
const slowNextIssue = () =>
  control('POST', '/fault', { kind: 'delay', path: '/poll/nextIssue', ms: 150, times: 1 });

/** The entries of a dictionary tree along the given names. */
function along(items: readonly PickIdData[], names: readonly string[]): PickIdData[] {
  // Descends one level per name: the children of each hit are the candidates for the next. The
  // names 浙江省, 杭州市, 滨江区 therefore give three nested entries, and a name under the wrong parent
  // throws.
  let level = items;
  return names.map((name) => {
    const item = level.find((candidate) => candidate.label === name);
    if (!item) throw new Error(`no dictionary entry ${name}`);
    level = item.children;
    return item;
  });
}

/** Pickers that confirm the next of the given choices, as a parent would in the sheets. */
function pickers(nations: string[], regions: string[][]) {
  // Records what each picker was opened with, in order of opening, so a test can check the
  // preselection.
  const presets: unknown[] = [];
  const fake: ExamQuestionPickers = {
    chinaNation: async (items, preset) => {
      presets.push(preset);
      // Takes the next choice off the front of the caller's array. Once the array is empty the
      // picker returns null, which means no choice was made.
      const name = nations.shift();
      return name === undefined ? null : along(items, [name])[0];
    },
    chinaRegion: async (items, preset) => {
      presets.push(preset);
      const names = regions.shift();
      if (names === undefined) return null;
      const [province, city, county] = along(items, names);
      return new RegionValue({ province, city, county });
    },
  };
  return { fake, presets };
}

/**
 * Puts the page on the router before the notifier is read, so that the flow has a route to pop
 * when it ends. `popped` settles with the value that route is popped with. The default pickers
 * hold no choices and answer null.
 */
function open(params: ExamQuestionParams, fake: ExamQuestionPickers = pickers([], []).fake) {
  const popped = router.push(new QuestionStandInRoute());
  const container = new ProviderContainer({
    overrides: [examQuestionProvider.overrideWith(() => new ExamQuestionNotifier(params, { pickers: fake }))],
  });
  const flow = container.read(examQuestionProvider);
  return { flow, popped, container };
}

/**
 * Waits for the question with this `sort`, for steps where the test does not hold a promise for
 * the move, such as a single choice that sends itself. It retries until the assertion holds or the
 * wait times out.
 */
const onQuestion = (flow: { requireIssue: { sort: number } }, sort: number) =>
  vi.waitFor(() => expect(flow.requireIssue.sort).toBe(sort));
const events = (id: string) => umeng.events.filter((event) => event.eventId === id).length;

describe('a whole assessment', () => {
  it('answers every kind of question to the end and hands the record id to the page that pushed it', async () => {
    // Two regions are queued because the region question is answered twice, once going forward and
    // once after stepping back from question 7.
    const { fake, presets } = pickers(
      ['回族'],
      [
        ['浙江省', '杭州市', '滨江区'],
        ['广东省', '深圳市', '南山区'],
      ],
    );
    const { flow, popped } = open(
      ExamQuestionParams.of({ studentId: BUSINESS_CHILD_ID, infoId: INTEREST_POLL_ID }),
      fake,
    );
    await flow.future;
    expect(flow.requireExam.infoName).toBe('生涯兴趣测评');
    expect(flow.state.value?.progress).toBe(0);

    // 单选: the choice goes out by itself.
    flow.changeOption(flow.requireIssue.options[1]);
    await onQuestion(flow, 2);

    // 多选 with an 其他 option whose text is edited once.
    const other = () => flow.requireIssue.options[5];
    flow.changeOption(flow.requireIssue.options[0]);
    await flow.setOtherText(other(), '编程社团');
    await flow.setOtherText(other(), '机器人社团');
    await flow.onTapNext();
    expect(flow.requireIssue.sort).toBe(3);

    // 排序: one rank taken out and given again goes to the end.
    const ranked = flow.requireIssue.options;
    // The taps 2, 0, 3, 1 rank the options in that order; the next tap on 0 removes it, leaving 2,
    // 3, 1, and the last one appends it, giving 2, 3, 1, 0. The third entry of the recorded
    // answers below shows this order.
    for (const i of [2, 0, 3, 1, 0, 0]) flow.changeOption(ranked[i]);
    expect(flow.requireExam.canNext).toBe(true);
    await flow.onTapNext();

    // 评分: tapping the lit star again clears it.
    flow.changeScore(5);
    flow.changeScore(5);
    // The two taps on 5 cancel out, so the question counts as unanswered and cannot be left
    // forward.
    expect(flow.requireExam.canNext).toBe(false);
    flow.changeScore(4);
    await flow.onTapNext();

    // The nation and region pickers send at once.
    await flow.onTapChinaNation();
    await onQuestion(flow, 6);
    await flow.onTapChinaRegion();
    await onQuestion(flow, 7);

    // Back from the last question: the draft is not sent, the region comes back as the server has it.
    flow.changePlain('还没想好');
    await flow.onTapPrev();
    expect(flow.requireIssue.sort).toBe(6);
    expect(flow.requireIssue.radioChinaRegion?.label).toEqual(['浙江省', '杭州市', '滨江区']);
    await flow.onTapChinaRegion();
    await onQuestion(flow, 7);
    // Question 7 opens empty again, which shows that the draft typed before stepping back was
    // dropped.
    expect(flow.requireExam.resultText).toBe('');

    flow.changePlain('我想成为一名芯片工程师，因为喜欢研究电路。');
    await flow.onTapNext();

    // Settles only when the flow pops its own page, so a flow that never finishes would time out
    // here.
    const recordId = await popped;
    expect(recordId).toBe(flow.requireExam.id);
    expect(router.names).toEqual(['HomeStandInRoute']);
    expect(toast.texts).toEqual([EXAM_FINISHED_MESSAGE]);
    // One entry per opened picker: the nation and the first region start with nothing selected,
    // and the second region picker starts from the answer already saved.
    expect(presets.map((preset) => (preset as { label?: unknown } | null)?.label ?? null)).toEqual([
      null,
      null,
      ['浙江省', '杭州市', '滨江区'],
    ]);
    // Reads the answers back from the server, so the check covers what was stored and not just
    // what the page held.
    const answers = await ExamApi.getRecordResult(recordId as number);
    expect(answers.issues.map((issue) => issue.contexts)).toEqual([
      ['去图书馆查资料，弄懂一个感兴趣的问题'],
      ['组织班级活动', '机器人社团'],
      ['办公室与团队协作', '舞台、工作室等创作空间', '户外或工程现场', '实验室或研发中心'],
      ['4'],
      ['回族'],
      ['广东省', '深圳市', '南山区'],
      ['我想成为一名芯片工程师，因为喜欢研究电路。'],
    ]);
    // Automatic and picker sends count as next as well: questions 1 to 7 make seven, and the
    // region answered again makes eight. The last question counts both as next and as submit.
    expect([
      events('exam_question_tap_next'),
      events('exam_question_tap_prev'),
      events('exam_question_tap_submit'),
    ]).toEqual([8, 1, 1]);
  });

  it('the report’s feedback questionnaire wins over an assessment and becomes the report’s feedback record', async () => {
    // The report page lies beneath the questionnaire and stays there. Its promise is left
    // unawaited because it would settle only when that page is popped.
    void router.push(new ReportStandInRoute());
    const { flow, popped } = open(
      ExamQuestionParams.of({
        studentId: BUSINESS_CHILD_ID,
        reportId: NATIVE_REPORT_ID,
        infoId: INTEREST_POLL_ID,
      }),
    );
    await flow.future;
    // Both a report and an assessment are given, and the name shows which of them was opened.
    expect(flow.requireExam.infoName).toBe('报告反馈');
    flow.changeScore(5);
    await flow.onTapNext();
    // An open feedback record is no answer yet.
    expect((await ReportApi.getDetail(NATIVE_REPORT_ID)).feedbackRecordId).toBe(0);
    for (const option of flow.requireIssue.options.slice(0, 2)) flow.changeOption(option);
    await flow.onTapNext();
    // The last question is sent without an answer and still ends the questionnaire.
    await flow.onTapNext();

    const recordId = await popped;
    expect(router.names).toEqual(['HomeStandInRoute', 'ReportStandInRoute']);
    expect((await ReportApi.getDetail(NATIVE_REPORT_ID)).feedbackRecordId).toBe(recordId);
  });
});

describe('one request at a time', () => {
  it('a tap on "下一题" while the automatic send is under way sends nothing more; neither does "上一题"', async () => {
    const { flow } = open(ExamQuestionParams.of({ studentId: BUSINESS_CHILD_ID, infoId: INTEREST_POLL_ID }));
    await flow.future;
    // Holding the answer back keeps the first request open while the three taps below arrive.
    await slowNextIssue();
    flow.changeOption(flow.requireIssue.options[0]);
    // All three calls start before any answer can come in, so each meets the send begun by
    // `changeOption`.
    await Promise.all([flow.onTapNext(), flow.onTapNext(), flow.onTapPrev()]);
    await onQuestion(flow, 2);

    expect(await requests('/poll/nextIssue')).toHaveLength(1);
    expect(await requests('/poll/previousIssue')).toHaveLength(0);
    // The ignored taps leave no event either, so the statistics match the requests.
    expect(events('exam_question_tap_next')).toBe(1);
    // The guard is lifted once the answer is in.
    await flow.onTapPrev();
    expect(flow.requireIssue.sort).toBe(1);
  });

  it('a double tap on "提交" submits once and pops once', async () => {
    // A page underneath makes a second pop visible: it would take this route off the stack too.
    void router.push(new ReportStandInRoute());
    const { flow, popped } = open(
      ExamQuestionParams.of({ studentId: BUSINESS_CHILD_ID, infoId: HABIT_POLL_ID }),
    );
    await flow.future;
    flow.changeOption(flow.requireIssue.options[1]);
    await onQuestion(flow, 2);
    // Question 2 is passed without a choice, which leads on to the rating that ends this
    // assessment.
    await flow.onTapNext();
    flow.changeScore(4);
    // Staged just before the last send, because the single delay would otherwise be spent on an
    // earlier question.
    await slowNextIssue();
    await Promise.all([flow.onTapNext(), flow.onTapNext()]);

    expect(typeof (await popped)).toBe('number');
    expect(router.names).toEqual(['HomeStandInRoute', 'ReportStandInRoute']);
    expect(toast.texts).toEqual([EXAM_FINISHED_MESSAGE]);
    // Three questions make three requests; the second tap adds none.
    expect(await requests('/poll/nextIssue')).toHaveLength(3);
  });
});

describe('leaving the page', () => {
  it('backing out while the last answer is on its way pops nothing more and says nothing', async () => {
    void router.push(new ReportStandInRoute());
    const { flow, popped, container } = open(
      ExamQuestionParams.of({ studentId: BUSINESS_CHILD_ID, infoId: HABIT_POLL_ID }),
    );
    await flow.future;
    flow.changeOption(flow.requireIssue.options[0]);
    await onQuestion(flow, 2);
    await flow.onTapNext();
    flow.changeScore(3);
    await slowNextIssue();

    // Deliberately not awaited, so the page is popped and the container disposed while the request
    // is still open.
    const sending = flow.onTapNext();
    router.pop();
    container.dispose();
    // Waiting here lets the late answer arrive, and shows that handling it after disposal does not
    // throw.
    await sending;

    // Null comes from the plain `pop()` above; a record id would mean the flow had popped the page
    // itself.
    expect(await popped).toBeNull();
    expect(router.names).toEqual(['HomeStandInRoute', 'ReportStandInRoute']);
    expect(toast.texts).toEqual([]);
    // The submit event is tied to finishing on a live page, so it stays at zero although the
    // request went out.
    expect(events('exam_question_tap_submit')).toBe(0);
    // The server took the answers all the same.
    expect((await requests('/poll/nextIssue')).at(-1)?.success).toBe(true);
  });
});
