import { type PointerEvent, useRef } from 'react';
import { useLatest } from './use_latest';

/** How far a finger travels sideways before a lift counts as a swipe rather than a tap. */
const SWIPE_PX = 60;

export interface HorizontalSwipeHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: () => void;
}

/**
 * Pointer handlers that report a mostly sideways swipe as a step to the next (1, finger moved left)
 * or previous (-1) tab. A scroll that drifts sideways is not a swipe: the sideways travel must be at
 * least twice the vertical one. Keeping the bounds is the caller's business.
 */
export function useHorizontalSwipe(onStep: (step: 1 | -1) => void): HorizontalSwipeHandlers {
  const latest = useLatest(onStep);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  return {
    onPointerDown: (event) => {
      start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    },
    onPointerUp: (event) => {
      const from = start.current;
      start.current = null;
      if (from === null || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - from.y) * 2) return;
      latest.current(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
