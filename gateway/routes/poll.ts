/*
 * Runs assessments for a signed-in parent's child: lists the groups, opens or resumes an answer
 * record, takes answers question by question, steps back, and reads records out. Most handlers
 * resolve the child first, then the record through that child, and return the failure envelope as
 * soon as one step refuses. Records live in `store.state.poll` and are changed in place, so a
 * handler that moves a position or status has already saved it. A record has to be started before
 * answers are accepted, and its `maxSort` limits how far ahead an answer may be.
 */
import type { Context } from 'hono';
import { type Envelope, fail, ok, readJsonObject } from '../envelope';
import { CHILD_GROUP_SEEDS, JOURNEY_POLL_SEEDS } from '../fixtures/exam_journeys';
import {
  INFO,
  ISSUE,
  type IssueSeed,
  OPTION,
  type OptionSeed,
  POLL_GROUP_SEEDS,
  POLL_SEEDS,
  type PollSeed,
  SOURCE,
} from '../fixtures/poll';
import { type AnswerWire, type PollRecordSeed, RECORD_STATUS } from '../fixtures/poll_records';
import type { StudentSeed } from '../fixtures/students';
import { loginUserId, requireLogin } from '../middleware/auth';
import type { GatewayStore } from '../store';
import type { AreaContext, GatewayEnv } from '../types';

type Ctx = Context<GatewayEnv>;

export const NO_ACCESS_MESSAGE = '无权访问该学生';
const MAX_PLAIN_LENGTH = 500;
const DEFAULT_SCORE_MAX = 10;
/**
 * Must match the whole string: "-3" and "12" pass, while "", "1.5", "+3" and " 3" do not.
 */
const INT = /^-?\d+$/;

/**
 * Keyed by poll id; if an id occurs in both lists, the journey seed replaces the earlier one.
 */
const POLLS = new Map([...POLL_SEEDS, ...JOURNEY_POLL_SEEDS].map((poll) => [poll.id, poll]));
/**
 * Poll ids that at least one group lists, default or per child. `startAnswer` requires membership
 * here, so a poll known to `POLLS` but listed in no group cannot be started there.
 */
const GROUPED_POLL_IDS = new Set(
  [...POLL_GROUP_SEEDS, ...Object.values(CHILD_GROUP_SEEDS).flat()].flatMap((group) => group.pollIds),
);

/**
 * Takes ids from query strings and JSON bodies alike: "12" and 12 both give 12, while "12a", 1.5
 * and undefined give null. A null equals no numeric id, which lets callers compare the result
 * directly.
 */
function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && INT.test(value)) return Number(value);
  return null;
}

/**
 * The child a request acts for: the header "x_t_bizid" must name a child of the signed-in
 * parent, and the "studentId" the request carries must be that same child. The id alone never
 * gives access, so a guessed id cannot read another family's records.
 */
export function requestChild(c: Ctx, store: GatewayStore, studentId: unknown): StudentSeed | Envelope<null> {
  const bizid = c.req.header('x_t_bizid');
  if (!bizid) return fail('缺少学生信息');
  // A login with no entry gets an empty list and so ends in the no-access answer below.
  const children = store.state.students.get(loginUserId(c)) ?? [];
  const child = children.find((student) => student.encryptStudentId === bizid);
  if (!child) return fail(NO_ACCESS_MESSAGE);
  if (studentId === undefined || studentId === null || studentId === '') return fail('学生ID不能为空');
  // A malformed id becomes null here and is refused with the same message as another child's id.
  if (intOf(studentId) !== child.id) return fail(NO_ACCESS_MESSAGE);
  return child;
}

/**
 * Tells the two results apart by the `success` key, so a student seed must not gain a field of
 * that name.
 */
const isFailure = (value: StudentSeed | Envelope<null>): value is Envelope<null> => 'success' in value;

