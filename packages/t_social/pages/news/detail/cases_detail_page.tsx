/*
 * Opens the detail view shared with news for the route's code, in its case variant.
 */
import type { RoutePageProps } from '@edu_shared';
import type { CasesDetailRoute } from '../../../social_router';
import { NewsDetailScope } from './news_detail_view';

export default function CasesDetailPage({ route }: RoutePageProps<CasesDetailRoute>) {
  return <NewsDetailScope code={route.args.code} isCases />;
}
