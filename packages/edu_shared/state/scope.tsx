import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef } from 'react';
import { ProviderContainer } from './container';
import type { Override, Provider } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** A container the caller owns (and disposes); without one the scope creates and disposes its own. */
  readonly container?: ProviderContainer;
  /**
   * Read when the scope creates its container; later changes are ignored, so a page whose arguments
   * change should give its scope a `key`.
   */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

/**
 * The root scope holds the app's container; a nested scope (a page scope) holds a child container that
 * lives, with every notifier it created, as long as its subtree.
 */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const parent = useContext(ContainerContext);
  const [, rerender] = useReducer(bump, 0);
  const created = useRef<ProviderContainer | null>(null);
  const current = created.current;
  // StrictMode disposes the first container in its simulated unmount; the next render makes a new one.
  if (
    container === undefined &&
    (current === null || current.disposed || current.parent !== (parent ?? undefined))
  ) {
    created.current = new ProviderContainer({ parent: parent ?? undefined, overrides });
  }
  const scope = container ?? (created.current as ProviderContainer);

  useEffect(() => {
    if (container !== undefined) return;
    if (scope.disposed) {
      rerender();
      return;
    }
    return () => scope.dispose();
  }, [container, scope]);

  return <ContainerContext.Provider value={scope}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer and useProvider need a <ProviderScope> above them');
  return container;
}

/**
 * The value of `provider` from the nearest scope. While the component is mounted an auto-dispose
 * provider stays alive; read `notifier.state` inside an `observer` component to re-render on changes.
 */
export function useProvider<T>(provider: Provider<T>): T {
  const container = useContainer();
  const value = container.read(provider);
  const [, rerender] = useReducer(bump, 0);
  useEffect(() => container._retain(provider, value, rerender), [container, provider, value]);
  return value;
}

function bump(n: number): number {
  return n + 1;
}
