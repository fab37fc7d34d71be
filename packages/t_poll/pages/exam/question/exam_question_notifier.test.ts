/*
 * Drives the question notifier against a mocked HTTP gateway and a test router, from the first
 * load through local edits, pickers and steps to the finish. A test first sets the server's
 * answers with `gateway`, then calls `open`, which pushes the page and waits for the first load;
 * that order matters because building the flow sends its requests at once. It then acts on the
 * flow and checks its state, the toasts, the router, and the requests recorded in `sent` and
 * `asked`. Those two arrays are shared by the whole module and emptied after each test.
 */
import { ProviderContainer } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireExam, wireIssues } from '../../../model/__fixtures__/poll_wire';
import { PickIdData, RegionValue } from '../../../model/pick_id_data';
import {
  installQuestionRouter,
  QuestionStandInRoute,
  type QuestionTestRouter,
  ReportStandInRoute,
} from '../../../testing/question_router';
import {
  EXAM_FINISHED_MESSAGE,
  EXAM_NOT_FOUND_MESSAGE,
  ExamQuestionNotifier,
  type ExamQuestionPickers,
  examQuestionProvider,
} from './exam_question_notifier';
import { ExamQuestionParams } from './exam_question_state';

type Json = Record<string, unknown>;

const server = setupServer();
/**
 * Bodies posted to `nextIssue`, in order of arrival. The automatic sends after a radio or picker
 * answer land here too, so an empty array means that no answer left the page.
 */
const sent: Json[] = [];
/**
 * Last path segment of each GET below `/poll/`. The student lookup and the `nextIssue` posts are
 * not listed.
 */
const asked: string[] = [];
let toast: RecordingToast;
let router: QuestionTestRouter;

// A request that no handler matches is an error, so an unexpected call cannot slip by unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// `resetHandlers` also drops the student handler, which is why `beforeEach` adds it again. The
// arrays are emptied in place because handlers and tests hold on to the same two objects.
afterEach(() => {
  server.resetHandlers();
  sent.length = 0;
  asked.length = 0;
});
beforeEach(async () => {
  ({ toast } = await startTestServices());
  router = installQuestionRouter();
  // The first load asks for the student before any questionnaire, so every test needs this answer.
  // `success` is declared further down, which works because the callback reads it only when a
  // request arrives.
  server.use(
    http.get(`${TEST_GATEWAY}/student/getStudentDetail`, () =>
      HttpResponse.json(
        success({
          stuId: 31001,
          encryptStudentId: 'c2f1e8a94b7d4e36',
          fullName: '李明轩',
          gender: 1,
          registerSource: 1,
        }),
      ),
    ),
  );
});

/**
 * The gateway's envelope. A refusal differs by its `success` flag and null `data`, not by
 * `status`, which is 0 in both.
 */
const success = (data: unknown) => ({ success: true, status: 0, message: '', data });
const refusal = (message: string) => ({ success: false, status: 0, message, data: null });
/**
 * Strips the answers a fixture question brings along, so a test starts from an unanswered one.
 * `extra` is spread last and wins over the fixture's fields, for instance `sort: 7`.
 */
const fresh = (issue: Json, extra: Json = {}) => ({ ...issue, issueResults: [], ...extra });

/** The gateway answers: the start, and each next or previous step in turn. */
function gateway(start: Json, steps: { next?: Json[]; prev?: Json } = {}) {
  // A copy, since `shift` below uses up the list and the caller's array should stay whole.
  const next = [...(steps.next ?? [])];
  server.use(
    http.get(`${TEST_GATEWAY}/poll/:call`, ({ params }) => {
      // Whatever GET is not `previousIssue` gets the start answer, so `asked` is what tells a
      // feedback start from an assessment start.
      asked.push(String(params.call));
      if (params.call === 'previousIssue') return HttpResponse.json(steps.prev ?? refusal('已经是第一题了'));
      return HttpResponse.json(start);
    }),
    http.post(`${TEST_GATEWAY}/poll/nextIssue`, async ({ request }) => {
      // Recorded before the answer is chosen, so a refused send counts as sent as well.
      sent.push((await request.json()) as Json);
      return HttpResponse.json(next.shift() ?? refusal('没有更多题目'));
    }),
  );
}

const nation = new PickIdData({ label: '回族', value: 3 });
const region = new RegionValue({
  province: new PickIdData({ label: '浙江省', value: 330000 }),
  city: new PickIdData({ label: '杭州市', value: 330100 }),
  county: new PickIdData({ label: '滨江区', value: 330108 }),
});

