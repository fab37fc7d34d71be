import type { ReactNode } from 'react';
import type { AppRouterPort } from '../../app_di/router_port';

interface ModalEntry {
  readonly render: () => ReactNode;
  readonly label?: string;
  readonly resolve: (value: unknown) => void;
}

/**
 * The modal half of the root router: a stack of modal entries whose `pop` resolves the top one, as
 * the real router does.
 */
export class FakeNavigator {
  isMounted = true;
  readonly entries: ModalEntry[] = [];

  get top(): ModalEntry | undefined {
    return this.entries.at(-1);
  }

  pushModal<T>(render: () => ReactNode, options?: { label?: string }): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this.entries.push({ render, label: options?.label, resolve: resolve as (value: unknown) => void });
    });
  }

  pop(result?: unknown): void {
    this.entries.pop()?.resolve(result ?? null);
  }

  async maybePop(result?: unknown): Promise<boolean> {
    if (this.entries.length === 0) return false;
    this.pop(result);
    return true;
  }

  /** This fake where `AppDi.router` wants the whole router; the services below it use only the modal half. */
  asPort(): AppRouterPort {
    return this as unknown as AppRouterPort;
  }
}
