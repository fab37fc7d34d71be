import { defineEnum, type EnumValue } from '@edu_shared';

/** The kind of a question, and with it the way the question page lets it be answered. */
export const IssueType = defineEnum('IssueType', {
  unknown: { code: -1, label: '未知' },
  plain: { code: 1, label: '简答' },
  radio: { code: 2, label: '单选' },
  check: { code: 3, label: '多选' },
  score: { code: 4, label: '评分' },
  sorts: { code: 5, label: '排序' },
});
export type IssueType = EnumValue<typeof IssueType>;

export const IssueOptionType = defineEnum('IssueOptionType', {
  unknown: { code: -1, label: '未知' },
  check: { code: 1, label: '普通' },
  /** Carries the text the child typed in the option's `other`. */
  other: { code: 2, label: '其他' },
});
export type IssueOptionType = EnumValue<typeof IssueOptionType>;

/** Where a question's options come from; the nation and region sources are answered with pickers. */
export const IssueOptionSourceType = defineEnum('IssueOptionSourceType', {
  unknown: { code: -1, label: '未知' },
  custom: { code: 1, label: '自定义' },
  subject: { code: 2, label: '字典表-学科' },
  chinaNation: { code: 12, label: '字典表-民族' },
  chinaRegion: { code: 13, label: '字典表-省市区' },
});
export type IssueOptionSourceType = EnumValue<typeof IssueOptionSourceType>;

export const PollRecordStatus = defineEnum('PollRecordStatus', {
  unknown: { code: -1, label: '未知' },
  // Code 0 is a real state on the wire, so it must never fall through to `unknown`.
  cancelled: { code: 0, label: '已作废' },
  inProgress: { code: 1, label: '进行中' },
  committed: { code: 2, label: '已提交' },
});
export type PollRecordStatus = EnumValue<typeof PollRecordStatus>;

/**
 * The kind of an assessment. `cover` names its picture among the shared poll assets; only the two
 * standard assessments open with the guide.
 */
export const PollInfoType = defineEnum('PollInfoType', {
  unknown: { code: 0, label: '未知', cover: 'poll_cover_0.png', needShowGuide: false },
  interest: { code: 1, label: '生涯兴趣测评', cover: 'poll_cover_1.png', needShowGuide: true },
  subject: { code: 2, label: '学科效能测评', cover: 'poll_cover_2.png', needShowGuide: true },
  custom: { code: 3, label: '自定义', cover: 'poll_cover_0.png', needShowGuide: false },
  feedback: { code: 4, label: '报告反馈', cover: 'poll_cover_0.png', needShowGuide: false },
});
export type PollInfoType = EnumValue<typeof PollInfoType>;
