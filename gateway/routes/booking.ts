import type { Context } from 'hono';
import { resolveAssetRefs } from '../assets';
import { fail, ok, readJsonObject } from '../envelope';
import { COUNSELOR_SEEDS, type CounselorSeed, specialityRootOf, specialityTag } from '../fixtures/counselors';
import { requireLogin } from '../middleware/auth';
import type { GatewayStore } from '../store';
import type { AreaContext, GatewayEnv } from '../types';

type Ctx = Context<GatewayEnv>;

export const COUNSELOR_NOT_FOUND_MESSAGE = '规划师不存在';
export const COUNSELOR_ID_MISSING_MESSAGE = '规划师ID不能为空';
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/** Schedules are kept in China time whatever the machine's zone. */
const CHINA_OFFSET_MS = 8 * HOUR_MS;
const SCHEDULE_DAYS = 14;
const MAX_PAGE_SIZE = 100;

export const chinaDay = (ms: number) => Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS);
const dayStart = (day: number) => day * DAY_MS - CHINA_OFFSET_MS;

function isoDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** "2026-12-27 10:00:00" in China time, as the gateway writes its date-times. */
export function chinaDateTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export interface SlotRef {
  id: number;
  counselor: CounselorSeed;
  start: number;
  end: number;
  /** Places before any booking. */
  capacity: number;
}

const slotId = (counselorId: number, day: number, index: number) =>
  counselorId * 10_000_000 + day * 10 + index;

function slotOf(counselor: CounselorSeed, day: number, offset: number, index: number): SlotRef {
  const start = dayStart(day) + counselor.hours[index] * HOUR_MS;
  const cycle = counselor.stockCycle;
  return {
    id: slotId(counselor.id, day, index),
    counselor,
    start,
    end: start + HOUR_MS,
    capacity: cycle.length === 0 ? 0 : cycle[(offset + index) % cycle.length],
  };
}

/** The slot with this id, while it lies within the coming fortnight. */
export function findSlot(id: number, now: number): SlotRef | null {
  const counselor = COUNSELOR_SEEDS.find((c) => c.id === Math.floor(id / 10_000_000));
  if (!counselor) return null;
  const rest = id % 10_000_000;
  const day = Math.floor(rest / 10);
  const index = rest % 10;
  const offset = day - chinaDay(now);
  if (offset < 1 || offset > SCHEDULE_DAYS || !counselor.workDays.includes(offset)) return null;
  if (index >= counselor.hours.length) return null;
  return slotOf(counselor, day, offset, index);
}

export function freePlaces(store: GatewayStore, slot: SlotRef): number {
  return Math.max(0, slot.capacity - (store.state.booking.booked.get(slot.id) ?? 0));
}

function scheduleOf(store: GatewayStore, counselor: CounselorSeed) {
  const today = chinaDay(store.now());
  return Array.from({ length: SCHEDULE_DAYS }, (_, i) => {
    const offset = i + 1;
    const day = today + offset;
    const slots = counselor.workDays.includes(offset)
      ? counselor.hours.map((_hour, index) => slotOf(counselor, day, offset, index))
      : [];
    const records = slots.map((slot) => ({
      id: slot.id,
      startTime: slot.start,
      endTime: slot.end,
      stockpiles: freePlaces(store, slot),
    }));
    return {
      scheduleDate: isoDay(day),
      totalStockpiles: records.reduce((sum, record) => sum + record.stockpiles, 0),
      records,
    };
  });
}

