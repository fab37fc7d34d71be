/*
 * Exercises how an AsyncNotifier turns the promise from its build into loading, data and error
 * states, and how AsyncValue is read and compared. Reading the notifier from a container starts
 * the first build, whose promise stays open until the test settles it through answers[0]. A
 * refresh starts another build and adds the next entry, so a test picks the order in which
 * overlapping builds finish. The assertions then look at state, at future, or at both, since
 * callers may rely on either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncNotifier } from './async_notifier';
import { AsyncValue } from './async_value';
import { ProviderContainer } from './container';
import { provider } from './provider';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Each build waits for the test to answer it, in the order the builds started. */
class RowsNotifier extends AsyncNotifier<string[]> {
  /**
   * Subclass fields are set only after the base constructor returns, so build() must not run from
   * that constructor: push would meet undefined.
   */
  readonly answers: Deferred<string[]>[] = [];
  build() {
    const answer = deferred<string[]>();
    this.answers.push(answer);
    return answer.promise;
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so pending state changes land first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const container = new ProviderContainer();
  const notifier = container.read(provider(() => new RowsNotifier()));
  return { container, notifier };
}

// A write outside an action would only warn, so fail the test on the warning.
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy still calls the real console.warn, so the warning's text stays visible in the test
  // output.
  warn = vi.spyOn(console, 'warn');
});
afterEach(() => {
  expect(warn).not.toHaveBeenCalled();
});

describe('AsyncNotifier', () => {
  it('starts loading and becomes data; future resolves with it', async () => {
    const { notifier } = setUp();
    expect(notifier.state).toEqual(AsyncValue.loading());

    notifier.answers[0].resolve(['a']);

    await expect(notifier.future).resolves.toEqual(['a']);
    expect(notifier.state).toEqual(AsyncValue.data(['a']));
  });

  it('stays failed until refreshed, never retrying by itself', async () => {
    const { notifier } = setUp();
    const failure = new Error('网络异常');
    notifier.answers[0].reject(failure);
    await expect(notifier.future).rejects.toBe(failure);

    // Two turns give a retry the chance to start; it would show up as a second entry in answers.
    await settle();
    await settle();
    expect(notifier.answers).toHaveLength(1);
    expect(notifier.state.hasError).toBe(true);
    expect(notifier.state.error).toBe(failure);

    const refreshed = notifier.refresh();
    expect(notifier.answers).toHaveLength(2);
    notifier.answers[1].resolve(['b']);
    await refreshed;
    expect(notifier.state).toEqual(AsyncValue.data(['b']));
  });

  it('lets only the newest build land when an older one answers late', async () => {
    const { notifier } = setUp();
    // Taken before the refresh, this future must still follow the newest build: it ends with
    // ['new'], although its own build answers ['old'].
    const first = notifier.future;
    void notifier.refresh();

    notifier.answers[1].resolve(['new']);
    await settle();
    notifier.answers[0].resolve(['old']);
    await settle();

    expect(notifier.state).toEqual(AsyncValue.data(['new']));
    await expect(first).resolves.toEqual(['new']);
  });

  it('drops the answer of a build that finishes after disposal', async () => {
    const { container, notifier } = setUp();
    container.dispose();

    notifier.answers[0].resolve(['late']);
    await settle();

    expect(notifier.state.isLoading).toBe(true);
  });

  it.each([
    [true, AsyncValue.loading(['a']), AsyncValue.error(new Error('x'), ['a'])],
    [false, AsyncValue.loading<string[]>(), AsyncValue.error<string[]>(new Error('x'))],
  ])('refresh with keepPrevious=%s keeps the old rows accordingly', async (keepPrevious, loading, failed) => {
    const { notifier } = setUp();
    notifier.answers[0].resolve(['a']);
    await notifier.future;

    const refreshed = notifier.refresh({ keepPrevious });
    expect(notifier.state).toEqual(loading);
    notifier.answers[1].reject(new Error('x'));
    // The refresh promise resolves even though its build rejected; the failure is reported through
    // state alone, so this await does not throw.
    await refreshed;

    expect(notifier.state).toEqual(failed);
  });

  it('turns a build that throws synchronously into an error state', async () => {
    // build() is deliberately not async: the error escapes before a promise exists, whereas an
    // async method would turn it into a rejection.
    class Broken extends AsyncNotifier<number> {
      build(): Promise<number> {
        throw new Error('bad');
      }
    }
    const notifier = new ProviderContainer().read(provider(() => new Broken()));
    await expect(notifier.future).rejects.toThrow('bad');
    expect(notifier.state.hasError).toBe(true);
  });

  it('accepts direct data writes and update() on the loaded value', async () => {
    const { notifier } = setUp();
    notifier.answers[0].resolve(['a']);
    await notifier.future;

    notifier.state = AsyncValue.data(['a', 'optimistic']);
    // The future follows the direct write too, and no longer gives the ['a'] that the build
    // answered.
    await expect(notifier.future).resolves.toEqual(['a', 'optimistic']);

    await expect(notifier.update((rows) => [...rows, 'c'])).resolves.toEqual(['a', 'optimistic', 'c']);
    expect(notifier.state).toEqual(AsyncValue.data(['a', 'optimistic', 'c']));
  });

  it.each([
    ['a faster update', (n: RowsNotifier) => n.update((rows) => [...rows, 'fast'])],
    [
      'a direct write',
      async (n: RowsNotifier) => {
        n.state = AsyncValue.data(['a', 'fast']);
      },
    ],
    [
      'a refresh',
      async (n: RowsNotifier) => {
        // refresh() calls build() before it returns, so answers[1] exists on the next line;
        // awaiting first would hang, as nothing would have answered it.
        const done = n.refresh();
        n.answers[1].resolve(['a', 'fast']);
        await done;
      },
    ],
  ])('drops a slow update computed from the value that %s replaced', async (_, overtake) => {
    const { notifier } = setUp();
    notifier.answers[0].resolve(['a']);
    await notifier.future;
    const slowStep = deferred<string[]>();
    const slow = notifier.update(() => slowStep.promise);
    // Lets the slow update begin from ['a'] before it is overtaken.
    await settle();

    await overtake(notifier);
    slowStep.resolve(['a', 'slow']);

    // The overtaken update does not reject: it resolves with the value that replaced its base, and
    // ['a', 'slow'] is dropped.
    await expect(slow).resolves.toEqual(['a', 'fast']);
    expect(notifier.state).toEqual(AsyncValue.data(['a', 'fast']));
  });
});

