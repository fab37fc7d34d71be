/*
 * Serves what happens to an order after it is made: lists, details, history, cancelling, further
 * appointments and ratings. The order record in the store keeps the phase, while a LifeState
 * beside it keeps the stage after payment and the appointments. lifeState creates that record on
 * first use and also writes the demo orders into the store, so a route has to call it before it
 * looks an order up. lifeOf then finds or creates one order's life, and richOrderWire lays it over
 * the answer from orderWire. Slot places are shared with the booking form through booking.booked,
 * so booking and cancelling here must keep that count in step.
 */
import type { Context } from 'hono';
import { resolveAssetRefs } from '../assets';
import type { OrderRecord } from '../booking_state';
import { fail, ok, readJsonObject } from '../envelope';
import { COUNSELOR_SEEDS } from '../fixtures/counselors';
import {
  DEMO_ORDER_SEEDS,
  DEMO_OTHER_ORDERS,
  type DemoAppointmentSeed,
  type DemoOrderSeed,
  RATING_TAGS,
} from '../fixtures/orders_demo';
import { loginUserId, requireLogin } from '../middleware/auth';
import type { GatewayState, GatewayStore } from '../store';
import type { AreaContext, GatewayEnv } from '../types';
import { chinaDateTime, chinaDay, findCounselor, findSlot, freePlaces } from './booking';
import { ORDER_NOT_FOUND_MESSAGE, orderWire, ownOrder, SLOT_FULL_MESSAGE, settle } from './order';

type Ctx = Context<GatewayEnv>;

export const APPOINTMENT_NOT_FOUND_MESSAGE = '预约记录不存在';
export const CANCEL_REASON_REQUIRED_MESSAGE = '请输入取消原因';
export const CANCEL_BOOKED_FIRST_MESSAGE = '请先取消已预约的咨询服务';
export const ORDER_NOT_CANCELLABLE_MESSAGE = '当前订单状态不可取消';
export const APPOINTMENT_NOT_CANCELLABLE_MESSAGE = '当前预约状态不可取消';
export const TOO_LATE_TO_CANCEL_MESSAGE = '咨询开始前24小时内无法取消';
export const NO_TIMES_LEFT_MESSAGE = '可预约次数已用完';
export const NOT_RATABLE_MESSAGE = '当前预约不可评价';
export const BAD_SCORE_MESSAGE = '评分不正确';
export const BAD_TAGS_MESSAGE = '评价标签不正确';
const MAX_COMMENT = 200;
const MAX_REMARK = 1000;
const MAX_PAGE_SIZE = 100;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/**
 * China keeps one offset of eight hours with no daylight saving, so a constant is enough.
 */
const CHINA_OFFSET_MS = 8 * HOUR_MS;
/**
 * Used for the demo orders alone; orders from the booking form carry their own deadline.
 */
const PAY_WINDOW_MS = 15 * 60 * 1000;

/** What an order goes through after its payment; before it, the order's own phase decides. */
type PaidStage = 'open' | 'cancelApply' | 'cancelled' | 'complete';

/**
 * One consultation, linked to its order by orderNo. Times are epoch milliseconds.
 */
interface AppointmentLife {
  id: number;
  orderNo: string;
  userId: number;
  number: string;
  /** 2 waiting for the service, 3 held, 5 cancelled; unpaid and closed orders override it. */
  status: 2 | 3 | 5;
  start: number;
  end: number;
  remark: string;
  cancelReason: string;
  bookedAt: number;
  cancelledAt: number | null;
  /**
   * Null for demo appointments, which hold no place in a slot, so cancelling one has none to give
   * back.
   */
  slotId: number | null;
  /**
   * Null until the parent rates the appointment; the submit route refuses to replace an existing
   * rating.
   */
  rating: { score: number; comment: string; tags: string[]; at: number } | null;
}

/**
 * What the order record itself has no field for. The stage counts only once the order's phase is
 * paid.
 */
interface OrderLife {
  stage: PaidStage;
  contactedAt: number | null;
  /** 2 when the parent cancelled; a time-out (type 1) needs no record. */
  cancelType: 2 | null;
  cancelReason: string | null;
  /**
   * Set when the parent cancels; a timed-out order has its closedAt instead.
   */
  cancelTime: number | null;
  refundedAt: number | null;
  finishedAt: number | null;
  /** Newest first, as the order shows them. */
  appointmentIds: number[];
}

/**
 * An order of another kind, kept for display. It is not in the store's order map, so ownOrder does
 * not find it and it cannot be cancelled or booked on here.
 */
interface OtherOrder {
  id: number;
  no: string;
  userId: number;
  title: string;
  categoryDesc: string;
  totalFee: number;
  createdAt: number;
}

