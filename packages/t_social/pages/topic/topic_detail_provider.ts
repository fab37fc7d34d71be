import { type ApiPage, AppDi, AsyncNotifier, PageListNotifier, placeholderProvider } from '@edu_shared';
import { CasesApi } from '../../api/cases_api';
import { NewsApi } from '../../api/news_api';
import { TopicApi } from '../../api/topic_api';
import { type NewsDto, NewsPageArgs, type TopicDto } from '../../model';
import { CasesSearchRoute, NewsSearchRoute } from '../../social_router';

export class TopicInfoNotifier extends AsyncNotifier<TopicDto> {
  constructor(readonly topicCode: string) {
    super();
  }

  build(): Promise<TopicDto> {
    return TopicApi.getInfo(this.topicCode);
  }
}

/** A topic the gateway refused reads as the all-defaults topic; a search cannot start from it. */
export function isRealTopic(topic: TopicDto): boolean {
  return topic.code !== '' && topic.name !== '';
}

export class TopicListNotifier extends PageListNotifier<NewsDto> {
  constructor(
    readonly topicCode: string,
    readonly isCases: boolean,
  ) {
    super();
  }

  fetch(page: ApiPage): Promise<NewsDto[]> {
    const query = NewsPageArgs.empty({ topicCode: this.topicCode });
    return this.isCases ? CasesApi.getPage(page, query) : NewsApi.getPage(page, query);
  }

  /** The search of this topic; a refused topic opens the search without one, a failed load opens none. */
  async onTapSearch(): Promise<void> {
    let topic: TopicDto;
    try {
      topic = await this.ref.read(topicInfoProvider).future;
    } catch {
      return;
    }
    const start = isRealTopic(topic) ? topic : null;
    void AppDi.router.push(
      this.isCases ? new CasesSearchRoute({ topic: start }) : new NewsSearchRoute({ topic: start }),
    );
  }
}

export const topicInfoProvider = placeholderProvider<TopicInfoNotifier>('topicInfoProvider');
export const topicListProvider = placeholderProvider<TopicListNotifier>('topicListProvider');