function counselorWire(store: GatewayStore, counselor: CounselorSeed) {
  const nearest = scheduleOf(store, counselor)
    .flatMap((day) => day.records)
    .find((record) => record.stockpiles >= 1);
  return {
    id: counselor.id,
    name: counselor.name,
    avatarSimple: counselor.avatar,
    avatar: counselor.portrait,
    level: counselor.level,
    specialityTagsDesc: counselor.tagIds.map(specialityTag).filter((tag) => tag !== null),
    yearsOfExperience: counselor.years,
    onlineConsultNum: counselor.onlineNum,
    offlineConsultNum: counselor.offlineNum,
    onlineConsultTime: counselor.onlineHours,
    offlineConsultTime: counselor.offlineHours,
    actualPrice: Math.min(...counselor.plans.map((plan) => plan.price)),
    wateredDownPrice: counselor.wateredDownPrice,
    score: counselor.score,
    experience: counselor.experience,
    competency: counselor.competency,
    cultivate: [
      {
        startTime: Date.UTC(2019, 6, 1),
        endTime: Date.UTC(2019, 8, 30),
        content: '全球职业规划师（GCDF）认证培训',
      },
    ],
    specialityDesc: counselor.tagIds.slice(0, 2).map((id) => ({
      title: specialityTag(id)?.dictValue ?? '',
      content: '结合孩子的兴趣、能力与目标院校要求，给出可执行的阶段计划',
    })),
    scheduleRecord: nearest ?? null,
    remark: counselor.remark,
  };
}

const INT = /^\d+$/;
const intOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value)
    ? value
    : typeof value === 'string' && INT.test(value)
      ? Number(value)
      : null;

export function findCounselor(id: unknown): CounselorSeed | null {
  const n = intOf(id);
  return n === null ? null : (COUNSELOR_SEEDS.find((c) => c.id === n) ?? null);
}

/** A chosen group root matches every speciality of its group. */
function matchesTags(counselor: CounselorSeed, tags: number[]): boolean {
  return tags.some((tag) =>
    counselor.tagIds.some(
      (own) => own === tag || (specialityRootOf(own) === tag && specialityRootOf(tag) === tag),
    ),
  );
}

function idList(value: unknown): number[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const ids = value.map(intOf);
  return ids.every((id) => id !== null) ? (ids as number[]) : null;
}

export function registerBookingRoutes({ api, store, assetBase }: AreaContext): void {
  const answer = (c: Ctx, data: unknown) => c.json(ok(resolveAssetRefs(data, assetBase(c.req.url))));

  api.post('/careerPlannerMobile/pageInfo', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const pageNum = intOf(body.pageNum);
    const pageSize = intOf(body.pageSize);
    if (pageNum === null || pageNum < 1 || pageSize === null || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
      return c.json(fail('分页参数不正确'));
    const levels = idList(body.level);
    const tags = idList(body.specialityTags);
    if (levels === null || tags === null) return c.json(fail('筛选条件不正确'));
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const matching = COUNSELOR_SEEDS.filter(
      (counselor) =>
        (name === '' || counselor.name.includes(name)) &&
        (levels.length === 0 || levels.includes(counselor.level)) &&
        (tags.length === 0 || matchesTags(counselor, tags)),
    );
    const records = matching
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((counselor) => counselorWire(store, counselor));
    return answer(c, { records, total: matching.length, current: pageNum, size: pageSize });
  });

  api.get('/careerPlannerMobile/queryDetail', requireLogin, (c) => {
    const raw = c.req.query('careerPlannerId');
    if (!raw) return c.json(fail(COUNSELOR_ID_MISSING_MESSAGE));
    const counselor = findCounselor(raw);
    if (!counselor) return c.json(fail(COUNSELOR_NOT_FOUND_MESSAGE));
    return answer(c, counselorWire(store, counselor));
  });

  api.post('/careerPlannerMobile/querySchedule', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    const counselor = findCounselor(body?.careerPlannerId);
    if (!counselor) return c.json(fail(COUNSELOR_NOT_FOUND_MESSAGE));
    return c.json(ok(scheduleOf(store, counselor)));
  });

  // In the order the plans were set up; the app sorts them by "sort".
  api.get('/careerPlannerMobile/queryConsultProgram', requireLogin, (c) => {
    const counselor = findCounselor(c.req.query('careerPlannerId'));
    if (!counselor) return c.json(fail(COUNSELOR_NOT_FOUND_MESSAGE));
    return c.json(
      ok(
        counselor.plans.map((plan) => ({
          id: plan.id,
          consultTopicId: plan.topicId,
          consultTopicName: plan.name,
          consultTopicSummary: plan.summary,
          actualPrice: plan.price,
          initStockpiles: plan.count,
          sort: plan.sort,
        })),
      ),
    );
  });
}
