/** The frame clock the motion runs on; tests drive their own. */
export interface WheelFrames {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: WheelFrames = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface WheelMotionListener {
  /** Every change of the offset, moved by the user or set by code; the view redraws from it. */
  offset(offset: number): void;
  /** The centre row, after each movement the user caused (a drag step, a frame of a snap, a wheel tick). */
  report(row: number): void;
  /** The code put `row` in the centre. */
  jumped?(row: number): void;
}

/** How far past an end a drag still moves the wheel, as a share of the finger's travel. */
const OVERDRAG = 0.35;
/** Only the last stretch of a drag tells how fast the finger left the wheel. */
const VELOCITY_WINDOW_MS = 100;
/** Shorter spans give no usable speed (events batched together). */
const MIN_VELOCITY_SPAN_MS = 10;
const MAX_VELOCITY = 4;
/** How far a fling carries on, in ms of its release speed. */
const FLING_MS = 300;
/** Travel below this is a tap, not a drag. */
export const TAP_SLOP = 6;
/** A pause in trackpad scrolling after which the wheel settles on a row. */
const WHEEL_SETTLE_MS = 120;

interface Sample {
  readonly t: number;
  readonly y: number;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startOffset: number;
  travel: number;
  samples: Sample[];
}

interface Animation {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
  readonly row: number;
  handle: number;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The physics of one wheel column: an offset in px (row i sits in the centre at i × row height),
 * moved by drags, flings, the mouse wheel and keys, and always coming to rest on a row.
 */
export class WheelMotion {
  readonly rowHeight: number;
  #count = 0;
  #offset: number;
  #drag: Drag | null = null;
  #animation: Animation | null = null;
  #settleTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #listener: WheelMotionListener;
  readonly #frames: WheelFrames;

  constructor(args: {
    rowHeight: number;
    count: number;
    initialRow: number;
    listener: WheelMotionListener;
    frames?: WheelFrames;
  }) {
    this.rowHeight = args.rowHeight;
    this.#listener = args.listener;
    this.#frames = args.frames ?? browserFrames;
    this.#count = Math.max(0, args.count);
    this.#offset = this.#rowOffset(this.#clampRow(args.initialRow));
  }

  get offset(): number {
    return this.#offset;
  }

  get count(): number {
    return this.#count;
  }

  /** The row in the centre now. */
  get row(): number {
    return this.#clampRow(Math.round(this.#offset / this.rowHeight));
  }

  /** Where the wheel is heading: the end of a snap under way, else the centre row. */
  get targetRow(): number {
    return this.#animation?.row ?? this.row;
  }

  get isDragging(): boolean {
    return this.#drag !== null;
  }

