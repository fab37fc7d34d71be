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
