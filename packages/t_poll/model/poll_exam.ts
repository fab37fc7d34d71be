import { defineModel, f } from '@edu_shared';
import { PollInfoType, PollRecordStatus } from './poll_enums';
import { PollIssueDto, PollIssueResultDto } from './poll_issue';

const EMPTY_ISSUE = PollIssueDto.fromJson({});

/** An answer counts only when it says something: a chosen option, a score or a text. */
function isMeaningful(result: PollIssueResultDto): boolean {
  return (
    (result.optionId !== null && result.optionId >= 1) ||
    (result.score !== null && result.score !== '') ||
    (result.text !== null && result.text !== '')
  );
}

/** A running answer record, positioned on one question. */
export class PollExamDto extends defineModel('PollExamDto', {
  id: f.int(),
  infoId: f.int(),
  infoName: f.string(),
  infoType: f.enumOf(PollInfoType),
  studentId: f.int(),
  status: f.enumOf(PollRecordStatus),
  startTime: f.string(),
  /** The number of questions. */
  totalIssue: f.int(),
  /** The highest question position reached. */
  maxSort: f.int(),
  issue: f.model(PollIssueDto, { key: 'currentIssue', default: EMPTY_ISSUE }),
}) {
  /**
   * The reader every call answering with a running record goes through. The server pads the
   * answers with empty placeholders and echoes stale `other` texts on the options; the question
   * page must only see what the child actually answered.
   */
  static fromJsonWith(json: unknown): PollExamDto {
    const exam = PollExamDto.fromJson(json);
    const { issue } = exam;
    const firstEmpty = issue.results.findIndex((result) => !isMeaningful(result));
    const kept = firstEmpty < 0 ? issue.results : issue.results.slice(0, firstEmpty);
    const typed = new Map<number, string | null>();
    for (const result of kept) if (result.optionId !== null) typed.set(result.optionId, result.text);
    const options = issue.options.map((option) => option.copyWith({ other: typed.get(option.id) ?? '' }));
    return exam.copyWith({ issue: issue.copyWith({ options, results: kept }) });
  }

  /** The first question shows no progress; question k of n shows k ÷ n. */
  get progress(): number {
    if (this.status === PollRecordStatus.committed) return 1;
    if (this.totalIssue === 0) return 1;
    if (this.issue.sort === 1) return 0;
    return this.issue.sort / this.totalIssue;
  }

  get resultText(): string {
    return this.issue.results[0]?.text ?? '';
  }

  get canNext(): boolean {
    return this.issue.isFilled || !this.issue.isRequired;
  }
}

/** The body of the next-question step. */
export class PollExamSubmitDto extends defineModel('PollExamSubmitDto', {
  recordId: f.int(),
  studentId: f.int(),
  issueId: f.int(),
  infoType: f.enumOf(PollInfoType),
  issueResults: f.list(PollIssueResultDto),
}) {
  static fromExam(exam: PollExamDto): PollExamSubmitDto {
    return new PollExamSubmitDto({
      recordId: exam.issue.recordId,
      studentId: exam.studentId,
      issueId: exam.issue.id,
      infoType: exam.infoType,
      issueResults: exam.issue.results,
    });
  }
}
