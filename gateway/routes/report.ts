import type { Context } from 'hono';
import { resolveAssetRefs } from '../assets';
import { type Envelope, fail, ok, readJsonObject } from '../envelope';
import { RECORD_STATUS } from '../fixtures/poll_records';
import { PUSH_STATUS, REPORT_SEEDS, type ReportSeed, reportFileRef } from '../fixtures/reports';
import { REPORT_FILES } from '../fixtures/reports_files';
import type { StudentSeed } from '../fixtures/students';
import { loginUserId, requireLogin } from '../middleware/auth';
import type { GatewayState, GatewayStore } from '../store';
import { type AreaContext, ASSETS_PREFIX, type GatewayEnv } from '../types';
import { requestChild } from './poll';

type Ctx = Context<GatewayEnv>;

export const REPORT_NOT_FOUND_MESSAGE = '报告不存在';
export const REPORT_NO_ACCESS_MESSAGE = '无权查看该报告';
const MAX_PAGE_SIZE = 100;
const INT = /^-?\d+$/;

const REPORTS = new Map(REPORT_SEEDS.map((report) => [report.id, report]));

function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && INT.test(value)) return Number(value);
  return null;
}

/** What the report service changes on its reports: the interpretations asked for. */
interface ReportState {
  interpretRequested: Set<number>;
}

// The store's state object is replaced on every reset, so keying by it drops these changes with
// the rest of the store's.
const states = new WeakMap<GatewayState, ReportState>();

function reportState(store: GatewayStore): ReportState {
  let state = states.get(store.state);
  if (!state) {
    state = { interpretRequested: new Set() };
    states.set(store.state, state);
  }
  return state;
}

/**
 * The report's feedback record once its questionnaire has been submitted; 0 before, also while
 * an answer record is still open, so the app keeps asking for the feedback until it is done.
 */
function feedbackRecordId(store: GatewayStore, report: ReportSeed): number {
  const feedback = store.state.poll.feedbackReports.get(report.id);
  if (!feedback || feedback.recordId === null) return 0;
  const record = store.state.poll.records.get(feedback.recordId);
  return record?.status === RECORD_STATUS.committed ? record.id : 0;
}

function childOf(store: GatewayStore, studentId: number): StudentSeed | undefined {
  for (const children of store.state.students.values()) {
    const child = children.find((student) => student.id === studentId);
    if (child) return child;
  }
  return undefined;
}

function recordWire(store: GatewayStore, report: ReportSeed) {
  const child = childOf(store, report.studentId);
  return {
    id: report.id,
    version: report.version,
    feedbackRecordId: feedbackRecordId(store, report),
    studentName: child?.name ?? '',
    gender: child?.gender ?? null,
    status: report.status,
    auditStatus: report.auditStatus,
    pushStatus: report.pushStatus,
    genTime: report.genTime,
  };
}

function detailWire(store: GatewayStore, report: ReportSeed) {
  const interpreted = report.isReportInter === 1 || reportState(store).interpretRequested.has(report.id);
  return {
    id: report.id,
    status: report.status,
    version: report.version,
    studentId: report.studentId,
    feedbackRecordId: feedbackRecordId(store, report),
    isReportInter: interpreted ? 1 : 0,
    fileUrl: reportFileRef(report.file),
    modifyTime: report.modifyTime,
    genTime: report.genTime,
    reportContext: report.reportContext,
  };
}

const newestFirst = (a: ReportSeed, b: ReportSeed) => b.genTime.localeCompare(a.genTime) || b.id - a.id;

/** One page of `items` in the service's paging shape. */
export function pageOf<T>(items: T[], pageNum: number, pageSize: number) {
  return {
    records: items.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: items.length,
    size: pageSize,
    current: pageNum,
    pages: Math.ceil(items.length / pageSize),
  };
}

const isFailure = (value: StudentSeed | Envelope<null>): value is Envelope<null> => 'success' in value;

