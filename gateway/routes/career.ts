import type { Context } from 'hono';
import { resolveAssetRefs } from '../assets';
import { type Envelope, fail, ok, readJsonObject } from '../envelope';
import {
  allPrimaryPaths,
  allSecondaryPaths,
  CAREER_PLANNERS,
  FILTER_GROUPS,
  type FilterKind,
  MAJOR_TAGS,
  type MajorTagSeed,
  PRODUCT_SEEDS,
  type PrimaryPathSeed,
  type ProductSeed,
  SALES_CONSULTANTS,
  type SecondaryPathSeed,
} from '../fixtures/career';
import { REPORT_SEEDS } from '../fixtures/reports';
import type { StudentSeed } from '../fixtures/students';
import { requireLogin } from '../middleware/auth';
import type { AreaContext, GatewayEnv } from '../types';
import { requestChild } from './poll';
import { pageOf } from './report';

type Ctx = Context<GatewayEnv>;

export const PATH_NOT_FOUND_MESSAGE = '路径不存在';
export const PRODUCT_NOT_FOUND_MESSAGE = '产品不存在';
const MAX_PAGE_SIZE = 100;
const INT = /^-?\d+$/;

const FILTER_KINDS: readonly { kind: FilterKind; key: string }[] = [
  { kind: 'score_filter', key: 'scoreFilterIdList' },
  { kind: 'identity_background', key: 'identityBackgroundIdList' },
  { kind: 'career_interest', key: 'careerInterestIdList' },
  { kind: 'annual_education_budget', key: 'annualEducationBudgetIdList' },
];

const PRODUCTS = new Map(PRODUCT_SEEDS.map((product) => [product.id, product]));

function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && INT.test(value)) return Number(value);
  return null;
}

const icon = (tag: MajorTagSeed, state: 'on' | 'off') => `@assets/${tag.icon}_${state}.svg`;

function secondaryWire(path: SecondaryPathSeed) {
  return {
    pathNo: path.code,
    name: path.name,
    introduction: path.brief,
    details: path.detail,
    intendedAudienceList: path.population,
    childNum: 0,
    children: [],
  };
}

function primaryWire(path: PrimaryPathSeed) {
  return {
    pathNo: path.code,
    name: path.name,
    introduction: path.brief,
    details: path.detail,
    intendedAudienceList: path.population,
    childNum: path.children.length,
    children: path.children.map(secondaryWire),
  };
}

function tagWire(tag: MajorTagSeed, withChildren: boolean) {
  return {
    pathNo: tag.code,
    name: tag.name,
    highlightIcon: icon(tag, 'on'),
    defaultIcon: icon(tag, 'off'),
    childNum: tag.children.length,
    ...(withChildren ? { children: tag.children.map(primaryWire) } : {}),
  };
}

function productWire(product: ProductSeed) {
  return {
    id: product.id,
    productName: product.name,
    logo: product.cover,
    introduction: product.brief,
    details: product.detail,
    intendedAudienceList: product.population,
    choiceness: product.choiceness,
  };
}

/** The id lists of a filter body; null when one is there but not a list of ids. */
function filterOf(body: Record<string, unknown>): Map<FilterKind, number[]> | null {
  const chosen = new Map<FilterKind, number[]>();
  for (const { kind, key } of FILTER_KINDS) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) return null;
    if (value.length > 0) chosen.set(kind, value as number[]);
  }
  return chosen;
}

/** A path matches when, for every kind chosen, it suits at least one chosen option. */
function matches(path: PrimaryPathSeed, chosen: Map<FilterKind, number[]>): boolean {
  for (const [kind, ids] of chosen) {
    const suits = path.filters[kind] ?? [];
    if (!ids.some((id) => suits.includes(id))) return false;
  }
  return true;
}