interface LifeState {
  orders: Map<string, OrderLife>;
  appointments: Map<number, AppointmentLife>;
  others: Map<string, OtherOrder>;
  /**
   * Starts at 950,001, while the booking form uses 900,000 plus the order id, so the two ranges
   * stay apart for order ids up to 50,000.
   */
  nextAppointmentId: number;
}

// Kept beside the store's state, so a reset (which swaps the state) starts from the seeds again.
const lives = new WeakMap<GatewayState, LifeState>();

/**
 * Epoch milliseconds of a China clock hour, some days from today. If today is day 20,000, then day
 * 1 and hour 10 give 02:00 UTC on day 20,001, which is 10:00 in China.
 */
const dayAt = (now: number, day: number, hour: number) =>
  (chinaDay(now) + day) * DAY_MS - CHINA_OFFSET_MS + hour * HOUR_MS;
const stamp = (ms: number) => chinaDateTime(ms).replace(/\D/g, '');
const intOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/**
 * Builds one demo order with its appointments and its life. Times are counted from the current
 * moment, so the demo data does not age, and the order goes to the user's first student. An
 * unknown counsellor, plan or student throws, so a bad seed shows at once.
 */
function seedOrder(store: GatewayStore, life: LifeState, userId: number, seed: DemoOrderSeed, id: number) {
  const counselor = COUNSELOR_SEEDS.find((c) => c.id === seed.counselorId);
  const plan = counselor?.plans.find((p) => p.id === seed.planId);
  const child = store.state.students.get(userId)?.[0];
  if (!counselor || !plan || !child)
    throw new Error(`demo order of ${userId}: unknown counsellor, plan or child`);
  const now = store.now();
  // The extra two hours put an order seeded at zero days ago two hours in the past.
  const createdAt = now - seed.createdDaysAgo * DAY_MS - 2 * HOUR_MS;
  const paid = seed.stage !== 'waiting' && seed.stage !== 'timeout';
  const no = `BK${stamp(createdAt)}${String(id % 10_000).padStart(4, '0')}`;
  const appointments = seed.appointments.map((a: DemoAppointmentSeed, i) => {
    const start = dayAt(now, a.day, a.hour);
    const appointmentId = life.nextAppointmentId++;
    // Seeds are listed newest first, so earlier entries get later booking times: of three, the
    // first is booked 3 minutes after the order and the last 1 minute after. A cancelled
    // appointment gets a cancel time one day before its start or before now, whichever is earlier,
    // so it lies in the past.
    const record: AppointmentLife = {
      id: appointmentId,
      orderNo: no,
      userId,
      number: `AP${stamp(createdAt)}${String(appointmentId % 100_000).padStart(5, '0')}`,
      status: a.status,
      start,
      end: start + HOUR_MS,
      remark: a.remark ?? '',
      cancelReason: a.cancelReason ?? '',
      bookedAt: createdAt + (seed.appointments.length - i) * 60_000,
      cancelledAt: a.status === 5 ? Math.min(now, start) - DAY_MS : null,
      slotId: null,
      rating: a.rating ? { ...a.rating, at: start + 2 * HOUR_MS } : null,
    };
    life.appointments.set(appointmentId, record);
    return record;
  });
  // The last seed is the oldest appointment and stands for the one the order was made with. An
  // order without appointments falls back to its creation time, 0 and empty text.
  const first = appointments.at(-1);
  // A waiting order's deadline runs 30 minutes from now. Counted from its creation, at least two
  // hours ago, it would already have passed and settle would close the order at the first look. A
  // timed-out order is written as closed from the start.
  const order: OrderRecord = {
    id,
    no,
    userId,
    studentId: child.id,
    studentName: child.name,
    counselorId: counselor.id,
    counselorName: counselor.name,
    plan,
    slotId: 0,
    start: first?.start ?? createdAt,
    end: first?.end ?? createdAt,
    remark: first?.remark ?? '',
    createdAt,
    deadline: seed.stage === 'waiting' ? now + 2 * PAY_WINDOW_MS : createdAt + PAY_WINDOW_MS,
    phase: paid ? 'paid' : seed.stage === 'timeout' ? 'closed' : 'waiting',
    payChannel: paid ? '05' : null,
    paidAt: paid ? createdAt + 5 * 60_000 : null,
    closedAt: seed.stage === 'timeout' ? createdAt + PAY_WINDOW_MS : null,
    appointmentId: first?.id ?? 0,
    appointmentNumber: first?.number ?? '',
  };
  // Once in the store's map, a demo order is found by the order and payment routes like any other.
  store.state.booking.orders.set(no, order);
  // Waiting, timed-out and plain paid seeds become open; for the first two the stage has no
  // effect, because the phase decides.
  const stage: PaidStage =
    seed.stage === 'complete' || seed.stage === 'cancelApply' || seed.stage === 'cancelled'
      ? seed.stage
      : 'open';
  const cancelled = stage === 'cancelApply' || stage === 'cancelled';
  // A refund time is given just to the cancelled stage; under cancelApply the request is on record
  // but the money is not yet back.
  life.orders.set(no, {
    stage,
    contactedAt: seed.contacted ? createdAt + 30 * 60_000 : null,
    cancelType: cancelled ? 2 : null,
    cancelReason: seed.cancelReason ?? null,
    cancelTime: cancelled ? createdAt + DAY_MS : null,
    refundedAt: seed.stage === 'cancelled' ? createdAt + 2 * DAY_MS : null,
    finishedAt: seed.stage === 'complete' ? (first?.end ?? createdAt) + HOUR_MS : null,
    appointmentIds: appointments.map((a) => a.id),
  });
}