/** Beijing time, as the assessment service writes its times. */
function beijingTime(ms: number): string {
  // Shifts the instant by eight hours and then reads the UTC digits, so the server's own time zone
  // has no effect: 0 gives "1970-01-01 08:00:00". The fixed width makes plain string comparison
  // chronological, which `latestRecord` and the record list depend on.
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

// The assessment service pads a question nobody has answered yet with one blank answer row; the
// app's reader drops it, and the demo sends it so that path is exercised.
const BLANK_ROW: AnswerWire = { optionId: null, dictId: null, context: null, score: null, sort: null };

/**
 * Builds an option and, by recursion, its whole subtree. `typed` maps option ids to the text
 * entered for them, so a saved answer reappears in `other`; options without text get an empty
 * string.
 */
function optionWire(
  option: OptionSeed,
  issueId: number,
  typed: Map<number, string>,
): Record<string, unknown> {
  return {
    id: option.id,
    issueId,
    sort: option.sort,
    optionType: option.optionType,
    optionTitle: option.optionTitle,
    optionTips: option.optionTips,
    other: typed.get(option.id) ?? '',
    dictId: option.dictId,
    children: option.children.map((child) => optionWire(child, issueId, typed)),
  };
}

function issueWire(poll: PollSeed, issue: IssueSeed, record: PollRecordSeed): Record<string, unknown> {
  const answers = record.answers[issue.id] ?? [];
  const typed = new Map<number, string>();
  // Rows without an option id or without text are left out; if two rows name the same option, the
  // later text wins.
  for (const a of answers) if (a.optionId !== null && a.context) typed.set(a.optionId, a.context);
  return {
    id: issue.id,
    infoId: poll.id,
    recordId: record.id,
    sort: issue.sort,
    issueTitle: issue.issueTitle,
    issueTips: issue.issueTips,
    issueType: issue.issueType,
    isRequired: issue.isRequired,
    min: issue.min,
    max: issue.max,
    optionList: issue.options.map((option) => optionWire(option, issue.id, typed)),
    optionSourceType: issue.optionSourceType,
    issueResults: answers.length > 0 ? answers : [BLANK_ROW],
  };
}

/** A record positioned on `issue`; without one, the record has ended. */
function examWire(poll: PollSeed, record: PollRecordSeed, issue: IssueSeed | null): Record<string, unknown> {
  return {
    id: record.id,
    infoId: poll.id,
    infoName: poll.infoName,
    infoType: poll.infoType,
    studentId: record.studentId,
    status: record.status,
    startTime: record.startTime,
    totalIssue: poll.issues.length,
    maxSort: record.maxSort,
    currentIssue: issue ? issueWire(poll, issue, record) : null,
  };
}

/**
 * Turns a 1-based sort into an array index, clamped to the poll: with 5 issues, 0 gives the first
 * and 6 gives the fifth. This needs at least one issue, listed in sort order from 1 without gaps.
 */
const issueAt = (poll: PollSeed, sort: number): IssueSeed =>
  poll.issues[Math.min(Math.max(sort, 1), poll.issues.length) - 1];

/**
 * Returns null when there are no records. Start times are exact to the second, so two records
 * begun within the same second are told apart by the higher id.
 */
function latestRecord(records: Iterable<PollRecordSeed>): PollRecordSeed | null {
  let latest: PollRecordSeed | null = null;
  for (const record of records) {
    if (
      !latest ||
      record.startTime > latest.startTime ||
      (record.startTime === latest.startTime && record.id > latest.id)
    )
      latest = record;
  }
  return latest;
}

/**
 * The array is new but the records in it are the stored objects, so setting a status through it
 * changes the store.
 */
function recordsOf(store: GatewayStore, studentId: number): PollRecordSeed[] {
  return [...store.state.poll.records.values()].filter((record) => record.studentId === studentId);
}

/**
 * Takes the next id, stores the record and returns that same object. `reportId` is null except for
 * report feedback.
 */
function newRecord(
  store: GatewayStore,
  child: StudentSeed,
  poll: PollSeed,
  reportId: number | null,
): PollRecordSeed {
  const pollState = store.state.poll;
  // `maxSort` is the furthest question answered and `currentSort` the one to show. Starting at 0
  // and 1 lets `nextIssue` accept question 1 and refuse question 2.
  const record: PollRecordSeed = {
    id: pollState.nextRecordId++,
    studentId: child.id,
    infoId: poll.id,
    status: RECORD_STATUS.inProgress,
    startTime: beijingTime(store.now()),
    maxSort: 0,
    currentSort: 1,
    answers: {},
    reportId,
  };
  pollState.records.set(record.id, record);
  return record;
}

/** Reads the submitted answers, or says why they cannot be taken. */
function readAnswers(value: unknown): AnswerWire[] | string {
  if (!Array.isArray(value)) return '答案格式不正确';
  const answers: AnswerWire[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return '答案格式不正确';
    // The defaults fill in missing keys; an explicit null passes through unchanged. Picking these
    // five fields also drops anything else the row carried.
    const {
      optionId = null,
      dictId = null,
      context = null,
      score = null,
      sort = null,
    } = item as Record<string, unknown>;
    // Stricter than `intOf`: an option id sent as "3" is refused. The score goes the other way and
    // must be text, so the number 5 is refused as well.
    const intOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isInteger(v));
    const textOrNull = (v: unknown) => v === null || typeof v === 'string';
    if (
      !intOrNull(optionId) ||
      !intOrNull(dictId) ||
      !intOrNull(sort) ||
      !textOrNull(context) ||
      !textOrNull(score)
    )
      return '答案格式不正确';
    const answer = { optionId, dictId, context, score, sort } as AnswerWire;
    // Blank rows say nothing; the app may send them back as it got them.
    const meaningful =
      (answer.optionId !== null && answer.optionId >= 1) ||
      answer.dictId !== null ||
      !!answer.context ||
      !!answer.score;
    // A submission made up of blank rows leaves an empty list, which `checkAnswers` treats as an
    // unanswered question. A row with just a `sort`, or with option id 0 and nothing else, counts
    // as blank.
    if (meaningful) answers.push(answer);
  }
  return answers;
}

