/*
 * Turns one table of names and labels into frozen event objects, reachable as typed members of
 * `AppTrack` and as the ordered list `AppTrack.values`. They are built once when the module loads,
 * and nothing is sent then. `emit` hands the event's name to `AppUmeng.track`, which derives the
 * wire id and drops the event if analytics has not been started. A new table entry is therefore
 * all a new event needs.
 */
import { AppUmeng, umengEventId } from './app_umeng';

/**
 * The app's analytics events and where each is sent. The key is the event's name and thereby
 * its wire id (see `umengEventId`), so renaming a key breaks the dashboards; the label only
 * documents the place and moment of the event and is never sent.
 */
const EVENTS = {
  loginEnter: '登录_进入',
  loginTapSendSms: '登录_点击发送验证码',
  loginTapVerifySms: '登录_点击验证',
  loginSuccess: '登录_成功',
  examPortalEnter: '生涯测评_进入',
  examPortalTapStart: '生涯测评_点击测评_继续测评',
  examPortalTapMore: '生涯测评_点击更多测评',
  examPortalTapReport: '生涯测评_点击查看报告',
  examQuestionEnter: '测评页面_进入',
  examQuestionTapNext: '测评页面_进入下一题',
  examQuestionTapPrev: '测评页面_进入上一题',
  examQuestionTapSubmit: '测评页面_点击提交',
  reportDetailEnter: '报告详情_进入',
  reportDetailTapDownload: '报告详情_点击下载完整报告',
  reportDetailTapFeedback: '报告详情_点击报告反馈',
  reportDetailTapAnalyze: '报告详情_点击报告解读',
  reportDetailTapProject: '报告详情_点击咨询项目',
  salesConsultantEnter: '获取项目顾问信息_进入',
  salesConsultantTapCallPhone: '获取项目顾问信息_拨打电话',
  salesConsultantTapCopyWechat: '获取项目顾问信息_复制微信',
  careerConsultantSelectEnter: '选择生涯规划师_进入',
  careerConsultantSelectSubmit: '选择生涯规划师_提交',
  careerConsultantInfoEnter: '获取生涯规划老师信息_进入',
  careerConsultantInfoCallPhone: '获取生涯规划老师信息_拨打电话',
  homeMineTapMineChildren: '主页我的TAB_点击我的孩子',
  homeMineTapReportRecords: '主页我的TAB_点击历次生涯报告',
  homeMineTapSurveyRecords: '主页我的TAB_点击测评记录',
  homeMineTapCollections: '主页我的TAB_点击收藏',
  homeMineTapAccountSafe: '主页我的TAB_点击账号与安全',
  homeMineTapFeedback: '主页我的TAB_点击意见反馈',
  homeMineTapAboutApp: '主页我的TAB_点击关于应用',
  homeMineTapLogout: '主页我的TAB_点击退出登录',
  aiChatEnter: 'AI对话主页_进入',
  zanthEnter: 'zanth主页_进入',
  appHomeTabEnter: '应用主页_首页TAB_进入',
  appNewsCasesTabEnter: '应用主页_资讯案例TAB_进入',
  appCareerProductsTabEnter: '应用主页_升学产品TAB_进入',
  appMineTabEnter: '应用主页_我的TAB_进入',
  careerPathMajorEnter: '升学路径详情_进入',
  careerPathPrimaryEnter: '24路径详情_进入',
  careerPathSecondaryEnter: '72路径详情_进入',
  productDetailEnter: '升学产品详情_进入',
  newsDetailEnter: '资讯详情_进入',
  casesDetailEnter: '案例详情_进入',
  homeProductTabTapProductCard: '升学产品TAB_关联产品_卡片点击',
  careerPathSecondaryTapProductItem: '72路径详情_关联产品_卡片点击',
  careerPathTapProductItem: '24路径详情_关联72路径_卡片点击',
  newsTabTapNewsCard: '资讯TAB_升学早知道_卡片点击',
  newsTabTapNewsHotCard: '资讯TAB_近期热点_卡片点击',
  casesTabTapCasesCard: '案例TAB_案例合集_卡片点击',
  casesTabTapCasesLikesCard: '案例TAB_猜你感兴趣_卡片点击',
  homeTapCasesItem: '首页TAB_成功案例_卡片点击',
  homeTapMoreCases: '首页TAB_成功案例_查看全部点击',
  casesDetailsTapLike: '案例详情_点赞和取消点赞',
  newsDetailsTapLike: '资讯详情_点赞和取消点赞',
  casesDetailsTapCollection: '案例详情_收藏和取消收藏',
  newsDetailsTapCollection: '资讯详情_收藏和取消收藏',
  homeTapPath: '首页TAB_升学路径_点击',
  homeTapCollegeAdmissionPlanner: '首页TAB_升学规划师_点击',
  homeTapPortalExam: '首页TAB_生涯测评_点击',
  homeTapXiaoLan: '首页TAB_智能小澜_点击',
  homeTapBanner: '首页TAB_运营位_点击',
  careerPlannerTapBooking: '规划师_立即预约_按钮点击',
  careerPlannerTapConfirmBooking: '规划师_确认预约_按钮点击',
  careerPlannerListEnter: '规划师列表_进入',
  careerPlannerDetailEnter: '规划师详情_进入',
} as const;

/**
 * Derived from the table's keys, so a misspelt event name fails to compile.
 */
export type AppTrackName = keyof typeof EVENTS;

/** One analytics event. */
export class AppTrackEvent<N extends string = string> {
  constructor(
    readonly name: N,
    readonly label: string,
  ) {
    // Runs after the parameter properties are assigned. Both are strings, so the shallow freeze
    // fixes the whole event.
    Object.freeze(this);
  }

  /**
   * Uses the same conversion as `AppUmeng.track`, so it equals the id sent: `loginEnter` gives
   * "login_enter".
   */
  get eventId(): string {
    return umengEventId(this.name);
  }

  /** Fire and forget; `params` are added on top of {"type": "count"}. */
  emit(params?: Readonly<Record<string, unknown>>): void {
    // Passes the name, not `eventId`, because `track` does the conversion. `emit({ code: 12 })`
    // ends up as {"type": "count", "code": 12}.
    AppUmeng.track(this.name, params);
  }

  toString(): string {
    return `AppTrack.${this.name}`;
  }
}

/**
 * Each member keeps its own literal name as type argument, so `AppTrack.loginEnter.name` has the
 * type "loginEnter", not just string.
 */
type AppTrackMembers = { readonly [K in AppTrackName]: AppTrackEvent<K> };

/**
 * Declaration order survives because objects list non-integer string keys in insertion order; a
 * key such as "12" would jump to the front. An event must not be called `values`, since the list
 * would overwrite it.
 */
function defineTrack(): AppTrackMembers & { readonly values: readonly AppTrackEvent<AppTrackName>[] } {
  // `Object.fromEntries` loses the link between key and event type, hence the cast. It holds
  // because each event is built from the very key it is stored under.
  const members = Object.fromEntries(
    Object.entries(EVENTS).map(([name, label]) => [name, new AppTrackEvent(name, label)]),
  ) as unknown as AppTrackMembers;
  // The list is taken from `members` before `values` is added, so it contains events only.
  return Object.freeze({ ...members, values: Object.freeze(Object.values(members)) });
}

/** `AppTrack.loginEnter.emit()`; `AppTrack.values` lists every event in declaration order. */
export const AppTrack = defineTrack();
/**
 * Shares its name with the constant, so one import serves as both the object and the type of any
 * of its events.
 */
export type AppTrack = AppTrackEvent<AppTrackName>;