function pagingOf(body: Record<string, unknown>): { pageNum: number; pageSize: number } | null {
  const pageNum = intOf(body.pageNum);
  const pageSize = intOf(body.pageSize);
  if (pageNum === null || pageSize === null || pageNum < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    return null;
  return { pageNum, pageSize };
}

const isFailure = (value: StudentSeed | Envelope<null>): value is Envelope<null> => 'success' in value;

/**
 * The career catalogue (paths, filters, products) is public, as the home tab shows it before
 * sign-in; the consultants are asked for a child of the signed-in parent and need the child header.
 */
export function registerCareerRoutes({ api, store, assetBase }: AreaContext): void {
  const send = (c: Ctx, envelope: Envelope<unknown>) =>
    c.json(resolveAssetRefs(envelope, assetBase(c.req.url)));
  const primaryByCode = new Map(allPrimaryPaths().map(({ path }) => [path.code, path]));
  const secondaryByCode = new Map(allSecondaryPaths().map((path) => [path.code, path]));
  const tagByCode = new Map(MAJOR_TAGS.map((tag) => [tag.code, tag]));

  api.get('/path/index', (c) => send(c, ok(MAJOR_TAGS.map((tag) => tagWire(tag, false)))));

  api.get('/path/dict', (c) => send(c, ok(MAJOR_TAGS.map((tag) => tagWire(tag, true)))));

  api.get('/path/filterItems/second', (c) =>
    send(
      c,
      ok(
        FILTER_GROUPS.map((group) => ({
          type: group.type,
          items: group.items.map((item) => ({ filterId: item.id, filterName: item.name, type: group.type })),
        })),
      ),
    ),
  );

  api.post('/path/paths/second', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    if (typeof body.pathNo !== 'string' || body.pathNo === '') return c.json(fail('路径编号不能为空'));
    const tag = tagByCode.get(body.pathNo);
    if (!tag) return c.json(fail(PATH_NOT_FOUND_MESSAGE));
    const chosen = filterOf(body);
    if (chosen === null) return c.json(fail('筛选条件格式不正确'));
    return send(c, ok(tag.children.filter((path) => matches(path, chosen)).map(primaryWire)));
  });

  api.get('/path/second/detail/:code', (c) => {
    const path = primaryByCode.get(c.req.param('code'));
    return path ? send(c, ok(primaryWire(path))) : c.json(fail(PATH_NOT_FOUND_MESSAGE));
  });

  api.get('/path/detail/:code', (c) => {
    const path = secondaryByCode.get(c.req.param('code'));
    return path ? send(c, ok(secondaryWire(path))) : c.json(fail(PATH_NOT_FOUND_MESSAGE));
  });

  api.post('/path/projects/:code', async (c) => {
    const path = secondaryByCode.get(c.req.param('code'));
    if (!path) return c.json(fail(PATH_NOT_FOUND_MESSAGE));
    const body = await readJsonObject(c);
    const paging = body && pagingOf(body);
    if (!paging) return c.json(fail('分页参数不正确'));
    const linked = path.products.flatMap((id) => {
      const product = PRODUCTS.get(id);
      return product ? [productWire(product)] : [];
    });
    return send(c, ok(pageOf(linked, paging.pageNum, paging.pageSize)));
  });

  api.post('/projectInfo/list/page', async (c) => {
    const body = await readJsonObject(c);
    const paging = body && pagingOf(body);
    if (!body || !paging) return c.json(fail('分页参数不正确'));
    const grades = Array.isArray(body.gradeIds) ? body.gradeIds.filter((id) => Number.isInteger(id)) : [];
    const name = typeof body.productName === 'string' ? body.productName.trim() : '';
    const found = PRODUCT_SEEDS.filter(
      (product) =>
        (grades.length === 0 || product.grades.some((grade) => grades.includes(grade))) &&
        (name === '' || product.name.includes(name)),
    ).map(productWire);
    return send(c, ok(pageOf(found, paging.pageNum, paging.pageSize)));
  });

  api.get('/projectInfo/:id/detail', (c) => {
    const id = intOf(c.req.param('id'));
    const product = id === null ? undefined : PRODUCTS.get(id);
    return product ? send(c, ok(productWire(product))) : c.json(fail(PRODUCT_NOT_FOUND_MESSAGE));
  });

  api.use('/project/*', requireLogin);

  const consultantOf = (child: StudentSeed) =>
    child.registerSource === 1 ? SALES_CONSULTANTS.business : SALES_CONSULTANTS.customer;

  api.get('/project/getProdSalesResp/:id/v2', (c) => {
    const child = requestChild(c, store, c.req.query('studentId'));
    if (isFailure(child)) return c.json(child);
    const id = intOf(c.req.param('id'));
    if (id === null || !PRODUCTS.has(id)) return c.json(fail(PRODUCT_NOT_FOUND_MESSAGE));
    return c.json(ok(consultantOf(child)));
  });

  api.get('/project/getProdSalesResp', (c) => {
    const { reportId, projectId, studentId } = c.req.query();
    const child = requestChild(c, store, studentId);
    if (isFailure(child)) return c.json(child);
    const id = intOf(projectId);
    if (id === null || !PRODUCTS.has(id)) return c.json(fail(PRODUCT_NOT_FOUND_MESSAGE));
    const report = REPORT_SEEDS.find((seed) => seed.id === intOf(reportId));
    if (!report || report.studentId !== child.id) return c.json(fail('报告不存在'));
    return c.json(ok(consultantOf(child)));
  });

  api.post('/project/getCareerPlanner', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const child = requestChild(c, store, body.studentId);
    if (isFailure(child)) return c.json(child);
    const level = intOf(body.level);
    if (level === null || !(level in CAREER_PLANNERS)) return c.json(fail('规划师级别不正确'));
    return c.json(ok(CAREER_PLANNERS[level]));
  });
}
