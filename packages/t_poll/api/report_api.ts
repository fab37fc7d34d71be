import { ApiClient, type ApiPage, type ApiResponseDto, JsonHelper } from '@edu_shared';
import { ReportDetail, ReportRecord } from '../model';
import type { ExamStudent } from './exam_api';

/**
 * The records of a list answer. Null items are skipped; any other item goes to the record reader,
 * so one broken record fails the call instead of silently vanishing from the list.
 */
function recordsOf(response: ApiResponseDto): ReportRecord[] {
  const records = JsonHelper.toJson(response.data).records;
  if (!Array.isArray(records)) return [];
  return records
    .filter((item) => item !== null && item !== undefined)
    .map((item) => ReportRecord.fromJson(item));
}

/** The gateway's report service. A refused call has shown its message; none of these is muted. */
export const ReportApi = {
  /** The child's latest reviewed and published report of one assessment group, or none. */
  async getStudentLatest(student: ExamStudent, pollGroupId: number): Promise<ReportRecord | null> {
    const response = await ApiClient.post('/reportInfo/queryReportList', {
      data: { studentId: student.id, pollGroupId, auditStatus: 1, pushStatus: 1 },
      options: student.dioOptions,
      showLoading: false,
    });
    if (!response.success) return null;
    return recordsOf(response)[0] ?? null;
  },

  /** One page of the account's reports, in the server's order. */
  async getHistory(page: ApiPage): Promise<ReportRecord[]> {
    const response = await ApiClient.post('/reportInfo/queryReportList/v2', {
      data: page.toJson(),
      showLoading: false,
    });
    if (!response.success) return [];
    return recordsOf(response);
  },

  /**
   * One whole report. It is asked for without a child header: the report names its own child.
   * A refusal gives the all-defaults report (version 0), which the page shows as an empty PDF.
   */
  async getDetail(reportId: number): Promise<ReportDetail> {
    const response = await ApiClient.get('/reportInfo/queryReportDetail', { params: { reportId } });
    return ReportDetail.fromJson(response.success ? response.dataJson : {});
  },

  /** Tells the server that the parent asked for the report to be interpreted. */
  async getInterpretReport(student: ExamStudent, reportId: number): Promise<boolean> {
    const response = await ApiClient.get('/reportInfo/interpretReport', {
      options: student.dioOptions,
      params: { studentId: student.id, reportId },
    });
    return response.success;
  },
};
