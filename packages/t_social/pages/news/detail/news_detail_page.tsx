/*
 * Opens the detail view shared with cases for the route's code, in its news variant.
 */
import type { RoutePageProps } from '@edu_shared';
import type { NewsDetailRoute } from '../../../social_router';
import { NewsDetailScope } from './news_detail_view';

export default function NewsDetailPage({ route }: RoutePageProps<NewsDetailRoute>) {
  return <NewsDetailScope code={route.args.code} isCases={false} />;
}
