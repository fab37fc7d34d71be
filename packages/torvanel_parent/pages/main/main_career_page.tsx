/*
 * Frames two sub-tabs with a search action and a chat button, drawn only while the authorization
 * provider's state is true.
 */
import { useProvider } from '@edu_shared';
import { isAuthorizedProvider } from '@t_auth';
import { SearchCareerCounselorRoute } from '@t_booking';
import { SearchCareerProductRoute } from '@t_career';
import { ChatFloatButton } from '@t_robot';
import { observer } from 'mobx-react-lite';
import { MainSearchAction, MainTabBarView, mainTab } from './main_tab_bar_view';

const TABS = [mainTab('咨询服务'), mainTab('升学产品')];
/**
 * Matched to `TABS` by index, so both lists must keep one order: with sub-tab 1 active, the search
 * action calls entry 1 and pushes the product search.
 */
const SEARCHES = [() => new SearchCareerCounselorRoute(), () => new SearchCareerProductRoute()];

/** "升学服务": the counselling and product sub-tabs; nothing at all while signed out. */
const MainCareerPage = observer(function MainCareerPage() {
  if (!useProvider(isAuthorizedProvider).state) return null;
  return (
    <ChatFloatButton hasBottomBar={false}>
      <MainTabBarView tabs={TABS} actions={<MainSearchAction routes={SEARCHES} />} />
    </ChatFloatButton>
  );
});

export default MainCareerPage;
