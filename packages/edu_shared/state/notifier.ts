import { deepEqual } from 'fast-equals';
import { type IObservableValue, observable, reaction, runInAction, untracked } from 'mobx';
import type { ProviderContainer } from './container';
import type { Provider } from './provider';

/** Anything whose state can be followed outside React: notifiers and value notifiers. */
export interface Listenable<S> {
  /** Calls `cb` after each change (never for a value equal to the old one); returns the unsubscribe. */
  listen(cb: (next: S, prev: S) => void): () => void;
}

export type StateOf<T> = T extends Listenable<infer S> ? S : never;

/** What a notifier (and its provider's create function) gets from the container that owns it. */
export interface ProviderRef {
  /** The owning container; reads through it see that scope's overrides. */
  readonly container: ProviderContainer;
  read<T>(provider: Provider<T>): T;
  /** Follows another provider until this notifier is disposed (keeps an auto-dispose one alive). */
  listen<T extends Listenable<unknown>>(
    provider: Provider<T>,
    cb: (next: StateOf<T>, prev: StateOf<T>) => void,
  ): () => void;
  /**
   * Runs `fn` when the notifier is disposed. Disposers run in reverse registration order, so teardown
   * unwinds setup; one registered after disposal runs at once.
   */
  onDispose(fn: () => void): void;
}

/**
 * The state holder shared by `Notifier` and `AsyncNotifier`. The state sits in a MobX box compared by
 * value, so writing an equal state keeps the old one and wakes no observer and no listener.
 */
export abstract class NotifierBase<S> implements Listenable<S> {
  #ref: ProviderRef | undefined;
  #box: IObservableValue<S> | undefined;
  #disposed = false;
  readonly #stops = new Set<() => void>();

  /** The initial state, computed once when the owning container creates the notifier. */
  protected abstract initialState(): S;

  get ref(): ProviderRef {
    if (this.#ref === undefined)
      throw new Error(`${this.constructor.name} is used before a container created it`);
    return this.#ref;
  }

  /** False before the container builds it and after disposal; check it after an `await`. */
  get mounted(): boolean {
    return this.#ref !== undefined && !this.#disposed;
  }

  get state(): S {
    return this.#requireBox().get();
  }

  // A page left mid-request still gets its answer back; dropping writes after disposal keeps that harmless.
  set state(next: S) {
    if (this.#disposed) return;
    const box = this.#requireBox();
    runInAction(() => box.set(next));
  }

  listen(cb: (next: S, prev: S) => void): () => void {
    const box = this.#requireBox();
    const stop = reaction(
      () => box.get(),
      (next, prev) => cb(next, prev),
      { equals: deepEqual },
    );
    const unsubscribe = () => {
      stop();
      this.#stops.delete(unsubscribe);
    };
    this.#stops.add(unsubscribe);
    return unsubscribe;
  }

  /** @internal The container's hook: attaches the ref and builds the first state. */
  _mount(ref: ProviderRef): void {
    if (this.#ref !== undefined) throw new Error(`${this.constructor.name} belongs to a container already`);
    this.#ref = ref;
    // A build reading other notifiers must not subscribe the component whose render created it.
    const initial = untracked(() => this.initialState());
    this.#box = observable.box(initial, { deep: false, equals: deepEqual });
  }

  /** @internal The container's hook, after the ref's disposers ran. */
  _unmount(): void {
    this.#disposed = true;
    for (const stop of [...this.#stops]) stop();
  }

  #requireBox(): IObservableValue<S> {
    if (this.#box === undefined) {
      throw new Error(`${this.constructor.name}: state is read before its build finished`);
    }
    return this.#box;
  }
}

/** Synchronous state: `build()` gives the first state; methods replace `state` with new immutable values. */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(): S;

  protected override initialState(): S {
    return this.build();
  }
}
