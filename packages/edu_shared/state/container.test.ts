/*
 * Checks the container and its notifiers without React, with a MobX autorun standing in where an
 * observing component is needed. The tests follow a value through its life: creation on first
 * read, change notices, disposal and rebuilding, and then the choice of owning container once
 * families and page overrides are involved. Every test makes its own containers, so no notifier
 * state passes from one to another. The small notifier classes at the top are fixtures, and spies
 * or arrays filled by disposers and listeners record what ran and in which order.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container';
import { Notifier } from './notifier';
import {
  autoDisposeFamily,
  autoDisposeProvider,
  family,
  placeholderProvider,
  provider,
  stableKey,
} from './provider';

/**
 * Has no equality method, so two points with the same coordinates match only through a
 * field-by-field comparison, never by reference.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class PointNotifier extends Notifier<{ point: Point; tags: string[] }> {
  build() {
    return { point: new Point(0, 0), tags: ['a'] };
  }
}

/**
 * The constructor only stores `start`. The state box is made later, when the container mounts the
 * notifier and calls `build()`, so a counter made with plain `new` throws when its state is read.
 */
class CounterNotifier extends Notifier<number> {
  constructor(readonly start = 0) {
    super();
  }
  build() {
    return this.start;
  }
  increment() {
    // Reads the state and then writes it. After disposal the read still returns the last value,
    // while the setter drops the write.
    this.state += 1;
  }
}

describe('Notifier state', () => {
  it('notifies nobody for a state equal by value, class instances included', () => {
    // Reading through a container mounts the notifier; without that, `listen` and `state` below
    // would throw.
    const notifier = new ProviderContainer().read(provider(() => new PointNotifier()));
    const heard = vi.fn();
    notifier.listen(heard);
    let renders = 0;
    // An autorun runs once at creation, so `renders` is already 1 before any write and reaches 2
    // only after a real change.
    const stop = autorun(() => {
      void notifier.state;
      renders += 1;
    });
    const before = notifier.state;

    // The object, the point and the array are all new references here, so only a deep comparison
    // can treat this as no change. The box then keeps the old object, which the `toBe(before)`
    // check proves.
    notifier.state = { point: new Point(0, 0), tags: ['a'] };

    expect(heard).not.toHaveBeenCalled();
    expect(renders).toBe(1);
    expect(notifier.state).toBe(before);

    notifier.state = { point: new Point(0, 1), tags: ['a'] };

    expect(heard).toHaveBeenCalledExactlyOnceWith({ point: new Point(0, 1), tags: ['a'] }, before);
    expect(renders).toBe(2);
    stop();
  });

  it('builds lazily on first read, once per container', () => {
    const build = vi.fn(() => new CounterNotifier());
    const counter = provider(build);
    const container = new ProviderContainer();
    // `exists` only looks the entry up, so asking does not trigger the build.
    expect(container.exists(counter)).toBe(false);
    expect(build).not.toHaveBeenCalled();

    expect(container.read(counter)).toBe(container.read(counter));
    expect(build).toHaveBeenCalledTimes(1);
    expect(container.exists(counter)).toBe(true);
  });

  it('never shares state between two containers', () => {
    const counter = provider(() => new CounterNotifier());
    const first = new ProviderContainer();
    const second = new ProviderContainer();

    first.read(counter).increment();

    expect(first.read(counter).state).toBe(1);
    expect(second.read(counter).state).toBe(0);
  });

  it('fails on a provider that reads itself while being created', () => {
    // The explicit type is needed because the initializer mentions `loop` itself. The inner read
    // finds the provider still marked as being created and throws before a second counter is
    // constructed.
    const loop: ReturnType<typeof provider<CounterNotifier>> = provider(
      (ref) => new CounterNotifier(ref.read(loop).state),
      { name: 'loop' },
    );
    expect(() => new ProviderContainer().read(loop)).toThrow('Provider "loop" depends on itself');
  });
});

