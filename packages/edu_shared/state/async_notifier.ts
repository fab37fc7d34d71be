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

  /** Applies `fn` to the loaded value and stores the result as data; rejects if the load failed. */
  async update(fn: (current: S) => S | Promise<S>): Promise<S> {
    const next = await fn(await this.future);
    this.state = AsyncValue.data(next);
    return next;
  }

  protected override initialState(): AsyncValue<S> {
    void this.#start(undefined);
    return AsyncValue.loading();
  }

  #start(previous: S | undefined): Promise<void> {
    this.#generation += 1;
    const generation = this.#generation;
    let pending: Promise<S>;
    try {
      pending = untracked(() => this.build());
    } catch (error) {
      pending = Promise.reject(error);
    }
    // Disposal needs no check here: a disposed notifier drops writes.
    const isCurrent = () => generation === this.#generation;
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
