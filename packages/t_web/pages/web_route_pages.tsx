import { isSafeWebAddress, RouteArgsErrorView, type RoutePageProps } from '@edu_shared';
import type { UserAgreementRoute, WebRoute } from '../web_router';
import { WebPage } from './main/web_page';
import { UserAgreementPage } from './other/user_agreement_page';
import { ZanthHomePage } from './other/zanth_home_page';

// A route built by class skips the link check, so the pages apply the address policy once more:
// a refused address shows the argument error and loads nothing.
const refused = (url: string | null) => url !== null && !isSafeWebAddress(url);

export function WebRoutePage(props: RoutePageProps<WebRoute>) {
  const { url } = props.route.args;
  return refused(url) ? <RouteArgsErrorView {...props} /> : <WebPage url={url} />;
}

export function ZanthHomeRoutePage() {
  return <ZanthHomePage />;
}

export function UserAgreementRoutePage(props: RoutePageProps<UserAgreementRoute>) {
  const { url } = props.route.args;
  return refused(url) ? <RouteArgsErrorView {...props} /> : <UserAgreementPage url={url} />;
}
