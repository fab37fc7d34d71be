import { deepEqual } from 'fast-equals';
import { type Listenable, NotifierBase, type ProviderRef, type StateOf } from './notifier';
import type { Dependency, Override, Provider } from './provider';

/**
 * Holds the values created from providers. The root container is the app's; a page scope is a child
 * container that creates what it overrides (and whatever declares a dependency on that) and reads every
 * other provider from its parent. Containers never share values.
 */

type AnyProvider = Provider<unknown>;

interface Listener {
  readonly cb: (next: unknown, prev: unknown) => void;
  entry: Entry;
  stop: () => void;
}

interface Entry {
  readonly provider: AnyProvider;
  readonly value: unknown;
  readonly ref: Ref;
  /** Mounted components using the value (see `_retain`). */
  retainers: number;
  readonly listeners: Set<Listener>;
  /** Tells mounted components to read again once this value is gone. */
  readonly onGone: Set<() => void>;
  disposed: boolean;
}

export interface ProviderContainerOptions {
  readonly parent?: ProviderContainer;
  readonly overrides?: readonly Override[];
}

export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  readonly #overrides = new Map<Dependency, Override>();
  readonly #entries = new Map<AnyProvider, Entry>();
  readonly #creating = new Set<AnyProvider>();
  #disposed = false;

  constructor({ parent, overrides = [] }: ProviderContainerOptions = {}) {
    this.parent = parent;
    for (const entry of overrides) {
      if (this.#overrides.has(entry.target)) throw new Error(`${describe(entry.target)} is overridden twice`);
      this.#overrides.set(entry.target, entry);
    }
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The value of `provider`, created on first read in the container that owns it. */
  read<T>(provider: Provider<T>): T {
    return this.#entryOf(provider as AnyProvider).value as T;
  }

  exists(provider: Provider<unknown>): boolean {
    return this.#owner(provider).#entries.has(provider);
  }

  /**
   * Calls `cb` on each change of the provider's state. The subscription keeps an auto-dispose provider
   * alive and survives `invalidate` (it moves to the rebuilt notifier).
   */
  listen<T extends Listenable<unknown>>(
    provider: Provider<T>,
    cb: (next: StateOf<T>, prev: StateOf<T>) => void,
  ): () => void {
    const owner = this.#owner(provider);
    const listener: Listener = {
      cb: cb as (next: unknown, prev: unknown) => void,
      entry: owner.#entryOf(provider as AnyProvider),
      stop: () => {},
    };
    attach(listener, listener.entry);
    return () => {
      const { entry } = listener;
      if (!entry.listeners.delete(listener)) return;
      listener.stop();
      owner.#releaseIfUnused(entry);
    };
  }

  /**
   * Disposes the provider's value; the next read builds a new one. Listeners move to the new one at once
   * and hear the change; mounted components read again.
   */
  invalidate(provider: Provider<unknown>): void {
    const owner = this.#owner(provider);
    const old = owner.#entries.get(provider);
    if (old === undefined) return;
    owner.#disposeEntry(old);
    if (old.listeners.size === 0) return;
    const fresh = owner.#entryOf(provider);
    for (const listener of old.listeners) attach(listener, fresh);
    old.listeners.clear();
    if (old.value instanceof NotifierBase && fresh.value instanceof NotifierBase) {
      const [prev, next] = [old.value.state, fresh.value.state];
      if (!deepEqual(prev, next)) for (const listener of fresh.listeners) listener.cb(next, prev);
    }
  }

  /** Disposes every value this container created, newest first, running their disposers. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const errors: unknown[] = [];
    for (const entry of [...this.#entries.values()].reverse()) {
      try {
        this.#disposeEntry(entry);
      } catch (error) {
        errors.push(error);
      }
    }
    throwCollected(errors);
  }

  /**
   * @internal For `useProvider`: keeps the value alive while a component is mounted. When the value it
   * rendered is gone (disposed by a StrictMode remount or `invalidate`) it calls `onGone` to render again.
   */
  _retain(provider: Provider<unknown>, rendered: unknown, onGone: () => void): () => void {
    const owner = this.#owner(provider);
    const entry = owner.#entries.get(provider);
    if (entry === undefined || entry.value !== rendered) {
      onGone();
      return () => {};
    }
    entry.retainers += 1;
    entry.onGone.add(onGone);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.onGone.delete(onGone);
      entry.retainers -= 1;
      owner.#releaseIfUnused(entry);
    };
  }

  /** The container a provider's value lives in: the nearest one that overrides it or a dependency. */
  #owner(provider: AnyProvider): ProviderContainer {
    if (this.parent === undefined || this.#isLocal(provider)) return this;
    return this.parent.#owner(provider);
  }

  #isLocal(provider: AnyProvider): boolean {
    if (this.#overrides.has(provider)) return true;
    if (provider.family !== undefined && this.#overrides.has(provider.family)) return true;
    return provider.dependencies.some((dependency) =>
      dependency instanceof Function ? this.#overrides.has(dependency) : this.#owner(dependency) === this,
    );
  }

  #entryOf(provider: AnyProvider): Entry {
    const owner = this.#owner(provider);
    return owner.#entries.get(provider) ?? owner.#create(provider);
  }

  #create(provider: AnyProvider): Entry {
    if (this.#disposed) throw new Error(`${provider} is read from a disposed container`);
    if (this.#creating.has(provider)) throw new Error(`${provider} depends on itself`);
    const override =
      this.#overrides.get(provider) ?? (provider.family && this.#overrides.get(provider.family));
    const ref = new Ref(this);
    this.#creating.add(provider);
    let value: unknown;
    try {
      value = override ? override.create(ref, provider.arg) : provider.create(ref);
      if (value instanceof NotifierBase) value._mount(ref);
    } catch (error) {
      ref._dispose();
      throw error;
    } finally {
      this.#creating.delete(provider);
    }
    const entry: Entry = {
      provider,
      value,
      ref,
      retainers: 0,
      listeners: new Set(),
      onGone: new Set(),
      disposed: false,
    };
    this.#entries.set(provider, entry);
    return entry;
  }

  // A value nobody ever subscribed to stays until its container goes: only losing the last subscriber
  // disposes it.
  #releaseIfUnused(entry: Entry): void {
    if (entry.provider.autoDispose && entry.retainers === 0 && entry.listeners.size === 0) {
      this.#disposeEntry(entry);
    }
  }

  #disposeEntry(entry: Entry): void {
    if (entry.disposed) return;
    entry.disposed = true;
    if (this.#entries.get(entry.provider) === entry) this.#entries.delete(entry.provider);
    for (const listener of entry.listeners) listener.stop();
    const errors = entry.ref._dispose();
    if (entry.value instanceof NotifierBase) entry.value._unmount();
    for (const onGone of [...entry.onGone]) onGone();
    throwCollected(errors);
  }
}

