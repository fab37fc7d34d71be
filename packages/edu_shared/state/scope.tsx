import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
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
 *
 * An own container is made when the scope mounts, never during a render: a render React throws away
 * (an interrupted transition, a suspended subtree) would otherwise leave a container behind whose
 * notifiers already started their requests and are never disposed. The layout effect re-renders
 * before the browser paints, so the subtree still arrives in the first frame.
 */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const parent = useContext(ContainerContext);
  const [own, setOwn] = useState<ProviderContainer | null>(null);
  const firstOverrides = useRef(overrides);

  useLayoutEffect(() => {
    if (container !== undefined) return;
    const created = new ProviderContainer({ parent: parent ?? undefined, overrides: firstOverrides.current });
    setOwn(created);
    return () => {
      setOwn(null);
      created.dispose();
    };
  }, [container, parent]);

  const scope = container ?? own;
  if (scope === null || scope.disposed) return null;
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
