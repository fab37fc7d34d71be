/*
 * Opens the topic page shared with cases, passing the route's topic code and choosing the news
 * variant.
 */
import type { RoutePageProps } from '@edu_shared';
import type { NewsTopicDetailRoute } from '../../../social_router';
import { TopicDetailScope } from '../../topic/topic_detail_view';

export default function NewsTopicDetailPage({ route }: RoutePageProps<NewsTopicDetailRoute>) {
  return <TopicDetailScope topicCode={route.args.topicCode} isCases={false} />;
}