/**
 * The report service: a child's reports of one assessment group, the account's reports, one
 * whole report and the request for its interpretation. A report is only ever shown to the parent
 * of its child; the PDF editions are served beside the demo images.
 */
export function registerReportRoutes({ api, store, assetBase }: AreaContext): void {
  api.use('/reportInfo/*', requireLogin);

  const ownReport = (c: Ctx, reportId: unknown): ReportSeed | Envelope<null> => {
    const id = intOf(reportId);
    if (id === null) return fail('报告ID不能为空');
    const report = REPORTS.get(id);
    if (!report) return fail(REPORT_NOT_FOUND_MESSAGE);
    const children = store.state.students.get(loginUserId(c)) ?? [];
    if (!children.some((child) => child.id === report.studentId)) return fail(REPORT_NO_ACCESS_MESSAGE);
    return report;
  };
  const isReport = (value: ReportSeed | Envelope<null>): value is ReportSeed => !('success' in value);

  api.post('/reportInfo/queryReportList', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const child = requestChild(c, store, body.studentId);
    if (isFailure(child)) return c.json(child);
    const groupId = intOf(body.pollGroupId);
    if (groupId === null) return c.json(fail('测评组ID不能为空'));
    // Each filter applies only when it is sent.
    const audit = body.auditStatus == null ? null : intOf(body.auditStatus);
    const push = body.pushStatus == null ? null : intOf(body.pushStatus);
    const list = REPORT_SEEDS.filter(
      (report) =>
        report.studentId === child.id &&
        report.pollGroupId === groupId &&
        (audit === null || report.auditStatus === audit) &&
        (push === null || report.pushStatus === push),
    )
      .sort(newestFirst)
      .map((report) => recordWire(store, report));
    return c.json(ok(pageOf(list, 1, Math.max(list.length, 1))));
  });

  api.post('/reportInfo/queryReportList/v2', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const pageNum = intOf(body.pageNum);
    const pageSize = intOf(body.pageSize);
    if (pageNum === null || pageSize === null || pageNum < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
      return c.json(fail('分页参数不正确'));
    }
    const mine = new Set((store.state.students.get(loginUserId(c)) ?? []).map((child) => child.id));
    // A report reaches the parent once it has been pushed; before that only the staff see it.
    const list = REPORT_SEEDS.filter(
      (report) => mine.has(report.studentId) && report.pushStatus === PUSH_STATUS.success,
    )
      .sort(newestFirst)
      .map((report) => recordWire(store, report));
    return c.json(ok(pageOf(list, pageNum, pageSize)));
  });

  // Asked without a child header: ownership goes through the report's child.
  api.get('/reportInfo/queryReportDetail', (c) => {
    const report = ownReport(c, c.req.query('reportId'));
    if (!isReport(report)) return c.json(report);
    return c.json(ok(resolveAssetRefs(detailWire(store, report), assetBase(c.req.url))));
  });

  api.get('/reportInfo/interpretReport', (c) => {
    const { studentId, reportId } = c.req.query();
    const child = requestChild(c, store, studentId);
    if (isFailure(child)) return c.json(child);
    const report = ownReport(c, reportId);
    if (!isReport(report)) return c.json(report);
    if (report.studentId !== child.id) return c.json(fail(REPORT_NOT_FOUND_MESSAGE));
    reportState(store).interpretRequested.add(report.id);
    return c.json(ok(null));
  });

  // Two segments, so the single-name image route of the assets area never shadows it.
  api.get(`${ASSETS_PREFIX}/reports/:name`, (c) => {
    const file = REPORT_FILES.get(c.req.param('name'));
    if (!file) return c.json(fail('文件不存在', 404), 404);
    const body = typeof file.body === 'string' ? file.body : new Uint8Array(file.body);
    return c.body(body, 200, { 'Content-Type': file.contentType, 'Cache-Control': 'max-age=3600' });
  });
}
