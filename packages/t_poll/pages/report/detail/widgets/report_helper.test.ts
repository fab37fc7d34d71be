/*
 * Checks the wording and the limit of 15 in ReportHelper's two text builders, using generated
 * names that make the cut easy to see.
 */
import { describe, expect, it } from 'vitest';
import { ReportHelper } from './report_helper';

/**
 * Numbered from 1, so majors(3) gives 专业1, 专业2, 专业3 and the last name kept tells how many were
 * taken.
 */
const majors = (n: number) => Array.from({ length: n }, (_, i) => `专业${i + 1}`);

describe('formatMajors', () => {
  // The dots begin at exactly 15, although nothing has been cut at that length yet; 14 is the last
  // count without them.
  it.each([
    [14, false, 14],
    [15, true, 15],
    [20, true, 15],
  ])('%i majors: "..." %s, %i joined', (count, dots, joined) => {
    const text = ReportHelper.formatMajors(majors(count));
    expect(text.endsWith('...')).toBe(dots);
    // Strips the closing dots first, as they would otherwise stick to the last name after the
    // split.
    expect(text.replace(/\.\.\.$/, '').split('、')).toEqual(majors(joined));
  });

  it('an empty list gives the text for none, the empty text by default', () => {
    expect(ReportHelper.formatMajors([], '暂无推荐')).toBe('暂无推荐');
    expect(ReportHelper.formatMajors([])).toBe('');
  });
});

describe('formatAiAnswer', () => {
  it('names the source and the majors, and closes with the question', () => {
    expect(ReportHelper.formatAiAnswer(['A', 'B'], '学科效能')).toBe(
      '根据你的学科效能，我们推荐了A、B专业，你想要了解哪个专业或职业的内容呢？',
    );
  });

  it('puts the careers before the closing question', () => {
    expect(ReportHelper.formatAiAnswer(['A', 'B'], '生涯兴趣测评', { careers: ['C'] })).toBe(
      '根据你的生涯兴趣测评，我们推荐了A、B专业，以及C职业，你想要了解哪个专业或职业的内容呢？',
    );
  });

  it('takes at most 15 of each list, without dots', () => {
    const text = ReportHelper.formatAiAnswer(majors(20), 'x', { careers: majors(16) });
    expect(text).not.toContain('专业16、');
    expect(text).not.toContain('...');
    // One match comes from the majors and one from the careers, which shows that both lists reach
    // their fifteenth entry.
    expect(text.match(/专业15/g)).toHaveLength(2);
  });
});
