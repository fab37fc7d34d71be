/*
 * Fetches cases as NewsDto items, either by page or as a recommended list. The calls run inside
 * orEmpty, so a failed request or an unreadable item resolves to an empty list, which a caller
 * can't tell from no results.
 */
import { ApiClient, type ApiPage, JsonHelper } from '@edu_shared';
import { NewsDto, type NewsPageArgs } from '../model';
import { orEmpty, pageBody, pagedBody } from './paged_body';

const readCase = (json: Record<string, unknown>) => NewsDto.fromJson(json);

export const CasesApi = {
  getPage(page: ApiPage, args: NewsPageArgs): Promise<NewsDto[]> {
    return orEmpty(async () =>
      JsonHelper.toListByRecords(
        await ApiClient.post('/news/pageCase', { data: pagedBody(page, args), showLoading: false }),
        readCase,
      ),
    );
  },

  getPageSuccess(page: ApiPage): Promise<NewsDto[]> {
    return orEmpty(async () =>
      JsonHelper.toListByRecords(
        await ApiClient.post('/news/pageSuccessCase', { data: pageBody(page), showLoading: false }),
        readCase,
      ),
    );
  },

  getListInterest(): Promise<NewsDto[]> {
    // Here the list sits directly in data, not under records, so it needs the other reader.
    return orEmpty(async () =>
      JsonHelper.toListByData(await ApiClient.get('/news/queryInterestCase'), readCase),
    );
  },
};
