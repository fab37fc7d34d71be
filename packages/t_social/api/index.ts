export { CasesApi } from './cases_api';
export { CollectionsApi } from './collections_api';
export { NewsApi } from './news_api';
export { TopicApi } from './topic_api';
