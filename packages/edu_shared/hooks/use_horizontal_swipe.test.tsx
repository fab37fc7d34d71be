/*
 * Renders a small pad carrying the hook's handlers, sends it touches and checks which steps reach
 * the callback. The table probes both limits of a swipe, its length and its slant; the last test
 * fires raw pointer events to show that a cancelled touch leaves nothing for a later lift to
 * measure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { swipeAcross } from '../testing/swipe';
import { useHorizontalSwipe } from './use_horizontal_swipe';

function Pad({ onStep }: { onStep: (step: 1 | -1) => void }) {
  return (
    <div data-testid="pad" {...useHorizontalSwipe(onStep)}>
      内容
    </div>
  );
}

describe('useHorizontalSwipe', () => {
  // Travel of 60 passes and 59 fails. With dx at -120, a drift of 50 passes because 120 is at
  // least 100, while 61 fails because 120 is below 122.
  it.each([
    ['finger moves left', -120, 0, 1, [1]],
    ['finger moves right', 120, 0, 1, [-1]],
    ['left with a little vertical drift', -120, 50, 1, [1]],
    ['just at the threshold', 60, 0, 1, [-1]],
    ['too short to be a swipe', -59, 0, 1, []],
    ['a vertical scroll', 10, -300, 1, []],
    ['a diagonal scroll', -120, 61, 1, []],
    ['lifted by another finger', -120, 0, 2, []],
  ])('%s', (_, dx, dy, liftId, steps) => {
    const onStep = vi.fn();
    render(<Pad onStep={onStep} />);
    act(() => swipeAcross(screen.getByTestId('pad'), dx, dy, liftId));
    expect(onStep.mock.calls.map(([step]) => step)).toEqual(steps);
  });

  it('forgets a touch the browser took over, and a lift without a touch', () => {
    const onStep = vi.fn();
    render(<Pad onStep={onStep} />);
    const pad = screen.getByTestId('pad');
    fireEvent.pointerDown(pad, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerCancel(pad, { pointerId: 1 });
    fireEvent.pointerUp(pad, { pointerId: 1, clientX: 50, clientY: 300 });
    expect(onStep).not.toHaveBeenCalled();
  });
});
