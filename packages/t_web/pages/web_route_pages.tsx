import type { RoutePageProps } from '@edu_shared';
import type { UserAgreementRoute, WebRoute } from '../web_router';
import { WebPage } from './main/web_page';
import { UserAgreementPage } from './other/user_agreement_page';
import { ZanthHomePage } from './other/zanth_home_page';

export function WebRoutePage({ route }: RoutePageProps<WebRoute>) {
  return <WebPage url={route.args.url} />;
}

export function ZanthHomeRoutePage() {
  return <ZanthHomePage />;
}

export function UserAgreementRoutePage({ route }: RoutePageProps<UserAgreementRoute>) {
  return <UserAgreementPage url={route.args.url} />;
}
