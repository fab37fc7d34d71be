/*
 * Swipes across the rendered appointments page and checks which tab is selected afterwards. The
 * gateway answers every request with an empty page, so the tabs are tested without any rows.
 */
import { startTestServices, swipeAcross } from '@edu_shared/testing';
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import BookingManagePage from './booking_manage_page';

const server = setupServer(
  http.all('*', () => HttpResponse.json({ code: 200, data: { records: [], total: 0 } })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
beforeEach(async () => {
  // The stub can be constructed and called but never reports an intersection.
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
 * Swipes are aimed at the last child of the main element.
 */
const body = () => screen.getByRole('main').lastElementChild as Element;
const selected = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

describe('the appointments page swipes between its tabs', () => {
  // A negative distance moves forward. Five swipes to the left over four tabs must end on index 3
  // without wrapping round.
  it.each([
    ['left from the first tab goes on', [-120], 1],
    ['left twice, then right, lands on the second', [-120, -120, 120], 1],
    ['right on the first tab stays', [120], 0],
    ['left past the last tab stays on it', [-120, -120, -120, -120, -120], 3],
  ])('%s', async (_, swipes, expected) => {
    render(<BookingManagePage />);
    for (const dx of swipes) await act(async () => swipeAcross(body(), dx));
    expect(selected()).toBe(expected);
  });

  it('keeps the tab on a vertical scroll', async () => {
    render(<BookingManagePage />);
    // Here the vertical distance of 300 outweighs the 120 sideways, so it must count as scrolling.
    await act(async () => swipeAcross(body(), -120, -300));
    expect(selected()).toBe(0);
  });
});
