import {
  type ApiPage,
  AsyncNotifier,
  autoDisposeProvider,
  bannerMainHomeProvider,
  type IndicatorState,
  Notifier,
  PageListNotifier,
  type ProviderContainer,
} from '@edu_shared';
import { CasesApi, type NewsDto } from '@t_social';

/** The home tab's success cases, ten at a time. */
export class MainHomeCasesNotifier extends PageListNotifier<NewsDto> {
  fetch(page: ApiPage): Promise<NewsDto[]> {
    return CasesApi.getPageSuccess(page);
  }
}

export const mainHomeCasesProvider = autoDisposeProvider(() => new MainHomeCasesNotifier(), {
  name: 'mainHomeCasesProvider',
});

/**
 * Opens once the first banners and the first cases have answered (a failed load answers with
 * none), and stays open: refreshes keep the previous content.
 */
export class MainHomeReadyNotifier extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    await Promise.all([
      this.ref.read(bannerMainHomeProvider).future.catch(() => null),
      this.ref.read(mainHomeCasesProvider).future.catch(() => null),
    ]);
    return true;
  }
}

export const mainHomeReadyProvider = autoDisposeProvider(() => new MainHomeReadyNotifier(), {
  name: 'mainHomeReadyProvider',
  dependencies: [bannerMainHomeProvider, mainHomeCasesProvider],
});

/**
 * Starts the home tab's first load before the tab is drawn: the banners, and the first cases,
 * which stay in the container until the tab has shown them (a value nobody subscribed to yet is
 * kept; the tab's leaving disposes it). The ready gate is built with them, so a tab drawn after
 * both answered finds it open and draws its content in its first render. Resolves once both
 * answered, failed or not.
 */
export async function prefetchHomeData(container: ProviderContainer): Promise<void> {
  await container.read(mainHomeReadyProvider).future.catch(() => null);
}

/** The pull-down header's latest state, or none before it has reported. */
export class HomeIndicatorNotifier extends Notifier<IndicatorState | null> {
  build(): IndicatorState | null {
    return null;
  }

  set(state: IndicatorState | null): void {
    this.state = state;
  }
}

export const homeIndicatorProvider = autoDisposeProvider(() => new HomeIndicatorNotifier(), {
  name: 'homeIndicatorProvider',
});

/** The first level's trigger and the second level's, as the header is set up. */
export const HOME_TRIGGER_OFFSET = 40;
export const HOME_SECONDARY_TRIGGER_OFFSET = 120;

const PULLING = new Set(['drag', 'armed', 'secondaryArmed', 'secondaryReady']);

/** The hint over the sheet while the list is pulled, refreshing or done. */
export function homeHintText(state: IndicatorState | null): string {
  if (state === null) return '';
  const { mode, offset } = state;
  if (PULLING.has(mode)) {
    if (offset < HOME_TRIGGER_OFFSET) return '下拉刷新';
    if (offset < HOME_SECONDARY_TRIGGER_OFFSET) return '松手刷新，下拉进入升学路径';
    return '松手进入升学路径';
  }
  if (mode === 'ready' || mode === 'processing') return '正在刷新';
  if (mode === 'processed' || mode === 'done') return '刷新完成';
  return '';
}

/** How far the pull is on its way to the second level, between 0 and 1. */
export function homePullProgress(state: IndicatorState | null): number {
  if (state === null) return 0;
  return Math.min(1, Math.max(0, state.offset / HOME_SECONDARY_TRIGGER_OFFSET));
}

const HIDDEN = new Set(['inactive', 'secondaryReady', 'secondaryOpen', 'secondaryClosing', 'done']);

export function homeHintVisible(state: IndicatorState | null): boolean {
  return state !== null && !HIDDEN.has(state.mode);
}
