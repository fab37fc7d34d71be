import { ApiException, AppDi, AppTrack, AsyncNotifier, AsyncValue, autoDisposeProvider } from '@edu_shared';
import { CollectionsApi } from '../../../api/collections_api';
import { NewsApi } from '../../../api/news_api';
import { LikeType, type NewsAttachment, type NewsDto, type TopicDto } from '../../../model';
import { CasesTopicDetailRoute, NewsTopicDetailRoute } from '../../../social_router';
import { openExternal } from '../../../widgets/open_external';

const trackData = (item: NewsDto) => ({ code: item.code });

/** What the error view says for a failed load: the gateway's message, never an object's dump. */
export function detailErrorText(error: unknown): string {
  if (error instanceof ApiException && error.message !== '') return error.message;
  if (error instanceof Error && error.message !== '') return error.message;
  return '加载失败，请稍后重试';
}

/** One news article or case, with its like and collect toggles. */
export class NewsDetailNotifier extends AsyncNotifier<NewsDto> {
  #liking = false;
  #collecting = false;

  constructor(
    readonly code: string,
    readonly isCases = false,
  ) {
    super();
  }

  build(): Promise<NewsDto> {
    return NewsApi.getInfo(this.code);
  }

  /** After the first frame: the enter event and the view request, once the item has loaded. */
  async onMount(): Promise<void> {
    let item: NewsDto;
    try {
      item = await this.future;
    } catch {
      return;
    }
    (this.isCases ? AppTrack.casesDetailEnter : AppTrack.newsDetailEnter).emit(trackData(item));
    try {
      await NewsApi.putView(item.code);
    } catch {
      // The view count is the gateway's business; the page has nothing to show for it.
    }
  }

  /**
   * Shows the new state at once and sends it. A failure undoes only what this tap changed, and only
   * while the item still shows this tap's value; taps during the request are ignored, so two
   * requests of one button never cross.
   */
  async onTapLike(): Promise<void> {
    const snapshot = this.state.valueOrNull;
    if (snapshot === null || this.#liking) return;
    (this.isCases ? AppTrack.casesDetailsTapLike : AppTrack.newsDetailsTapLike).emit(trackData(snapshot));
    const liking = snapshot.like !== LikeType.like;
    const like = liking ? LikeType.like : LikeType.init;
    const change = liking ? 1 : -1;
    this.#replace((item) => item.copyWith({ like, likes: item.likes + change }));
    this.#liking = true;
    try {
      if (await NewsApi.putLike(snapshot.code, liking)) return;
      this.#replace((item) =>
        item.like === like ? item.copyWith({ like: snapshot.like, likes: item.likes - change }) : item,
      );
    } finally {
      this.#liking = false;
    }
  }

  async onTapCollect(): Promise<void> {
    const snapshot = this.state.valueOrNull;
    if (snapshot === null || this.#collecting) return;
    (this.isCases ? AppTrack.casesDetailsTapCollection : AppTrack.newsDetailsTapCollection).emit(
      trackData(snapshot),
    );
    const isCollect = !snapshot.isCollect;
    this.#replace((item) => item.copyWith({ isCollect }));
    this.#collecting = true;
    try {
      if (await CollectionsApi.setCollect(snapshot.code, isCollect)) return;
      this.#replace((item) =>
        item.isCollect === isCollect ? item.copyWith({ isCollect: !isCollect }) : item,
      );
    } finally {
      this.#collecting = false;
    }
  }

  onTapTopic(topic: TopicDto): void {
    void AppDi.router.push(
      this.isCases ? new CasesTopicDetailRoute(topic.code) : new NewsTopicDetailRoute(topic.code),
    );
  }

  /** Only an address the app's policy allows leaves the app; anything else opens nothing. */
  onTapAttachment(attachment: NewsAttachment): void {
    openExternal(attachment.url);
  }

  #replace(change: (item: NewsDto) => NewsDto): void {
    const current = this.state.valueOrNull;
    if (current !== null && this.mounted) this.state = AsyncValue.data(change(current));
  }
}

function unscoped(): NewsDetailNotifier {
  throw new Error('newsDetailNotifierProvider is read outside NewsDetailScope');
}

export const newsDetailNotifierProvider = autoDisposeProvider<NewsDetailNotifier>(unscoped, {
  name: 'newsDetailNotifierProvider',
});