/**
 * Walks down the option tree with one id per level, looking each one up among the children of the
 * option before it. One miss fails the whole path. A path may stop above the leaves and an empty
 * list gives an empty path, so callers that need a full depth must check the length themselves.
 */
function findDictPath(options: OptionSeed[], dictIds: number[]): OptionSeed[] | null {
  const path: OptionSeed[] = [];
  let level = options;
  for (const dictId of dictIds) {
    const option = level.find((o) => o.dictId === dictId);
    if (!option) return null;
    path.push(option);
    level = option.children;
  }
  return path;
}

/** Whether the answers fit the question; the message to show when they do not. */
function checkAnswers(issue: IssueSeed, answers: AnswerWire[]): string | null {
  // An optional question may be left empty: the empty list is stored and the flow moves on.
  if (answers.length === 0) return issue.isRequired === 1 ? '请完成本题后再继续' : null;
  // Holds top-level options alone, so an answer naming a nested option by its id counts as
  // unknown.
  const byId = new Map(issue.options.map((option) => [option.id, option]));
  // Runs parallel to `answers`, index by index; a null or unknown option id leaves undefined,
  // which is refused after the switch.
  const chosen = answers.map((a) => (a.optionId === null ? undefined : byId.get(a.optionId)));
  switch (issue.issueType) {
    case ISSUE.plain:
      if (answers.length > 1 || !answers[0].context) return '答案格式不正确';
      // Spreading counts code points, so a single-code-point emoji counts as one character
      // although its string length is 2. Exactly 500 passes and 501 does not.
      return [...answers[0].context].length > MAX_PLAIN_LENGTH ? `回答不能超过${MAX_PLAIN_LENGTH}字` : null;
    case ISSUE.score: {
      // Several rows, no score or non-integer text all become 0, which falls below the minimum of
      // 1. With no `max` on the issue, "8" passes and "11" is out of range.
      const score =
        answers.length === 1 && answers[0].score && INT.test(answers[0].score) ? Number(answers[0].score) : 0;
      return score >= 1 && score <= (issue.max ?? DEFAULT_SCORE_MAX) ? null : '评分超出范围';
    }
    case ISSUE.radio:
      // Nation and region answers are matched by `dictId` and return from here, skipping the
      // option id checks below. A missing `dictId` is looked up as -1.
      if (issue.optionSourceType === SOURCE.chinaNation) {
        const ok = answers.length === 1 && findDictPath(issue.options, [answers[0].dictId ?? -1]) !== null;
        return ok ? null : '请选择民族';
      }
      // Needs three rows from the top level down. Their order in the array is what counts; the
      // `sort` field is not consulted.
      if (issue.optionSourceType === SOURCE.chinaRegion) {
        const ok =
          answers.length === 3 &&
          findDictPath(
            issue.options,
            answers.map((a) => a.dictId ?? -1),
          ) !== null;
        return ok ? null : '请选择完整的省市区';
      }
      if (answers.length > 1) return '本题只能选择一项';
      break;
    case ISSUE.check:
    case ISSUE.sorts:
      // Option ids 7, 9, 7 make a set of 2 against 3 rows and are refused. Two rows without an
      // option id also count as duplicates.
      if (new Set(answers.map((a) => a.optionId)).size !== answers.length) return '选项重复';
      break;
    default:
      return '暂不支持该题型';
  }
  if (chosen.some((option) => option === undefined)) return '选项不存在';
  if (chosen.some((option, i) => option?.optionType === OPTION.other && !answers[i].context))
    return '请填写其他选项的内容';
  // Duplicates and unknown options are already ruled out, so equal counts mean every option was
  // ranked exactly once. An optional sorting question accepts a partial ranking.
  if (issue.issueType === ISSUE.sorts && issue.isRequired === 1 && answers.length !== issue.options.length)
    return '请完成全部排序';
  return null;
}