/** Pickers that confirm the given values (null: dismissed) and remember the presets they got. */
function pickers(picked: { nation?: PickIdData | null; region?: RegionValue | null } = {}) {
  const presets: unknown[] = [];
  const fake: ExamQuestionPickers = {
    chinaNation: async (_items, preset) => {
      presets.push(preset);
      // A value that was not given is treated like a dismissed sheet, so the default pickers
      // confirm nothing.
      return picked.nation ?? null;
    },
    chinaRegion: async (_items, preset) => {
      presets.push(preset);
      return picked.region ?? null;
    },
  };
  return { fake, presets };
}

/** Pushes the question page, as the report page or the portal does, and builds its flow. */
async function open(
  params = ExamQuestionParams.of({ studentId: 31001, infoId: 101 }),
  fake = pickers().fake,
) {
  // The push has to come before the notifier is built: with no `route` option, its constructor
  // takes the topmost page that is not a modal as its own. `popped` completes with the result that
  // page is popped with.
  const popped = router.push(new QuestionStandInRoute());
  const container = new ProviderContainer({
    overrides: [examQuestionProvider.overrideWith(() => new ExamQuestionNotifier(params, { pickers: fake }))],
  });
  const flow = container.read(examQuestionProvider);
  // A failed start rejects this future. The rejection is swallowed so that tests can inspect the
  // error in `flow.state` instead.
  await flow.future.catch(() => undefined);
  return { flow, popped, container };
}

const resultsOf = (body: Json) => body.issueResults as Json[];
const optionIds = (
  flow: ExamQuestionNotifier | { requireIssue: { results: readonly { optionId: number | null }[] } },
) => flow.requireIssue.results.map((result) => result.optionId);

describe('first state', () => {
  // In the first case both ids are valid, and the single recorded call shows that the assessment
  // is not even requested.
  it.each([
    [
      'a report and an assessment: the feedback questionnaire wins',
      { reportId: 9001, infoId: 101 },
      ['startFeedback'],
    ],
    ['an assessment continued', { infoId: 102, recordId: 5002, isContinue: true }, ['startAnswer']],
  ])('%s', async (_case, ids, calls) => {
    gateway(success(wireExam(fresh(wireIssues.radio))));
    const { flow } = await open(ExamQuestionParams.of({ studentId: 31001, ...ids }));
    expect(asked).toEqual(calls);
    expect(flow.state.value?.student).toMatchObject({ id: 31001, bizid: 'c2f1e8a94b7d4e36' });
    expect(flow.requireIssue.id).toBe(1011);
  });

  // An id counts only from 1 upwards, so 0 is treated like a missing id.
  it.each([
    ['no ids', {}],
    ['both ids 0', { reportId: 0, infoId: 0 }],
  ])('%s: "找不到问卷信息" without asking the assessment service', async (_case, ids) => {
    // The gateway would accept a start here, so the error can only come from the notifier's own
    // check of the ids.
    gateway(success(wireExam(fresh(wireIssues.radio))));
    const { flow } = await open(ExamQuestionParams.of({ studentId: 31001, ...ids }));
    expect(flow.state.hasError).toBe(true);
    expect((flow.state.error as Error).message).toBe(EXAM_NOT_FOUND_MESSAGE);
    expect(asked).toEqual([]);
    expect(() => flow.requireExam).toThrow();
  });

  it('a refused start fails with "找不到问卷信息" after the server’s message', async () => {
    gateway(refusal('测评暂未开放'));
    const { flow } = await open();
    expect((flow.state.error as Error).message).toBe(EXAM_NOT_FOUND_MESSAGE);
    // Two messages for one failure: the server's reason goes to the toast, while the state carries
    // the fixed text.
    expect(toast.texts).toEqual(['测评暂未开放']);
  });
});

