/*
 * Checks the models for past records and assessment groups, along with the enumerations they
 * share. `PollHistoryDto` is strict, so its tests start from a valid fixture record and damage one
 * key at a time. The result and group models fall back to defaults for missing keys but still
 * refuse a value of the wrong type. Progress and score are tested at their edges, where a careless
 * division or number parse would show a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { wireGroups, wireHistory } from './__fixtures__/poll_wire';
import { IssueOptionSourceType, IssueType, PollInfoType, PollRecordStatus } from './poll_enums';
import { PollDto, PollGroupDto } from './poll_group';
import { PollHistoryDto, PollRecordResultDto, PollRecordResultIssueDto } from './poll_history';

/**
 * Taken by position, so the fixture has to keep its running record first and its committed one
 * second.
 */
const [inProgress, committed] = wireHistory;

describe('PollHistoryDto strict reader', () => {
  it('reads the gateway records', () => {
    const records = wireHistory.map((json) => PollHistoryDto.fromJson(json));
    expect(records.map((r) => r.status)).toEqual([
      PollRecordStatus.inProgress,
      PollRecordStatus.committed,
      PollRecordStatus.cancelled,
    ]);
    expect(records[0]).toMatchObject({
      id: 5002,
      infoName: '学科效能测评',
      startTime: '2026-03-09 20:05:40',
      maxSort: 2,
    });
  });

  // The cases come from the fixture's own keys, one test for each. A key added to the fixture that
  // the model does not read would fail here, because leaving it out throws nothing.
  it.each(Object.keys(inProgress))('fails without "%s"', (key) => {
    // Takes the tested key out of a copy and keeps the rest, so the missing key is the only
    // possible cause of the error.
    const { [key as keyof typeof inProgress]: _, ...rest } = inProgress;
    expect(() => PollHistoryDto.fromJson(rest)).toThrow(`PollHistoryDto: missing key "${key}"`);
  });

  // Strict reading refuses null as well as a wrong type, and number text is not converted: `'5'`
  // fails for `totalIssue`.
  it.each([
    ['a null count', { maxSort: null }, 'key "maxSort" is null'],
    ['a null status', { status: null }, 'key "status" is null'],
    ['a count sent as text', { totalIssue: '5' }, 'key "totalIssue" expected number'],
    ['a name sent as a number', { infoName: 102 }, 'key "infoName" expected string'],
  ])('fails on %s', (_case, patch, message) => {
    expect(() => PollHistoryDto.fromJson({ ...inProgress, ...patch })).toThrow(message);
  });

  // The one tolerance of the strict reader: a status of 7 is present and a number, so only its
  // meaning is unknown.
  it('reads an unrecognised status as unknown', () => {
    expect(PollHistoryDto.fromJson({ ...inProgress, status: 7 }).status).toBe(PollRecordStatus.unknown);
  });

  // Committed wins over the counts, so `maxSort` 0 still gives 1. Position 1 of 10 gives 0 and not
  // 0.1, as progress starts with the second question. Position 12 of 10 would be 1.2 and is capped
  // at 1. Totals of 0 and -2 give 0 before the division is reached.
  it.each([
    ['committed, whatever the counts', { ...committed, maxSort: 0 }, 1],
    ['at the first question', { ...inProgress, maxSort: 1, totalIssue: 10 }, 0],
    ['3 of 10', { ...inProgress, maxSort: 3, totalIssue: 10 }, 0.3],
    ['none reached', { ...inProgress, maxSort: 0 }, 0],
    // Records with no questions or a position past the end must not show NaN, Infinity or over 100 %.
    ['a record without questions', { ...inProgress, maxSort: 4, totalIssue: 0 }, 0],
    ['a position beyond the last question', { ...inProgress, maxSort: 12, totalIssue: 10 }, 1],
    ['a negative total', { ...inProgress, maxSort: 3, totalIssue: -2 }, 0],
  ])('progress of %s is %s', (_case, json, progress) => {
    expect(PollHistoryDto.fromJson(json).progress).toBe(progress);
  });
});