describe('disposal', () => {
  it('runs every disposer in reverse order on container dispose and drops later writes', () => {
    const calls: string[] = [];
    const counter = provider((ref) => {
      ref.onDispose(() => calls.push('first'));
      ref.onDispose(() => calls.push('second'));
      return new CounterNotifier();
    });
    const container = new ProviderContainer();
    const notifier = container.read(counter);
    const heard = vi.fn();
    notifier.listen(heard);

    container.dispose();
    // The state was 0 and stays 0: unmounting set the disposed flag and also stopped the listener
    // registered directly on the notifier.
    notifier.increment();

    expect(calls).toEqual(['second', 'first']);
    expect(notifier.mounted).toBe(false);
    expect(notifier.state).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    expect(() => container.read(counter)).toThrow('disposed container');
  });

  it('keeps running disposers when one throws, then reports the failure', () => {
    const ran = vi.fn();
    const counter = provider((ref) => {
      ref.onDispose(ran);
      // Registered last, so it runs first; `ran` is therefore called only if the loop goes on
      // after the throw. A single error is rethrown as it is, so the message is still `boom`.
      ref.onDispose(() => {
        throw new Error('boom');
      });
      return new CounterNotifier();
    });
    const container = new ProviderContainer();
    container.read(counter);

    expect(() => container.dispose()).toThrow('boom');
    expect(ran).toHaveBeenCalledOnce();
  });

  it('disposes an auto-dispose provider when its last listener leaves; a later read builds afresh', () => {
    const disposed = vi.fn();
    const counter = autoDisposeProvider((ref) => {
      ref.onDispose(disposed);
      return new CounterNotifier();
    });
    const container = new ProviderContainer();
    const stopA = container.listen(counter, () => {});
    const stopB = container.listen(counter, () => {});
    // A plain read does not count as a subscriber; only the two listeners keep this value alive.
    const first = container.read(counter);
    first.increment();

    stopA();
    expect(disposed).not.toHaveBeenCalled();
    stopB();
    // A repeated stop finds its listener already removed and returns early, so the disposer still
    // runs once.
    stopB();

    expect(disposed).toHaveBeenCalledOnce();
    expect(container.exists(counter)).toBe(false);
    const second = container.read(counter);
    expect(second).not.toBe(first);
    expect(second.state).toBe(0);
  });

  it('keeps an auto-dispose provider alive while another notifier listens to it through its ref', () => {
    const source = autoDisposeProvider(() => new CounterNotifier());
    const seen: number[] = [];
    const follower = autoDisposeProvider((ref) => {
      // The ref registers this subscription's stop as a disposer of the follower. Stopping the
      // follower's only listener thus disposes it, which removes the source's last listener and
      // disposes the source too.
      ref.listen(source, (next) => seen.push(next));
      return new CounterNotifier();
    });
    const container = new ProviderContainer();
    const stop = container.listen(follower, () => {});

    container.read(source).increment();
    expect(seen).toEqual([1]);

    stop();
    expect(container.exists(follower)).toBe(false);
    expect(container.exists(source)).toBe(false);
  });

  it('invalidate rebuilds the notifier and moves listeners to the new one', () => {
    const disposed = vi.fn();
    const counter = provider((ref) => {
      ref.onDispose(disposed);
      return new CounterNotifier();
    });
    const container = new ProviderContainer();
    const first = container.read(counter);
    first.increment();
    const heard = vi.fn();
    container.listen(counter, heard);

    // The old state is 1 and the rebuilt one is 0, so the moved listener hears (0, 1) at once,
    // without any write.
    container.invalidate(counter);

    expect(disposed).toHaveBeenCalledOnce();
    expect(heard).toHaveBeenCalledExactlyOnceWith(0, 1);
    const second = container.read(counter);
    expect(second).not.toBe(first);
    second.increment();
    expect(heard).toHaveBeenLastCalledWith(1, 0);
  });
});