/**
 * Besides returning the life state, the first call for a given store state fills
 * store.state.booking.orders with the demo orders. Later calls return the same object.
 */
function lifeState(store: GatewayStore): LifeState {
  let life = lives.get(store.state);
  if (life) return life;
  life = { orders: new Map(), appointments: new Map(), others: new Map(), nextAppointmentId: 950_001 };
  lives.set(store.state, life);
  // One counter runs through both seed lists, so ids do not repeat between consultation orders and
  // the others.
  let id = 800_001;
  // Object.entries gives the user ids as strings, so they are turned back into numbers to match
  // the numeric user ids elsewhere.
  for (const [userId, seeds] of Object.entries(DEMO_ORDER_SEEDS))
    for (const seed of seeds) seedOrder(store, life, Number(userId), seed, id++);
  for (const [userId, seeds] of Object.entries(DEMO_OTHER_ORDERS)) {
    for (const seed of seeds) {
      const createdAt = store.now() - seed.createdDaysAgo * DAY_MS;
      const no = `PD${stamp(createdAt)}${String(id % 10_000).padStart(4, '0')}`;
      life.others.set(no, { id: id++, no, userId: Number(userId), ...seed, createdAt });
    }
  }
  return life;
}

/** The order's life; an order made by the booking form starts with its one appointment. */
function lifeOf(store: GatewayStore, order: OrderRecord): OrderLife {
  // Call this instead of reading state.orders directly: an order from the booking form has no life
  // until someone asks for it.
  const state = lifeState(store);
  let life = state.orders.get(order.no);
  if (!life) {
    // Status 2 is stored even while the order is unpaid; appointmentStatus hides it until payment.
    // The slot id is carried over so a later cancellation can free the place.
    state.appointments.set(order.appointmentId, {
      id: order.appointmentId,
      orderNo: order.no,
      userId: order.userId,
      number: order.appointmentNumber,
      status: 2,
      start: order.start,
      end: order.end,
      remark: order.remark,
      cancelReason: '',
      bookedAt: order.createdAt,
      cancelledAt: null,
      slotId: order.slotId,
      rating: null,
    });
    life = {
      stage: 'open',
      contactedAt: null,
      cancelType: null,
      cancelReason: null,
      cancelTime: null,
      refundedAt: null,
      finishedAt: null,
      appointmentIds: [order.appointmentId],
    };
    state.orders.set(order.no, life);
  }
  return life;
}

/**
 * The order's phase wins over the stored status. An unpaid order shows 1, a closed one shows 5 if
 * the parent cancelled it and 4 if it timed out, and a paid one shows the appointment's own
 * status.
 */
function appointmentStatus(order: OrderRecord, life: OrderLife, a: AppointmentLife): number {
  if (order.phase === 'waiting') return 1;
  if (order.phase === 'closed') return life.cancelType === 2 ? 5 : 4;
  return a.status;
}

const SUB_TEXT: Record<number, string> = { 1: '待支付', 2: '服务中', 3: '退款中', 4: '已取消', 5: '已完成' };

/**
 * The phase is tested first, so the stage is looked at for paid orders alone. A pending refund
 * request keeps orderStatus 1 and so stays among the running orders in the list; refund becomes 1
 * at the cancelled stage.
 */
function stageCodes(order: OrderRecord, life: OrderLife) {
  if (order.phase === 'waiting') return { orderStatus: 1, payStatus: 1, sub: 1, refund: 0 };
  if (order.phase === 'closed') return { orderStatus: 2, payStatus: 5, sub: 4, refund: 0 };
  switch (life.stage) {
    case 'cancelApply':
      return { orderStatus: 1, payStatus: 4, sub: 3, refund: 0 };
    case 'cancelled':
      return { orderStatus: 2, payStatus: 4, sub: 4, refund: 1 };
    case 'complete':
      return { orderStatus: 3, payStatus: 4, sub: 5, refund: 0 };
    default:
      return { orderStatus: 1, payStatus: 4, sub: 2, refund: 0 };
  }
}

