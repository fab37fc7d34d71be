/*
 * Sets the collected state of an item and pages through the collected news and cases. Failures
 * don't reach the caller as rejections: the setter resolves to false and the lists to empty.
 */
import { ApiClient, type ApiPage, JsonHelper } from '@edu_shared';
import { NewsDto } from '../model';
import { orEmpty, orFalse, pageBody } from './paged_body';

const readItem = (json: Record<string, unknown>) => NewsDto.fromJson(json);

export const CollectionsApi = {
  // False means the change wasn't confirmed, whichever direction was asked for; it doesn't mean
  // the item is now uncollected.
  setCollect(code: string, collect: boolean): Promise<boolean> {
    return orFalse(
      async () =>
        (await ApiClient.get('/news/collectNews', { params: { newsCode: code, isCollect: collect ? 1 : 0 } }))
          .success,
    );
  },

  getNewsList(page: ApiPage): Promise<NewsDto[]> {
    return orEmpty(async () =>
      JsonHelper.toListByRecords(
        await ApiClient.post('/news/queryCollectNews', { data: pageBody(page), showLoading: false }),
        readItem,
      ),
    );
  },

  getCasesList(page: ApiPage): Promise<NewsDto[]> {
    return orEmpty(async () =>
      JsonHelper.toListByRecords(
        await ApiClient.post('/news/queryCollectCase', { data: pageBody(page), showLoading: false }),
        readItem,
      ),
    );
  },
};
