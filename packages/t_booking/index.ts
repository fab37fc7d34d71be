export { AppointmentFeedbackApi, BookingApi, CounselorApi } from './api/booking_api';
export {
  type BookingContinueInit,
  BookingContinueRoute,
  BookingContinueRouteArgs,
  type BookingCounselorInit,
  BookingCreateRoute,
  BookingCreateRouteArgs,
  BookingDetailRoute,
  BookingDetailRouteArgs,
  BookingFeedbackRoute,
  BookingFeedbackRouteArgs,
  type BookingIdInit,
  BookingManageRoute,
  BookingRouter,
  CareerCounselorHomeRoute,
  CareerCounselorTabPage,
  CareerCounselorTabRoute,
  CounselorDetailRoute,
  CounselorDetailRouteArgs,
  SearchCareerCounselorRoute,
} from './booking_router';
export { BookingHelp } from './help';
export {
  AppointmentDetailDto,
  AppointmentFeedbackDto,
  AppointmentFeedbackTagDictDto,
  AppointmentFeedbackTagTextDto,
} from './model/appointment_model';
export { BookingDate, BookingProduct, BookingTime } from './model/booking_model';
export {
  CounselorDto,
  CounselorExpertiseDto,
  CounselorFilterDto,
  CounselorTrainingDto,
  FilterCounselorLevel,
  FilterCounselorTag,
  SpecialityTagDto,
} from './model/counselor_model';
export { AppointmentType, BookingProductGroup, BookingRecordStatus, CounselorLevel } from './model/enums';
export {
  BookingOrderContinueReq,
  BookingOrderCreateReq,
} from './pages/booking_create/booking_order_create_req';
export { WebH5Paths } from './web_h5_paths';
export { BookingAppBar, type BookingAppBarProps } from './widgets/booking_app_bar';
export {
  BookingFeedbackScore,
  type BookingFeedbackScoreProps,
  BookingOrderFeedbackTag,
  type BookingOrderFeedbackTagProps,
  BookingOrderStatusTag,
} from './widgets/common';
export {
  CounselorCard,
  CounselorCardPrice,
  CounselorLevelTag,
  CounselorNameText,
  CounselorTag,
  CounselorTagsWrap,
} from './widgets/counselor_card';
export {
  ManageTabList,
  type ManageTabListProps,
  ManageTabsPage,
  type ManageTabsPageProps,
} from './widgets/manage_tabs_page';
export { showBookingCancelDialog } from './widgets/show_booking_cancel_dialog';
