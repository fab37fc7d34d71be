import { CareerProductDto } from '@t_career';
import { getDocument, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { ReportAuditStatus, ReportDetail, ReportRecord, ReportStatus } from '../packages/t_poll/model';
import { createGateway } from './app';
import {
  NATIVE_REPORT_ID,
  OTHER_FAMILY_REPORT_ID,
  PDF_REPORT_ID,
  UNREVIEWED_REPORT_ID,
} from './fixtures/reports';
import { buildReportPdf } from './fixtures/reports_files';
import {
  BUSINESS_CHILD_ID,
  DEMO_PARENT_ID,
  OTHER_PARENTS_CHILD_ID,
  STUDENT_SEEDS,
} from './fixtures/students';
import { REPORT_NO_ACCESS_MESSAGE, REPORT_NOT_FOUND_MESSAGE } from './routes/report';
import { BASE_PATH } from './types';

const ORIGIN = 'http://127.0.0.1:8787';
const bizidOf = (id: number) =>
  Object.values(STUDENT_SEEDS)
    .flat()
    .find((child) => child.id === id)?.encryptStudentId ?? '';

/** A gateway with the demo parent signed in; calls carry the business child's header unless told. */
function signedIn() {
  const gw = createGateway({ testMode: true, publicOrigin: ORIGIN });
  const { accessToken } = gw.store.issueLogin(DEMO_PARENT_ID);
  const headers = (bizid: string | null): Record<string, string> => ({
    authorization: `Bearer ${accessToken}`,
    ...(bizid === null ? {} : { x_t_bizid: bizid }),
  });
  const get = async (path: string, bizid: string | null = null) =>
    (await gw.app.request(`${BASE_PATH}${path}`, { headers: headers(bizid) })).json();
  const post = async (path: string, body: unknown, bizid: string | null = null) =>
    (
      await gw.app.request(`${BASE_PATH}${path}`, {
        method: 'POST',
        headers: { ...headers(bizid), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const detail = async (reportId: number) =>
    ReportDetail.fromJson((await get(`/reportInfo/queryReportDetail?reportId=${reportId}`)).data);
  /** A file the report answers point at, fetched the way the app's viewers would. */
  const file = (url: string) => gw.app.request(url.replace(ORIGIN, ''));
  return { gw, get, post, detail, file };
}

const latestOf = (post: ReturnType<typeof signedIn>['post'], body: Record<string, unknown>, bizid: string) =>
  post('/reportInfo/queryReportList', { studentId: BUSINESS_CHILD_ID, ...body }, bizid);

describe('the layout 3 report', () => {
  it('reads as a whole tree through the app’s readers', async () => {
    const report = await signedIn().detail(NATIVE_REPORT_ID);
    expect(report).toMatchObject({
      id: NATIVE_REPORT_ID,
      version: 3,
      status: ReportStatus.success,
      studentId: BUSINESS_CHILD_ID,
      feedbackRecordId: 0,
      isReportInter: false,
      genTime: '2026-03-05 10:26:31',
    });
    const { portrait, studentInfo } = report.reportContext;
    expect(studentInfo.exams.map((exam) => exam.scores.length)).toEqual([6, 6]);
    expect(portrait.hollandCodes.map((score) => [score.key, score.intValue])).toEqual([
      ['R实用型', 36],
      ['I研究型', 41],
      ['A艺术型', 14],
      ['S社会型', 18],
      ['E企业型', 21],
      ['C事务型', 29],
    ]);
    expect(portrait.performanceScores.every((score) => score.intValue >= 0 && score.intValue <= 15)).toBe(
      true,
    );
    expect(portrait.interestAnalysis.map((analysis) => analysis.interestCode)).toEqual(portrait.interestType);
    expect(report.llmPortrait.recommendExplain).not.toBe('');

    const paths = report.llmPathway.path;
    expect(paths.map((path) => [path.name, path.type])).toEqual([
      ['普通高考', 1],
      ['强基计划', 1],
      ['学科竞赛', 2],
      ['综合评价招生', 2],
    ]);
    const products = paths.flatMap((path) => path.products);
    expect(products.every((product) => product instanceof CareerProductDto)).toBe(true);
    expect(products.map((product) => product.id)).toEqual([201, 202, 201, 203]);
    expect(products[0].cover).toBe(`${ORIGIN}${BASE_PATH}/__assets__/reports/product_201.svg`);
  });

  it('its PDF and product covers are served where the answer says', async () => {
    const { detail, file } = signedIn();
    const report = await detail(NATIVE_REPORT_ID);
    const pdf = await file(report.pdfUrl);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const cover = await file(report.llmPathway.path[0].products[0].cover);
    expect(cover.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await cover.text()).toMatch(/^<svg /);
  });
});

describe('the PDF edition of an older report', () => {
  it('is a report of version 2 with nothing but its address', async () => {
    const report = await signedIn().detail(PDF_REPORT_ID);
    expect(report).toMatchObject({ version: 2, isReportInter: true });
    expect(report.pdfUrl).toBe(`${ORIGIN}${BASE_PATH}/__assets__/reports/report_9002.pdf`);
    expect(report.reportContext.portrait.interestScores).toEqual([]);
  });

  it('is a one-page PDF whose cross-reference table points at its objects', async () => {
    const { detail, file } = signedIn();
    const bytes = new Uint8Array(await (await file((await detail(PDF_REPORT_ID)).pdfUrl)).arrayBuffer());
    const text = new TextDecoder('latin1').decode(bytes);
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.startsWith('xref\n', xrefAt)).toBe(true);
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.map((offset) => text.slice(offset).split('\n', 1)[0])).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${n} 0 obj`),
    );

    const pdf = await getDocument({ data: bytes, isEvalSupported: false, verbosity: VerbosityLevel.ERRORS })
      .promise;
    expect(pdf.numPages).toBe(1);
    const content = await (await pdf.getPage(1)).getTextContent();
    const lines = content.items.flatMap((item) => ('str' in item && item.str ? [item.str] : []));
    expect(lines).toContain('Report No. 9002');
  });

  it('escapes parentheses in its lines and refuses text that is not plain ASCII', () => {
    expect(new TextDecoder().decode(buildReportPdf(['A (b)']))).toContain('(A \\(b\\)) Tj');
    expect(() => buildReportPdf(['生涯报告'])).toThrow();
  });
});

describe('ownership', () => {
  it.each([
    ['another family’s report', OTHER_FAMILY_REPORT_ID, REPORT_NO_ACCESS_MESSAGE],
    ['an unknown report', 9999, REPORT_NOT_FOUND_MESSAGE],
  ])('the detail of %s is refused', async (_case, reportId, message) => {
    const answer = await signedIn().get(`/reportInfo/queryReportDetail?reportId=${reportId}`);
    expect(answer).toMatchObject({ success: false, message, data: null });
  });

  it('a report call without a login is refused with 401 in the body', async () => {
    const { gw } = signedIn();
    const res = await gw.app.request(
      `${BASE_PATH}/reportInfo/queryReportDetail?reportId=${NATIVE_REPORT_ID}`,
    );
    expect(await res.json()).toMatchObject({ success: false, status: 401 });
  });

  it('the child list needs the header of one’s own child, and that child’s id', async () => {
    const { post } = signedIn();
    const other = bizidOf(OTHER_PARENTS_CHILD_ID);
    expect(await latestOf(post, { pollGroupId: 1 }, other)).toMatchObject({ success: false });
    expect(
      await post(
        '/reportInfo/queryReportList',
        { studentId: OTHER_PARENTS_CHILD_ID, pollGroupId: 1 },
        bizidOf(BUSINESS_CHILD_ID),
      ),
    ).toMatchObject({ success: false });
  });
});

describe('lists', () => {
  it.each([
    [
      'group 1, reviewed and published',
      { pollGroupId: 1, auditStatus: 1, pushStatus: 1 },
      [NATIVE_REPORT_ID, PDF_REPORT_ID],
    ],
    ['group 2, reviewed and published', { pollGroupId: 2, auditStatus: 1, pushStatus: 1 }, []],
    ['group 2, any state', { pollGroupId: 2 }, [UNREVIEWED_REPORT_ID]],
  ])('the child’s reports of %s, newest first', async (_case, body, ids) => {
    const answer = await latestOf(signedIn().post, body, bizidOf(BUSINESS_CHILD_ID));
    const records = (answer.data.records as unknown[]).map((item) => ReportRecord.fromJson(item));
    expect(records.map((record) => record.id)).toEqual(ids);
    if (ids.length === 2) expect(records.map((record) => record.isSuccess)).toEqual([true, true]);
    if (ids[0] === UNREVIEWED_REPORT_ID) expect(records[0].auditStatus).toBe(ReportAuditStatus.pending);
  });

  it('the account’s published reports page by page, each with its child', async () => {
    const { post } = signedIn();
    const first = await post('/reportInfo/queryReportList/v2', { pageNum: 1, pageSize: 1 });
    const second = await post('/reportInfo/queryReportList/v2', { pageNum: 2, pageSize: 1 });
    expect(first.data).toMatchObject({ total: 2, pages: 2, current: 1 });
    expect(ReportRecord.fromJson(first.data.records[0])).toMatchObject({
      id: NATIVE_REPORT_ID,
      studentName: '李明轩',
    });
    expect(second.data.records.map((r: { id: number }) => r.id)).toEqual([PDF_REPORT_ID]);
    expect(await post('/reportInfo/queryReportList/v2', { pageNum: 0, pageSize: 10 })).toMatchObject({
      success: false,
    });
  });
});

describe('interpretation', () => {
  it('a request marks the report as asked for; the store’s reset forgets it', async () => {
    const { gw, get, detail } = signedIn();
    const bizid = bizidOf(BUSINESS_CHILD_ID);
    const ask = (reportId: number) =>
      get(`/reportInfo/interpretReport?studentId=${BUSINESS_CHILD_ID}&reportId=${reportId}`, bizid);
    expect(await ask(NATIVE_REPORT_ID)).toMatchObject({ success: true });
    expect((await detail(NATIVE_REPORT_ID)).isReportInter).toBe(true);
    expect(await ask(OTHER_FAMILY_REPORT_ID)).toMatchObject({
      success: false,
      message: REPORT_NO_ACCESS_MESSAGE,
    });
    gw.store.reset();
    const { accessToken } = gw.store.issueLogin(DEMO_PARENT_ID);
    const res = await gw.app.request(
      `${BASE_PATH}/reportInfo/queryReportDetail?reportId=${NATIVE_REPORT_ID}`,
      {
        headers: { authorization: `Bearer ${accessToken}` },
      },
    );
    expect((await res.json()).data.isReportInter).toBe(0);
  });
});
