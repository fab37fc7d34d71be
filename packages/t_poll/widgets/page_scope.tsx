import { type Override, ProviderContainer, ProviderScope, useContainer } from '@edu_shared';
import { type ReactNode, useEffect, useState } from 'react';

/**
 * A page's own provider scope, made once the page is on screen. A render React throws away (an
 * interrupted transition) would otherwise make a scope of its own, whose notifiers start their
 * requests (a questionnaire started twice on the server) and are never disposed. `fallback` shows
 * for the one frame before the scope exists.
 */
export function PageScope({
  overrides,
  fallback,
  children,
}: {
  /** Read when the page mounts; give the page a new key to change them. */
  readonly overrides: () => readonly Override[];
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}) {
  const parent = useContainer();
  const [container, setContainer] = useState<ProviderContainer | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the overrides are read once, as the doc says
  useEffect(() => {
    const created = new ProviderContainer({ parent, overrides: overrides() });
    setContainer(created);
    return () => {
      setContainer(null);
      created.dispose();
    };
  }, [parent]);
  if (container === null || container.disposed) return <>{fallback}</>;
  return <ProviderScope container={container}>{children}</ProviderScope>;
}
