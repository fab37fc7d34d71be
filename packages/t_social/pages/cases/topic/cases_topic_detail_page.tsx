/*
 * Opens the topic page shared with news, passing the route's topic code and choosing the case
 * variant.
 */
import type { RoutePageProps } from '@edu_shared';
import type { CasesTopicDetailRoute } from '../../../social_router';
import { TopicDetailScope } from '../../topic/topic_detail_view';

export default function CasesTopicDetailPage({ route }: RoutePageProps<CasesTopicDetailRoute>) {
  return <TopicDetailScope topicCode={route.args.topicCode} isCases />;
}