describe('PollRecordResultDto', () => {
  // Read once while the tests are collected and shared by them. A region answer has one text per
  // level, and a question left unanswered has an empty list.
  const result = PollRecordResultDto.fromJson({
    infoId: 101,
    infoName: '生涯兴趣测评',
    groupId: 1,
    recordId: 5001,
    startTime: '2026-03-02 19:30:12',
    issues: [
      { id: 1014, issueTitle: '你有多喜欢与人打交道？', issueType: 4, optionSourceType: 1, contexts: ['4'] },
      {
        id: 1016,
        issueTitle: '你最希望在哪个地区读大学？',
        issueType: 2,
        optionSourceType: 13,
        contexts: ['浙江省', '杭州市', '西湖区'],
      },
      { id: 1017, issueTitle: '说说你将来最想从事的职业', issueType: 1, optionSourceType: 1, contexts: [] },
    ],
  });

  it('reads the answers of a past record', () => {
    expect(result.issues.map((i) => [i.issueType, i.optionSourceType])).toEqual([
      [IssueType.score, IssueOptionSourceType.custom],
      [IssueType.radio, IssueOptionSourceType.chinaRegion],
      [IssueType.plain, IssueOptionSourceType.custom],
    ]);
    expect(result.issues[1].contexts).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  it('reads {} leniently', () => {
    // Spreading leaves only the stored fields, so the comparison covers the whole set of defaults
    // and a field added to the model has to be added here. The same empty input makes
    // `PollHistoryDto` throw.
    expect({ ...PollRecordResultDto.fromJson({}) }).toEqual({
      infoId: 0,
      infoName: '',
      groupId: 0,
      recordId: 0,
      startTime: '',
      issues: [],
    });
  });

  // Only the first text counts, so `['4', '2']` gives 4. Words, a decimal such as `'4.5'` and an
  // empty list all give 0 instead of NaN.
  it.each([
    [['4'], 4],
    [['4', '2'], 4],
    [['很满意'], 0],
    [['4.5'], 0],
    [[], 0],
  ])('score of contexts %j is %i', (contexts, score) => {
    expect(PollRecordResultIssueDto.fromJson({ contexts }).score).toBe(score);
  });
});

describe('PollGroupDto', () => {
  it('reads the groups with their polls and latest records', () => {
    const [explore, custom] = wireGroups.map((json) => PollGroupDto.fromJson(json));
    expect(explore.name).toBe('生涯探索测评');
    expect(explore.list[0]).toBeInstanceOf(PollDto);
    // The wire names `recordId` and `recordStatus` become `latestRecordId` and
    // `latestRecordStatus`, and the 1 or 0 of `isFilled` becomes a boolean.
    expect(explore.list.map((p) => [p.infoType, p.isFilled, p.latestRecordId, p.latestRecordStatus])).toEqual(
      [
        [PollInfoType.interest, true, 5001, PollRecordStatus.committed],
        [PollInfoType.subject, false, 5002, PollRecordStatus.inProgress],
      ],
    );
    // A poll never started comes with null record fields.
    expect(custom.list[0]).toMatchObject({ latestRecordId: 0, latestRecordStatus: PollRecordStatus.unknown });
  });

  // Defaults cover absent and null values only; a flag of the wrong type still throws, even in a
  // model that is not strict.
  it('fails on an "isFilled" sent as text', () => {
    expect(() => PollDto.fromJson({ isFilled: '1' })).toThrow('PollDto: key "isFilled" expected number');
  });
});

describe('enumerations', () => {
  // In this enumeration `unknown` itself has code 0, while the others use -1. Code 9 belongs to no
  // member and falls back to the same one.
  it.each([
    [0, PollInfoType.unknown],
    [4, PollInfoType.feedback],
    [9, PollInfoType.unknown],
  ])('PollInfoType code %i is %s', (code, member) => {
    expect(PollInfoType.fromCode(code)).toBe(member);
  });

  // -1 is the code of `unknown` here, so 0 stays free for a real state.
  it('status code 0 is cancelled, not unknown', () => {
    expect(PollRecordStatus.fromCode(0)).toBe(PollRecordStatus.cancelled);
    expect(PollRecordStatus.fromCode(-1)).toBe(PollRecordStatus.unknown);
  });

  it('only the interest and subject assessments show the guide', () => {
    expect(PollInfoType.values.filter((t) => t.needShowGuide)).toEqual([
      PollInfoType.interest,
      PollInfoType.subject,
    ]);
    expect(PollInfoType.subject.cover).toBe('poll_cover_2.png');
    // A member turns into text as its enumeration's name and its key, not as its label or code.
    expect(String(IssueType.plain)).toBe('IssueType.plain');
  });
});
