import { AppDi, HttpError, type ProviderRef } from '@edu_shared';
import { StudentApi, type StudentDto, showSelectStudentDialog, userProvider } from '@t_auth';
import { CareerProductApi } from '../../../api/career_api';
import { ReportConsultantSheet } from '../../../widgets/consultant/report_consultant_sheet';

export const CONSULTANT_FAILED_MESSAGE = '获取顾问信息失败，请稍后再试';

/** What the career report hands over: its id and its child's. */
export interface ConsultantReport {
  readonly id: number;
  readonly studentId: number;
}

type Reader = Pick<ProviderRef, 'read'>;

/**
 * The client has toasted every transport failure already (a cancelled call is the app's own doing);
 * anything else would pass in silence.
 */
function reportFailure(error: unknown): void {
  if (error instanceof HttpError) return;
  AppDi.logger.warn(`consultant flow failed: ${error instanceof Error ? error.name : 'error'}`);
  AppDi.toast.showText(CONSULTANT_FAILED_MESSAGE);
}

/**
 * The child the parent asks for: the only child, else the one picked in the child picker (which,
 * for a parent without children, offers to add one).
 */
async function getCareerConsultantStudent(ref: Reader): Promise<StudentDto | null> {
  const user = await ref.read(userProvider).future;
  if (user === null) return null;
  if (user.students.length === 1) return user.students[0];
  return showSelectStudentDialog(ref);
}

// One consultant flow at a time: a second tap while one runs would stack a second sheet.
let running = false;

async function once(flow: () => Promise<void>, rethrow: boolean): Promise<void> {
  if (running) return;
  running = true;
  try {
    await flow();
  } catch (error) {
    if (rethrow) throw error;
    reportFailure(error);
  } finally {
    running = false;
  }
}

/**
 * "咨询" on a product: settles the child, asks for the product's consultant for that child and shows
 * the contact sheet; settles when the sheet closes or when there is nothing to show. Every
 * failure ends in a toast (a transport one has had the client's).
 */
export function showCareerConsultantSheet(ref: Reader, productId: number): Promise<void> {
  return once(async () => {
    const child = await getCareerConsultantStudent(ref);
    if (child === null) return;
    const consultant = await CareerProductApi.getProductConsultant(productId, child);
    if (consultant === null) return;
    await ReportConsultantSheet.showSalesConsultant(consultant);
  }, false);
}

/**
 * The report's product row: the report's own child, the consultant in the report's context.
 * Failures go to the caller, the report page.
 */
export function showCareerConsultantSheetInReport(
  projectId: number,
  report: ConsultantReport,
): Promise<void> {
  return once(async () => {
    const child = await StudentApi.getDto(report.studentId);
    const consultant = await CareerProductApi.getProductConsultant(projectId, child, { reportId: report.id });
    if (consultant === null) return;
    await ReportConsultantSheet.showSalesConsultant(consultant);
  }, true);
}
