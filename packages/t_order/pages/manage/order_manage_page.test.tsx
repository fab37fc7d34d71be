/*
 * Renders the real orders page and swipes across its body, then reads which tab is marked as
 * selected. Each case starts from a fresh render on the first tab.
 */
import { startTestServices, swipeAcross } from '@edu_shared/testing';
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import OrderManagePage from './order_manage_page';

const server = setupServer(
  http.all('*', () => HttpResponse.json({ code: 200, data: { records: [], total: 0 } })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
// The stubbed observer never reports an intersection, so nothing that waits for one is triggered
// during a swipe.
beforeEach(async () => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  await startTestServices();
});

/**
 * Swipes land on the last child of `main`; an element added after the body would receive them
 * instead.
 */
const body = () => screen.getByRole('main').lastElementChild as Element;
const selected = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

describe('the orders page swipes between its tabs', () => {
  const left = [-120, 0] as const;
  const right = [120, 0] as const;
  it.each([
    ['left goes to the next tab', [left], '进行中'],
    ['left, left, right comes back to the middle', [left, left, right], '进行中'],
    ['right on the first tab stays', [right], '全部'],
    ['left past the last tab stays on it', [left, left, left], '已结束'],
    ['a vertical scroll that drifts left keeps the tab', [[-120, -300] as const], '全部'],
  ])('%s', async (_, swipes, expected) => {
    render(<OrderManagePage />);
    // Each swipe is awaited inside `act` and looks the body up anew, so the next one starts from
    // the tab just rendered: left, left, right goes 进行中, 已结束, 进行中.
    for (const [dx, dy] of swipes) await act(async () => swipeAcross(body(), dx, dy));
    expect(selected()).toBe(expected);
  });
});
