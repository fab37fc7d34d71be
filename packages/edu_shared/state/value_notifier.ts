import { deepEqual } from 'fast-equals';
import { type IObservableValue, observable, runInAction } from 'mobx';
import type { Listenable } from './notifier';

/** A single value others can follow, as a Flutter `ValueListenable`. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * A single observable value. Listeners (and `observer` components reading `value`) hear only real
 * changes: a value equal by `deepEqual` keeps the old one. Subclasses hook every write, equal or not,
 * through `onSet` (a preference written through to storage, say).
 */
export class ValueNotifier<T> implements ValueListenable<T>, Listenable<T> {
  readonly #box: IObservableValue<T>;
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  constructor(value: T) {
    this.#box = observable.box(value, { deep: false });
  }

  get value(): T {
    return this.#box.get();
  }

  set value(next: T) {
    this.#assertLive();
    const prev = this.#box.get();
    const changed = !deepEqual(prev, next);
    if (changed) runInAction(() => this.#box.set(next));
    this.onSet(next, changed);
    if (changed) this.notifyListeners();
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  addListener(listener: () => void): void {
    this.#assertLive();
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  listen(cb: (next: T, prev: T) => void): () => void {
    let prev = this.value;
    const listener = () => {
      const next = this.value;
      const old = prev;
      prev = next;
      cb(next, old);
    };
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  /** Called after every set, before listeners hear of a change; `changed` is false for an equal value. */
  protected onSet(_value: T, _changed: boolean): void {}

  protected notifyListeners(): void {
    // A listener may remove itself (or others) while being called.
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener();
    }
  }

  #assertLive(): void {
    if (this.#disposed) throw new Error(`${this.constructor.name} is used after being disposed`);
  }
}
