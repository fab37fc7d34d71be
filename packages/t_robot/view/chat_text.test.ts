/*
 * Checks the two pure text helpers: cutting an answer into blocks, and marking typed text inside a
 * question. Tables pin the edge cases, and one test replays an answer growing character by
 * character.
 */
import { describe, expect, it } from 'vitest';
import { markdownBlocks, markOccurrences } from './chat_text';

describe('markdownBlocks', () => {
  it.each([
    ['', []],
    ['一段', ['一段']],
    ['## 标题\n\n正文一\n正文二\n\n\n- 列表', ['## 标题', '正文一\n正文二', '- 列表']],
    ['前\n\n```\n代码\n\n仍是代码\n```\n\n后', ['前', '```\n代码\n\n仍是代码\n```', '后']],
    ['| a | b |\n| --- | --- |\n| 1 | 2 |\n\n尾', ['| a | b |\n| --- | --- |\n| 1 | 2 |', '尾']],
    ['```\n没有闭合\n\n还在代码里', ['```\n没有闭合\n\n还在代码里']],
  ])('cuts %j into %j', (text, blocks) => {
    expect(markdownBlocks(text)).toEqual(blocks);
  });

  it('keeps the finished blocks of a growing answer unchanged', () => {
    const answer = '## 选科\n\n1. 兴趣\n2. 专业\n\n| 组合 | 覆盖 |\n| --- | --- |\n| 物化生 | 96% |';
    let previous: string[] = [];
    for (let end = 1; end <= answer.length; end += 1) {
      const blocks = markdownBlocks(answer.slice(0, end));
      // The last block of the previous step is left out because it may still grow; those before it
      // must keep their text.
      for (let i = 0; i < previous.length - 1; i += 1) expect(blocks[i]).toBe(previous[i]);
      previous = blocks;
    }
  });
});

describe('markOccurrences', () => {
  // Flattens the runs into one string with brackets round the marked ones. Matches don't overlap:
  // '选选' in '选选选' gives '[选选]选', since the search resumes after the match.
  const marked = (q: string, t: string) =>
    markOccurrences(q, t)
      .map((run) => (run.marked ? `[${run.text}]` : run.text))
      .join('');

  it.each([
    ['新高考选科怎么选科', '选科', '新高考[选科]怎么[选科]'],
    ['志愿填报', '', '志愿填报'],
    ['物理和历史', '化学', '物理和历史'],
    ['分数(线)是多少.*', '(线)', '分数[(线)]是多少.*'],
    ['a.*b', '.*', 'a[.*]b'],
    ['选选选', '选选', '[选选]选'],
  ])('marks %j for the typed %j as %j', (question, typed, expected) => {
    expect(marked(question, typed)).toBe(expected);
  });
});
