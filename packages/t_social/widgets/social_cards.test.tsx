/*
 * Renders the news and case cards from JSON-built models and checks what they show and where a tap
 * leads. A fake router is installed before each test and records pushes, so navigation is checked
 * through its list of calls and no page opens. The decoration's position is tested as a plain
 * function, without rendering.
 */
import { AppDi, ObsImageApi } from '@edu_shared';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsDto } from '../model';
import { CasesDetailRoute, NewsDetailRoute } from '../social_router';
import { installFakeRouter } from '../testing/fake_router';
import { CasesGridCard } from './cases_grid_card';
import { decorationLeft } from './cases_likes_row';
import { NewsListCard } from './news_list_card';

let router: ReturnType<typeof installFakeRouter>;
// Each test gets a new router with an empty call list. The reset goes first, so that the fake is
// set last and remains in place.
beforeEach(() => {
  AppDi.resetForTests();
  router = installFakeRouter();
});

/**
 * The name doubles as the code, so topics with different names also have different keys in the
 * card.
 */
const topic = (name: string) => ({ topicCode: name, topicName: name });
/**
 * The given fields are spread last and win over the defaults: passing `newsCode: 'C1'` replaces
 * N1.
 */
const news = (json: Record<string, unknown>) =>
  NewsDto.fromJson({ newsCode: 'N1', newsTitle: '选科指南', ...json });

describe('the news card', () => {
  it.each([
    [
      [topic('A'), topic('B'), topic('C')],
      ['#A', '#B'],
    ],
    [[], []],
  ])('shows the first two topics of %j', (topicList, tags) => {
    render(<NewsListCard.item item={news({ topicList })} />);
    // `queryAllByText` returns an empty array when nothing matches, which the case without topics
    // needs; the `getAll` form would throw.
    expect(screen.queryAllByText(/^#/).map((tag) => tag.textContent)).toEqual(tags);
  });

  it('shows every picture, no summary line when there is none, and the short view count', () => {
    // Seven pictures fill more than two rows of the three-column grid, so a limit of one or two
    // rows would fail the count.
    const pictures = Array.from({ length: 7 }, (_, i) => `https://img.example/${i}.png`);
    render(<NewsListCard.item item={news({ newsPictures: pictures, views: 15000 })} />);
    const card = screen.getByTestId('news-list-card');
    expect(card.querySelectorAll('img')).toHaveLength(7);
    expect(card.querySelector('img')?.getAttribute('src')).toBe(ObsImageApi.grid(pictures[0]));
    expect(card.querySelector('p')).toBeNull();
    // The label holds the shortened count, with 15000 shown as 2w.
    expect(within(card).getByRole('img', { name: '2w次浏览' })).toBeTruthy();
  });

  it('opens the article unless its caller handles the tap', () => {
    const onTap = vi.fn();
    const { rerender } = render(<NewsListCard.item item={news({})} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(router.calls).toEqual([]);
    // The second render drops the handler, so the same card falls back to its own navigation. The
    // call list was still empty before this tap, which makes entry 0 the new push.
    rerender(<NewsListCard.item item={news({})} />);
    fireEvent.click(screen.getByRole('button'));
    expect(router.calls[0].route).toEqual(new NewsDetailRoute('N1'));
  });
});

describe('the case card', () => {
  it('shows the default picture, no path line and the first two of five features', () => {
    const features = ['强基计划', '综合评价', '学科竞赛', '志愿填报', '专业调剂'];
    render(<CasesGridCard item={news({ newsCode: 'C1', dicCaseFeaturesDesc: features })} />);
    const card = screen.getByTestId('cases-grid-card');
    expect(card.querySelector('img')?.getAttribute('src')).toContain('9RI2yFkD6l_501_444.png');
    expect(within(card).queryByText('强基计划')).toBeTruthy();
    expect(within(card).queryByText('综合评价')).toBeTruthy();
    expect(within(card).queryByText('学科竞赛')).toBeNull();
    fireEvent.click(card);
    expect(router.calls[0].route).toEqual(new CasesDetailRoute('C1'));
  });

  it.each([
    [null, 0],
    [-20, 0],
    [30, -30],
    [100, -60],
  ])('the recommended row’s decoration at scroll offset %s sits at %d', (offset, left) => {
    // Adding 0 turns -0 into 0. The offset -20 produces -0, and `toBe` compares with `Object.is`,
    // which tells the two apart.
    expect(decorationLeft(offset) + 0).toBe(left);
  });
});