function appointmentsOf(store: GatewayStore, life: OrderLife): AppointmentLife[] {
  const all = lifeState(store).appointments;
  // Keeps the newest-first order of the ids and drops an id that has no record.
  return life.appointmentIds.flatMap((id) => {
    const a = all.get(id);
    return a ? [a] : [];
  });
}

/** The order as the booking form's answer has it, with what happened to it since. */
export function richOrderWire(store: GatewayStore, order: OrderRecord) {
  // Must come before orderWire, which reads the phase without settling; otherwise an expired order
  // would still be shown as waiting.
  settle(store, order);
  const wire = orderWire(store, order);
  const life = lifeOf(store, order);
  const codes = stageCodes(order, life);
  const records = appointmentsOf(store, life).map((a) => ({ a, status: appointmentStatus(order, life, a) }));
  // Waiting and held appointments each use up a time, while a cancelled one gives it back. For a
  // paid, open plan of 3 with one held, one waiting and one cancelled, live is 2 and used is 1,
  // which gives serviceTimes 1, stockpiles 2 and availableTimes 1.
  const live = records.filter(({ status }) => status === 2 || status === 3).length;
  const used = records.filter(({ status }) => status === 3).length;
  // Once a refund is asked for, nothing more can be booked, whatever the count says.
  const open = order.phase === 'paid' && life.stage === 'open';
  const dateTime = (ms: number | null) => (ms === null ? null : chinaDateTime(ms));
  const userCancelled = life.cancelType === 2;
  // The spread comes first so the fields after it win. A timed-out order keeps the cancel fields
  // from orderWire; a cancellation by the parent replaces them with the reason and time given.
  return {
    ...wire,
    orderInfo: {
      ...wire.orderInfo,
      orderStatus: codes.orderStatus,
      payStatus: codes.payStatus,
      refundStatus: codes.refund,
      subOrderStatus: codes.sub,
      subOrderStatusStr: SUB_TEXT[codes.sub],
      finishTime: dateTime(life.finishedAt),
      ...(userCancelled
        ? { cancelType: 2, cancelReason: life.cancelReason, cancelTime: dateTime(life.cancelTime) }
        : {}),
    },
    consultOrderDetail: {
      ...wire.consultOrderDetail,
      orderStatus: codes.sub,
      isContactSupport: life.contactedAt === null ? 0 : 1,
      stockpiles: order.phase === 'paid' ? order.plan.count - used : 0,
      serviceTimes: used,
      availableTimes: open ? Math.max(0, order.plan.count - live) : 0,
      appointments: records.map(({ a, status }) => ({
        id: a.id,
        appointmentNumber: a.number,
        status,
        appointmentTimeStart: a.start,
        appointmentTimeEnd: a.end,
        score: a.rating?.score ?? null,
      })),
    },
  };
}

/**
 * Its orderInfo has the same fields as a consultation order's, so listRow can read both. The
 * status is fixed as paid and finished, and there is no consultation part.
 */
function otherOrderWire(order: OtherOrder) {
  return {
    orderCategory: 2,
    payRemainTime: 0,
    orderInfo: {
      id: order.id,
      orderNo: order.no,
      orderCategory: 2,
      orderStatus: 3,
      title: order.title,
      goodsCount: 1,
      merchantId: 1,
      merchantName: '途梵生涯规划中心',
      merchantImg: '@assets/counselor_avatar_1.svg',
      totalFee: order.totalFee,
      waitFee: 0,
      createTime: chinaDateTime(order.createdAt),
      finishTime: null,
      cancelTime: null,
      cancelReason: null,
      cancelType: null,
      payStatus: 4,
      payChannelCode: '05',
      payTime: chinaDateTime(order.createdAt + 60_000),
      refundStatus: 0,
      subOrderStatus: 5,
      subOrderStatusStr: '已完成',
    },
  };
}

/**
 * Cuts an orderInfo down to what a list row shows; the category text is passed in because
 * orderInfo holds just the code.
 */
function listRow(info: Record<string, unknown>, categoryDesc: string) {
  return {
    orderId: info.id,
    orderNo: info.orderNo,
    orderStatus: info.orderStatus,
    payStatus: info.payStatus,
    orderCategory: info.orderCategory,
    orderCategoryDesc: categoryDesc,
    subOrderStatus: info.subOrderStatus,
    subOrderStatusStr: info.subOrderStatusStr,
    merchantName: info.merchantName,
    merchantImg: info.merchantImg,
    title: info.title,
    goodsCount: info.goodsCount,
    totalFee: info.totalFee,
    createTime: info.createTime,
  };
}

