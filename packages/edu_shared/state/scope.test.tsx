/*
 * Renders components under `ProviderScope` and checks which notifier instance each one holds, when
 * it is rebuilt and when it is disposed. Clicks and direct container calls change a notifier's
 * state, and the button text, label then state, shows the result on screen. Tests that pass in
 * their own container can compare it with the screen and still ask it questions after the tree is
 * gone. The page scope group fills a placeholder in a nested container while other reads go up to
 * the parent. Changes run inside `act`, so React has finished re-rendering before the next
 * assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container';
import { Notifier } from './notifier';
import { autoDisposeProvider, type Provider, placeholderProvider, provider } from './provider';
import { ProviderScope, useContainer, useProvider } from './scope';

class CounterNotifier extends Notifier<number> {
  constructor(readonly start = 0) {
    super();
  }
  build() {
    return this.start;
  }
  increment() {
    this.state += 1;
  }
}

/**
 * `observer` tracks the read of `notifier.state` during render, so a state change re-renders this
 * button without any React state.
 */
const Counter = observer(function Counter({ of, label }: { of: Provider<CounterNotifier>; label: string }) {
  const notifier = useProvider(of);
  return (
    <button type="button" onClick={() => notifier.increment()}>
      {label}:{notifier.state}
    </button>
  );
});

// Not an observer, so only useProvider itself can move it onto a rebuilt notifier.
function Holder({ of, into }: { of: Provider<CounterNotifier>; into: CounterNotifier[] }) {
  // Pushed during render, so the array gains an entry per render, StrictMode's repeats included;
  // tests therefore look at the last one.
  into.push(useProvider(of));
  return null;
}

function ContainerProbe({ into }: { into: ProviderContainer[] }) {
  into.push(useContainer());
  return null;
}

const pageProvider = placeholderProvider<CounterNotifier>('pageCounterProvider');
/**
 * Shared by several tests, yet each starts from 0, because the value lives in the container and
 * not in the provider.
 */
const appProvider = provider(() => new CounterNotifier());

/** A page scope filling the placeholder from its route argument. */
function Page({ start, onDispose }: { start: number; onDispose: () => void }) {
  return (
    <ProviderScope
      overrides={[
        pageProvider.overrideWith((ref) => {
          // Registered on the ref of the page's own container, so it fires when that container
          // drops the notifier.
          ref.onDispose(onDispose);
          return new CounterNotifier(start);
        }),
      ]}
    >
      <Counter of={pageProvider} label="page" />
      <Counter of={appProvider} label="app" />
    </ProviderScope>
  );
}

/** An auto-dispose counter that records how many were built and disposed. */
function trackedCounter() {
  // Both closures write to this one object, so `built - disposed` is the number of live notifiers.
  const log = { built: 0, disposed: 0 };
  const counter = autoDisposeProvider((ref) => {
    log.built += 1;
    ref.onDispose(() => {
      log.disposed += 1;
    });
    return new CounterNotifier();
  });
  return { counter, log };
}

