export { CareerConsultantSheet, CareerConsultantSheetView } from './career_consultant_sheet';
export { NO_PLANNER_TEXT, ReportConsultantSheet, ReportConsultantSheetView } from './report_consultant_sheet';
