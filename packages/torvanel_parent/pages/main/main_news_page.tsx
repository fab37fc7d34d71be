/*
 * Pairs two sub-tabs with their own searches inside a chat button wrapper, once the authorization
 * state is true.
 */
import { useProvider } from '@edu_shared';
import { isAuthorizedProvider } from '@t_auth';
import { ChatFloatButton } from '@t_robot';
import { CasesSearchRoute, NewsSearchRoute } from '@t_social';
import { observer } from 'mobx-react-lite';
import { MainSearchAction, MainTabBarView, mainTab } from './main_tab_bar_view';

const TABS = [mainTab('资讯'), mainTab('案例')];
/**
 * The search action picks by the active sub-tab's index, so reordering `TABS` means reordering
 * this too: index 0 searches news, index 1 cases.
 */
const SEARCHES = [() => new NewsSearchRoute(), () => new CasesSearchRoute()];

/** "资讯案例": the news and cases sub-tabs; nothing at all while signed out. */
const MainNewsPage = observer(function MainNewsPage() {
  if (!useProvider(isAuthorizedProvider).state) return null;
  return (
    <ChatFloatButton hasBottomBar={false}>
      <MainTabBarView tabs={TABS} actions={<MainSearchAction routes={SEARCHES} />} />
    </ChatFloatButton>
  );
});

export default MainNewsPage;
