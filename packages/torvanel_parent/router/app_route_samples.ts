/**
 * One openable address for every route of the route table, with arguments where it needs them,
 * for the journey that opens them all. Arguments name the data of that journey's parent
 * (13623000004, child 31234) or the public catalogue; where none of its own exists (an order, a
 * report) the page opens on someone else's or a missing one and shows its error view.
 *
 * `shows` is the route on top once the address has opened, where that is not the route itself
 * (a tab opens its main page, the splash page goes on to it).
 */
export interface AppRouteSample {
  readonly name: string;
  readonly path: string;
  readonly shows?: string;
}

/**
 * Routes an address cannot open yet, with the reason: the journey lists them as known instead of
 * opening them. The guide reads its type from the path, whose pattern has no place for it.
 */
export const UNREACHABLE_BY_ADDRESS: readonly string[] = ['ExamGuideRoute'];

/** The H5 address the web routes open; the journey puts in the demo site's origin. */
export const H5_ORIGIN_MARK = '{h5}';

export const APP_ROUTE_SAMPLES: readonly AppRouteSample[] = [
  { name: 'MainRoute', path: '/' },
  { name: 'MainHomeRoute', path: '/home_tab', shows: 'MainRoute' },
  { name: 'MainNewsRoute', path: '/news_tab/news_home_sub_tab', shows: 'MainRoute' },
  { name: 'NewsHomeRoute', path: '/news_tab/news_home_sub_tab', shows: 'MainRoute' },
  { name: 'CasesHomeRoute', path: '/news_tab/cases_home_sub_tab', shows: 'MainRoute' },
  { name: 'MainCareerRoute', path: '/career_tab/counselor_home_sub_tab', shows: 'MainRoute' },
  { name: 'CareerCounselorTabRoute', path: '/career_tab/counselor_home_sub_tab', shows: 'MainRoute' },
  { name: 'CareerProductHomeRoute', path: '/career_tab/product_home_sub_tab', shows: 'MainRoute' },
  { name: 'MainMineRoute', path: '/mine_tab', shows: 'MainRoute' },
  { name: 'SplashRoute', path: '/splash' },
  { name: 'AccountRoute', path: '/account/setting' },
  { name: 'SettingAboutRoute', path: '/application/about' },
  { name: 'FeedbackRoute', path: '/application/feedback' },
  { name: 'RouteArgsErrorRoute', path: '/route/args_error' },
  { name: 'UserLoginRoute', path: '/user/login' },
  { name: 'UserDeregisterRoute', path: '/user/deregister' },
  { name: 'UserChangePhoneRoute', path: '/user/change_phone' },
  { name: 'StudentManageRoute', path: '/student/manage' },
  { name: 'StudentCreateRoute', path: '/student/create' },
  { name: 'StudentRegisterRoute', path: '/student/register' },
  { name: 'StudentModifyRoute', path: '/student/modify/31234' },
  { name: 'StudentPreviewRoute', path: '/student/preview/31234' },
  { name: 'CareerCounselorHomeRoute', path: '/career/counselor/home' },
  { name: 'CounselorDetailRoute', path: '/career/counselor/detail/2001' },
  { name: 'SearchCareerCounselorRoute', path: '/career/counselor/search' },
  { name: 'BookingCreateRoute', path: '/booking/create/2001' },
  { name: 'BookingContinueRoute', path: '/booking/create/2001/order/T202601010000' },
  { name: 'BookingDetailRoute', path: '/booking/detail/1' },
  { name: 'BookingFeedbackRoute', path: '/booking/feedback/1' },
  { name: 'BookingManageRoute', path: '/booking/manage' },
  { name: 'CareerPathMajorRoute', path: '/career/path/major' },
  {
    name: 'CareerPathPrimaryDetailRedirect',
    path: '/career/path/primary/T01/detail',
    shows: 'CareerPathPrimaryDetailRoute',
  },
  { name: 'CareerPathPrimaryDetailRoute', path: '/career/path/primary/detail/T01' },
  { name: 'CareerPathSecondaryDetailRoute', path: '/career/path/secondray/detail/P0101' },
  { name: 'CareerProductDetailRoute', path: '/career/product/detail/1' },
  { name: 'SearchCareerProductRoute', path: '/career/product/search' },
  { name: 'SearchCareerProductResultRoute', path: '/career/product/search/result?keyword=规划' },
  { name: 'OrderManageRoute', path: '/order/manage' },
  { name: 'OrderDetailRoute', path: '/order/detail/T202601010000' },
  { name: 'OrderPaymentRoute', path: '/order/payment/T202601010000' },
  { name: 'OrderContactHistoryRoute', path: '/order/contact/history/T202601010000' },
  { name: 'ExamPortalRoute', path: '/exam/portal' },
  { name: 'ExamQuestionRoute', path: '/exam/question/31234?infoId=1' },
  { name: 'ExamGuideRoute', path: '/exam/question/guide?type=1' },
  { name: 'ExamHistoryRoute', path: '/exam/history' },
  { name: 'ExamHistoryDetailRoute', path: '/exam/history/1' },
  { name: 'ReportHistoryRoute', path: '/report/history' },
  { name: 'ReportDetailRoute', path: '/report/9001/detail' },
  { name: 'RobotChatRoute', path: '/robot/chat' },
  { name: 'NewsDetailRedirect', path: '/news/N001/detail', shows: 'NewsDetailRoute' },
  { name: 'NewsDetailRoute', path: '/news/detail/N001' },
  { name: 'NewsSearchRoute', path: '/news/search' },
  { name: 'NewsSearchResultRoute', path: '/news/search/result?keyword=选科' },
  { name: 'NewsTopicDetailRoute', path: '/news/topic/T001' },
  { name: 'CasesDetailRedirect', path: '/cases/C001/detail', shows: 'CasesDetailRoute' },
  { name: 'CasesDetailRoute', path: '/cases/detail/C001' },
  { name: 'CasesSearchRoute', path: '/cases/search' },
  { name: 'CasesSearchResultRoute', path: '/cases/search/result?keyword=选科' },
  { name: 'CasesTopicDetailRoute', path: '/cases/topic/T001' },
  { name: 'CollectionsManageRoute', path: '/collections' },
  { name: 'CollectionsNewsRoute', path: '/collections/news_tab', shows: 'CollectionsManageRoute' },
  { name: 'CollectionsCasesRoute', path: '/collections/cases_tab', shows: 'CollectionsManageRoute' },
  { name: 'WebRoute', path: `/web?url=${encodeURIComponent(`${H5_ORIGIN_MARK}/zanth/home`)}` },
  { name: 'ZanthHomeRoute', path: '/web/zanth' },
  {
    name: 'UserAgreementRoute',
    path: `/web/user_agreement?url=${encodeURIComponent(`${H5_ORIGIN_MARK}/zanth/home`)}`,
  },
];
