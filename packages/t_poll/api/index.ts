export { ExamApi, type ExamStudent } from './exam_api';
