/**
 * Runs the latest scheduled job once per animation frame, so an answer whose records arrive faster
 * than the screen refreshes is drawn once a frame, not once a record.
 */
export class FrameScheduler {
  #job: (() => void) | null = null;
  #handle: number | null = null;

  constructor(
    private readonly requestFrame: (cb: () => void) => number = defaultRequestFrame,
    private readonly cancelFrame: (handle: number) => void = defaultCancelFrame,
  ) {}

  schedule(job: () => void): void {
    this.#job = job;
    this.#handle ??= this.requestFrame(() => {
      this.#handle = null;
      this.flush();
    });
  }

  /** Runs the waiting job now (an answer's end must not wait a frame behind its last words). */
  flush(): void {
    const job = this.#job;
    this.#job = null;
    job?.();
  }

  cancel(): void {
    this.#job = null;
    if (this.#handle !== null) this.cancelFrame(this.#handle);
    this.#handle = null;
  }
}

function defaultRequestFrame(cb: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return setTimeout(cb, 16) as unknown as number;
}

function defaultCancelFrame(handle: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
  else clearTimeout(handle);
}
