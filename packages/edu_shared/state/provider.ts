import type { ProviderRef } from './notifier';

/**
 * Provider definitions. A provider holds no state: it says how a container creates the value (usually a
 * notifier), and the container keeps one per provider. Define providers once, at module level, since
 * the container keys its values by the provider object.
 */

export type Create<T> = (ref: ProviderRef) => T;

// biome-ignore lint/suspicious/noExplicitAny: a dependency may be a provider or family of any value
export type Dependency = Provider<any> | Family<any, any>;

export interface ProviderOptions {
  /** Shown in errors; give one to every provider a page overrides. */
  readonly name?: string;
  /**
   * Providers this one reads that a page scope may override. A scope overriding any of them creates its
   * own instance of this provider too, instead of sharing the parent's (which would not see the override).
   */
  readonly dependencies?: readonly Dependency[];
}

/** What a container uses in place of a provider's (or a whole family's) own create function. */
export interface Override {
  readonly target: Dependency;
  readonly create: (ref: ProviderRef, arg: unknown) => unknown;
}

let unnamed = 0;

export class Provider<T> {
  /** @internal Use `provider`, `autoDisposeProvider`, `family` or `placeholderProvider`. */
  constructor(
    readonly name: string,
    readonly create: Create<T>,
    /** Disposed when its last React subscriber unmounts and no listener remains. */
    readonly autoDispose: boolean,
    readonly dependencies: readonly Dependency[],
    // biome-ignore lint/suspicious/noExplicitAny: the family's argument type is erased here
    readonly family?: Family<T, any>,
    readonly arg?: unknown,
  ) {}

  overrideWith(create: Create<T>): Override {
    return { target: this, create: (ref) => create(ref) };
  }

  toString(): string {
    return `Provider "${this.name}"`;
  }
}

export interface Family<T, A> {
  /** Equal arguments (by value) give the same provider, so the same instance in a container. */
  (arg: A): Provider<T>;
  readonly name: string;
  readonly autoDispose: boolean;
  /** Replaces the create function of every member of the family inside one container. */
  overrideWith(create: (ref: ProviderRef, arg: A) => T): Override;
}

function makeProvider<T>(create: Create<T>, autoDispose: boolean, options: ProviderOptions): Provider<T> {
  unnamed += 1;
  return new Provider(options.name ?? `provider#${unnamed}`, create, autoDispose, options.dependencies ?? []);
}

/** An app-wide value, kept until its container is disposed. */
/*#__NO_SIDE_EFFECTS__*/
export function provider<T>(create: Create<T>, options: ProviderOptions = {}): Provider<T> {
  return makeProvider(create, false, options);
}

/** A value dropped (its disposers run) when the last component using it unmounts and nothing listens. */
/*#__NO_SIDE_EFFECTS__*/
export function autoDisposeProvider<T>(create: Create<T>, options: ProviderOptions = {}): Provider<T> {
  return makeProvider(create, true, options);
}

function makeFamily<T, A>(
  create: (ref: ProviderRef, arg: A) => T,
  autoDispose: boolean,
  options: ProviderOptions,
): Family<T, A> {
  unnamed += 1;
  const name = options.name ?? `family#${unnamed}`;
  // Members live as long as the family (one small object per distinct argument).
  const members = new Map<string, Provider<T>>();
  const family = ((arg: A) => {
    const key = stableKey(arg);
    let member = members.get(key);
    if (member === undefined) {
      member = new Provider(
        `${name}(${key})`,
        (ref) => create(ref, arg),
        autoDispose,
        options.dependencies ?? [],
        family,
        arg,
      );
      members.set(key, member);
    }
    return member;
  }) as Family<T, A>;
  const overrideWith = (override: (ref: ProviderRef, arg: A) => T): Override => ({
    target: family,
    create: (ref, arg) => override(ref, arg as A),
  });
  // A function's own `name` is read-only to assignment, not to definition.
  return Object.defineProperties(family, {
    name: { value: name },
    autoDispose: { value: autoDispose },
    overrideWith: { value: overrideWith },
  });
}

/** Keep-alive providers keyed by an argument compared by value. */
/*#__NO_SIDE_EFFECTS__*/
export function family<T, A>(
  create: (ref: ProviderRef, arg: A) => T,
  options: ProviderOptions = {},
): Family<T, A> {
  return makeFamily(create, false, options);
}

/*#__NO_SIDE_EFFECTS__*/
export function autoDisposeFamily<T, A>(
  create: (ref: ProviderRef, arg: A) => T,
  options: ProviderOptions = {},
): Family<T, A> {
  return makeFamily(create, true, options);
}

/** A provider that only a page scope can fill, with a notifier built from the route's arguments. */
/*#__NO_SIDE_EFFECTS__*/
export function placeholderProvider<T>(name: string): Provider<T> {
  return new Provider<T>(
    name,
    () => {
      throw new Error(`Provider "${name}" is read outside its page scope; a page must override it`);
    },
    false,
    [],
  );
}

/** Same as `target.overrideWith(create)`. */
export function override<T>(target: Provider<T>, create: Create<T>): Override {
  return target.overrideWith(create);
}

/**
 * A text equal for equal values: JSON with object keys sorted, so `{a, b}` and `{b, a}` agree. Values
 * JSON drops (functions, undefined inside objects) do not tell arguments apart.
 */
export function stableKey(value: unknown): string {
  if (value === undefined) return 'undefined';
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') return `${v}n`;
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return v;
    if (v instanceof Map) return { '<map>': [...v.entries()].sort(compareEntries) };
    if (v instanceof Set) return { '<set>': [...v].map((item) => stableKey(item)).sort() };
    return Object.fromEntries(Object.entries(v).sort(compareEntries));
  });
}

function compareEntries([a]: [unknown, unknown], [b]: [unknown, unknown]): number {
  const x = stableKey(a);
  const y = stableKey(b);
  return x < y ? -1 : x > y ? 1 : 0;
}
