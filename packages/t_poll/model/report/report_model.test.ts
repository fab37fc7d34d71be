/*
 * Checks how report JSON turns into model objects: which keys fall back to defaults, which wrong
 * types fail the read, and what the getters derive from the values. Most cases feed a small
 * literal to a `fromJson` reader and compare the result. Pathway cases pass through two helpers
 * that wrap their data in an otherwise empty report, so the nested readers run in full. Each case
 * builds its own objects, so the cases can run in any order.
 */
import { Gender } from '@t_auth';
import { CareerProductDto } from '@t_career';
import { describe, expect, it } from 'vitest';
import { ReportAuditStatus, ReportPushStatus, ReportStatus } from './report_enum';
import { ReportContext, ReportDetail, ReportPortrait, ReportRecord, ReportScore } from './report_model';

/**
 * The other report keys stay absent and take their defaults, so a failure here can only come from
 * the context.
 */
const detailWith = (reportContext: Record<string, unknown>) => ReportDetail.fromJson({ reportContext });
/**
 * Takes `unknown` items so that malformed pathways can be passed in as well, and comes back
 * through the `llmPathway` getter.
 */
const pathsOf = (path: unknown[]) => detailWith({ llmContext: { pathway: { path } } }).llmPathway.path;

describe('ReportDetail reader', () => {
  it('an empty object reads as a report of defaults with an empty context', () => {
    const report = ReportDetail.fromJson({});
    expect(report).toMatchObject({
      id: 0,
      version: 0,
      status: ReportStatus.unknown,
      studentId: 0,
      feedbackRecordId: 0,
      isReportInter: false,
      pdfUrl: '',
      genTime: '',
    });
    // An absent context must equal one read from an empty object; `equals` compares the whole
    // nested tree, while the lines below spot-check values inside it.
    expect(report.reportContext.equals(ReportContext.fromJson({}))).toBe(true);
    expect(report.reportContext.portrait.interestScores).toEqual([]);
    expect(report.reportContext.studentInfo.exams).toEqual([]);
    expect(report.llmPathway.path).toEqual([]);
    expect(report.llmPortrait.performanceExplain).toBe('');
  });

  it('nulls read like missing keys, nested records included', () => {
    // Nulls are placed at several depths, from a plain field down to a text inside
    // `llmContext.portrait`, because each nested reader has to apply its own defaults.
    const nulls = ReportDetail.fromJson({
      id: null,
      fileUrl: null,
      reportContext: { portrait: null, llmContext: { pathway: null, portrait: { description: null } } },
    });
    expect(nulls.equals(ReportDetail.fromJson({}))).toBe(true);
  });

  // The flag is true for exactly 1; the row with 2 rules out a plain truthiness test.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('"isReportInter" %s reads %s', (flag, expected) => {
    expect(ReportDetail.fromJson({ isReportInter: flag }).isReportInter).toBe(expected);
  });

  it('reads "fileUrl" as the PDF address and keeps the integer part of numbers', () => {
    // `9002.0` is the same JavaScript number as 9002, so only `version` exercises the truncation:
    // 2.7 becomes 2.
    const report = ReportDetail.fromJson({
      id: 9002.0,
      version: 2.7,
      fileUrl: 'https://oss.example.cn/r.pdf',
    });
    expect(report).toMatchObject({ id: 9002, version: 2, pdfUrl: 'https://oss.example.cn/r.pdf' });
  });

  it('a pathway without "type" is a precise match; its products go through the career reader', () => {
    // The first pathway omits `type` and gets the default `PLAN_PATH_PRECISE`, 1; the second sends
    // 2 and omits `projects`, which reads as an empty list.
    const [precise, broad] = pathsOf([
      {
        pathNo: 'P05',
        name: '强基计划',
        projects: [{ id: 202, productName: '强基计划全程辅导', choiceness: true }],
      },
      { pathNo: 'P09', name: '学科竞赛', type: 2, copywritingFirst: '介绍', copywritingFourth: '流程' },
    ]);
    expect(precise).toMatchObject({ code: 'P05', name: '强基计划', type: 1 });
    expect(precise.products[0]).toBeInstanceOf(CareerProductDto);
    expect(precise.products[0]).toMatchObject({ id: 202, name: '强基计划全程辅导', choiceness: true });
    expect(broad).toMatchObject({
      type: 2,
      briefIntroduce: '介绍',
      briefRelevantProcess: '流程',
      products: [],
    });
  });

  // The third column is the key on the outermost model. A fault deep in the context is therefore
  // reported as `reportContext` here; the inner position is checked through the message in the
  // next test.
  it.each([
    ['a text as a number', { id: '9001' }, 'id'],
    ['a number as a text', { genTime: 20260305 }, 'genTime'],
    ['a status sent as text', { status: '5' }, 'status'],
    ['a list as the context', { reportContext: [] }, 'reportContext'],
    [
      'a number among the interest types',
      { reportContext: { portrait: { interestType: ['研究型', 2] } } },
      'reportContext',
    ],
    [
      'a product with a number as "choiceness"',
      { reportContext: { llmContext: { pathway: { path: [{ projects: [{ choiceness: 1 }] }] } } } },
      'reportContext',
    ],
  ])('fails the whole read on %s', (_case, json, key) => {
    expect(() => ReportDetail.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it('the failure names the broken key deep down', () => {
    // Both broken items sit second in their lists behind valid ones, so the expected index 1 shows
    // that the real zero-based position is reported.
    const read = () => pathsOf([{ name: '普通高考' }, { projects: [{ id: 1 }, { choiceness: 1 }] }]);
    // The `s` flag lets `.` cross line breaks, so the message may span several lines as long as
    // the outer key comes before the inner ones.
    expect(read).toThrow(/path\[1\].*projects\[1\].*choiceness/s);
  });

  it('copyWith changes one field and keeps the rest', () => {
    const report = ReportDetail.fromJson({ id: 9001, version: 3, genTime: '2026-03-05 10:26:31' });
    // `copyWith` returns a new report; the original must keep its 0, which the last two
    // expectations confirm.
    const answered = report.copyWith({ feedbackRecordId: 57 });
    expect(answered).toBeInstanceOf(ReportDetail);
    expect(answered).toMatchObject({
      id: 9001,
      version: 3,
      feedbackRecordId: 57,
      genTime: '2026-03-05 10:26:31',
    });
    expect(report.feedbackRecordId).toBe(0);
    expect(answered.equals(report)).toBe(false);
  });
});

describe('ReportRecord', () => {
  // Codes 5, 1 and 1 are the three success states. Each of the next three rows spoils exactly one
  // of them, so dropping any one condition from `isSuccess` breaks a row.
  it.each([
    [5, 1, 1, true],
    [5, 1, 0, false],
    [5, 0, 1, false],
    [3, 1, 1, false],
    [undefined, undefined, undefined, false],
  ])('status %s, audit %s, push %s: isSuccess %s', (status, auditStatus, pushStatus, expected) => {
    expect(ReportRecord.fromJson({ status, auditStatus, pushStatus }).isSuccess).toBe(expected);
  });

  // Unlisted codes such as 9, 7 and -3 read as `unknown` instead of failing, just like absent
  // ones.
  it.each([
    [
      { status: 9, auditStatus: 7, pushStatus: -3 },
      ReportStatus.unknown,
      ReportAuditStatus.unknown,
      ReportPushStatus.unknown,
    ],
    [{}, ReportStatus.unknown, ReportAuditStatus.unknown, ReportPushStatus.unknown],
    // 0 is a state of its own for the review and the publication, not a missing one.
    [
      { status: 1, auditStatus: 0, pushStatus: 0 },
      ReportStatus.examComplete,
      ReportAuditStatus.pending,
      ReportPushStatus.pending,
    ],
    [
      { status: 4, auditStatus: 2, pushStatus: 1 },
      ReportStatus.llmGenerateFailure,
      ReportAuditStatus.failure,
      ReportPushStatus.success,
    ],
  ])('reads the codes of %o', (json, status, audit, push) => {
    expect(ReportRecord.fromJson(json)).toMatchObject({ status, auditStatus: audit, pushStatus: push });
  });

  // Code 0 means female and must survive as a value; only an absent or null gender takes the male
  // default.
  it.each([
    [{ gender: 0 }, Gender.female],
    [{ gender: 1 }, Gender.male],
    [{}, Gender.male],
    [{ gender: null }, Gender.male],
  ])('gender of %o reads as %s', (json, gender) => {
    expect(ReportRecord.fromJson(json).studentGender).toBe(gender);
  });

  // Gender is looked up strictly, so code 3 throws and no record comes back, even though its `id`
  // is valid.
  it('an unlisted gender fails the whole record', () => {
    expect(() => ReportRecord.fromJson({ id: 8, gender: 3 })).toThrow(
      expect.objectContaining({ key: 'gender' }),
    );
  });

  // The text uses property names, not wire keys, in the order the model declares them; adding,
  // renaming or moving a field of `ReportRecord` changes this string.
  it('reads "genTime" as the generation time and shows its fields in order', () => {
    const record = ReportRecord.fromJson({ id: 8, studentName: '李明轩', genTime: '2024-05-01 10:20:30' });
    expect(record.generateTime).toBe('2024-05-01 10:20:30');
    expect(String(record)).toBe(
      'ReportRecord(id: 8, version: 0, feedbackRecordId: 0, studentName: 李明轩, studentGender: Gender.male, ' +
        'status: ReportStatus.unknown, auditStatus: ReportAuditStatus.unknown, pushStatus: ReportPushStatus.unknown, ' +
        'generateTime: 2024-05-01 10:20:30)',
    );
  });
});

describe('portrait helpers', () => {
  // The value is just the position as text; the ordering cases depend on the keys alone.
  const scores = (...keys: string[]) => keys.map((key, i) => ({ key, value: String(i) }));

  // Ranks in the first row are C 6, R 1 and the unlisted X 0, which gives X, R, C.
  it.each([
    [
      ['C事务型', 'R实用型', 'X'],
      ['X', 'R实用型', 'C事务型'],
    ],
    [
      ['S社会型', 'I研究型', 'C事务型', 'R实用型', 'A艺术型', 'E企业型'],
      ['R实用型', 'I研究型', 'A艺术型', 'S社会型', 'E企业型', 'C事务型'],
    ],
    [[], []],
  ])('hollandCodes of %j is %j', (keys, expected) => {
    const portrait = ReportPortrait.fromJson({ interestScores: scores(...keys) });
    expect(portrait.hollandCodes.map((score) => score.key)).toEqual(expected);
    // The getter sorts a copy, so the scores must still be in the order they arrived.
    expect(portrait.interestScores.map((score) => score.key)).toEqual(keys);
  });

  // The whole text has to be a number: "12分" gives 0, where `parseFloat` would give 12. Decimals
  // are kept despite the getter's name.
  it.each([
    ['12', 12],
    ['7.5', 7.5],
    ['abc', 0],
    ['', 0],
    ['12分', 0],
  ])('intValue of "%s" is %s', (value, expected) => {
    expect(new ReportScore({ key: '数学', value }).intValue).toBe(expected);
  });

  it('a score reads as text and shows as "ReportScore(key: …, value: …)"', () => {
    expect(String(ReportScore.fromJson({ key: 'R实用型', value: '36' }))).toBe(
      'ReportScore(key: R实用型, value: 36)',
    );
    // Numbers are not converted to text, so 36 fails where "36" reads.
    expect(() => ReportScore.fromJson({ key: 'R实用型', value: 36 })).toThrow(
      expect.objectContaining({ key: 'value' }),
    );
  });
});
