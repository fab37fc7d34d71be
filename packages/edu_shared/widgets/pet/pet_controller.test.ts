/*
 * Checks the controller's timing without a display: a clock moved by hand takes the place of the
 * frame callback, so a test decides how much time passes and then reads the value, the promise and
 * the frames still waiting. A move is started, the clock is advanced, and only then is the promise
 * looked at, because frames run synchronously while promise reactions need a microtask turn. The
 * cases cover the unloaded state, a full move, a move cut short and disposal.
 */
import { describe, expect, it } from 'vitest';
import { PetAction } from './pet_action';
import { PetController } from './pet_controller';
import type { PetTicker } from './pet_ticker';

/** A clock moved by hand; each step runs the frame callbacks waiting at that moment. */
class ManualTicker implements PetTicker {
  time = 0;
  #next = 1;
  readonly #waiting = new Map<number, () => void>();

  now(): number {
    return this.time;
  }
  request(callback: () => void): number {
    const handle = this.#next++;
    this.#waiting.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this.#waiting.delete(handle);
  }
  get pending(): number {
    return this.#waiting.size;
  }
  /** Advances in 16 ms frames up to `ms` later. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      // The batch is copied and the map emptied before anything runs, because a running move
      // requests its next frame from inside its callback. That request has to wait for the next
      // step; walking the live map would reach it again with the clock standing still.
      const due = [...this.#waiting.values()];
      this.#waiting.clear();
      for (const callback of due) callback();
    }
  }
}

/**
 * A move of 12 frames takes 30000 * 12 / 900 = 400 ms at this length, and one of 36 frames takes
 * 1200 ms.
 */
const composition = { startFrame: 0, endFrame: 900, durationMs: 30_000 };

function loadedController() {
  const ticker = new ManualTicker();
  const controller = new PetController(ticker);
  controller.setComposition(composition);
  const values: number[] = [];
  controller.addListener(() => values.push(controller.value));
  return { ticker, controller, values };
}

/**
 * Tells whether a promise has resolved without waiting for it, so one that never completes gives
 * false instead of hanging the test. The awaits let an already queued reaction run first.
 */
const settled = async <T>(promise: Promise<T>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('PetController', () => {
  it('reads nothing before the animation is loaded, and takes its duration from the composition', () => {
    const controller = new PetController(new ManualTicker());
    expect(controller.isLoaded).toBe(false);
    expect(() => controller.composition).toThrow(/before the animation has loaded/);
    expect(() => controller.play(PetAction.act11)).toThrow();

    controller.setComposition(composition);
    expect(controller.isLoaded).toBe(true);
    expect(controller.composition).toEqual(composition);
    expect(controller.durationMs).toBe(30_000);
  });

  it.each([
    [PetAction.act11, 717, 729, 400],
    [PetAction.act12, 730, 766, 1200],
    [PetAction.act13, 824, 836, 400],
  ])('%s jumps to %i/900 and runs to %i/900 over %i ms', async (move, start, end, ms) => {
    const { ticker, controller, values } = loadedController();
    const played = controller.play(move);
    // The jump comes first, without animation.
    expect(values[0]).toBeCloseTo(start / 900, 10);

    // Both 400 and 1200 are multiples of 16, so this stops exactly one frame early: a 400 ms move
    // is at 384 / 400 = 0.96 of its way.
    ticker.advance(ms - 16);
    expect(await settled(played)).toBe(false);
    expect(controller.value).toBeLessThan(end / 900);
    expect(controller.value).toBeGreaterThan(start / 900);

    ticker.advance(16);
    expect(await settled(played)).toBe(true);
    expect(controller.value).toBeCloseTo(end / 900, 10);
    // Linear in between, never outside the segment.
    expect(values.every((v) => v >= start / 900 - 1e-9 && v <= end / 900 + 1e-9)).toBe(true);
    expect(ticker.pending).toBe(0);
  });

  it('a new move cuts the running one short, which then never completes', async () => {
    const { ticker, controller } = loadedController();
    const talk = controller.play(PetAction.act12);
    // Half of the 1200 ms talk, which puts the value at frame 748 of 900.
    ticker.advance(600);
    const leave = controller.play(PetAction.act13);
    expect(controller.value).toBeCloseTo(824 / 900, 10);
    ticker.advance(400);
    expect(await settled(leave)).toBe(true);
    expect(await settled(talk)).toBe(false);
    expect(controller.value).toBeCloseTo(836 / 900, 10);
  });

  it('dispose stops the frames, drops the composition and refuses further use', async () => {
    const { ticker, controller, values } = loadedController();
    const played = controller.play(PetAction.act12);
    controller.dispose();
    const seen = values.length;
    ticker.advance(2000);
    expect(values.length).toBe(seen);
    // The listeners are gone after disposal, so the unchanged count alone would not show that the
    // frames stopped. The 2000 ms exceed the move's 1200, so a frame left running would have
    // resolved the promise.
    expect(await settled(played)).toBe(false);
    expect(controller.isLoaded).toBe(false);
    expect(() => controller.play(PetAction.act11)).toThrow(/after being disposed/);
    expect(() => controller.setComposition(composition)).toThrow(/after being disposed/);
  });
});