/**
 * Amounts are kept in fen: 9900 becomes ¥99.00.
 */
const price = (fen: number) => `¥${(fen / 100).toFixed(2)}`;
/**
 * The raw time stays next to the wire form, since operateTime is already text; historyOf sorts by
 * it and then drops it.
 */
const entry = (type: number, name: string, at: number, params: [string, string, string][]) => ({
  at,
  wire: {
    operateType: type,
    operateTypeName: name,
    operateTime: chinaDateTime(at),
    params: params.map(([key, keyDesc, value]) => ({ key, keyDesc, value })),
  },
});

/** The order's history, told from what is on record, newest first. */
function historyOf(store: GatewayStore, order: OrderRecord) {
  const life = lifeOf(store, order);
  const entries = [
    entry(1, '提交订单', order.createdAt, [
      ['goods', '咨询方案', order.plan.name],
      ['amount', '订单金额', price(order.plan.price)],
    ]),
  ];
  if (order.paidAt !== null)
    entries.push(
      entry(2, '支付成功', order.paidAt, [
        ['channel', '支付方式', order.payChannel === '04' ? '支付宝支付' : '微信支付'],
        ['amount', '支付金额', price(order.plan.price)],
      ]),
    );
  // A closed order with cancelType 2 was cancelled by the parent and gets its entry from
  // cancelTime below, so it is not also reported as timed out.
  if (order.phase === 'closed' && life.cancelType === null && order.closedAt !== null)
    entries.push(entry(9, '超时取消', order.closedAt, [['reason', '取消原因', '超时未支付，系统自动取消']]));
  if (life.contactedAt !== null) entries.push(entry(3, '联系客服', life.contactedAt, []));
  for (const a of appointmentsOf(store, life)) {
    // Writes the day once: for text laid out as YYYY-MM-DD HH:MM:SS, the start keeps its date and
    // minutes and the end just its clock time, as in 2030-05-01 10:00~11:00.
    const time = `${chinaDateTime(a.start).slice(0, 16)}~${chinaDateTime(a.end).slice(11, 16)}`;
    entries.push(
      entry(4, '预约咨询', a.bookedAt, [
        ['planner', '规划师', order.counselorName],
        ['time', '预约时间', time],
      ]),
    );
    if (a.cancelledAt !== null && order.phase === 'paid')
      entries.push(
        entry(5, '取消预约', a.cancelledAt, [
          ['time', '预约时间', time],
          ['reason', '取消原因', a.cancelReason || '-'],
        ]),
      );
  }
  // Whether the order was ever paid decides the wording: before payment it is a cancelled order
  // (6), after it a refund request (7).
  if (life.cancelTime !== null)
    entries.push(
      entry(order.paidAt === null ? 6 : 7, order.paidAt === null ? '取消订单' : '申请退款', life.cancelTime, [
        ['reason', '取消原因', life.cancelReason ?? '-'],
      ]),
    );
  if (life.refundedAt !== null)
    entries.push(entry(8, '退款成功', life.refundedAt, [['amount', '退款金额', price(order.plan.price)]]));
  // The sort is stable, so entries with equal times keep the order they were added in. The form's
  // first appointment is booked at the order's creation time, so the submission is listed ahead of
  // it.
  return entries.sort((x, y) => y.at - x.at).map((e) => e.wire);
}

function appointmentWire(store: GatewayStore, order: OrderRecord, a: AppointmentLife) {
  const life = lifeOf(store, order);
  const counselor = findCounselor(order.counselorId);
  const user = store.userById(order.userId);
  // An 11-digit mobile keeps its first three and last four digits. The estimated cost is one
  // consultation's share of the plan, rounded to whole fen: 10000 over 3 times gives 3333.
  return {
    id: a.id,
    status: appointmentStatus(order, life, a),
    userId: order.userId,
    studentId: order.studentId,
    studentName: order.studentName,
    contactPhone: user ? `${user.mobile.slice(0, 3)}****${user.mobile.slice(7)}` : '',
    appointmentNumber: a.number,
    appointmentType: 1,
    estimatedCost: Math.round(order.plan.price / order.plan.count),
    evaluation: a.rating
      ? { appointmentId: a.id, score: a.rating.score, comment: a.rating.comment, tags: a.rating.tags }
      : null,
    appointmentTimeStart: a.start,
    appointmentTimeEnd: a.end,
    plannerId: order.counselorId,
    plannerName: order.counselorName,
    plannerAvatar: counselor?.avatar ?? '',
    plannerLevel: counselor?.level ?? 1,
    remark: a.remark,
    cancelReason: a.cancelReason,
  };
}

