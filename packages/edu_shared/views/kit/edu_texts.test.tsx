/*
 * Checks four text helpers of the kit through what they return or draw. The bold parser and the
 * count format are called directly with tables of input and expected output. The views are
 * rendered and then queried by role, text and data attributes, with user events driving links and
 * toggles. The expandable text depends on measured heights, so its tests replace two prototype
 * getters before rendering and put them back afterwards.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EduExpandableText } from './edu_expandable_text';
import { EduFeedCardView } from './edu_feed_card_view';
import { EduRichTextBold, parseBoldRuns } from './edu_rich_text_bold';
import { EduStyledText } from './edu_styled_text';

describe('EduRichTextBold', () => {
  // A run is bold only when its tag is closed. In "a<b>b" the open tag stays as typed in a plain
  // run, and in "x<b>a<b>b</b>y" the first "<b>" pairs with the "</b>", leaving the inner "<b>" as
  // literal bold text. An empty pair still gives an empty bold run, while an empty text gives no
  // runs.
  it.each([
    [
      'a<b>b</b>c',
      [
        ['a', false],
        ['b', true],
        ['c', false],
      ],
    ],
    [
      'a<b>b',
      [
        ['a', false],
        ['<b>b', false],
      ],
    ],
    [
      '<b></b>x',
      [
        ['', true],
        ['x', false],
      ],
    ],
    [
      'x<b>a<b>b</b>y',
      [
        ['x', false],
        ['a<b>b', true],
        ['y', false],
      ],
    ],
    ['</b>a', [['</b>a', false]]],
    ['', []],
  ])('%j reads as %j', (text, runs) => {
    expect(parseBoldRuns(text).map((r) => [r.text, r.bold])).toEqual(runs);
  });

  it('draws the marked runs in the bold style', () => {
    render(
      <EduRichTextBold text="根据你的<b>生涯兴趣</b>推荐" boldStyle={{ color: 'rgb(136, 114, 255)' }} />,
    );
    const bold = screen.getByText('生涯兴趣');
    // The attribute is present with an empty value; on a plain run it would be missing and read as
    // undefined.
    expect(bold.dataset.bold).toBe('');
    expect(bold.style.color).toBe('rgb(136, 114, 255)');
    expect(screen.getByTestId('edu-rich-text-bold').textContent).toBe('根据你的生涯兴趣推荐');
  });
});

describe('EduStyledText', () => {
  it('opens links by their href and styles em and b', async () => {
    const onTapLink = vi.fn();
    render(
      <EduStyledText
        text={'看<a href="/news/1">这篇</a>，<em>重点</em>和<b>加粗</b>'}
        onTapLink={onTapLink}
      />,
    );
    await userEvent.click(screen.getByRole('link', { name: '这篇' }));
    expect(onTapLink).toHaveBeenCalledExactlyOnceWith('/news/1');
    expect(screen.getByText('重点').dataset.tag).toBe('em');
    expect(screen.getByText('加粗').style.fontWeight).toBe('600');
  });

  it("lets the caller's tag replace a built-in one", () => {
    render(<EduStyledText text="<b>紫色</b>" tags={{ b: { style: { color: 'rgb(136, 114, 255)' } } }} />);
    const run = screen.getByText('紫色');
    expect(run.style.color).toBe('rgb(136, 114, 255)');
    // The caller's entry replaces the built-in style whole instead of merging with it: the weight
    // 600 that the test above finds on "b" is gone here.
    expect(run.style.fontWeight).toBe('');
  });

  it('never turns text into markup: unknown tags show their words, entities their characters', () => {
    const { container } = render(
      <EduStyledText
        text={'<script>alert(1)</script><img src=x onerror=alert(1)>a &lt;b&gt; &amp; c<br/>d'}
      />,
    );
    // Each piece takes a different path: the script tags vanish but their words stay, the img tag
    // is shown as typed, and the break tag becomes a new line. The escaped "&lt;b&gt;" ends as the
    // characters "<b>", not as a bold run.
    expect(container.querySelector('script, img')).toBeNull();
    expect(container.textContent).toBe('alert(1)<img src=x onerror=alert(1)>a <b> & c\nd');
  });
});

describe('EduFeedCardView.format', () => {
  // Counts below 10000 are printed as they are; from there they are divided by 10000 and rounded
  // to the nearest whole, halves going up. So 14999 is 1.4999 and gives 1w, 15000 is 1.5 and gives
  // 2w, and 105000 is 10.5 and gives 11w.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1w'],
    [14999, '1w'],
    [15000, '2w'],
    [105000, '11w'],
  ])('%i → %s', (count, text) => {
    expect(EduFeedCardView.format(count)).toBe(text);
  });
});

describe('EduExpandableText', () => {
  // The getters are replaced on the prototype that every HTML element shares, so a spy left behind
  // would leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Makes the content 84 high in a box of 42, or exactly as high as the box, so the outcome does
  // not hang on real layout. Call it before render, so that the first measurement already sees
  // these values.
  function overflowing(yes: boolean) {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(yes ? 84 : 42);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(42);
  }

  it('offers "展开" only for a text longer than two lines', () => {
    overflowing(false);
    render(<EduExpandableText text="短短一句" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens and closes by its toggle and by a tap on the text', async () => {
    overflowing(true);
    render(<EduExpandableText text="很长的一段说明文字" />);
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByRole('button', { name: '收起' }).getAttribute('aria-expanded')).toBe('true');
    // The text itself is a second toggle: this tap closes what the button opened, and the button's
    // name turns back.
    await userEvent.click(screen.getByText('很长的一段说明文字'));
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
  });
});
