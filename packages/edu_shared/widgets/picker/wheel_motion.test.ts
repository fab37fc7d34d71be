/*
 * Tests the wheel's motion without a browser or real time. A hand-driven clock and frame queue
 * stand in for the animation frames, so drag speeds and resting rows come out the same on every
 * run. A test moves the wheel, calls settle() to play the glide to its end, then reads the offset,
 * the row or the reported rows.
 */
import { describe, expect, it } from 'vitest';
import { type WheelFrames, WheelMotion } from './wheel_motion';

/** A clock and a frame queue the test advances by hand. */
function manualFrames() {
  let now = 0;
  let next = 1;
  const queue = new Map<number, () => void>();
  const frames: WheelFrames = {
    now: () => now,
    request(callback) {
      queue.set(next, callback);
      return next++;
    },
    cancel: (handle) => void queue.delete(handle),
  };
  return {
    frames,
    /** Moves the clock on by `ms` without running frames (a finger's pace between events). */
    wait(ms: number) {
      now += ms;
    },
    /** Runs frames 16 ms apart until none is asked for. */
    settle() {
      // The guard ends the loop after 1000 frames if a callback keeps asking for another.
      for (let guard = 0; queue.size > 0 && guard < 1000; guard += 1) {
        now += 16;
        // Copied and cleared before running, so a frame requested by a callback waits for the next
        // 16 ms step instead of running at the same clock time.
        const due = [...queue.values()];
        queue.clear();
        for (const callback of due) callback();
      }
    },
  };
}

function wheel(initialRow = 0, count = 10) {
  const clock = manualFrames();
  const reports: number[] = [];
  const motion = new WheelMotion({
    rowHeight: 40,
    count,
    initialRow,
    frames: clock.frames,
    listener: { offset: () => {}, report: (row) => reports.push(row) },
  });
  /** A drag through finger positions `ms` apart, held still for `holdMs` before lifting. */
  const dragThrough = (path: number[], ms: number, holdMs = 0) => {
    // Starting at y = 0 makes each path value the finger's travel; negative values move towards
    // later rows.
    motion.pointerDown(1, 0);
    for (const y of path) {
      clock.wait(ms);
      motion.pointerMove(1, y);
    }
    clock.wait(holdMs);
    return motion.pointerUp(1);
  };
  return { motion, clock, reports, dragThrough };
}

describe('WheelMotion', () => {
  it('comes to rest exactly on the nearest row when the finger stops before lifting', () => {
    const { motion, clock, dragThrough } = wheel(0);

    // The 150 ms hold outlasts the 100 ms speed window, so no fling is added: 70 / 40 = 1.75
    // rounds to row 2, at 80 px.
    expect(dragThrough([-20, -40, -70], 50, 150)).toBe('drag');
    clock.settle();

    expect(motion.offset).toBe(80);
    expect(motion.row).toBe(2);
  });

  it('lets a quick flick carry on, but never past the last row', () => {
    const short = wheel(0);
    // 45 px in 48 ms is about 0.94 px/ms, which adds some 281 px over 300 ms; 326 / 40 rounds to
    // row 8. Without the fling it would stop on row 1.
    short.dragThrough([-15, -30, -45], 16);
    short.clock.settle();
    expect(short.motion.row).toBeGreaterThan(2);

    const long = wheel(0);
    long.dragThrough([-100, -200, -300], 16);
    long.clock.settle();
    expect(long.motion.offset).toBe(9 * 40);
  });

  it('resists a drag past the first row and springs back to it', () => {
    const { motion, clock, dragThrough } = wheel(0);
    motion.pointerDown(1, 0);
    motion.pointerMove(1, 100);
    // Past the first row only 0.35 of the travel counts: -100 becomes -35.
    expect(motion.offset).toBeCloseTo(-35);

    motion.pointerUp(1);
    clock.settle();
    expect(motion.offset).toBe(0);
    expect(dragThrough([3], 100)).toBe('tap');
  });

  it('steps on from where a snap is heading, so quick key presses add up', () => {
    const { motion, clock, reports } = wheel(4);

    motion.step(1);
    // No frame has run yet, so the centre is still row 4; this step counts from the pending target
    // 5 and reaches 6.
    motion.step(1);
    clock.settle();

    expect(motion.row).toBe(6);
    expect(reports.at(-1)).toBe(6);
  });

  it('reports nothing for a jump, nor for a step that cannot move', () => {
    const { motion, clock, reports } = wheel(0);

    // 42 is clamped to the last row, 9, so the following step has nowhere to go.
    motion.jumpTo(42);
    motion.step(1);
    clock.settle();

    expect([motion.row, reports]).toEqual([9, []]);
  });

  it('keeps a wheel whose rows shrink on the new last row', () => {
    const { motion } = wheel(8);

    motion.setCount(3);

    expect([motion.row, motion.offset]).toEqual([2, 80]);
  });
});
