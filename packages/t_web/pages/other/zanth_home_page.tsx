import { AppTrack, nacosZanthProvider, useMount, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { WebPage } from '../main/web_page';

/** The sister service's web home: an empty page until its configuration entry has an address. */
export const ZanthHomePage = observer(function ZanthHomePage() {
  const entry = useProvider(nacosZanthProvider);
  useMount(() => AppTrack.zanthEnter.emit());
  const { status, value } = entry.state;
  if (status !== 'data' || value === undefined) {
    return <div data-testid="zanth-home-page" style={{ height: '100%', background: '#fff' }} />;
  }
  return <WebPage url={value.tabBarUrl} />;
});
