/*
 * Requests news lists and one article's detail, and reports views and likes. Failure is handled
 * per call: lists resolve to empty and a like to false, while the detail and the view request can
 * reject, so their callers have to deal with that.
 */
import { ApiClient, ApiException, type ApiPage, AppDioOptions, JsonHelper } from '@edu_shared';
import { LikeType, NewsDto, type NewsPageArgs } from '../model';
import { orEmpty, orFalse, pageBody, pagedBody } from './paged_body';

const readNews = (json: Record<string, unknown>) => NewsDto.fromJson(json);

// The detail page shows a failed envelope's message itself, so the request stays quiet.
const muted = new AppDioOptions({ mute: true });

export const NewsApi = {
  getPage(page: ApiPage, args: NewsPageArgs): Promise<NewsDto[]> {
    return orEmpty(async () =>
      JsonHelper.toListByRecords(
        await ApiClient.post('/news/pageNews', { data: pagedBody(page, args), showLoading: false }),
        readNews,
      ),
    );
  },

  getPageRecentHot(page: ApiPage): Promise<NewsDto[]> {
    return orEmpty(async () =>
      JsonHelper.toListByRecords(
        await ApiClient.post('/news/pageHotspotNews', { data: pageBody(page), showLoading: false }),
        readNews,
      ),
    );
  },

  /** Throws `ApiException` with the gateway's message for a failed envelope. */
  async getInfo(code: string): Promise<NewsDto> {
    const dto = await ApiClient.get('/news/queryNewsDetail', { params: { newsCode: code }, options: muted });
    // Without this check a failed envelope with null data would read as an article made of
    // defaults, as happens with the topic call.
    if (!dto.success) throw new ApiException(dto.message);
    return NewsDto.fromJson(JsonHelper.toJson(dto.data));
  },

  // The envelope's success flag isn't looked at: a refused view resolves like an accepted one, and
  // a transport error rejects.
  async putView(code: string): Promise<void> {
    await ApiClient.get('/news/viewNews', { params: { newsCode: code } });
  },

  /** Unliking sends the code of "未操作", never "不喜欢". */
  putLike(code: string, like: boolean): Promise<boolean> {
    return orFalse(async () => {
      // True sends type 1 and false sends type 0; the result tells whether the request succeeded,
      // not whether the item is liked.
      const type = like ? LikeType.like.code : LikeType.init.code;
      return (await ApiClient.get('/news/likeNews', { params: { newsCode: code, type } })).success;
    });
  },
};