function attach(listener: Listener, entry: Entry): void {
  const value = entry.value as Partial<Listenable<unknown>>;
  if (typeof value.listen !== 'function') throw new Error(`${entry.provider} has no state to listen to`);
  listener.entry = entry;
  listener.stop = value.listen((next, prev) => listener.cb(next, prev));
  entry.listeners.add(listener);
}

function describe(target: Dependency): string {
  return target instanceof Function ? `Family "${target.name}"` : String(target);
}

function throwCollected(errors: unknown[]): void {
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, 'Several disposers failed');
}

class Ref implements ProviderRef {
  readonly #disposers: (() => void)[] = [];
  #disposed = false;

  constructor(readonly container: ProviderContainer) {}

  read<T>(provider: Provider<T>): T {
    return this.container.read(provider);
  }

  listen<T extends Listenable<unknown>>(
    provider: Provider<T>,
    cb: (next: StateOf<T>, prev: StateOf<T>) => void,
  ): () => void {
    const stop = this.container.listen(provider, cb);
    this.onDispose(stop);
    return stop;
  }

  onDispose(fn: () => void): void {
    if (this.#disposed) fn();
    else this.#disposers.push(fn);
  }

  /** Runs every disposer, newest first, even when one throws; returns what they threw. */
  _dispose(): unknown[] {
    this.#disposed = true;
    const errors: unknown[] = [];
    for (const fn of this.#disposers.splice(0).reverse()) {
      try {
        fn();
      } catch (error) {
        errors.push(error);
      }
    }
    return errors;
  }
}