describe('local answers', () => {
  it('radio on a middle question sends the choice and shows the next question', async () => {
    gateway(success(wireExam(fresh(wireIssues.radio))), {
      next: [success(wireExam(fresh(wireIssues.check)))],
    });
    const { flow } = await open();
    flow.changeOption(flow.requireIssue.options[1]);
    // `changeOption` returns nothing to await; the send it starts runs on its own, so the test
    // polls for the next question.
    await vi.waitFor(() => expect(flow.requireIssue.id).toBe(1012));
    expect(sent.map((body) => resultsOf(body).map((r) => r.optionId))).toEqual([[10112]]);
  });

  it('radio on the last question only marks it; tapping the chosen option clears it', async () => {
    // At `sort` 7 the question counts as the last one (`sort >= totalIssue`), which holds back the
    // automatic send and leaves the choice open to change.
    gateway(success(wireExam(fresh(wireIssues.radio, { sort: 7 }))));
    const { flow } = await open();
    const [first, second] = flow.requireIssue.options;
    flow.changeOption(first);
    flow.changeOption(second);
    expect(optionIds(flow)).toEqual([10112]);
    flow.changeOption(second);
    expect(optionIds(flow)).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('check toggles in the order chosen and never sends by itself', async () => {
    gateway(success(wireExam(fresh(wireIssues.check))));
    const { flow } = await open();
    const [a, b] = flow.requireIssue.options;
    // Traced: a gives [10121], b gives [10121, 10122], a again leaves [10122], and the last a is
    // appended behind it. A rechosen option therefore loses its old place.
    for (const option of [a, b, a, a]) flow.changeOption(option);
    expect(optionIds(flow)).toEqual([10122, 10121]);
    expect(sent).toEqual([]);
  });

  it('sorts ranks in tap order and closes the gap when a rank is taken out', async () => {
    gateway(success(wireExam(fresh(wireIssues.sorts))));
    const { flow } = await open();
    const [a, b, c] = flow.requireIssue.options;
    // A function, because each edit puts a new issue into the state and a list read earlier would
    // be stale.
    const ranks = () => flow.requireIssue.results.map((r) => [r.optionId, r.sort]);
    for (const option of [a, b, c]) flow.changeOption(option);
    expect(ranks()).toEqual([
      [10131, 1],
      [10132, 2],
      [10133, 3],
    ]);
    expect(flow.requireIssue.isFilled).toBe(true);
    // Removing b leaves a and c at positions 0 and 1, and the ranks are renumbered from the
    // positions, so c moves from 3 to 2.
    flow.changeOption(b);
    expect(ranks()).toEqual([
      [10131, 1],
      [10133, 2],
    ]);
    expect(flow.requireIssue.isFilled).toBe(false);
  });

  // A tap on the current score clears it, as does 0, while another score replaces it. The notifier
  // takes numbers, but the answer holds the score as a string.
  it.each([
    ['star 3', [3], '3'],
    ['star 3 twice', [3, 3], null],
    ['star 4 then star 2', [4, 2], '2'],
    ['star 0', [4, 0], null],
  ])('score: %s leaves %s', async (_case, taps, score) => {
    gateway(success(wireExam(fresh(wireIssues.score))));
    const { flow } = await open();
    for (const n of taps) flow.changeScore(n);
    expect(flow.requireIssue.results.map((r) => r.score)).toEqual(score === null ? [] : [score]);
  });

  it('plain: an empty text leaves no answer', async () => {
    gateway(success(wireExam(fresh(wireIssues.plain))));
    const { flow } = await open();
    flow.changePlain('软件工程师');
    expect(flow.requireExam.resultText).toBe('软件工程师');
    flow.changePlain('');
    expect(flow.requireIssue.results).toEqual([]);
  });

  it('an other option of a check question keeps one answer with its latest text; an empty text unchooses it', async () => {
    gateway(success(wireExam(fresh(wireIssues.check))));
    const { flow } = await open();
    flow.changeOption(flow.requireIssue.options[0]);
    // Read anew at each use, since every text replaces the option in the issue with a copy that
    // carries it.
    const other = () => flow.requireIssue.options[2];
    await flow.setOtherText(other(), '编程社团');
    await flow.setOtherText(other(), '机器人社团');
    expect(flow.requireIssue.results.map((r) => [r.optionId, r.text])).toEqual([
      [10121, null],
      [10126, '机器人社团'],
    ]);
    expect(other().other).toBe('机器人社团');
    await flow.setOtherText(other(), '');
    expect(optionIds(flow)).toEqual([10121]);
    expect(other().other).toBe('');
  });

  it('an other option of a radio question replaces the choice and does not send', async () => {
    const radio = wireIssues.check.optionList as Json[];
    // The check fixture supplies an option with free text; the overrides make it a radio question,
    // and one that is not the last, so a plain tap would send.
    gateway(success(wireExam(fresh(wireIssues.check, { issueType: 2, sort: 2, optionList: radio }))));
    const { flow } = await open();
    const [a, , other] = flow.requireIssue.options;
    // No next step is prepared, so this automatic send is refused and the same question stays in
    // the state.
    flow.changeOption(a);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Forgets the send caused by the plain tap, leaving the last check to concern `setOtherText`
    // alone.
    sent.length = 0;
    await flow.setOtherText(other, '航模');
    expect(flow.requireIssue.results.map((r) => [r.optionId, r.text])).toEqual([[10126, '航模']]);
    expect(sent).toEqual([]);
  });
});

describe('pickers', () => {
  it.each([
    ['nation', wireIssues.nation, 'onTapChinaNation', [[3, '回族']], PickIdData],
    [
      'region',
      wireIssues.region,
      'onTapChinaRegion',
      [
        [330000, '浙江省'],
        [330100, '杭州市'],
        [330108, '滨江区'],
      ],
      RegionValue,
    ],
  ] as const)(
    '%s: the picked value is sent at once, the answered one offered as preset',
    async (_kind, issue, tap, answers, Preset) => {
      // The fixture keeps its answers here, without `fresh`, because they are what the picker
      // should receive as its preset.
      gateway(success(wireExam(issue)), { next: [success(wireExam(fresh(wireIssues.plain)))] });
      const { fake, presets } = pickers({ nation, region });
      const { flow } = await open(undefined, fake);
      await flow[tap]();
      await vi.waitFor(() => expect(flow.requireIssue.id).toBe(1017));
      expect(presets[0]).toBeInstanceOf(Preset);
      // A region becomes three answers, in the order province, city, county; a nation becomes one.
      expect(resultsOf(sent[0]).map((r) => [r.dictId, r.context])).toEqual(answers);
    },
  );

  it('a dismissed picker changes nothing and sends nothing', async () => {
    gateway(success(wireExam(wireIssues.nation)));
    const { flow } = await open(undefined, pickers({ nation: null }).fake);
    const before = flow.state;
    await flow.onTapChinaNation();
    // Compares identity: a dismissal must not even store an equal copy of the state.
    expect(flow.state).toBe(before);
    expect(sent).toEqual([]);
  });
});

describe('going on and back', () => {
  it('a record committed after a middle question ends the flow at once', async () => {
    const committed = wireExam(null, { id: 5201, status: 2 });
    gateway(success(wireExam(fresh(wireIssues.check))), { next: [success(committed)] });
    const { flow, popped } = await open();
    flow.changeOption(flow.requireIssue.options[0]);
    await flow.onTapNext();
    // The page's result is the id of the record that the server returned with the last step.
    expect(await popped).toBe(5201);
    expect(toast.texts).toEqual([EXAM_FINISHED_MESSAGE]);
  });

  // Whether the flow ends is decided by the `sort` of the question just sent, so the question that
  // comes back is ignored and only its record id, 5207, is used.
  it('"提交" on the last question ends the flow even while the server reports the record in progress', async () => {
    gateway(success(wireExam(wireIssues.plain)), {
      next: [success(wireExam(fresh(wireIssues.plain), { id: 5207 }))],
    });
    const { flow, popped } = await open();
    await flow.onTapNext();
    expect(await popped).toBe(5207);
  });

  it('a refused step keeps the question and its local answer', async () => {
    gateway(success(wireExam(fresh(wireIssues.check))), { next: [refusal('请完成本题后再继续')] });
    const { flow } = await open();
    flow.changeOption(flow.requireIssue.options[1]);
    await flow.onTapNext();
    expect(flow.requireIssue.id).toBe(1012);
    expect(optionIds(flow)).toEqual([10122]);
    expect(toast.texts).toEqual(['请完成本题后再继续']);
    // The question page is still on the stack, so the refusal did not end the flow.
    expect(router.names).toEqual(['HomeStandInRoute', 'ExamQuestionRoute']);
  });

  it('"上一题" drops the unsent edit and shows the server’s answers', async () => {
    // The check fixture comes with its stored answers, 10122 and 10126, which replace the whole
    // local exam.
    gateway(success(wireExam(fresh(wireIssues.sorts))), { prev: success(wireExam(wireIssues.check)) });
    const { flow } = await open();
    flow.changeOption(flow.requireIssue.options[0]);
    await flow.onTapPrev();
    expect(sent).toEqual([]);
    expect(flow.requireIssue.id).toBe(1012);
    expect(optionIds(flow)).toEqual([10122, 10126]);
  });

  it('the finish pops the question page with the sheets over it, never the page below', async () => {
    gateway(success(wireExam(wireIssues.plain)), { next: [success(wireExam(null, { status: 2 }))] });
    // Gives the question page a neighbour below, so that one pop too many would show up in the
    // names.
    void router.push(new ReportStandInRoute());
    const { flow, popped } = await open();
    // Pushed after the flow has taken its own entry. With four entries and the question page at
    // index 2, the finish pops 4 - 1 - 2 = 1 sheet without a result, then the page with the record
    // id.
    const sheet = router.pushModal(() => null);
    await flow.onTapNext();
    expect(await popped).toBe(5201);
    expect(await sheet).toBeNull();
    expect(router.names).toEqual(['HomeStandInRoute', 'ReportStandInRoute']);
  });
});
