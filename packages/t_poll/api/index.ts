export { ExamApi, type ExamStudent } from './exam_api';
export { ReportApi } from './report_api';
