/*
 * Renders the guide view without its route page and checks what the assessment code changes:
 * title, highlighted word and level grid. Codes 0 and 3 stand for values outside the two guide
 * types and must look like code 2.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExamGuideView, guideVariant } from './exam_guide_page';

describe('ExamGuideView', () => {
  it.each([
    [1, '生涯兴趣测评', '不喜欢', 4],
    [2, '学科效能测评', '不符合', 0],
    [3, '学科效能测评', '符合', 0],
    [0, '学科效能测评', '符合', 0],
  ])('type %i shows %s, marks 「%s」, lists %i levels', (type, title, marked, levels) => {
    render(<ExamGuideView type={type} onStart={() => {}} />);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // For type 1 the word 不喜欢 is also a level name in the grid, so the weight filter keeps only
    // the highlighted one.
    const marks = screen.getAllByText(marked).filter((element) => element.style.fontWeight === '600');
    expect(marks.map((element) => element.style.color)).toEqual(['#8872FF']);
    // `queryByRole` gives null for a missing grid, which counts as 0 levels.
    const grid = screen.queryByRole('list', { name: '喜欢程度' });
    expect(grid === null ? 0 : within(grid).getAllByRole('listitem').length).toBe(levels);
  });

  it('drops the text’s trailing line break and spaces, and starts on "开始作答"', () => {
    expect(guideVariant(1).text.endsWith('作答时间约25分钟。')).toBe(true);
    const onStart = vi.fn();
    render(<ExamGuideView type={1} onStart={onStart} />);
    fireEvent.click(screen.getByRole('button', { name: '开始作答' }));
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});
