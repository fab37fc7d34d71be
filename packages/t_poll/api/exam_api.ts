import { ApiClient, type AppDioOptions, JsonHelper } from '@edu_shared';
import {
  PollExamDto,
  type PollExamSubmitDto,
  PollGroupDto,
  PollHistoryDto,
  type PollInfoType,
  PollRecordResultDto,
} from '../model';

/**
 * The child an assessment call is made for: a `StudentDto` of the accounts package. Only its id
 * and its request options (the child header) matter here.
 */
export interface ExamStudent {
  readonly id: number;
  readonly dioOptions: AppDioOptions;
}

// A date, optionally a time after a space or "T", optionally a zone.
const START_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The day a record started on, "yyyy-MM-dd", or null when its time cannot be read. The day is the
 * one written in the text, never shifted into the device's zone: a record started late in the
 * evening in Beijing must not move to the next day on a phone set to another zone.
 */
export function startDayOf(startTime: string): string | null {
  const match = START_TIME.exec(startTime.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  return `${y}-${mo}-${d}`;
}

export const ExamApi = {
  /** The child's assessment groups; empty when the gateway refused. */
  async getGroups(student: ExamStudent): Promise<PollGroupDto[]> {
    const response = await ApiClient.get('/poll/queryPollGroup', {
      options: student.dioOptions,
      params: { studentId: student.id },
    });
    if (!response.success) return [];
    return JsonHelper.toList(response.data, (json) => PollGroupDto.fromJson(json));
  },

  /**
   * Opens an answer record: a new one, or `recordId` resumed (`isContinue` true) or started over
   * (false). Absent arguments are left out of the query, which tells the server they were not given.
   */
  async getExamStart(
    student: ExamStudent,
    infoId: number,
    isContinue?: boolean | null,
    recordId?: number | null,
  ): Promise<PollExamDto | null> {
    const params: Record<string, unknown> = { studentId: student.id, pollInfoId: infoId };
    if (recordId != null) params.recordId = recordId;
    if (isContinue != null) params.isContinued = isContinue ? 1 : 0;
    const response = await ApiClient.get('/poll/startAnswer', { options: student.dioOptions, params });
    return response.success ? PollExamDto.fromJsonWith(response.dataJson) : null;
  },

  /** Opens the feedback questionnaire of a report. */
  async getExamStartFeedback(student: ExamStudent, reportId: number): Promise<PollExamDto | null> {
    const response = await ApiClient.get('/poll/startFeedback', {
      options: student.dioOptions,
      params: { studentId: student.id, reportId },
    });
    return response.success ? PollExamDto.fromJsonWith(response.dataJson) : null;
  },

  /** Sends the current question's answers; the answer is the next question, or the finished record. */
  async getNextIssue(student: ExamStudent, submit: PollExamSubmitDto): Promise<PollExamDto | null> {
    // The child the request is scoped to wins over whatever the record said, in the same place.
    const data = { ...submit.toJson(), studentId: student.id };
    const response = await ApiClient.post('/poll/nextIssue', { data, options: student.dioOptions });
    return response.success ? PollExamDto.fromJsonWith(response.dataJson) : null;
  },

  /** The question before `issueId`, with the answers the server holds for it. */
  async getPrevIssue(
    student: ExamStudent,
    infoType: PollInfoType,
    issueId: number,
    recordId: number,
  ): Promise<PollExamDto | null> {
    const response = await ApiClient.get('/poll/previousIssue', {
      options: student.dioOptions,
      params: {
        studentId: student.id,
        pollIssueId: issueId,
        pollRecordId: recordId,
        infoType: infoType.code,
      },
    });
    return response.success ? PollExamDto.fromJsonWith(response.dataJson) : null;
  },

  /** Whether at least one question of the record was answered, so resuming it makes sense. */
  async getRecordHasAnswer(student: ExamStudent, recordId: number): Promise<boolean> {
    const response = await ApiClient.get('/poll/queryProgress', {
      options: student.dioOptions,
      params: { recordId, studentId: student.id },
    });
    // A failed envelope carries no data, so the same rule gives false.
    const maxSort = response.dataJson.maxSort;
    if (maxSort === undefined || maxSort === null) return false;
    if (typeof maxSort !== 'number' || !Number.isInteger(maxSort)) {
      throw new TypeError(`queryProgress: "maxSort" is not an integer: ${JSON.stringify(maxSort)}`);
    }
    return maxSort >= 1;
  },

  async getHistoryAsList(student: ExamStudent): Promise<PollHistoryDto[]> {
    const response = await ApiClient.get('/poll/queryPollRecord', {
      options: student.dioOptions,
      params: { studentId: student.id },
    });
    if (!response.success) return [];
    return JsonHelper.toList(response.data, (json) => PollHistoryDto.fromJson(json));
  },

  /**
   * The records by the day they started on. Days keep the order of their first record and records
   * keep the server's order; a record whose start time cannot be read is left out.
   */
  async getHistoryAsGroup(student: ExamStudent): Promise<Map<string, PollHistoryDto[]>> {
    const byDay = new Map<string, PollHistoryDto[]>();
    for (const record of await ExamApi.getHistoryAsList(student)) {
      const day = startDayOf(record.startTime);
      if (day === null) continue;
      const list = byDay.get(day);
      if (list) list.push(record);
      else byDay.set(day, [record]);
    }
    return byDay;
  },

  async getHistoryItemById(student: ExamStudent, id: number): Promise<PollHistoryDto | null> {
    const list = await ExamApi.getHistoryAsList(student);
    return list.find((record) => record.id === id) ?? null;
  },

  /** The answers of a past record. Throws `ApiException` with the server's message when refused. */
  async getRecordResult(recordId: number): Promise<PollRecordResultDto> {
    const response = await ApiClient.get('/poll/queryRecordResult', { params: { recordId } });
    if (!response.success) throw response.error;
    return PollRecordResultDto.fromJson(response.dataJson);
  },
};
