export { CareerConsultant } from './career_consultant';
export { SalesConsultant } from './sales_consultant';
