// The portal, guide and history pages travel in one lazily loaded chunk: the start-up bundle then
// carries one entry for all of them instead of one per page.
export { default as ExamGuidePage } from './exam/guide/exam_guide_page';
export { default as ExamHistoryDetailPage } from './exam/history/exam_history_detail_page';
export { default as ExamHistoryPage } from './exam/history/exam_history_page';
export { default as ExamPortalPage } from './exam/portal/exam_portal_page';
export { default as ReportHistoryPage } from './report/history/report_history_page';
