export { CasesApi, CollectionsApi, NewsApi, TopicApi } from './api';
export { CasesCareerPath, LikeType, NewsAttachment, NewsDto, NewsPageArgs, TopicDto } from './model';
export { NewsSearchNotifier, newsSearchProvider } from './pages/news/search/news_search_provider';
export { SearchFilterGradeColumn } from './pages/search/search_filter_columns';
export {
  type CareerPathNode,
  careerPathTreeProvider,
  educationalStageTreeProvider,
  NewsSearchFilter,
  newsSearchFilterProvider,
  TreesReady,
  toggled,
} from './pages/search/search_filter_provider';
export { OptionGrade, SearchFilterColumnView, SearchResultView } from './pages/search/search_widgets';
export {
  CasesDetailRoute,
  CasesDetailRouteArgs,
  CasesSearchResultRoute,
  CasesSearchResultRouteArgs,
  CasesSearchRoute,
  CasesSearchRouteArgs,
  CasesTopicDetailRoute,
  CasesTopicDetailRouteArgs,
  CollectionsCasesRoute,
  CollectionsManageRoute,
  CollectionsNewsRoute,
  NewsDetailRoute,
  NewsDetailRouteArgs,
  type NewsQuery,
  NewsSearchResultRoute,
  NewsSearchResultRouteArgs,
  NewsSearchRoute,
  NewsSearchRouteArgs,
  type NewsTopic,
  NewsTopicDetailRoute,
  NewsTopicDetailRouteArgs,
  type QueryInit,
  SocialRouter,
  type TopicInit,
} from './social_router';
export {
  CasesCardTagsWrap,
  CasesGridCard,
  CasesGridView,
  SliverCasesGridView,
} from './widgets/cases_grid_card';
export { CaseLikesRow } from './widgets/cases_likes_row';
export { NewsListCard, NewsRecentHotsCard } from './widgets/news_list_card';
export { SocialScaffold, type SocialScaffoldProps } from './widgets/social_scaffold';
