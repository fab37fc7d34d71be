/*
 * Runs the idle queue against a host whose clock and idle periods move on command, so order,
 * waiting and deadlines can be checked step by step. The queue's requests collect in `asked`, and
 * `idle` takes out the oldest and runs it. Where a task returns a promise, `settle` has to run
 * before the next `idle`, because the queue asks again after that promise has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIdleQueue, IDLE_TIMEOUT_MS, type IdleHost } from './idle_queue';

/** A browser whose idle periods come when the test says, on a clock the test moves. */
function fakeHost() {
  let clock = 0;
  const asked: Array<{ run: () => void; timeout: number }> = [];
  const host: IdleHost = {
    requestIdle: (run, timeout) => void asked.push({ run, timeout }),
    now: () => clock,
  };
  return {
    host,
    asked,
    advance: (ms: number) => {
      clock += ms;
    },
    /** One idle period: runs what the queue asked for, if anything. */
    idle: () => asked.shift()?.run(),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the queue's own reactions are done by
 * then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Here rather than in the case, so a failing case cannot leave fake timers behind; `settle`
  // would then hang.
  vi.useRealTimers();
});

describe('the idle queue', () => {
  it('runs one task per idle period, in the order asked, the first-asked ones ahead of those waiting', () => {
    const { host, asked, idle } = fakeHost();
    const schedule = createIdleQueue(host);
    const ran: string[] = [];
    schedule(() => ran.push('page a'));
    schedule(() => ran.push('page b'));
    // Goes ahead of both waiting pages, while the next first-asked task goes behind this one.
    schedule(() => ran.push('tab'), { first: true });
    schedule(() => ran.push('tab follow-up'), { first: true });
    // Only one idle callback is out at a time.
    expect(asked).toHaveLength(1);

    idle();
    expect(ran).toEqual(['tab']);
    idle();
    idle();
    idle();
    expect(ran).toEqual(['tab', 'tab follow-up', 'page a', 'page b']);
    expect(asked).toHaveLength(0);

    // An empty queue asks again for the next task.
    schedule(() => ran.push('later'));
    idle();
    expect(ran.at(-1)).toBe('later');
  });

  it('holds the next task until a returned promise settles, either way', async () => {
    const { host, asked, idle } = fakeHost();
    const schedule = createIdleQueue(host);
    const ran: string[] = [];
    // Replaced when the first task runs, so it has an effect only after the first `idle`.
    let finish: (ok: boolean) => void = () => {};
    schedule(() => {
      ran.push('load');
      return new Promise<void>((resolve, reject) => {
        finish = (ok) => (ok ? resolve() : reject(new Error('offline')));
      });
    });
    schedule(() => {
      ran.push('second load');
      return Promise.reject(new Error('offline'));
    });
    schedule(() => ran.push('third'));

    idle();
    await settle();
    // The first load is still pending, so the queue has not asked for another idle period.
    expect(asked).toHaveLength(0);
    finish(true);
    await settle();
    idle();
    await settle();
    // A failed load releases the queue as well.
    idle();
    expect(ran).toEqual(['load', 'second load', 'third']);
  });

  it('goes on after a task that throws, and after a promise that never settles', async () => {
    vi.useFakeTimers();
    const { host, asked, idle } = fakeHost();
    const schedule = createIdleQueue(host);
    const ran: string[] = [];
    schedule(() => {
      throw new Error('broken');
    });
    schedule(() => new Promise(() => {}));
    schedule(() => ran.push('after'));

    // The first period runs the task that throws; the error stays inside the queue, which asks
    // again at once. The second period starts the promise that stays pending.
    idle();
    idle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(0);
    // After 1000 ms the queue still waits, and by 6000 ms it has given up on the promise and asked
    // for the next task.
    await vi.advanceTimersByTimeAsync(5000);
    idle();
    expect(ran).toEqual(['after']);
  });

  it('gives each task its deadline from when it was asked, not from when its turn came', async () => {
    const { host, asked, idle, advance } = fakeHost();
    const schedule = createIdleQueue(host);
    const finishers: Array<() => void> = [];
    const held = () => new Promise<void>((resolve) => finishers.push(resolve));
    schedule(held);
    schedule(held);
    schedule(() => undefined);
    expect(asked[0].timeout).toBe(IDLE_TIMEOUT_MS);

    idle();
    advance(1200);
    finishers[0]();
    await settle();
    // The second task was asked for at 0 and its turn comes at 1200, so that time is taken off its
    // wait.
    expect(asked[0].timeout).toBe(IDLE_TIMEOUT_MS - 1200);

    // Long past its deadline, a task is still asked for, with the shortest wait.
    idle();
    // The clock now stands at 11200, counted for the third task from 0.
    advance(10_000);
    finishers[1]();
    await settle();
    expect(asked[0].timeout).toBe(1);
  });
});