/** The signed-in parent's appointment with its order; another family's reads as missing. */
function ownAppointment(c: Ctx, store: GatewayStore, id: number | null) {
  // A null id comes from input that was not a whole number. Calling lifeState here also seeds the
  // demo data, so the callers need not do it first, and the order comes back settled.
  if (id === null) return null;
  const a = lifeState(store).appointments.get(id);
  if (!a || a.userId !== loginUserId(c)) return null;
  const order = store.state.booking.orders.get(a.orderNo);
  return order ? { a, order: settle(store, order) } : null;
}

/**
 * Both values are required, with pages counted from 1 and a size of 1 to 100. Anything else gives
 * null, which the routes answer as a failure instead of falling back to a default.
 */
function pageOf(body: Record<string, unknown> | null) {
  const pageNum = intOf(body?.pageNum);
  const pageSize = intOf(body?.pageSize);
  if (pageNum === null || pageNum < 1 || pageSize === null || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    return null;
  return { pageNum, pageSize };
}

/**
 * Matches the score exactly; null means no tag group is defined for it.
 */
const scoreTags = (score: number) => RATING_TAGS.find((group) => group.score === score)?.tags ?? null;

export function registerOrderLifeRoutes({ api, store, assetBase }: AreaContext): void {
  const answer = (c: Ctx, data: unknown) => c.json(ok(resolveAssetRefs(data, assetBase(c.req.url))));

  // Registered ahead of the order area, so it answers every order detail with its whole life.
  api.get('/order/detail', requireLogin, (c) => {
    // Run for its side effect: without it, a demo order would not be in the store yet when
    // ownOrder looks.
    lifeState(store);
    const no = c.req.query('orderNo');
    const order = ownOrder(c, store, no);
    if (order) return answer(c, richOrderWire(store, order));
    // These orders are not in the store's map, so they are tried second, with their own check of
    // the owner.
    const other = lifeState(store).others.get(no ?? '');
    if (other && other.userId === loginUserId(c)) return answer(c, otherOrderWire(other));
    return c.json(fail(ORDER_NOT_FOUND_MESSAGE));
  });

  api.post('/order/list', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    const page = pageOf(body);
    if (!page) return c.json(fail('分页参数不正确'));
    // A missing or null filter means no filtering; 1 picks running orders and 2 the rest,
    // cancelled and finished alike.
    const filter = body?.filterOrderStatus ?? null;
    if (filter !== null && filter !== 1 && filter !== 2) return c.json(fail('筛选条件不正确'));
    const userId = loginUserId(c);
    const life = lifeState(store);
    const rows: { at: number; row: ReturnType<typeof listRow> }[] = [];
    for (const order of store.state.booking.orders.values()) {
      if (order.userId !== userId) continue;
      // richOrderWire settles the order on the way, so one that has just expired is filtered as
      // cancelled and not as running.
      rows.push({
        at: order.createdAt,
        row: listRow(richOrderWire(store, order).orderInfo, '升学规划师咨询'),
      });
    }
    for (const other of life.others.values())
      if (other.userId === userId)
        rows.push({ at: other.createdAt, row: listRow(otherOrderWire(other).orderInfo, other.categoryDesc) });
    const matching = rows
      .filter(({ row }) => filter === null || (filter === 1 ? row.orderStatus === 1 : row.orderStatus !== 1))
      .sort((x, y) => y.at - x.at)
      .map(({ row }) => row);
    // Page 2 of size 10 takes rows 10 to 19. A page past the end is an empty list, while total
    // still counts the matching rows.
    const records = matching.slice((page.pageNum - 1) * page.pageSize, page.pageNum * page.pageSize);
    return answer(c, { records, total: matching.length, current: page.pageNum, size: page.pageSize });
  });

  api.post('/order/cancel', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    lifeState(store);
    const order = ownOrder(c, store, body?.orderNo);
    if (!order) return c.json(fail(ORDER_NOT_FOUND_MESSAGE));
    // Trimmed first, so a reason of spaces alone counts as missing.
    const reason = typeof body?.cancelReason === 'string' ? body.cancelReason.trim() : '';
    if (reason === '') return c.json(fail(CANCEL_REASON_REQUIRED_MESSAGE));
    const life = lifeOf(store, order);
    const now = store.now();
    // An unpaid order closes at once and gives its place back, as settle does for a time-out.
    // ownOrder has already settled it, so one past its deadline arrives closed and is refused
    // below.
    if (order.phase === 'waiting') {
      order.phase = 'closed';
      order.closedAt = now;
      const booked = store.state.booking.booked;
      booked.set(order.slotId, Math.max(0, (booked.get(order.slotId) ?? 0) - 1));
    } else if (order.phase === 'paid' && life.stage === 'open') {
      // An appointment still to come has to be cancelled first, under its own 24-hour rule; held
      // or cancelled ones do not stand in the way.
      if (appointmentsOf(store, life).some((a) => a.status === 2))
        return c.json(fail(CANCEL_BOOKED_FIRST_MESSAGE));
      // The phase stays paid; the stage alone marks the refund request, and it also stops further
      // booking.
      life.stage = 'cancelApply';
    } else {
      return c.json(fail(ORDER_NOT_CANCELLABLE_MESSAGE));
    }
    // Shared by both branches. cancelType 2 is what later tells this apart from a time-out in the
    // detail and the history.
    life.cancelType = 2;
    life.cancelReason = reason;
    life.cancelTime = now;
    return c.json(ok(null));
  });

  api.post('/order/contactSupport', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    lifeState(store);
    const order = ownOrder(c, store, body?.orderNo);
    if (!order) return c.json(fail(ORDER_NOT_FOUND_MESSAGE));
    const life = lifeOf(store, order);
    if (order.phase !== 'paid') return c.json(fail('订单未支付'));
    // The first contact is kept; repeated calls succeed without moving its time.
    life.contactedAt ??= store.now();
    return c.json(ok(null));
  });

  api.get('/order/negotiation/list', requireLogin, (c) => {
    lifeState(store);
    const order = ownOrder(c, store, c.req.query('orderNo'));
    // Query values are text, so the category is compared with '1' and not with the number.
    if (!order || c.req.query('orderCategory') !== '1') return c.json(fail(ORDER_NOT_FOUND_MESSAGE));
    return c.json(ok(historyOf(store, order)));
  });

  api.post('/careerAppointment/list', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    const page = pageOf(body);
    if (!page) return c.json(fail('分页参数不正确'));
    const status = body?.status ?? null;
    if (status !== null && intOf(status) === null) return c.json(fail('筛选条件不正确'));
    const userId = loginUserId(c);
    // The filter runs on the status shown, not the stored one: the appointment of an unpaid order
    // is stored as 2 but is found under 1. That is why each order is settled and turned into its
    // wire form first.
    const rows = [...lifeState(store).appointments.values()]
      .filter((a) => a.userId === userId)
      .flatMap((a) => {
        const order = store.state.booking.orders.get(a.orderNo);
        return order ? [appointmentWire(store, settle(store, order), a)] : [];
      })
      .filter((row) => status === null || row.status === status)
      .sort((x, y) => y.appointmentTimeStart - x.appointmentTimeStart);
    const records = rows.slice((page.pageNum - 1) * page.pageSize, page.pageNum * page.pageSize);
    return answer(c, { records, total: rows.length, current: page.pageNum, size: page.pageSize });
  });

  api.get('/careerAppointment/detail/:id', requireLogin, (c) => {
    // Digits alone are accepted, since Number would also read '1e3' as 1000 and an empty string as
    // 0.
    const id = /^\d+$/.test(c.req.param('id')) ? Number(c.req.param('id')) : null;
    const found = ownAppointment(c, store, id);
    if (!found) return c.json(fail(APPOINTMENT_NOT_FOUND_MESSAGE));
    return answer(c, appointmentWire(store, found.order, found.a));
  });

  api.post('/careerAppointment/cancel', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    const found = ownAppointment(c, store, intOf(body?.appointmentId));
    if (!found) return c.json(fail(APPOINTMENT_NOT_FOUND_MESSAGE));
    const reason = typeof body?.cancelReason === 'string' ? body.cancelReason.trim() : '';
    if (reason === '') return c.json(fail(CANCEL_REASON_REQUIRED_MESSAGE));
    const { a, order } = found;
    const life = lifeOf(store, order);
    // The shown status is tested, so appointments of unpaid or closed orders are refused, as are
    // those of an order with a refund request.
    if (appointmentStatus(order, life, a) !== 2 || life.stage !== 'open')
      return c.json(fail(APPOINTMENT_NOT_CANCELLABLE_MESSAGE));
    // Exactly 24 hours ahead is still allowed; a start in the past gives a negative difference and
    // is refused too.
    if (a.start - store.now() < DAY_MS) return c.json(fail(TOO_LATE_TO_CANCEL_MESSAGE));
    // No counter of remaining times needs changing, because richOrderWire counts them from the
    // statuses.
    a.status = 5;
    a.cancelReason = reason;
    a.cancelledAt = store.now();
    if (a.slotId !== null) {
      const booked = store.state.booking.booked;
      booked.set(a.slotId, Math.max(0, (booked.get(a.slotId) ?? 0) - 1));
    }
    return c.json(ok(null));
  });

  api.post('/careerAppointment/continue', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    lifeState(store);
    const order = ownOrder(c, store, body?.orderNo);
    if (!order) return c.json(fail(ORDER_NOT_FOUND_MESSAGE));
    const life = lifeOf(store, order);
    // Built here for its consultation id and availableTimes, so the request is checked against the
    // same values the order detail reports.
    const wire = richOrderWire(store, order);
    if (
      intOf(body?.subOrderId) !== wire.consultOrderDetail.id ||
      intOf(body?.studentId) !== order.studentId ||
      intOf(body?.plannerId) !== order.counselorId ||
      intOf(body?.programId) !== order.plan.id ||
      intOf(body?.programTopicId) !== order.plan.topicId
    )
      return c.json(fail('预约信息与订单不符'));
    if (body?.appointmentType !== 1) return c.json(fail('暂不支持该预约方式'));
    // availableTimes is 0 unless the order is paid and open, so this also refuses unpaid, closed
    // and refunding orders.
    if (wire.consultOrderDetail.availableTimes < 1) return c.json(fail(NO_TIMES_LEFT_MESSAGE));
    const slotId = intOf(body?.plannerScheduleId);
    const slot = slotId === null ? null : findSlot(slotId, store.now());
    // Further appointments stay with the order's own counsellor; a slot of another one is treated
    // as missing.
    if (!slot || slot.counselor.id !== order.counselorId) return c.json(fail('预约时间不存在，请重新选择'));
    if (freePlaces(store, slot) < 1) return c.json(fail(SLOT_FULL_MESSAGE));
    const remark = typeof body?.remark === 'string' ? body.remark : '';
    if (remark.length > MAX_REMARK) return c.json(fail('备注不能超过1000字'));
    const state = lifeState(store);
    // Taken after the last check, so a refused request uses up no id. The number ends in the last
    // five digits: 950,004 gives 50004.
    const id = state.nextAppointmentId++;
    const now = store.now();
    state.appointments.set(id, {
      id,
      orderNo: order.no,
      userId: order.userId,
      number: `AP${stamp(now)}${String(id % 100_000).padStart(5, '0')}`,
      status: 2,
      start: slot.start,
      end: slot.end,
      remark,
      cancelReason: '',
      bookedAt: now,
      cancelledAt: null,
      slotId: slot.id,
      rating: null,
    });
    // Put at the front because the list is kept newest first.
    life.appointmentIds.unshift(id);
    // There is no await after the check for a free place, so no other request can take it in
    // between.
    store.state.booking.booked.set(slot.id, (store.state.booking.booked.get(slot.id) ?? 0) + 1);
    return c.json(ok(null));
  });

  api.get('/careerAppointment/evaluate/tags', requireLogin, (c) =>
    c.json(
      ok(
        RATING_TAGS.map((group) => ({
          dictValue: group.score,
          children: group.tags.map((tag) => ({ dictValue: tag })),
        })),
      ),
    ),
  );

  api.post('/careerAppointment/evaluate/submit', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    const found = ownAppointment(c, store, intOf(body?.appointmentId));
    if (!found) return c.json(fail(APPOINTMENT_NOT_FOUND_MESSAGE));
    const { a, order } = found;
    // Rating needs an appointment that was held, and it can be done once.
    if (appointmentStatus(order, lifeOf(store, order), a) !== 3 || a.rating !== null)
      return c.json(fail(NOT_RATABLE_MESSAGE));
    const score = body?.score;
    // Half steps from 0.5 to 5 pass: 4.5 doubled is 9, a whole number, while 4.3 doubled is 8.6
    // and is refused.
    if (typeof score !== 'number' || score < 0.5 || score > 5 || !Number.isInteger(score * 2))
      return c.json(fail(BAD_SCORE_MESSAGE));
    const comment = typeof body?.comment === 'string' ? body.comment : '';
    if (comment.length > MAX_COMMENT) return c.json(fail('意见和建议不能超过200字'));
    // The tags must come from the group of the score given. A score without a group offers none,
    // so it can be sent with an empty list alone.
    const offered = scoreTags(score) ?? [];
    const tags = body?.evaluateTags ?? [];
    if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string' && offered.includes(tag)))
      return c.json(fail(BAD_TAGS_MESSAGE));
    // The Set drops repeated tags and keeps the order in which they were first sent.
    a.rating = { score, comment, tags: [...new Set(tags as string[])], at: store.now() };
    return c.json(ok(null));
  });
}