describe('useProvider', () => {
  it('re-renders an observer when the notifier state changes', () => {
    const counter = provider(() => new CounterNotifier());
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Counter of={counter} label="次数" />
      </ProviderScope>,
    );

    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('次数:1');

    // No React event is involved here, so the new text can only come from the observer's
    // subscription.
    act(() => container.read(counter).increment());
    expect(screen.getByRole('button').textContent).toBe('次数:2');
  });

  it('keeps an auto-dispose provider while any user is mounted, and disposes it after the last', () => {
    const { counter, log } = trackedCounter();
    const container = new ProviderContainer();
    const view = (both: boolean) => (
      <ProviderScope container={container}>
        <Counter of={counter} label="a" />
        {both && <Counter of={counter} label="b" />}
      </ProviderScope>
    );
    const { rerender, unmount } = render(view(true));
    act(() => screen.getByText('a:0').click());
    // A click on "a" shows up in "b": both components share one instance.
    expect(screen.getByText('b:1')).toBeTruthy();

    rerender(view(false));
    // Unmounting "b" leaves "a" still retaining the provider.
    expect(log.disposed).toBe(0);

    unmount();
    expect(log).toEqual({ built: 1, disposed: 1 });
    // Asked with `exists`, since a `read` would build a new notifier.
    expect(container.exists(counter)).toBe(false);
  });

  it('survives the StrictMode double mount with one live notifier', () => {
    const { counter, log } = trackedCounter();
    const container = new ProviderContainer();
    const used: CounterNotifier[] = [];
    const { unmount } = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Counter of={counter} label="n" />
          <Holder of={counter} into={used} />
        </ProviderScope>
      </StrictMode>,
    );

    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('n:1');
    // StrictMode may build and drop an extra notifier, so the test fixes the difference and not
    // the two counts.
    expect(log.built - log.disposed).toBe(1);
    // `Holder` doesn't observe state, so this matches only if `useProvider` moved it to the live
    // instance.
    expect(used.at(-1)).toBe(container.read(counter));
    expect(used.at(-1)?.mounted).toBe(true);

    unmount();
    expect(log.built).toBe(log.disposed);
  });

  it('shows the rebuilt notifier after an invalidate', () => {
    const counter = provider(() => new CounterNotifier());
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Counter of={counter} label="n" />
      </ProviderScope>,
    );
    // Brings the count to 1, so that the 0 after the invalidate can only come from a new notifier.
    act(() => screen.getByRole('button').click());

    act(() => container.invalidate(counter));
    expect(screen.getByRole('button').textContent).toBe('n:0');
    act(() => screen.getByRole('button').click());
    // Proves the second click reached the rebuilt notifier; a button still bound to the old one
    // would leave this at 0.
    expect(container.read(counter).state).toBe(1);
  });

  it('fails clearly outside a scope', () => {
    // React also reports a render error on the console; the mock keeps this expected one out of
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const counter = provider(() => new CounterNotifier());
    expect(() => render(<Counter of={counter} label="n" />)).toThrow('need a <ProviderScope>');
  });
});

describe('page scope', () => {
  it.each([false, true])(
    'children see the override and it is disposed on unmount (StrictMode: %s)',
    (strict) => {
      const root = new ProviderContainer();
      const disposed = vi.fn();
      const tree = (showPage: boolean) => (
        <ProviderScope container={root}>{showPage && <Page start={7} onDispose={disposed} />}</ProviderScope>
      );
      const { rerender } = render(tree(true), { wrapper: strict ? StrictMode : undefined });
      expect(screen.getByText('page:7')).toBeTruthy();
      act(() => screen.getByText('app:0').click());
      // StrictMode's extra mount may already have disposed an instance, so the test expects one
      // call more than this count.
      const before = disposed.mock.calls.length;

      rerender(tree(false));

      expect(disposed).toHaveBeenCalledTimes(before + 1);
      // The page read `appProvider` through its own scope, yet the value was kept in the root and
      // outlives the page with its click.
      expect(root.read(appProvider).state).toBe(1);
      // The override lived in the page's container, so the root falls back to the placeholder's
      // create function, which throws with the provider's name.
      expect(() => root.read(pageProvider)).toThrow('pageCounterProvider');
    },
  );

  it('gives each open page its own instance', () => {
    render(
      <ProviderScope>
        <Page start={1} onDispose={() => {}} />
        <Page start={2} onDispose={() => {}} />
      </ProviderScope>,
    );
    expect(screen.getByText('page:1')).toBeTruthy();
    expect(screen.getByText('page:2')).toBeTruthy();
    act(() => screen.getAllByText('app:0')[0].click());
    // One click in the first page changes both, since neither page overrides `appProvider` and
    // both reach the outer scope's instance.
    expect(screen.getAllByText('app:1')).toHaveLength(2);
  });

  it('nests a page container under the root one', () => {
    const seen: ProviderContainer[] = [];
    const root = new ProviderContainer();
    render(
      <ProviderScope container={root}>
        <ProviderScope overrides={[]}>
          <ContainerProbe into={seen} />
        </ProviderScope>
      </ProviderScope>,
    );
    // An empty override list still gives the inner scope a container of its own.
    expect(seen.at(-1)?.parent).toBe(root);
  });
});
