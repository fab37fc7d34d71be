import { defineEnum, type EnumValue } from '@edu_shared';

/** How far the back end has got generating a report. */
export const ReportStatus = defineEnum('ReportStatus', {
  unknown: { code: -1, label: '未知' },
  examComplete: { code: 1, label: '问卷采集完成' },
  explainFailure: { code: 2, label: '职业推荐解释获取失败' },
  explainComplete: { code: 3, label: '职业推荐解释获取完成' },
  llmGenerateFailure: { code: 4, label: '大模型报告生成失败' },
  success: { code: 5, label: '成功' },
});
export type ReportStatus = EnumValue<typeof ReportStatus>;

/** The review of a generated report; only an approved one may reach the parent. */
export const ReportAuditStatus = defineEnum('ReportAuditStatus', {
  unknown: { code: -1, label: '未知' },
  // 0 is a real state on the wire, so it must never fall through to `unknown`.
  pending: { code: 0, label: '未审核' },
  success: { code: 1, label: '已通过' },
  failure: { code: 2, label: '不通过' },
});
export type ReportAuditStatus = EnumValue<typeof ReportAuditStatus>;

export const ReportPushStatus = defineEnum('ReportPushStatus', {
  unknown: { code: -1, label: '未知' },
  pending: { code: 0, label: '未推送' },
  success: { code: 1, label: '已推送' },
});
export type ReportPushStatus = EnumValue<typeof ReportPushStatus>;
