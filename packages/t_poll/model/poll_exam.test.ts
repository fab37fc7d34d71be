/*
 * Checks how a running record is read, cleaned and turned into the body of the next step. Wire
 * records from the fixtures go through `fromJsonWith`, which cuts the answers at the first empty
 * row and rewrites the option texts from what is left. The derived values are then read from the
 * resulting model, and `fromExam` builds the submission from it. Fixture objects are shared
 * between the tests, so each change is made on a spread copy.
 */
import { describe, expect, it } from 'vitest';
import { wireExam, wireIssues } from './__fixtures__/poll_wire';
import { PollInfoType, PollRecordStatus } from './poll_enums';
import { PollExamDto, PollExamSubmitDto } from './poll_exam';
import { PollIssueDto } from './poll_issue';

/**
 * The fixture module keeps its own blank row private, so the tests need one here.
 */
const blank = { optionId: null, dictId: null, context: null, score: null, sort: null };
/**
 * Swaps only the answers of a question and reads the record through the cleaning reader. The
 * default is the check question with options 10121, 10122 and 10126, whose ids the rows below use.
 */
const withResults = (issueResults: unknown[], issue: Record<string, unknown> = wireIssues.check) =>
  PollExamDto.fromJsonWith(wireExam({ ...issue, issueResults }));

describe('PollExamDto reader', () => {
  it('reads {} as an empty record on the empty question, which counts as done', () => {
    const exam = PollExamDto.fromJsonWith({});
    expect(exam.id).toBe(0);
    expect(exam.infoType).toBe(PollInfoType.unknown);
    expect(exam.status).toBe(PollRecordStatus.unknown);
    expect(exam.issue.equals(PollIssueDto.fromJson({}))).toBe(true);
    // The status is unknown here, so the 1 comes from `totalIssue` being 0 and not from a
    // committed record.
    expect(exam.progress).toBe(1);
    // A null `currentIssue` has to give the same empty question as a missing key, so callers never
    // meet a null `issue`.
    expect(PollExamDto.fromJson({ currentIssue: null }).issue.equals(exam.issue)).toBe(true);
  });

  it('reads the gateway record with its current question', () => {
    const exam = PollExamDto.fromJsonWith(wireExam(wireIssues.radio));
    expect(exam).toMatchObject({
      id: 5201,
      infoId: 101,
      studentId: 31001,
      totalIssue: 7,
      infoName: '生涯兴趣测评',
    });
    expect(exam.infoType).toBe(PollInfoType.interest);
    expect(exam.status).toBe(PollRecordStatus.inProgress);
    expect(exam.issue.id).toBe(1011);
  });
});