describe('families', () => {
  it('key their argument by value', () => {
    const build = vi.fn(
      (_ref: unknown, query: { page: number; tags: string[] }) => new CounterNotifier(query.page),
    );
    const search = family(build);
    const container = new ProviderContainer();

    const a = container.read(search({ page: 2, tags: ['x', 'y'] }));
    const b = container.read(search({ tags: ['x', 'y'], page: 2 }));
    // Property order is ignored but array order counts, so this is a different argument. Three
    // reads therefore give two builds: one shared by `a` and `b`, one for `c`.
    const c = container.read(search({ page: 2, tags: ['y', 'x'] }));

    expect(search({ page: 2, tags: ['x', 'y'] })).toBe(search({ tags: ['x', 'y'], page: 2 }));
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    expect(build).toHaveBeenCalledTimes(2);
  });

  // Each row holds two values and whether their keys should match.
  it.each([
    [{ a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }, true],
    [[1, 2], [2, 1], false],
    [1, '1', false],
    [null, undefined, false],
    [new Date(5), new Date(5), true],
    [new Map([['k', 1]]), new Map([['k', 2]]), false],
  ])('stableKey(%o) equals stableKey(%o): %s', (x, y, same) => {
    expect(stableKey(x) === stableKey(y)).toBe(same);
  });

  it('auto-dispose members are disposed one by one', () => {
    const order = autoDisposeFamily((_ref, id: number) => new CounterNotifier(id));
    const container = new ProviderContainer();
    const stopOne = container.listen(order(1), () => {});
    container.listen(order(2), () => {});

    stopOne();

    // This works only if `order(1)` returns the same provider on every call, since the container
    // looks entries up by provider identity.
    expect(container.exists(order(1))).toBe(false);
    expect(container.exists(order(2))).toBe(true);
  });
});

describe('page scopes', () => {
  // Can be shared between tests because created values are held by containers, not by the
  // provider.
  const reportDetailProvider = placeholderProvider<CounterNotifier>('reportDetailProvider');

  it('a placeholder read outside its scope throws naming it', () => {
    expect(() => new ProviderContainer().read(reportDetailProvider)).toThrow(
      'Provider "reportDetailProvider" is read outside its page scope; a page must override it',
    );
  });

  it('a child container creates its overrides itself, disposes them with itself and shares the rest', () => {
    const app = provider(() => new CounterNotifier());
    const root = new ProviderContainer();
    const disposed = vi.fn();
    const page = new ProviderContainer({
      parent: root,
      overrides: [
        reportDetailProvider.overrideWith((ref) => {
          ref.onDispose(disposed);
          return new CounterNotifier(42);
        }),
      ],
    });

    expect(page.read(reportDetailProvider).state).toBe(42);
    // The page does not override `app`, so its read goes up to the root and creates the counter
    // there. That is why it is still mounted after the page is disposed.
    expect(page.read(app)).toBe(root.read(app));
    expect(() => root.read(reportDetailProvider)).toThrow('reportDetailProvider');

    page.dispose();

    expect(disposed).toHaveBeenCalledOnce();
    expect(root.read(app).mounted).toBe(true);
  });

  it('a provider depending on an overridden one is created in the page scope', () => {
    // The declared dependency makes the page scope the owner of `doubled`. Without it the root
    // would create the value, and its ref would read the placeholder from the root and throw.
    const doubled = provider((ref) => new CounterNotifier(ref.read(reportDetailProvider).state * 2), {
      dependencies: [reportDetailProvider],
    });
    const root = new ProviderContainer();
    const pageA = new ProviderContainer({
      parent: root,
      overrides: [reportDetailProvider.overrideWith(() => new CounterNotifier(1))],
    });
    const pageB = new ProviderContainer({
      parent: root,
      overrides: [reportDetailProvider.overrideWith(() => new CounterNotifier(5))],
    });

    // Each page doubles its own override: 1 * 2 = 2 and 5 * 2 = 10.
    expect(pageA.read(doubled).state).toBe(2);
    expect(pageB.read(doubled).state).toBe(10);
    expect(root.exists(doubled)).toBe(false);
  });

  it('a family can be overridden as a whole', () => {
    const order = family((_ref, id: number) => new CounterNotifier(id));
    // The member `order(3)` has no override of its own, so the container falls back to the one for
    // its family and passes the argument on: 3 * 100 = 300, where the original create function
    // would give 3.
    const container = new ProviderContainer({
      overrides: [order.overrideWith((_ref, id) => new CounterNotifier(id * 100))],
    });
    expect(container.read(order(3)).state).toBe(300);
  });
});