/** The answer texts of one question, as the record's answer page lists them. */
function answerTexts(issue: IssueSeed, answers: AnswerWire[]): string[] {
  const byId = new Map(issue.options.map((option) => [option.id, option]));
  switch (issue.issueType) {
    case ISSUE.plain:
      return answers.flatMap((a) => (a.context ? [a.context] : []));
    case ISSUE.score:
      return answers.flatMap((a) => (a.score ? [a.score] : []));
    case ISSUE.sorts:
      // Sorts a copy, because `sort` works in place and `answers` can be the array stored in the
      // record. Options that cannot be found add no text.
      return [...answers]
        .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
        .flatMap((a) => byId.get(a.optionId ?? -1)?.optionTitle ?? []);
  }
  if (issue.optionSourceType === SOURCE.chinaNation || issue.optionSourceType === SOURCE.chinaRegion) {
    const path = findDictPath(
      issue.options,
      answers.map((a) => a.dictId ?? -1),
    );
    // If the dictionary ids no longer lead anywhere in the option tree, the text saved with the
    // rows is shown instead.
    return path
      ? path.map((option) => option.optionTitle)
      : answers.flatMap((a) => (a.context ? [a.context] : []));
  }
  return answers.flatMap((a) => {
    const option = byId.get(a.optionId ?? -1);
    if (!option) return [];
    return option.optionType === OPTION.other && a.context ? [a.context] : [option.optionTitle];
  });
}

/**
 * The assessment service: a child's groups, the question flow over an answer record, the records
 * and their answers. Every endpoint needs a login; all but the record answers act for a child.
 */