describe('PollExamDto.fromJsonWith keeps the leading run of real answers', () => {
  // The run ends at the first empty row, and real answers behind it are lost too: with 10121, 0,
  // 10122 only 10121 stays. An option id counts from 1 upwards. Score and text rows have no option
  // id, so two kept rows show up as two nulls.
  it.each([
    ['the blank row of an unanswered question', [blank], []],
    ['a blank answer before option 10121', [{}, { optionId: 10121 }], []],
    ['options 10121 and 10122', [{ optionId: 10121 }, { optionId: 10122 }], [10121, 10122]],
    ['option 0 stops the run', [{ optionId: 10121 }, { optionId: 0 }, { optionId: 10122 }], [10121]],
    ['an empty text stops the run', [{ optionId: 10121 }, { context: '' }, { optionId: 10122 }], [10121]],
    ['a score or a text counts', [{ score: '3' }, { context: '好' }], [null, null]],
    ['an empty score does not', [{ score: '' }], []],
  ])('%s', (_case, results, keptOptionIds) => {
    expect(withResults(results).issue.results.map((r) => r.optionId)).toEqual(keptOptionIds);
  });

  it('puts the kept answer texts into the options and clears every other `other`', () => {
    // The answers are in a different order from the options, which shows that texts are matched by
    // option id and not by position. Option 10121 gets its text although it is an ordinary option,
    // as the lookup ignores the option type.
    const exam = withResults([
      { optionId: 10126, context: '编程' },
      { optionId: 10121, context: 'x' },
    ]);
    expect(exam.issue.options.map((o) => [o.id, o.other])).toEqual([
      [10121, 'x'],
      [10122, ''],
      [10126, '编程'],
    ]);

    // The gateway echoes the old text on the `other` option; nothing kept chose it.
    const unchosen = withResults([{ optionId: 10122 }]);
    expect(unchosen.issue.options[2].other).toBe('');
  });

  it('takes the later text for an option answered twice, and leaves nested options as read', () => {
    const twice = withResults([
      { optionId: 10126, context: '旧' },
      { optionId: 10126, context: '新' },
    ]);
    expect(twice.issue.options[2].other).toBe('新');

    // Spreading copies only the top level, so the option and the city are copied as well before
    // they change. Otherwise the shared region question would be altered for later tests.
    const nested = { ...wireIssues.region };
    const zhejiang = (nested.optionList as Record<string, unknown>[])[0];
    const city = { ...(zhejiang.children as Record<string, unknown>[])[0], other: '保留' };
    nested.optionList = [{ ...zhejiang, other: '清除', children: [city] }];
    // The blank row leaves no kept answer, so the province's text is cleared. The city keeps its
    // text because only the top-level options are rewritten.
    const region = withResults([blank], nested).issue.options[0];
    expect([region.other, region.children[0].other]).toEqual(['', '保留']);
  });
});

describe('PollExamDto derived values', () => {
  // The order of the checks shows in the first two rows: a committed record at question 1 gives 1,
  // not 0, and a total of 0 gives 1 before any division. Question 3 of 10 gives 3 ÷ 10 = 0.3.
  it.each([
    ['committed, whatever the position', { status: 2, totalIssue: 7 }, 1, 1],
    ['no questions', { totalIssue: 0 }, 3, 1],
    ['the first question', { totalIssue: 7 }, 1, 0],
    ['question 3 of 10', { totalIssue: 10 }, 3, 0.3],
    ['the last question', { totalIssue: 4 }, 4, 1],
  ])('progress on %s', (_case, exam, sort, progress) => {
    // The position is set on the question, since a running record measures progress by
    // `issue.sort` and not by `maxSort`.
    expect(PollExamDto.fromJson(wireExam({ ...wireIssues.radio, sort }, exam)).progress).toBe(progress);
  });

  it.each([
    ['a required question without an answer', wireIssues.radio, false],
    ['a required question answered', wireIssues.score, true],
    ['an optional question without an answer', { ...wireIssues.plain, issueResults: [] }, true],
  ])('canNext on %s is %s', (_case, issue, canNext) => {
    expect(PollExamDto.fromJsonWith(wireExam(issue)).canNext).toBe(canNext);
  });

  it('resultText is the first answer text', () => {
    expect(PollExamDto.fromJsonWith(wireExam(wireIssues.plain)).resultText).toBe('我想成为一名软件工程师。');
    // A score answer has a null text, which has to come out as an empty string.
    expect(PollExamDto.fromJsonWith(wireExam(wireIssues.score)).resultText).toBe('');
  });
});

describe('PollExamSubmitDto', () => {
  it('is built from the record and written with the type code and every answer key', () => {
    const exam = PollExamDto.fromJsonWith(wireExam(wireIssues.check));
    // Comparing the serialized text also fixes the key order, the type written as code 1, and the
    // absent values sent as null instead of being dropped.
    expect(JSON.stringify(PollExamSubmitDto.fromExam(exam))).toBe(
      JSON.stringify({
        recordId: 5201,
        studentId: 31001,
        issueId: 1012,
        infoType: 1,
        issueResults: [
          { optionId: 10122, dictId: null, context: null, score: null, sort: null },
          { optionId: 10126, dictId: null, context: '参加机器人社团', score: null, sort: null },
        ],
      }),
    );
  });
});
