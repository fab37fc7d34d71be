import { describe, expect, it } from 'vitest';
import { ReportDetail } from '../packages/t_poll/model';
import { createGateway } from './app';
import { allPrimaryPaths } from './fixtures/career';
import {
  FAMILY_EMPTY_REPORT_ID,
  FAMILY_NATIVE_REPORT_ID,
  FAMILY_PDF_REPORT_ID,
  OLDER_REPORTS_PARENT,
  QUESTION_FAMILY_CHILD,
  QUESTION_FAMILY_PARENT,
  REPORT_FAMILY_CHILD,
  REPORT_FAMILY_PARENT,
} from './fixtures/report_family';
import { NATIVE_REPORT_ID } from './fixtures/reports';
import { DEMO_PARENT_ID } from './fixtures/students';
import { BASE_PATH } from './types';

const ORIGIN = 'http://127.0.0.1:8787';

function as(userId: number) {
  const gw = createGateway({ testMode: true, publicOrigin: ORIGIN });
  const { accessToken } = gw.store.issueLogin(userId);
  const get = async (path: string, bizid?: string) =>
    (
      await gw.app.request(`${BASE_PATH}${path}`, {
        headers: { authorization: `Bearer ${accessToken}`, ...(bizid ? { x_t_bizid: bizid } : {}) },
      })
    ).json();
  const detail = async (id: number) => get(`/reportInfo/queryReportDetail?reportId=${id}`);
  const download = async (fileUrl: string) =>
    get(`/obs/genTempDownloadUrl?fileUrl=${encodeURIComponent(fileUrl)}`);
  return { gw, get, detail, download };
}

describe('the report families', () => {
  it.each([
    [REPORT_FAMILY_PARENT.id, FAMILY_NATIVE_REPORT_ID, true],
    [OLDER_REPORTS_PARENT.id, FAMILY_EMPTY_REPORT_ID, true],
    [OLDER_REPORTS_PARENT.id, FAMILY_PDF_REPORT_ID, true],
    [REPORT_FAMILY_PARENT.id, FAMILY_PDF_REPORT_ID, false],
    [OLDER_REPORTS_PARENT.id, FAMILY_NATIVE_REPORT_ID, false],
    [QUESTION_FAMILY_PARENT.id, FAMILY_NATIVE_REPORT_ID, false],
    [DEMO_PARENT_ID, FAMILY_NATIVE_REPORT_ID, false],
    [REPORT_FAMILY_PARENT.id, NATIVE_REPORT_ID, false],
  ])('parent %i reads report %i: %s', async (parent, report, allowed) => {
    expect((await as(parent).detail(report)).success).toBe(allowed);
  });

  it('serves a full current report, an empty one without a file, and a PDF edition', async () => {
    const full = ReportDetail.fromJson(
      (await as(REPORT_FAMILY_PARENT.id).detail(FAMILY_NATIVE_REPORT_ID)).data,
    );
    const gw = as(OLDER_REPORTS_PARENT.id);
    expect(full.version).toBe(3);
    expect(full.llmPathway.path.map((path) => path.name)).toContain('普通高考');
    expect(full.reportContext.portrait.hollandCodes).toHaveLength(6);

    const empty = ReportDetail.fromJson((await gw.detail(FAMILY_EMPTY_REPORT_ID)).data);
    expect(empty.version).toBe(3);
    expect(empty.pdfUrl).toBe('');
    expect(empty.llmPathway.path).toEqual([]);
    expect(empty.reportContext.portrait.missingPerformanceRecommendedMajors).not.toBe('');

    const pdf = ReportDetail.fromJson((await gw.detail(FAMILY_PDF_REPORT_ID)).data);
    expect(pdf.version).toBe(2);
    const file = await gw.gw.app.request(pdf.pdfUrl.replace(ORIGIN, ''));
    expect(file.headers.get('content-type')).toBe('application/pdf');
  });

  it("recommends products of the career catalogue, whose consultant answers in the report's context", async () => {
    const gw = as(REPORT_FAMILY_PARENT.id);
    const report = ReportDetail.fromJson((await gw.detail(FAMILY_NATIVE_REPORT_ID)).data);
    const gaokao = report.llmPathway.path.find((path) => path.name === '普通高考');
    expect(gaokao?.products.map((product) => product.name)).toEqual(['志愿填报咨询', '学业规划年度服务']);
    const { id, encryptStudentId } = REPORT_FAMILY_CHILD;
    const consultant = await gw.get(
      `/project/getProdSalesResp?reportId=${FAMILY_NATIVE_REPORT_ID}&projectId=${gaokao?.products[0].id}&studentId=${id}`,
      encryptStudentId,
    );
    expect(consultant).toMatchObject({ success: true, data: { name: '陈思远' } });
    const catalogue = new Set(allPrimaryPaths().map(({ path }) => path.code));
    expect(report.llmPathway.path.filter((path) => !catalogue.has(path.code))).toEqual([]);
  });

  it('the question family starts the interest assessment at its first question', async () => {
    const { id, encryptStudentId } = QUESTION_FAMILY_CHILD;
    const body = await as(QUESTION_FAMILY_PARENT.id).get(
      `/poll/startAnswer?studentId=${id}&pollInfoId=101`,
      encryptStudentId,
    );
    expect(body.success).toBe(true);
    expect(body.data.currentIssue.sort).toBe(1);
    expect(REPORT_FAMILY_CHILD.id).not.toBe(id);
  });
});

describe('download addresses of report files', () => {
  it('signs a report PDF the parent may read, and the address serves it', async () => {
    const gw = as(REPORT_FAMILY_PARENT.id);
    const report = ReportDetail.fromJson((await gw.detail(FAMILY_NATIVE_REPORT_ID)).data);
    const body = await gw.download(report.pdfUrl);
    expect(body.success).toBe(true);
    expect(body.data).toMatch(/^http:\/\/127\.0\.0\.1:8787\/.*\/reports\/report_9701\.pdf\?Expires=/);
    const file = await gw.gw.app.request((body.data as string).replace(ORIGIN, ''));
    expect(file.status).toBe(200);
  });

  it.each([
    [`${ORIGIN}${BASE_PATH}/__assets__/reports/report_0000.pdf`],
    [`${ORIGIN}${BASE_PATH}/__assets__/reports/../report_9701.pdf`],
    ['https://elsewhere.example/reports/report_9701.pdf'],
  ])('refuses %s', async (fileUrl) => {
    expect(await as(REPORT_FAMILY_PARENT.id).download(fileUrl)).toMatchObject({
      success: false,
      message: '文件地址不正确',
    });
  });
});

describe('report pictures on the image host', () => {
  it.each([
    ['report_detail_card_bg.png', 200, 'image/svg+xml'],
    ['report_detail_ai_analysis_1.webp', 200, 'image/svg+xml'],
    // Not a report picture: it goes on to the other pictures of the folder.
    ['counselor_banner.png', 200, 'image/png'],
    ['missing.png', 404, ''],
  ])('%s answers %i', async (name, status, type) => {
    const { gw } = as(REPORT_FAMILY_PARENT.id);
    const response = await gw.app.request(`${BASE_PATH}/__assets__/common/app_parent_img/dev/${name}`);
    expect(response.status).toBe(status);
    if (status === 200) expect(response.headers.get('content-type')).toContain(type);
  });
});
