/*
 * Loads the two collection lists and refreshes them after an item has been visited. One notifier
 * class serves both providers, with isNews choosing the endpoint, and openCollected uses the same
 * flag to choose the route and the provider to invalidate.
 */
import {
  type ApiPage,
  AppDi,
  autoDisposeProvider,
  PageListNotifier,
  type ProviderContainer,
} from '@edu_shared';
import { CollectionsApi } from '../../api/collections_api';
import type { NewsDto } from '../../model';
import { CasesDetailRoute, NewsDetailRoute } from '../../social_router';

class CollectionsManageListNotifier extends PageListNotifier<NewsDto> {
  constructor(readonly isNews: boolean) {
    super();
  }

  fetch(page: ApiPage): Promise<NewsDto[]> {
    return this.isNews ? CollectionsApi.getNewsList(page) : CollectionsApi.getCasesList(page);
  }
}

/**
 * Exported as a type alone, so other modules can name the notifier but not construct one;
 * instances come from the two providers below.
 */
export type { CollectionsManageListNotifier };

export const collectionsManageNewsProvider = autoDisposeProvider(
  () => new CollectionsManageListNotifier(true),
  {
    name: 'collectionsManageNewsProvider',
  },
);

export const collectionsManageCasesProvider = autoDisposeProvider(
  () => new CollectionsManageListNotifier(false),
  {
    name: 'collectionsManageCasesProvider',
  },
);

/**
 * Opens an item and, once its page is closed, loads the tab again from page 1: an item uncollected
 * there has left the list.
 */
export async function openCollected(
  container: ProviderContainer,
  item: NewsDto,
  isNews: boolean,
): Promise<void> {
  await AppDi.router.push(isNews ? new NewsDetailRoute(item.code) : new CasesDetailRoute(item.code));
  // The await lasts as long as the item's page is open, and the list's container may be disposed
  // in that time. There is then no list left to reload.
  if (container.disposed) return;
  container.invalidate(isNews ? collectionsManageNewsProvider : collectionsManageCasesProvider);
}
