import { defineModel, f } from '@edu_shared';
import { IssueOptionSourceType, IssueType, PollRecordStatus } from './poll_enums';
import { parseDecimalInt } from './poll_issue';

/**
 * One past answer record of a child. Read strictly: a record the history cannot show correctly
 * should fail loudly rather than appear with made-up counts. Only an unrecognised status is
 * tolerated, as `unknown`.
 */
export class PollHistoryDto extends defineModel(
  'PollHistoryDto',
  {
    id: f.int(),
    status: f.enumOf(PollRecordStatus),
    infoId: f.int(),
    infoName: f.string(),
    /** Date and time text, shown as the server sent it. */
    startTime: f.string(),
    totalIssue: f.int(),
    maxSort: f.int(),
  },
  { strict: true },
) {
  /**
   * 1 once committed; otherwise the share of questions reached, from the second one on. A record
   * without questions shows 0, and a position beyond the last question never shows more than 1.
   */
  get progress(): number {
    if (this.status === PollRecordStatus.committed) return 1;
    if (this.maxSort <= 1 || this.totalIssue <= 0) return 0;
    return Math.min(1, Math.max(0, this.maxSort / this.totalIssue));
  }
}

/** One answered question of a past record. */
export class PollRecordResultIssueDto extends defineModel('PollRecordResultIssueDto', {
  id: f.int(),
  issueTitle: f.string(),
  issueType: f.enumOf(IssueType),
  optionSourceType: f.enumOf(IssueOptionSourceType),
  /** The answer texts. */
  contexts: f.list(f.string()),
}) {
  get score(): number {
    return parseDecimalInt(this.contexts[0]);
  }
}

/** The answers of one past record, for display. */
export class PollRecordResultDto extends defineModel('PollRecordResultDto', {
  infoId: f.int(),
  infoName: f.string(),
  groupId: f.int(),
  recordId: f.int(),
  startTime: f.string(),
  issues: f.list(PollRecordResultIssueDto),
}) {}
