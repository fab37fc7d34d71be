import type { StackEntry } from './stack_entry';

/**
 * Told of every change of a router's stack, after it happened. `previous` is the entry that is
 * now below `entry` (push) or on top again (pop); null when there is none.
 */
export interface NavigatorObserver {
  didPush?(entry: StackEntry, previous: StackEntry | null): void;
  didPop?(entry: StackEntry, previous: StackEntry | null): void;
  didReplace?(entry: StackEntry, old: StackEntry): void;
  didRemove?(entry: StackEntry, previous: StackEntry | null): void;
}

/** What a view learns of its own entry through a `RouteAwareObserver`. */
export interface RouteAware {
  /** Another entry (a page or a sheet) now covers this one. */
  didPushNext?(): void;
  /** The entry that covered this one has been popped. */
  didPopNext?(): void;
  /** This entry has been popped. */
  didPop?(): void;
}

/** Lets views subscribe to being covered and uncovered, modal entries included. */
export class RouteAwareObserver implements NavigatorObserver {
  readonly #subscribers = new Map<StackEntry, Set<RouteAware>>();

  subscribe(entry: StackEntry, aware: RouteAware): () => void {
    let set = this.#subscribers.get(entry);
    if (set === undefined) {
      set = new Set();
      this.#subscribers.set(entry, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0 && this.#subscribers.get(entry) === set) this.#subscribers.delete(entry);
    };
  }

  didPush(_entry: StackEntry, previous: StackEntry | null): void {
    if (previous) this.#tell(previous, (aware) => aware.didPushNext?.());
  }

  didPop(entry: StackEntry, previous: StackEntry | null): void {
    this.#tell(entry, (aware) => aware.didPop?.());
    this.#subscribers.delete(entry);
    if (previous) this.#tell(previous, (aware) => aware.didPopNext?.());
  }

  didRemove(entry: StackEntry): void {
    this.#subscribers.delete(entry);
  }

  didReplace(_entry: StackEntry, old: StackEntry): void {
    this.#subscribers.delete(old);
  }

  #tell(entry: StackEntry, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.#subscribers.get(entry) ?? [])]) call(aware);
  }
}