export function registerPollRoutes({ api, store }: AreaContext): void {
  // Must come before the routes below, since Hono runs matching handlers in the order they were
  // registered.
  api.use('/poll/*', requireLogin);

  /** The record of this child, or the failure to answer. */
  const childRecord = (child: StudentSeed, recordId: unknown): PollRecordSeed | Envelope<null> => {
    const id = intOf(recordId);
    if (id === null) return fail('测评记录ID不能为空');
    const record = store.state.poll.records.get(id);
    // Another child's record gets the same answer as one that does not exist.
    return record && record.studentId === child.id ? record : fail('测评记录不存在');
  };
  const isRecord = (value: PollRecordSeed | Envelope<null>): value is PollRecordSeed => !('success' in value);

  api.get('/poll/queryPollGroup', (c) => {
    const child = requestChild(c, store, c.req.query('studentId'));
    if (isFailure(child)) return c.json(child);
    // Only the service's own children take the assessments.
    if (child.registerSource !== 1) return c.json(ok([]));
    const mine = recordsOf(store, child.id);
    // A child's own group list replaces the default list entirely; the two are not merged.
    return c.json(
      ok(
        (CHILD_GROUP_SEEDS[child.id] ?? POLL_GROUP_SEEDS).map((group) => ({
          id: group.id,
          groupName: group.groupName,
          pollInfoList: group.pollIds.map((pollId) => {
            // The cast relies on every grouped poll id being present in `POLLS`; an unknown one
            // would throw on the next line.
            const poll = POLLS.get(pollId) as PollSeed;
            const ofPoll = mine.filter((record) => record.infoId === poll.id);
            const latest = latestRecord(ofPoll);
            // `isFilled` looks at all records of the poll, the other two at the latest one. A
            // child who finished once and is now retaking gets `isFilled` 1 together with an
            // in-progress status.
            return {
              id: poll.id,
              groupId: group.id,
              infoType: poll.infoType,
              infoName: poll.infoName,
              isFilled: ofPoll.some((record) => record.status === RECORD_STATUS.committed) ? 1 : 0,
              recordId: latest?.id ?? null,
              recordStatus: latest?.status ?? null,
            };
          }),
        })),
      ),
    );
  });

  api.get('/poll/startAnswer', (c) => {
    const { studentId, pollInfoId, recordId, isContinued } = c.req.query();
    const child = requestChild(c, store, studentId);
    if (isFailure(child)) return c.json(child);
    if (child.registerSource !== 1) return c.json(fail('测评暂未开放'));
    const infoId = intOf(pollInfoId);
    if (infoId === null) return c.json(fail('测评ID不能为空'));
    const poll = POLLS.get(infoId);
    if (!poll || !GROUPED_POLL_IDS.has(infoId)) return c.json(fail('测评不存在'));
    if (isContinued !== undefined && isContinued !== '0' && isContinued !== '1') {
      return c.json(fail('参数格式不正确'));
    }

    if (recordId !== undefined) {
      const record = childRecord(child, recordId);
      if (!isRecord(record)) return c.json(record);
      if (record.infoId !== poll.id) return c.json(fail('测评记录不存在'));
      // An unfinished record resumes where it stopped unless `isContinued` is "0"; leaving the
      // parameter out also resumes. A committed or cancelled record falls through and a new one is
      // started.
      if (record.status === RECORD_STATUS.inProgress) {
        if (isContinued !== '0') return c.json(ok(examWire(poll, record, issueAt(poll, record.currentSort))));
        record.status = RECORD_STATUS.cancelled;
      }
    }
    // Starting afresh voids whatever was left unfinished, so the portal has one latest record.
    for (const record of recordsOf(store, child.id)) {
      if (record.infoId === poll.id && record.status === RECORD_STATUS.inProgress)
        record.status = RECORD_STATUS.cancelled;
    }
    // Created after the loop above; made any earlier, it would be in progress already and be
    // cancelled along with the rest.
    const record = newRecord(store, child, poll, null);
    return c.json(ok(examWire(poll, record, issueAt(poll, 1))));
  });

  api.get('/poll/startFeedback', (c) => {
    const { studentId, reportId } = c.req.query();
    const child = requestChild(c, store, studentId);
    if (isFailure(child)) return c.json(child);
    const id = intOf(reportId);
    if (id === null) return c.json(fail('报告ID不能为空'));
    const report = store.state.poll.feedbackReports.get(id);
    if (!report || report.studentId !== child.id) return c.json(fail('报告不存在'));
    const poll = POLL_SEEDS.find((p) => p.infoType === INFO.feedback) as PollSeed;
    const open = report.recordId === null ? undefined : store.state.poll.records.get(report.recordId);
    // An unfinished feedback record is reopened at its current question. If the linked record has
    // ended or cannot be found, a new one is made and the report is pointed at it.
    if (open && open.status === RECORD_STATUS.inProgress) {
      return c.json(ok(examWire(poll, open, issueAt(poll, open.currentSort))));
    }
    const record = newRecord(store, child, poll, report.reportId);
    report.recordId = record.id;
    return c.json(ok(examWire(poll, record, issueAt(poll, 1))));
  });

  api.post('/poll/nextIssue', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const child = requestChild(c, store, body.studentId);
    if (isFailure(child)) return c.json(child);
    const record = childRecord(child, body.recordId);
    if (!isRecord(record)) return c.json(record);
    if (record.status === RECORD_STATUS.cancelled) return c.json(fail('该测评记录已作废'));
    if (record.status === RECORD_STATUS.committed) return c.json(fail('该测评已提交，请勿重复提交'));
    const poll = POLLS.get(record.infoId) as PollSeed;
    if (intOf(body.infoType) !== poll.infoType) return c.json(fail('测评类型不匹配'));
    const issue = poll.issues.find((i) => i.id === intOf(body.issueId));
    if (!issue) return c.json(fail('题目不存在'));
    // With `maxSort` 2, questions 1 to 3 are accepted and 4 is refused, so earlier answers can be
    // changed but no question skipped.
    if (issue.sort > record.maxSort + 1) return c.json(fail('请按顺序作答'));
    const answers = readAnswers(body.issueResults);
    if (typeof answers === 'string') return c.json(fail(answers));
    const problem = checkAnswers(issue, answers);
    if (problem) return c.json(fail(problem));

    // Writing starts here, after all the checks, so a refused submission leaves the record as it
    // was. The new rows replace the earlier ones for this question as a whole.
    record.answers[issue.id] = answers;
    // Changing an earlier answer must not lower the furthest point: with `maxSort` 4, answering
    // question 2 again keeps 4.
    record.maxSort = Math.max(record.maxSort, issue.sort);
    // Answering the last question commits the record, and `nextIssue` takes no more answers for
    // it.
    if (issue.sort >= poll.issues.length) {
      record.status = RECORD_STATUS.committed;
      record.currentSort = issue.sort;
      return c.json(ok(examWire(poll, record, null)));
    }
    // Moves to the question after the one just answered, not to the furthest reached, so someone
    // who went back passes through the later questions again with their saved answers filled in.
    record.currentSort = issue.sort + 1;
    return c.json(ok(examWire(poll, record, issueAt(poll, record.currentSort))));
  });

  api.get('/poll/previousIssue', (c) => {
    const { studentId, pollIssueId, pollRecordId, infoType } = c.req.query();
    const child = requestChild(c, store, studentId);
    if (isFailure(child)) return c.json(child);
    const record = childRecord(child, pollRecordId);
    if (!isRecord(record)) return c.json(record);
    if (record.status !== RECORD_STATUS.inProgress) return c.json(fail('该测评记录已结束'));
    const poll = POLLS.get(record.infoId) as PollSeed;
    if (intOf(infoType) !== poll.infoType) return c.json(fail('测评类型不匹配'));
    const issue = poll.issues.find((i) => i.id === intOf(pollIssueId));
    if (!issue) return c.json(fail('题目不存在'));
    if (issue.sort <= 1) return c.json(fail('已经是第一题了'));
    // Steps back from the question named in the request, not from the stored position. `maxSort`
    // and the answers stay untouched.
    record.currentSort = issue.sort - 1;
    return c.json(ok(examWire(poll, record, issueAt(poll, record.currentSort))));
  });

  api.get('/poll/queryProgress', (c) => {
    const { studentId, recordId } = c.req.query();
    const child = requestChild(c, store, studentId);
    if (isFailure(child)) return c.json(child);
    const record = childRecord(child, recordId);
    if (!isRecord(record)) return c.json(record);
    const poll = POLLS.get(record.infoId) as PollSeed;
    return c.json(
      ok({
        recordId: record.id,
        status: record.status,
        totalIssue: poll.issues.length,
        maxSort: record.maxSort,
      }),
    );
  });

  // Records of any status are listed, cancelled ones included.
  api.get('/poll/queryPollRecord', (c) => {
    const child = requestChild(c, store, c.req.query('studentId'));
    if (isFailure(child)) return c.json(child);
    // Newest first; the report feedback is not an assessment of its own.
    const list = recordsOf(store, child.id)
      .map((record) => ({ record, poll: POLLS.get(record.infoId) as PollSeed }))
      .filter(({ poll }) => poll.infoType !== INFO.feedback)
      .sort((a, b) => b.record.startTime.localeCompare(a.record.startTime) || b.record.id - a.record.id)
      .map(({ record, poll }) => ({
        id: record.id,
        status: record.status,
        infoId: poll.id,
        infoName: poll.infoName,
        startTime: record.startTime,
        totalIssue: poll.issues.length,
        maxSort: record.maxSort,
      }));
    return c.json(ok(list));
  });

  // Opened from the history without a child header: ownership goes through the record's child.
  api.get('/poll/queryRecordResult', (c) => {
    const id = intOf(c.req.query('recordId'));
    if (id === null) return c.json(fail('测评记录ID不能为空'));
    const record = store.state.poll.records.get(id);
    if (!record) return c.json(fail('测评记录不存在'));
    // The record is looked up first because its `studentId` is what gets compared with the
    // children of this login.
    const children = store.state.students.get(loginUserId(c)) ?? [];
    if (!children.some((child) => child.id === record.studentId)) return c.json(fail('无权查看该测评记录'));
    const poll = POLLS.get(record.infoId) as PollSeed;
    // Any status can be read, so an unfinished record lists its unanswered questions with empty
    // `contexts`.
    return c.json(
      ok({
        infoId: poll.id,
        infoName: poll.infoName,
        groupId: poll.groupId,
        recordId: record.id,
        startTime: record.startTime,
        issues: poll.issues.map((issue) => ({
          id: issue.id,
          issueTitle: issue.issueTitle,
          issueType: issue.issueType,
          optionSourceType: issue.optionSourceType,
          contexts: answerTexts(issue, record.answers[issue.id] ?? []),
        })),
      }),
    );
  });
}
