import { WebPage } from '../main/web_page';

/** An agreement shown as a web page; a page of its own so the login guard can let its route through. */
export function UserAgreementPage({ url }: { url: string | null }) {
  return <WebPage url={url} />;
}
