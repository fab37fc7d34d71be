/*
 * Suspends a subtree on its first render and checks that the page scope inside it creates its
 * notifier only once the page is committed. A gate beside the scope throws a pending promise, the
 * outer boundary shows its fallback, and releasing the gate lets React render the subtree again.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { Notifier } from './notifier';
import { placeholderProvider } from './provider';
import { ProviderScope, useProvider } from './scope';

class PageNotifier extends Notifier<string> {
  disposed = false;

  constructor(readonly text: string) {
    super();
  }

  build() {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    return this.text;
  }
}

const pageProvider = placeholderProvider<PageNotifier>('pageProvider');

const Reader = observer(function Reader() {
  return <p>{useProvider(pageProvider).state}</p>;
});

/** Suspends until released, as a page part waiting for its code does. */
class Gated {
  ready = false;
  release: () => void = () => {};
  /**
   * Must stay below `release`: the promise executor runs at once and replaces that field, and a
   * later initialiser would overwrite it with the no-op.
   */
  readonly pending = new Promise<void>((resolve) => {
    this.release = () => {
      // Set before resolving, so the retried render finds the gate open instead of suspending
      // again.
      this.ready = true;
      resolve();
    };
  });
}

function Gate({ gated }: { readonly gated: Gated }) {
  if (!gated.ready) throw gated.pending;
  return null;
}

describe('a page scope and a render React throws away', () => {
  it('creates no notifier for a render that is thrown away, and one for the page on screen', async () => {
    const created: PageNotifier[] = [];
    const gated = new Gated();
    const view = render(
      <ProviderScope>
        <Suspense fallback={<p>loading</p>}>
          <ProviderScope
            overrides={[
              pageProvider.overrideWith(() => {
                const notifier = new PageNotifier('第一页');
                created.push(notifier);
                return notifier;
              }),
            ]}
          >
            <Reader />
          </ProviderScope>
          <Gate gated={gated} />
        </Suspense>
      </ProviderScope>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // The scope makes its container in a layout effect, which has not run for the suspended tree,
    // so nothing called the override.
    expect(created).toHaveLength(0);
    await act(async () => gated.release());
    expect(await screen.findByText('第一页')).toBeTruthy();
    expect(created).toHaveLength(1);
    view.unmount();
    // Unmounting disposes the scope's container, and with it the single notifier created.
    expect(created[0].disposed).toBe(true);
  });
});