  /** A new number of rows; a wheel left past the new end moves to it without a report. */
  setCount(count: number): void {
    this.#count = Math.max(0, count);
    if (this.#animation !== null) {
      if (this.#animation.row >= this.#count) this.animateTo(this.#animation.row);
      return;
    }
    if (this.#drag === null && this.#offset > this.#maxOffset) this.#set(this.#maxOffset);
  }

  /** Puts `row` (clamped to the rows there are) in the centre at once, reporting nothing. */
  jumpTo(row: number): void {
    this.#stop();
    this.#drag = null;
    const target = this.#clampRow(row);
    this.#set(this.#rowOffset(target));
    this.#listener.jumped?.(target);
  }

  /** Glides to `row` (clamped), reporting the rows it passes. */
  animateTo(row: number): void {
    this.#stop();
    const target = this.#clampRow(row);
    const to = this.#rowOffset(target);
    const from = this.#offset;
    // Already there: nothing moved, so nothing is reported (a key pressed at either end).
    if (Math.abs(to - from) < 0.5) {
      if (to !== from) this.#set(to);
      return;
    }
    const duration = Math.min(500, Math.max(150, 120 + Math.abs(to - from) * 1.2));
    const animation: Animation = { from, to, start: this.#frames.now(), duration, row: target, handle: 0 };
    const frame = () => {
      if (this.#animation !== animation) return;
      const t = Math.min(1, (this.#frames.now() - animation.start) / animation.duration);
      this.#set(t >= 1 ? to : from + (to - from) * easeOutCubic(t));
      if (t >= 1) this.#animation = null;
      else animation.handle = this.#frames.request(frame);
      this.#listener.report(this.row);
    };
    this.#animation = animation;
    animation.handle = this.#frames.request(frame);
  }

  /** Moves `rows` rows on from where the wheel is heading (the arrow keys). */
  step(rows: number): void {
    if (this.#count === 0) return;
    this.animateTo(this.targetRow + rows);
  }

  pointerDown(pointerId: number, y: number): void {
    if (this.#count === 0) return;
    this.#stop();
    const t = this.#frames.now();
    this.#drag = { pointerId, startY: y, startOffset: this.#offset, travel: 0, samples: [{ t, y }] };
  }

  /** False when the pointer is not the one dragging this wheel. */
  pointerMove(pointerId: number, y: number): boolean {
    const drag = this.#drag;
    if (drag === null || drag.pointerId !== pointerId) return false;
    const t = this.#frames.now();
    drag.travel = Math.max(drag.travel, Math.abs(y - drag.startY));
    drag.samples = [...drag.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS), { t, y }];
    // A finger moving down pulls earlier rows into the centre.
    const raw = drag.startOffset - (y - drag.startY);
    const max = this.#maxOffset;
    const offset = raw < 0 ? raw * OVERDRAG : raw > max ? max + (raw - max) * OVERDRAG : raw;
    if (offset !== this.#offset) {
      this.#set(offset);
      this.#listener.report(this.row);
    }
    return true;
  }

  /**
   * Ends a drag: the wheel flings on with the finger's speed and snaps to a row. Returns 'tap' when
   * the pointer barely moved, so the view can turn it into a choice of the row tapped.
   */
  pointerUp(pointerId: number): 'tap' | 'drag' | null {
    const drag = this.#drag;
    if (drag === null || drag.pointerId !== pointerId) return null;
    this.#drag = null;
    const velocity = this.#velocity(drag);
    const projected = this.#offset + velocity * FLING_MS;
    this.animateTo(Math.round(projected / this.rowHeight));
    return drag.travel < TAP_SLOP ? 'tap' : 'drag';
  }

  /**
   * A wheel event. A mouse's notch moves one row; a trackpad's stream of small deltas scrolls freely
   * and settles on the nearest row once it pauses.
   */
  wheel(deltaY: number, discrete: boolean): void {
    if (this.#count === 0 || deltaY === 0 || this.#drag !== null) return;
    if (discrete) {
      this.step(Math.sign(deltaY));
      return;
    }
    this.#stop();
    const offset = Math.min(this.#maxOffset, Math.max(0, this.#offset + deltaY));
    if (offset !== this.#offset) {
      this.#set(offset);
      this.#listener.report(this.row);
    }
    this.#settleTimer = setTimeout(() => {
      this.#settleTimer = null;
      this.animateTo(this.row);
    }, WHEEL_SETTLE_MS);
  }

  dispose(): void {
    this.#stop();
    this.#drag = null;
  }

  get #maxOffset(): number {
    return Math.max(0, this.#count - 1) * this.rowHeight;
  }

  #clampRow(row: number): number {
    if (this.#count === 0 || !Number.isFinite(row)) return 0;
    return Math.min(this.#count - 1, Math.max(0, Math.round(row)));
  }

  #rowOffset(row: number): number {
    return row * this.rowHeight;
  }

  // A finger that held still before lifting has no speed left, however fast it moved before.
  #velocity(drag: Drag): number {
    const now = this.#frames.now();
    const recent = drag.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const span = last.t - first.t;
    if (span < MIN_VELOCITY_SPAN_MS) return 0;
    const velocity = -(last.y - first.y) / span;
    return Math.min(MAX_VELOCITY, Math.max(-MAX_VELOCITY, velocity));
  }

  #stop(): void {
    if (this.#animation !== null) {
      this.#frames.cancel(this.#animation.handle);
      this.#animation = null;
    }
    if (this.#settleTimer !== null) {
      clearTimeout(this.#settleTimer);
      this.#settleTimer = null;
    }
  }

  #set(offset: number): void {
    this.#offset = offset;
    this.#listener.offset(offset);
  }
}
