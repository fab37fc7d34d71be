import { AppDi, type AppRouterPort, type PageRoute } from '@edu_shared';

export interface RouterCall {
  readonly kind: 'push' | 'replace';
  readonly route: PageRoute<unknown, unknown>;
}

/**
 * The root router as notifiers see it, recording where they go; a push resolves when the test pops
 * it with `popTop`.
 */
export function installFakeRouter() {
  const calls: RouterCall[] = [];
  const pending: ((value: unknown) => void)[] = [];
  const enter = (kind: RouterCall['kind']) => (route: PageRoute<unknown, unknown>) => {
    calls.push({ kind, route });
    return new Promise((resolve) => pending.push(resolve));
  };
  const router = {
    isMounted: false,
    stack: [],
    push: enter('push'),
    replace: enter('replace'),
    pop: () => pending.pop()?.(null),
  } as unknown as AppRouterPort;
  AppDi.router = router;
  return { calls, popTop: () => pending.pop()?.(null) };
}
