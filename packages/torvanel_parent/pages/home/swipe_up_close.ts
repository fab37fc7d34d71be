import { type PointerEvent, type TouchEvent, useRef } from 'react';

/** How far up a swipe must travel to close the layer it starts on. */
export const SWIPE_CLOSE_OFFSET = 120;

interface Start {
  readonly x: number;
  readonly y: number;
  readonly target: Element;
  readonly scrolled: number;
}

/** Where the scrollable boxes between the touched element and the layer stand. */
function scrollSum(target: Element, layer: Element): number {
  let sum = 0;
  for (let node: Element | null = target; node !== null && node !== layer; node = node.parentElement) {
    sum += node.scrollTop + node.scrollLeft;
  }
  return sum;
}

/**
 * Closes a full-screen layer on an upward swipe of at least `SWIPE_CLOSE_OFFSET`. A swipe that scrolled
 * something inside the layer was meant for that list, and a mostly sideways one for a row, so neither
 * closes. A finger is followed by touch events, which keep coming while the browser scrolls; a mouse by
 * pointer events.
 */
export function useSwipeUpToClose(onClose: () => void) {
  const start = useRef<Start | null>(null);

  const begin = (x: number, y: number, target: EventTarget, layer: Element) => {
    if (!(target instanceof Element)) return;
    start.current = { x, y, target, scrolled: scrollSum(target, layer) };
  };

  const finish = (x: number, y: number, layer: Element) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const up = from.y - y;
    if (up < SWIPE_CLOSE_OFFSET || Math.abs(x - from.x) >= up) return;
    if (scrollSum(from.target, layer) !== from.scrolled) return;
    onClose();
  };

  return {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined)
        begin(touch.clientX, touch.clientY, event.target, event.currentTarget);
      else start.current = null;
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      const touch = event.changedTouches[0];
      if (touch !== undefined) finish(touch.clientX, touch.clientY, event.currentTarget);
    },
    onTouchCancel: () => {
      start.current = null;
    },
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse' && event.button === 0)
        begin(event.clientX, event.clientY, event.target, event.currentTarget);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse') finish(event.clientX, event.clientY, event.currentTarget);
    },
  };
}