describe('AsyncValue', () => {
  const failure = new Error('x');
  it.each([
    [AsyncValue.loading<number>(), 'loading:-', false, null],
    [AsyncValue.loading(1), 'loading:1', true, 1],
    [AsyncValue.data(2), 'data:2', true, 2],
    [AsyncValue.error<number>(failure), 'error:x:-', false, null],
    [AsyncValue.error(failure, 3), 'error:x:3', true, 3],
  ])('%s reads as %s', (value, shown, hasValue, valueOrNull) => {
    // For error(failure, 3) the error branch gets the old value as well, giving 'error:x:3'; with
    // no old value, `??` puts '-' in its place.
    const text = value.when({
      loading: (previous) => `loading:${previous ?? '-'}`,
      data: (v) => `data:${v}`,
      error: (e, previous) => `error:${(e as Error).message}:${previous ?? '-'}`,
    });
    expect(text).toBe(shown);
    expect(value.hasValue).toBe(hasValue);
    expect(value.valueOrNull).toBe(valueOrNull);
  });

  it('compares by value', () => {
    // The two sides are separate objects, so comparing references would fail here. The next cases
    // differ in kind with the same value 1, then in having a value at all.
    expect(AsyncValue.data({ rows: [1] }).equals(AsyncValue.data({ rows: [1] }))).toBe(true);
    expect(AsyncValue.loading(1).equals(AsyncValue.data(1))).toBe(false);
    expect(AsyncValue.loading(1).equals(AsyncValue.loading())).toBe(false);
  });
});
