import { untracked, when } from 'mobx';
import { AsyncValue } from './async_value';
import { NotifierBase } from './notifier';

export interface RefreshOptions {
  /** Keep the current value in the loading (and a failed) state; true unless told otherwise. */
  readonly keepPrevious?: boolean;
}

/**
 * State loaded by `build()`: loading, then data or error. A failure stays until `refresh()`; nothing
 * retries by itself. Each build has a generation, and only the newest one's answer may land, so a
 * refresh or a disposal makes the answers of older builds harmless.
 */
export abstract class AsyncNotifier<S> extends NotifierBase<AsyncValue<S>> {
  #generation = 0;

  abstract build(): Promise<S>;

  /**
   * Settles once the state leaves loading: the newest build's value, or its error as a rejection. It never
   * settles for a notifier disposed mid-build, whose answer nobody may see.
   */
  get future(): Promise<S> {
    return when(() => !this.state.isLoading).then(() => {
      const state = this.state;
      if (state.hasError) throw state.error;
      return state.value as S;
    });
  }

  /** Rebuilds; resolves once that build has settled, whether it failed or not (the state tells which). */
  refresh({ keepPrevious = true }: RefreshOptions = {}): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    const previous = keepPrevious ? this.state.value : undefined;
    this.state = AsyncValue.loading(previous);
    return this.#start(previous);
  }

  /**
   * Applies `fn` to the loaded value and stores the result as data; rejects if the load failed. A
   * result computed from a value that a newer build, update or write has replaced meanwhile is
   * dropped (it would undo that change); the promise then resolves with the value now held.
   */
  async update(fn: (current: S) => S | Promise<S>): Promise<S> {
    const current = await this.future;
    const read = this.state;
    const unchanged = this.watchGeneration();
    const next = await fn(current);
    if (!unchanged() || this.state !== read) return this.future;
    this.claimGeneration();
    this.state = AsyncValue.data(next);
    return next;
  }

  /**
   * For a write of the subclass's own that newer ones overtake (a reload, a new filter): starts a
   * new generation, so answers of older builds, updates and claimed writes are dropped, and returns
   * the check that this write is still the newest.
   */
  protected claimGeneration(): () => boolean {
    this.#generation += 1;
    const generation = this.#generation;
    return () => generation === this.#generation;
  }

  /** For a write that adds to the current generation (the next page): true while nothing newer began. */
  protected watchGeneration(): () => boolean {
    const generation = this.#generation;
    return () => generation === this.#generation;
  }

  protected override initialState(): AsyncValue<S> {
    void this.#start(undefined);
    return AsyncValue.loading();
  }

  #start(previous: S | undefined): Promise<void> {
    const isCurrent = this.claimGeneration();
    let pending: Promise<S>;
    try {
      pending = untracked(() => this.build());
    } catch (error) {
      pending = Promise.reject(error);
    }
    // Disposal needs no check here: a disposed notifier drops writes.
    return pending.then(
      (value) => {
        if (isCurrent()) this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        if (isCurrent()) this.state = AsyncValue.error(error, previous);
      },
    );
  }
}
