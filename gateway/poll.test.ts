import { describe, expect, it } from 'vitest';
import {
  IssueOptionSourceType,
  IssueOptionType,
  IssueType,
  PollExamDto,
  PollExamSubmitDto,
  PollGroupDto,
  PollHistoryDto,
  PollInfoType,
  type PollIssueDto,
  PollIssueResultDto,
  PollRecordResultDto,
  PollRecordStatus,
} from '../packages/t_poll/model';
import { createGateway } from './app';
import { COMMITTED_RECORD_ID, IN_PROGRESS_RECORD_ID, OTHER_PARENTS_RECORD_ID } from './fixtures/poll_records';
import {
  BUSINESS_CHILD_ID,
  CUSTOMER_CHILD_ID,
  DEMO_PARENT_ID,
  OTHER_PARENTS_CHILD_ID,
  STUDENT_SEEDS,
} from './fixtures/students';
import { BASE_PATH } from './types';

const children = Object.values(STUDENT_SEEDS).flat();
const bizidOf = (id: number) => children.find((child) => child.id === id)?.encryptStudentId ?? '';

/** A gateway with the demo parent signed in, calling as the given child. */
function signedIn(childId = BUSINESS_CHILD_ID) {
  const gw = createGateway({ testMode: true, now: () => Date.parse('2026-03-12T02:00:00Z') });
  const { accessToken } = gw.store.issueLogin(DEMO_PARENT_ID);
  const headers = (bizid: string | null): Record<string, string> => ({
    authorization: `Bearer ${accessToken}`,
    ...(bizid === null ? {} : { x_t_bizid: bizid }),
  });
  const get = async (path: string, bizid: string | null = bizidOf(childId)) => {
    const res = await gw.app.request(`${BASE_PATH}${path}`, { headers: headers(bizid) });
    return res.json();
  };
  const post = async (path: string, body: unknown, bizid: string | null = bizidOf(childId)) => {
    const res = await gw.app.request(`${BASE_PATH}${path}`, {
      method: 'POST',
      headers: { ...headers(bizid), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  const next = (exam: PollExamDto, results: PollIssueResultDto[]) =>
    post(
      '/poll/nextIssue',
      PollExamSubmitDto.fromExam(exam.copyWith({ issue: exam.issue.copyWith({ results }) })).toJson(),
    );
  return { gw, get, post, next };
}

/** An answer of the kind each question asks for, built the way the question flow builds it. */
function answerFor(issue: PollIssueDto): PollIssueResultDto[] {
  const { options } = issue;
  switch (issue.type) {
    case IssueType.plain:
      return [PollIssueResultDto.plain('我想成为一名建筑设计师。')];
    case IssueType.score:
      return [PollIssueResultDto.score(3)];
    case IssueType.sorts:
      return [...options].reverse().map((o, i) => PollIssueResultDto.sorts(o).copyWith({ sort: i + 1 }));
    case IssueType.check: {
      const other = options.find((o) => o.type === IssueOptionType.other);
      const picks = [options[0], ...(other ? [other.copyWith({ other: '编程社团' })] : [options[1]])];
      return picks.map((o) => PollIssueResultDto.radio(o));
    }
    default:
      break;
  }
  if (issue.optionSourceType === IssueOptionSourceType.chinaNation) {
    return [PollIssueResultDto.radioDict(issue.optionsDataDict[2])];
  }
  if (issue.optionSourceType === IssueOptionSourceType.chinaRegion) {
    const province = issue.optionsDataDict[0];
    const city = province.children[0];
    return [province, city, city.children[1]].map((item) => PollIssueResultDto.radioDict(item));
  }
  return [PollIssueResultDto.radio(options[1])];
}

describe('access', () => {
  it('needs a login', async () => {
    const gw = createGateway({ testMode: true });
    const res = await gw.app.request(`${BASE_PATH}/poll/queryPollGroup?studentId=${BUSINESS_CHILD_ID}`);
    expect(await res.json()).toMatchObject({ success: false, status: 401 });
  });

  it.each([
    ['no child header', null, BUSINESS_CHILD_ID, '缺少学生信息'],
    ["another family's child", bizidOf(OTHER_PARENTS_CHILD_ID), OTHER_PARENTS_CHILD_ID, '无权访问该学生'],
    ['a bizid nobody has', 'ffffffffffffffff', BUSINESS_CHILD_ID, '无权访问该学生'],
    [
      "the header of one child with the other's id",
      bizidOf(BUSINESS_CHILD_ID),
      CUSTOMER_CHILD_ID,
      '无权访问该学生',
    ],
    ['no studentId', bizidOf(BUSINESS_CHILD_ID), '', '学生ID不能为空'],
  ])('refuses %s', async (_case, bizid, studentId, message) => {
    const { get, post } = signedIn();
    const paths = [
      `/poll/queryPollGroup?studentId=${studentId}`,
      `/poll/startAnswer?studentId=${studentId}&pollInfoId=101`,
      `/poll/queryPollRecord?studentId=${studentId}`,
      `/poll/queryProgress?studentId=${studentId}&recordId=${IN_PROGRESS_RECORD_ID}`,
      `/poll/previousIssue?studentId=${studentId}&pollIssueId=1023&pollRecordId=${IN_PROGRESS_RECORD_ID}&infoType=2`,
      `/poll/startFeedback?studentId=${studentId}&reportId=9001`,
    ];
    for (const path of paths) expect(await get(path, bizid), path).toMatchObject({ success: false, message });
    const body = {
      recordId: IN_PROGRESS_RECORD_ID,
      studentId: studentId === '' ? null : studentId,
      issueId: 1023,
    };
    expect(await post('/poll/nextIssue', body, bizid)).toMatchObject({ success: false, message });
  });

  it("shows a record's answers only to the family it belongs to", async () => {
    const { get } = signedIn();
    expect((await get(`/poll/queryRecordResult?recordId=${COMMITTED_RECORD_ID}`, null)).success).toBe(true);
    expect(await get(`/poll/queryRecordResult?recordId=${OTHER_PARENTS_RECORD_ID}`, null)).toMatchObject({
      success: false,
      message: '无权查看该测评记录',
    });
    expect((await get('/poll/queryRecordResult?recordId=1', null)).message).toBe('测评记录不存在');
  });
});

describe('groups', () => {
  it('gives a business child the groups with the latest record of each assessment', async () => {
    const body = await signedIn().get(`/poll/queryPollGroup?studentId=${BUSINESS_CHILD_ID}`);
    const groups = (body.data as unknown[]).map((json) => PollGroupDto.fromJson(json));
    expect(
      groups.map((g) => [g.name, g.list.map((p) => [p.infoName, p.latestRecordId, p.latestRecordStatus])]),
    ).toEqual([
      [
        '生涯探索测评',
        [
          ['生涯兴趣测评', COMMITTED_RECORD_ID, PollRecordStatus.committed],
          ['学科效能测评', IN_PROGRESS_RECORD_ID, PollRecordStatus.inProgress],
        ],
      ],
      ['个性化测评', [['学习习惯自评', 0, PollRecordStatus.unknown]]],
    ]);
    expect(groups[0].list.map((p) => p.isFilled)).toEqual([true, false]);
  });

  it('gives a customer child no groups and no assessment to start', async () => {
    const { get } = signedIn(CUSTOMER_CHILD_ID);
    expect(await get(`/poll/queryPollGroup?studentId=${CUSTOMER_CHILD_ID}`)).toMatchObject({
      success: true,
      data: [],
    });
    expect(await get(`/poll/startAnswer?studentId=${CUSTOMER_CHILD_ID}&pollInfoId=101`)).toMatchObject({
      success: false,
      message: '测评暂未开放',
    });
  });
});

describe('question flow, read with the app’s own models', () => {
  it.each([
    ['生涯兴趣测评', 101, 7],
    ['学科效能测评', 102, 5],
    ['学习习惯自评', 103, 3],
  ])('%s runs from the first question to the committed record', async (_name, infoId, total) => {
    const { get, next } = signedIn();
    const start = await get(`/poll/startAnswer?studentId=${BUSINESS_CHILD_ID}&pollInfoId=${infoId}`);
    let exam = PollExamDto.fromJsonWith(start.data);
    expect([exam.issue.sort, exam.totalIssue, exam.maxSort, exam.progress]).toEqual([1, total, 0, 0]);
    // The blank row of an unanswered question is no answer to the app.
    expect(exam.issue.results).toEqual([]);

    const recordId = exam.id;
    for (let sort = 1; sort <= total; sort++) {
      expect(exam.issue.sort).toBe(sort);
      const body = await next(exam, answerFor(exam.issue));
      expect(body.success, body.message).toBe(true);
      exam = PollExamDto.fromJsonWith(body.data);
    }
    expect([exam.id, exam.status, exam.maxSort]).toEqual([recordId, PollRecordStatus.committed, total]);

    const progress = await get(`/poll/queryProgress?studentId=${BUSINESS_CHILD_ID}&recordId=${recordId}`);
    expect(progress.data).toMatchObject({ maxSort: total, status: 2 });
    const history = (await get(`/poll/queryPollRecord?studentId=${BUSINESS_CHILD_ID}`)).data as unknown[];
    expect(PollHistoryDto.fromJson(history[0])).toMatchObject({
      id: recordId,
      status: PollRecordStatus.committed,
    });
  });

  it('covers every kind of question, option and option source between the assessments', async () => {
    const { get, next } = signedIn();
    const kinds = new Set<string>();
    for (const infoId of [101, 102, 103]) {
      let exam = PollExamDto.fromJsonWith(
        (await get(`/poll/startAnswer?studentId=${BUSINESS_CHILD_ID}&pollInfoId=${infoId}`)).data,
      );
      while (exam.status !== PollRecordStatus.committed) {
        kinds.add(`${exam.issue.type.name}/${exam.issue.optionSourceType.name}`);
        for (const option of exam.issue.options) kinds.add(`option/${option.type.name}`);
        exam = PollExamDto.fromJsonWith((await next(exam, answerFor(exam.issue))).data);
      }
    }
    expect([...kinds].sort()).toEqual([
      'check/custom',
      'check/subject',
      'option/check',
      'option/other',
      'plain/custom',
      'radio/chinaNation',
      'radio/chinaRegion',
      'radio/custom',
      'score/custom',
      'sorts/custom',
    ]);
  });

  it('keeps the answers: the record’s answer page lists them as texts', async () => {
    const { get, next } = signedIn();
    let exam = PollExamDto.fromJsonWith(
      (await get(`/poll/startAnswer?studentId=${BUSINESS_CHILD_ID}&pollInfoId=101`)).data,
    );
    while (exam.status !== PollRecordStatus.committed) {
      exam = PollExamDto.fromJsonWith((await next(exam, answerFor(exam.issue))).data);
    }
    const result = PollRecordResultDto.fromJson(
      (await get(`/poll/queryRecordResult?recordId=${exam.id}`, null)).data,
    );
    expect(result.infoName).toBe('生涯兴趣测评');
    expect(result.issues.map((issue) => issue.contexts)).toEqual([
      ['去图书馆查资料，弄懂一个感兴趣的问题'],
      ['组织班级活动', '编程社团'],
      ['舞台、工作室等创作空间', '办公室与团队协作', '户外或工程现场', '实验室或研发中心'],
      ['3'],
      ['回族'],
      ['浙江省', '杭州市', '滨江区'],
      ['我想成为一名建筑设计师。'],
    ]);
  });

  it('goes back to the previous question with the answers it holds, and forward again', async () => {
    const { get, next } = signedIn();
    const resumed = await get(
      `/poll/startAnswer?studentId=${BUSINESS_CHILD_ID}&pollInfoId=102&recordId=${IN_PROGRESS_RECORD_ID}&isContinued=1`,
    );
    const third = PollExamDto.fromJsonWith(resumed.data);
    expect([third.id, third.issue.sort, third.maxSort]).toEqual([IN_PROGRESS_RECORD_ID, 3, 2]);

    const prevPath = (issueId: number) =>
      `/poll/previousIssue?studentId=${BUSINESS_CHILD_ID}&pollIssueId=${issueId}&pollRecordId=${IN_PROGRESS_RECORD_ID}&infoType=2`;
    const second = PollExamDto.fromJsonWith((await get(prevPath(third.issue.id))).data);
    expect([second.issue.sort, second.issue.score]).toEqual([2, 7]);
    const first = PollExamDto.fromJsonWith((await get(prevPath(second.issue.id))).data);
    expect(first.issue.results.map((r) => r.optionId)).toEqual([10212, 10214]);
    expect(await get(prevPath(first.issue.id))).toMatchObject({ success: false, message: '已经是第一题了' });

    // Changing an earlier answer moves on to the next question, which keeps its own answer.
    const again = PollExamDto.fromJsonWith((await next(second, [PollIssueResultDto.score(9)])).data);
    expect([again.issue.sort, again.maxSort]).toEqual([3, 2]);
    const back = PollExamDto.fromJsonWith((await get(prevPath(again.issue.id))).data);
    expect(back.issue.score).toBe(9);
  });

  it('starting over voids the unfinished record and opens a new one', async () => {
    const { get } = signedIn();
    const body = await get(
      `/poll/startAnswer?studentId=${BUSINESS_CHILD_ID}&pollInfoId=102&recordId=${IN_PROGRESS_RECORD_ID}&isContinued=0`,
    );
    const fresh = PollExamDto.fromJsonWith(body.data);
    expect(fresh.id).not.toBe(IN_PROGRESS_RECORD_ID);
    expect([fresh.issue.sort, fresh.maxSort, fresh.startTime]).toEqual([1, 0, '2026-03-12 10:00:00']);
    const history = (
      (await get(`/poll/queryPollRecord?studentId=${BUSINESS_CHILD_ID}`)).data as unknown[]
    ).map((j) => PollHistoryDto.fromJson(j));
    expect(history.find((r) => r.id === IN_PROGRESS_RECORD_ID)?.status).toBe(PollRecordStatus.cancelled);
  });

  it('answers the feedback questionnaire of a report of the child', async () => {
    const { get, next } = signedIn();
    let exam = PollExamDto.fromJsonWith(
      (await get(`/poll/startFeedback?studentId=${BUSINESS_CHILD_ID}&reportId=9001`)).data,
    );
    expect([exam.infoType.name, exam.infoName, exam.totalIssue]).toEqual(['feedback', '报告反馈', 3]);
    while (exam.status !== PollRecordStatus.committed) {
      exam = PollExamDto.fromJsonWith((await next(exam, answerFor(exam.issue))).data);
    }
    expect(exam.id).toBeGreaterThan(0);
    expect(await get(`/poll/startFeedback?studentId=${BUSINESS_CHILD_ID}&reportId=9101`)).toMatchObject({
      success: false,
      message: '报告不存在',
    });
  });
});

describe('next question refusals', () => {
  async function onFirstQuestion() {
    const flow = signedIn();
    const body = await flow.get(`/poll/startAnswer?studentId=${BUSINESS_CHILD_ID}&pollInfoId=101`);
    return { ...flow, exam: PollExamDto.fromJsonWith(body.data) };
  }

  it.each([
    [
      'a required question left empty',
      (e: PollExamDto) => ({ results: [] as PollIssueResultDto[], exam: e }),
      '请完成本题后再继续',
    ],
    [
      'two choices on a single-choice question',
      (e: PollExamDto) => ({
        results: e.issue.options.slice(0, 2).map((o) => PollIssueResultDto.radio(o)),
        exam: e,
      }),
      '本题只能选择一项',
    ],
    [
      'an option of another question',
      (e: PollExamDto) => ({ results: [PollIssueResultDto.fromJson({ optionId: 10121 })], exam: e }),
      '选项不存在',
    ],
    [
      'a question further on',
      (e: PollExamDto) => ({
        results: [PollIssueResultDto.score(3)],
        exam: e.copyWith({ issue: e.issue.copyWith({ id: 1014 }) }),
      }),
      '请按顺序作答',
    ],
    [
      'the wrong kind of assessment',
      (e: PollExamDto) => ({
        results: [PollIssueResultDto.radio(e.issue.options[0])],
        exam: e.copyWith({ infoType: PollInfoType.subject }),
      }),
      '测评类型不匹配',
    ],
  ])('refuses %s', async (_case, make, message) => {
    const { exam, next } = await onFirstQuestion();
    const { results, exam: sent } = make(exam);
    expect(await next(sent, results)).toMatchObject({ success: false, message });
  });

  it('refuses answers to a committed record', async () => {
    const { post } = signedIn();
    const body = {
      recordId: COMMITTED_RECORD_ID,
      studentId: BUSINESS_CHILD_ID,
      issueId: 1017,
      infoType: 1,
      issueResults: [],
    };
    expect(await post('/poll/nextIssue', body)).toMatchObject({
      success: false,
      message: '该测评已提交，请勿重复提交',
    });
  });

  it('refuses a score above the question’s top', async () => {
    const { get, next } = signedIn();
    const resumed = PollExamDto.fromJsonWith(
      (
        await get(
          `/poll/startAnswer?studentId=${BUSINESS_CHILD_ID}&pollInfoId=102&recordId=${IN_PROGRESS_RECORD_ID}`,
        )
      ).data,
    );
    const prev = await get(
      `/poll/previousIssue?studentId=${BUSINESS_CHILD_ID}&pollIssueId=${resumed.issue.id}&pollRecordId=${IN_PROGRESS_RECORD_ID}&infoType=2`,
    );
    expect(await next(PollExamDto.fromJsonWith(prev.data), [PollIssueResultDto.score(11)])).toMatchObject({
      success: false,
      message: '评分超出范围',
    });
  });
});

describe('history', () => {
  it("lists the child's records newest first, two of them on one day", async () => {
    const body = await signedIn().get(`/poll/queryPollRecord?studentId=${BUSINESS_CHILD_ID}`);
    const records = (body.data as unknown[]).map((json) => PollHistoryDto.fromJson(json));
    expect(records.map((r) => [r.id, r.startTime.slice(0, 10), r.status])).toEqual([
      [IN_PROGRESS_RECORD_ID, '2026-03-09', PollRecordStatus.inProgress],
      [COMMITTED_RECORD_ID, '2026-03-02', PollRecordStatus.committed],
      [5003, '2026-03-02', PollRecordStatus.cancelled],
    ]);
    expect(records.map((r) => r.progress)).toEqual([0.4, 1, 2 / 7]);
  });

  it('a reset brings the seeded records back', async () => {
    const { gw, get } = signedIn();
    await get(`/poll/startAnswer?studentId=${BUSINESS_CHILD_ID}&pollInfoId=103`);
    gw.reset();
    const { accessToken } = gw.store.issueLogin(DEMO_PARENT_ID);
    const res = await gw.app.request(`${BASE_PATH}/poll/queryPollRecord?studentId=${BUSINESS_CHILD_ID}`, {
      headers: { authorization: `Bearer ${accessToken}`, x_t_bizid: bizidOf(BUSINESS_CHILD_ID) },
    });
    expect(((await res.json()).data as unknown[]).length).toBe(3);
  });
});
