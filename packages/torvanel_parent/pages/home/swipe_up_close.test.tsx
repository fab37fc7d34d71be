/*
 * Fires finger and mouse swipes at a small rendered layer and counts how often its close callback
 * runs. The events start on a card nested two levels down and bubble up to the layer's handlers,
 * so the hook sees a touched element that differs from the layer, with a list in between.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSwipeUpToClose } from './swipe_up_close';

function Layer({ onClose }: { onClose: () => void }) {
  return (
    <div data-testid="layer" {...useSwipeUpToClose(onClose)}>
      <div data-testid="list">
        <p data-testid="card">路径</p>
      </div>
    </div>
  );
}

const point = (x: number, y: number) => ({ clientX: x, clientY: y });

/**
 * `scroll` runs between press and release because the hook compares the scroll offsets read at
 * those two moments.
 */
function swipe(kind: 'touch' | 'mouse', from: [number, number], to: [number, number], scroll?: () => void) {
  const card = screen.getByTestId('card');
  if (kind === 'touch') {
    fireEvent.touchStart(card, { touches: [point(...from)] });
    scroll?.();
    fireEvent.touchEnd(card, { touches: [], changedTouches: [point(...to)] });
  } else {
    fireEvent.pointerDown(card, { pointerType: 'mouse', button: 0, ...point(...from) });
    scroll?.();
    fireEvent.pointerUp(card, { pointerType: 'mouse', button: 0, ...point(...to) });
  }
}

describe('swiping up closes the layer', () => {
  // Upward travel is start y minus end y: 600 to 470 gives 130 and passes the 120 limit, 600 to
  // 500 gives 100 and does not. The sideways row rises 140 but moves 200 across, so it stays open.
  it.each([
    ['a finger 130 up', 'touch', [200, 600], [200, 470], true],
    ['a mouse 150 up', 'mouse', [200, 600], [190, 450], true],
    ['a finger only 100 up', 'touch', [200, 600], [200, 500], false],
    ['a finger 200 down', 'touch', [200, 400], [200, 600], false],
    ['a mostly sideways finger', 'touch', [300, 600], [100, 460], false],
  ] as const)('%s: closes %s', (_, kind, from, to, closes) => {
    const onClose = vi.fn();
    render(<Layer onClose={onClose} />);
    swipe(kind, [...from], [...to]);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('leaves the layer open when the swipe scrolled a list inside it', () => {
    const onClose = vi.fn();
    render(<Layer onClose={onClose} />);
    const list = screen.getByTestId('list');
    // At 400 up the distance alone would close the layer; the list's offset going from 0 to 240 is
    // what prevents it.
    swipe('touch', [200, 700], [200, 300], () => {
      list.scrollTop = 240;
    });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('ignores a touch that ended as a cancel or took two fingers', () => {
    const onClose = vi.fn();
    render(<Layer onClose={onClose} />);
    const card = screen.getByTestId('card');
    fireEvent.touchStart(card, { touches: [point(200, 600)] });
    fireEvent.touchCancel(card);
    // The cancel cleared the stored start, so this end has nothing to measure from; two fingers
    // clear it too.
    fireEvent.touchEnd(card, { changedTouches: [point(200, 300)] });
    fireEvent.touchStart(card, { touches: [point(200, 600), point(250, 600)] });
    fireEvent.touchEnd(card, { changedTouches: [point(200, 300)] });
    expect(onClose).not.toHaveBeenCalled();
  });
});
