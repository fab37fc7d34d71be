/*
 * Pins down the two pure functions that turn poll data into display text and answer shapes. The
 * inputs go through fromJson, so the reading of raw codes and texts is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { PollHistoryDto, PollRecordResultIssueDto } from '../../../model';
import { issueAnswerOf, MAX_SCORE_STARS } from './exam_history_detail_page';
import { progressText } from './exam_history_page';

describe('progressText', () => {
  // Columns are status, maxSort, totalIssue and text. A maxSort of 1 still reads 0%, a total of 0
  // gives 0% instead of dividing by zero, and 2 of 3 is cut to 66%.
  it.each([
    [2, 10, 10, '进度：100%'],
    [1, 3, 10, '进度：30%'],
    [1, 1, 10, '进度：0%'],
    [1, 5, 0, '进度：0%'],
    [0, 2, 3, '进度：66%'],
  ])('status %i at %i of %i reads %s', (status, maxSort, totalIssue, text) => {
    const record = PollHistoryDto.fromJson({
      id: 1,
      status,
      infoId: 1,
      infoName: '测评',
      startTime: '2026-05-01 10:00',
      totalIssue,
      maxSort,
    });
    expect(progressText(record)).toBe(text);
  });
});

describe('issueAnswerOf', () => {
  // The codes used below are 4 for a score, 5 for a ranking, and option source 13 for a region.
  const issue = (issueType: number, contexts: string[], optionSourceType = 1) =>
    PollRecordResultIssueDto.fromJson({ id: 1, issueTitle: '题', issueType, optionSourceType, contexts });

  it.each([
    ['no answer', issue(2, []), { kind: 'empty' }],
    ['a score', issue(4, ['4']), { kind: 'stars', count: 4 }],
    ['a score that is no number', issue(4, ['很好']), { kind: 'stars', count: 0 }],
    ['a score beyond the rating row', issue(4, ['999']), { kind: 'stars', count: MAX_SCORE_STARS }],
    ['a ranking', issue(5, ['数学', '英语']), { kind: 'ranks', lines: ['1.数学', '2.英语'] }],
    [
      'a region',
      issue(2, ['浙江省', '杭州市', '西湖区'], 13),
      { kind: 'text', text: '浙江省/杭州市/西湖区' },
    ],
    ['several choices', issue(3, ['做实验', '读书']), { kind: 'text', text: '做实验、读书' }],
  ])('%s', (_, given, expected) => {
    expect(issueAnswerOf(given)).toEqual(expected);
  });
});
