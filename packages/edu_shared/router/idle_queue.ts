import { routerLogError } from './router_log';

/**
 * A piece of work for idle time. A task that returns a promise (a page's code on its way) holds
 * the next task back until it settles, so work that has to wait for the network does not pile up
 * and land on the main thread all at once when its answers arrive.
 */
export type IdleTask = () => unknown;

export interface IdleOptions {
  /** Ahead of the tasks still waiting (behind earlier such tasks): the likeliest next step. */
  readonly first?: boolean;
}

/** Runs `task` once the browser has nothing else to do. */
export type IdleScheduler = (task: IdleTask, options?: IdleOptions) => void;

/** What the queue needs of the platform. */
export interface IdleHost {
  /** Calls `run` in the browser's next idle period, or after `timeout` ms at the latest. */
  requestIdle(run: () => void, timeout: number): void;
  now(): number;
}

/** Waited for at most once asked; so is a task's promise before the next task may start. */
export const IDLE_TIMEOUT_MS = 3000;
const MAX_HOLD_MS = 5000;

interface Waiting {
  readonly task: IdleTask;
  readonly first: boolean;
  readonly deadline: number;
}

/**
 * One task per idle period, one at a time, in the order asked (`first` ones ahead). Each is run by
 * its own deadline even when the browser never goes idle, as a single idle callback per task would.
 */
export function createIdleQueue(host: IdleHost): IdleScheduler {
  const waiting: Waiting[] = [];
  let busy = false;

  const next = () => {
    const head = waiting[0];
    if (head === undefined) {
      busy = false;
      return;
    }
    busy = true;
    host.requestIdle(run, Math.max(1, head.deadline - host.now()));
  };

  const run = () => {
    const head = waiting.shift();
    if (head === undefined) {
      busy = false;
      return;
    }
    let result: unknown;
    try {
      result = head.task();
    } catch (error) {
      routerLogError('idle task failed', error);
    }
    if (!isThenable(result)) {
      next();
      return;
    }
    // A promise that never settles (a request the network dropped) holds the queue only so long.
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      clearTimeout(hold);
      next();
    };
    const hold = setTimeout(release, MAX_HOLD_MS);
    result.then(release, release);
  };

  return (task, options) => {
    const first = options?.first === true;
    const entry: Waiting = { task, first, deadline: host.now() + IDLE_TIMEOUT_MS };
    const at = first ? waiting.findIndex((w) => !w.first) : -1;
    if (at < 0) waiting.push(entry);
    else waiting.splice(at, 0, entry);
    if (!busy) next();
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

const browserHost: IdleHost = {
  requestIdle(run, timeout) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
    // Without idle callbacks (WebKit), a task waits a second from being asked, and a short pause
    // parts it from the one before.
    else setTimeout(run, Math.max(50, timeout - (IDLE_TIMEOUT_MS - 1000)));
  },
  now: () => (typeof performance === 'object' ? performance.now() : Date.now()),
};

/** The app's one idle queue: page code fetched ahead, tabs drawn ahead, data prefetched. */
export const browserIdle: IdleScheduler = createIdleQueue(browserHost);
