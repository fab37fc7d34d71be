import { fireEvent } from '@testing-library/react';

/** One touch from (200, 300) that lifts `dx` px sideways and `dy` px down of where it landed. */
export function swipeAcross(target: Element, dx: number, dy = 0, liftPointerId = 1) {
  const base = { pointerType: 'touch', clientX: 200, clientY: 300 };
  fireEvent.pointerDown(target, { ...base, pointerId: 1, buttons: 1 });
  fireEvent.pointerMove(target, { ...base, pointerId: 1, buttons: 1, clientX: 200 + dx, clientY: 300 + dy });
  fireEvent.pointerUp(target, { ...base, pointerId: liftPointerId, clientX: 200 + dx, clientY: 300 + dy });
}
