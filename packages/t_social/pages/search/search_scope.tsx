import {
  autoDisposeProvider,
  type Notifier,
  type Provider,
  ProviderScope,
  SearchAppBarField,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { NewsPageArgs, TopicDto } from '../../model';
import { NewsSearchNotifier, newsSearchProvider } from '../news/search/news_search_provider';
import {
  careerPathTreeProvider,
  casesFeaturesTreeProvider,
  educationalStageTreeProvider,
  NewsSearchFilter,
  newsSearchFilterProvider,
  TreesReady,
} from './search_filter_provider';

/** The query a search page starts from: the empty one, within the topic when there is one. */
export function initialQuery(topic: object | null): NewsPageArgs {
  if (!(topic instanceof TopicDto)) return NewsPageArgs.empty();
  return NewsPageArgs.empty({ topicCode: topic.code, topicName: topic.name });
}

/** A search or result page's own filter and result list, both built from the route's query. */
export function SearchScope({
  query,
  isCases,
  children,
}: {
  readonly query: NewsPageArgs;
  readonly isCases: boolean;
  readonly children: ReactNode;
}) {
  return (
    <ProviderScope
      overrides={[
        newsSearchFilterProvider.overrideWith(() => new NewsSearchFilter(query, isCases)),
        newsSearchProvider.overrideWith(
          () => new NewsSearchNotifier(query, newsSearchFilterProvider, isCases),
        ),
      ]}
    >
      {children}
    </ProviderScope>
  );
}

export const newsTreesReadyProvider = autoDisposeProvider(
  () => new TreesReady([educationalStageTreeProvider, careerPathTreeProvider]),
  { name: 'newsTreesReadyProvider' },
);

export const casesTreesReadyProvider = autoDisposeProvider(
  () => new TreesReady([educationalStageTreeProvider, careerPathTreeProvider, casesFeaturesTreeProvider]),
  { name: 'casesTreesReadyProvider' },
);

/** The topic-aware hint of a search field, read once. */
export function searchHint(query: NewsPageArgs, isCases: boolean): string {
  const kind = isCases ? '案例' : '资讯';
  return query.topicName ? `搜索 #${query.topicName} 下的相关${kind}` : `搜索${kind}名称`;
}

export const SearchKeywordField = observer(function SearchKeywordField({
  toResult,
  textProvider,
  isCases,
}: {
  readonly toResult: boolean;
  readonly textProvider: Provider<Notifier<string>>;
  readonly isCases: boolean;
}) {
  const filter = useProvider(newsSearchFilterProvider);
  // The hint is fixed when the field is built.
  const [hint] = useState(() => searchHint(filter.state, isCases));
  return (
    <SearchAppBarField
      hint={hint}
      textProvider={textProvider}
      onSubmitted={(text) => filter.onKeywordsSubmit(text, toResult)}
    />
  );
});
