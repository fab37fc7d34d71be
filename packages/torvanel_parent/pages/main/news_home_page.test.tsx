import { ProviderContainer, ProviderScope } from '@edu_shared';
import { startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NewsHomePage } from './news_cases_home_pages';
import { newsRecentHotProvider } from './news_cases_providers';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const ok = (data: unknown) => HttpResponse.json({ success: true, status: 0, message: '', data });
const news = (code: string) => ({ newsCode: code, newsTitle: `热点${code}` });

/** Hot pages by number (a missing page is empty); records which pages were asked for. */
function hotGateway(pages: Record<number, string[]>) {
  const asked: number[] = [];
  server.use(
    http.post(`${TEST_GATEWAY}/news/pageHotspotNews`, async ({ request }) => {
      const { pageNum } = (await request.json()) as { pageNum: number };
      asked.push(pageNum);
      return ok({ records: (pages[pageNum] ?? []).map(news) });
    }),
    http.post(`${TEST_GATEWAY}/news/pageNews`, () => ok({ records: [news('K1')] })),
  );
  return asked;
}

/** jsdom lays nothing out: the row is given a 390-wide window on a 1000-wide strip. */
function scrollRow(left: number) {
  const row = screen.getByTestId('news-recent-hots');
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(row, 'scrollWidth', { configurable: true, value: 1000 });
  Object.defineProperty(row, 'scrollLeft', { configurable: true, writable: true, value: left });
  fireEvent.scroll(row);
  return row;
}

async function showPage() {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <NewsHomePage />
    </ProviderScope>,
  );
  await screen.findAllByTestId('news-recent-hot-card');
  return container;
}

const cards = () => screen.getAllByTestId('news-recent-hot-card').length;

beforeEach(async () => {
  await startTestServices();
});

describe('the recent hot row', () => {
  it('shows its drawn title, read as "近期热点"', async () => {
    hotGateway({ 1: ['H1', 'H2'] });
    await showPage();
    expect(screen.getByRole('img', { name: '近期热点' })).toBeTruthy();
  });

  it.each([
    ['short of the end', 400, [1]],
    ['near the end', 500, [1, 2]],
  ])('scrolled %s asks for the pages %j', async (_, left, pages) => {
    const asked = hotGateway({ 1: ['H1', 'H2'], 2: ['H3'] });
    await showPage();
    scrollRow(left);
    await waitFor(() => expect(asked).toEqual(pages));
    expect(cards()).toBe(pages.length === 2 ? 3 : 2);
  });

  it('asks once while a page is on its way and stops at a page that brings nothing', async () => {
    const asked = hotGateway({ 1: ['H1', 'H2'] });
    await showPage();
    scrollRow(600);
    scrollRow(610);
    await waitFor(() => expect(asked).toEqual([1, 2]));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    scrollRow(620);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(asked).toEqual([1, 2]);
  });

  it.each([
    ['jumps back to its first card when a reload shortens it', ['H4', 'H5'], 0],
    ['keeps its place when a reload keeps its length', ['H4', 'H5', 'H6'], 500],
  ])('%s', async (_, firstAgain, left) => {
    const pages: Record<number, string[]> = { 1: ['H1', 'H2'], 2: ['H3'] };
    hotGateway(pages);
    const container = await showPage();
    const row = scrollRow(500);
    await waitFor(() => expect(cards()).toBe(3));
    pages[1] = firstAgain;
    await act(() => container.read(newsRecentHotProvider).loadInitPage());
    expect(cards()).toBe(firstAgain.length);
    expect(row.scrollLeft).toBe(left);
  });
});
