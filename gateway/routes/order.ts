/*
 * Takes a counselling booking from the form to its payment: it checks the request, holds a place
 * in the time slot, issues trades for the order and marks trade and order paid when the payment
 * page posts back. The state sits in store.state.booking, with orders keyed by order number,
 * trades by trade number and held places counted by slot id. No timer closes an unpaid order;
 * settle does it when the order is next looked at, so code that takes an order straight from the
 * map has to call settle before it reads the phase. orderWire then turns the record into the
 * answer.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { resolveAssetRefs } from '../assets';
import { DEFAULT_PAY_WINDOW_MS, type OrderRecord } from '../booking_state';
import { fail, ok, readJsonObject } from '../envelope';
import { loginUserId, requireLogin } from '../middleware/auth';
import type { GatewayStore } from '../store';
import type { AreaContext, GatewayEnv } from '../types';
import { chinaDateTime, findCounselor, findSlot, freePlaces } from './booking';
import { assemblePdf, ucs2 } from './obs_sample_pdf';
import { NO_ACCESS_MESSAGE } from './poll';

type Ctx = Context<GatewayEnv>;

export const ORDER_NOT_FOUND_MESSAGE = '订单不存在';
export const SLOT_FULL_MESSAGE = '该时段已约满，请选择其他时间';
export const ORDER_CLOSED_MESSAGE = '订单已超时关闭';
export const ORDER_PAID_MESSAGE = '订单已支付，请勿重复支付';
export const TRADE_NOT_FOUND_MESSAGE = '支付记录不存在';
const MAX_REMARK = 1000;
const MERCHANT = { id: 1, name: '途梵生涯规划中心', img: 'counselor_avatar_1.svg' };
/**
 * Channel codes are strings, and the leading zero is part of them; they also serve as the keys of
 * CHANNEL_NAMES.
 */
const WECHAT = '05';
const ALIPAY = '04';
const CHANNEL_NAMES: Record<string, string> = { [WECHAT]: '微信支付', [ALIPAY]: '支付宝支付' };

/**
 * Nothing is coerced: '5' and 5.5 both give null, which then matches no numeric id in the lookups
 * that use it.
 */
const intOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** An unpaid order past its window is cancelled, and its place given back. */
export function settle(store: GatewayStore, order: OrderRecord): OrderRecord {
  // The deadline itself already counts as expired. Leaving the waiting phase is what keeps a
  // second call from giving the same place back twice.
  if (order.phase === 'waiting' && store.now() >= order.deadline) {
    order.phase = 'closed';
    // The deadline is recorded, not the current time, so the cancel time shown does not depend on
    // when the order was next read.
    order.closedAt = order.deadline;
    const booked = store.state.booking.booked;
    // A slot without an entry counts as 0, and the clamp keeps the count from going negative.
    booked.set(order.slotId, Math.max(0, (booked.get(order.slotId) ?? 0) - 1));
  }
  return order;
}

/** The signed-in parent's order; another family's order reads as one that does not exist. */
export function ownOrder(c: Ctx, store: GatewayStore, orderNo: unknown): OrderRecord | null {
  // The number comes from a query or a JSON body, hence unknown. A wrong type, an unknown number
  // and a foreign order give the same null, and a found order is settled first, so callers see its
  // current phase.
  if (typeof orderNo !== 'string') return null;
  const order = store.state.booking.orders.get(orderNo);
  if (!order || order.userId !== loginUserId(c)) return null;
  return settle(store, order);
}

/**
 * Status codes by phase. Waiting and paid share orderStatus 1 and differ in payStatus and sub; sub
 * is sent twice, as the order's subOrderStatus and as the consultation's orderStatus.
 */
const PHASE_CODES = {
  waiting: { orderStatus: 1, payStatus: 1, sub: 1, subText: '待支付', appointment: 1 },
  paid: { orderStatus: 1, payStatus: 4, sub: 2, subText: '服务中', appointment: 2 },
  closed: { orderStatus: 2, payStatus: 5, sub: 4, subText: '已取消', appointment: 4 },
} as const;

/**
 * Reads the phase as it stands and does not settle, so the caller must have done that. Amounts are
 * passed on in fen.
 */
export function orderWire(store: GatewayStore, order: OrderRecord) {
  const codes = PHASE_CODES[order.phase];
  const dateTime = (ms: number | null) => (ms === null ? null : chinaDateTime(ms));
  // With 90,500 ms left payRemainTime is 90. The consultation id is the order id plus 100,000, and
  // a later booking on the order has to send that same id. The first appointment already takes one
  // of the plan's times, so a paid plan of 3 shows stockpiles 3 and availableTimes 2.
  return {
    orderCategory: 1,
    payRemainTime:
      order.phase === 'waiting' ? Math.max(0, Math.floor((order.deadline - store.now()) / 1000)) : 0,
    orderInfo: {
      id: order.id,
      orderNo: order.no,
      orderCategory: 1,
      orderStatus: codes.orderStatus,
      title: `升学规划师咨询·${order.plan.name}`,
      goodsCount: 1,
      merchantId: MERCHANT.id,
      merchantName: MERCHANT.name,
      merchantImg: `@assets/${MERCHANT.img}`,
      totalFee: order.plan.price,
      waitFee: order.phase === 'waiting' ? order.plan.price : 0,
      createTime: chinaDateTime(order.createdAt),
      finishTime: null,
      cancelTime: dateTime(order.closedAt),
      cancelReason: order.phase === 'closed' ? '超时未支付，系统自动取消' : null,
      cancelType: order.phase === 'closed' ? 1 : null,
      payStatus: codes.payStatus,
      payChannelCode: order.payChannel,
      payTime: dateTime(order.paidAt),
      refundStatus: 0,
      subOrderStatus: codes.sub,
      subOrderStatusStr: codes.subText,
    },
    consultOrderDetail: {
      id: order.id + 100_000,
      orderStatus: codes.sub,
      studentId: order.studentId,
      studentName: order.studentName,
      plannerId: order.counselorId,
      plannerName: order.counselorName,
      isContactSupport: 0,
      programId: order.plan.id,
      programTopicId: order.plan.topicId,
      programTopicName: order.plan.name,
      programTopicSummary: order.plan.summary,
      programActualPrice: order.plan.price,
      stockpiles: order.phase === 'paid' ? order.plan.count : 0,
      programInitStockpiles: order.plan.count,
      serviceTimes: 0,
      availableTimes: order.phase === 'paid' ? order.plan.count - 1 : 0,
      appointments: [
        {
          id: order.appointmentId,
          appointmentNumber: order.appointmentNumber,
          status: codes.appointment,
          appointmentTimeStart: order.start,
          appointmentTimeEnd: order.end,
          score: null,
        },
      ],
    },
  };
}

const stamp = (ms: number) => chinaDateTime(ms).replace(/\D/g, '');

/**
 * A string is the failure message for the user; the route tells the two apart with typeof.
 */
type CreateResult = OrderRecord | string;

/**
 * The checks come before the order is written, so a refused request takes neither an order id nor
 * a place. The function has no await, so no other request can run between the check for a free
 * place and the taking of it.
 */
function createBookingOrder(c: Ctx, store: GatewayStore, body: Record<string, unknown>): CreateResult {
  if (body.orderCategory !== 1) return '暂不支持该订单类型';
  const appointment = body.appointment;
  if (typeof appointment !== 'object' || appointment === null || Array.isArray(appointment))
    return '预约信息不能为空';
  // The cast checks nothing; the fields below are still narrowed one by one.
  const a = appointment as Record<string, unknown>;
  if (a.appointmentType !== 1) return '暂不支持该预约方式';
  const userId = loginUserId(c);
  // The search covers just the signed-in user's own students, so another family's child id is
  // refused like an unknown one.
  const child = (store.state.students.get(userId) ?? []).find((s) => s.id === intOf(a.studentId));
  if (!child) return NO_ACCESS_MESSAGE;
  const counselor = findCounselor(intOf(a.plannerId));
  if (!counselor) return '规划师不存在';
  const plan = counselor.plans.find((p) => p.id === intOf(a.programId));
  // The topic sent must be the one belonging to the chosen plan, not merely a valid number.
  if (!plan || plan.topicId !== intOf(a.programTopicId)) return '咨询方案不存在';
  const slotId = intOf(a.plannerScheduleId);
  const slot = slotId === null ? null : findSlot(slotId, store.now());
  // A slot that exists but belongs to another counsellor is refused too.
  if (!slot || slot.counselor.id !== counselor.id) return '预约时间不存在，请重新选择';
  // Places held by orders whose window ran out are free again.
  for (const order of store.state.booking.orders.values()) settle(store, order);
  if (freePlaces(store, slot) < 1) return SLOT_FULL_MESSAGE;
  // A remark that is not a string is treated as empty instead of refused; exactly 1000 UTF-16
  // units still pass.
  const remark = typeof a.remark === 'string' ? a.remark : '';
  if (remark.length > MAX_REMARK) return '备注不能超过1000字';

  const state = store.state.booking;
  const id = state.nextOrderId;
  state.nextOrderId += 1;
  const now = store.now();
  // Order and appointment numbers end in the last four digits of the id: 7 gives 0007, 12345 gives
  // 2345. The appointment id is 900,000 plus the order id. The deadline is fixed here, so a later
  // change of the user's pay window leaves this order alone.
  const order: OrderRecord = {
    id,
    no: `BK${stamp(now)}${String(id % 10_000).padStart(4, '0')}`,
    userId,
    studentId: child.id,
    studentName: child.name,
    counselorId: counselor.id,
    counselorName: counselor.name,
    plan,
    slotId: slot.id,
    start: slot.start,
    end: slot.end,
    remark,
    createdAt: now,
    deadline: now + (state.payWindowMs.get(userId) ?? DEFAULT_PAY_WINDOW_MS),
    phase: 'waiting',
    payChannel: null,
    paidAt: null,
    closedAt: null,
    appointmentId: 900_000 + id,
    appointmentNumber: `AP${stamp(now)}${String(id % 10_000).padStart(4, '0')}`,
  };
  state.orders.set(order.no, order);
  // Takes the place that settle, or a cancellation, gives back later.
  state.booked.set(slot.id, (state.booked.get(slot.id) ?? 0) + 1);
  return order;
}

const AGREEMENT_LINES = [
  '甲方（家长）与乙方（规划中心）就生涯咨询服务达成如下约定：',
  '一、每次咨询时长为1小时，以线上视频方式进行。',
  '二、预约成功后，如需取消请至少提前24小时操作。',
  '三、咨询内容仅供参考，升学决策由家长与孩子自行作出。',
  '四、双方对咨询中获知的个人信息负有保密义务。',
];

function agreementPdf(): Uint8Array {
  // Baselines step down by 28 units from 300, so the five lines sit at 300, 272, 244, 216 and 188.
  // On a page 410 high the twelfth line would land at -8, below the edge.
  const lines = AGREEMENT_LINES.map(
    (line, i) => `BT /CJK 11 Tf 0.2 0.2 0.2 rg 24 ${300 - i * 28} Td ${ucs2(line)} Tj ET`,
  );
  return assemblePdf([
    [
      '0.533 0.447 1 rg 0 350 420 60 re f',
      `BT /CJK 20 Tf 1 1 1 rg 24 372 Td ${ucs2('咨询服务协议')} Tj ET`,
      ...lines,
    ].join('\n'),
  ]);
}

/**
 * Numeric references cover the quotes as well, so the result also fits inside an attribute: <
 * becomes &#60;.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The stand-in payment mini program: what WeChat or Alipay would show for the trade. */
function miniProgramPage(order: OrderRecord | null, tradeNo: string, app: string): string {
  // Without an order there are no buttons, which is why the script looks them up with ?. before
  // adding listeners. The price is in fen, so 9900 is printed as 99.00.
  const body =
    order === null
      ? '<p class="note">订单不存在或支付链接已失效</p>'
      : `<p class="label">订单编号</p><p class="value">${escapeHtml(order.no)}</p>
  <p class="label">支付金额</p><p class="price">¥${(order.plan.price / 100).toFixed(2)}</p>
  <button id="pay" type="button">确认支付</button>
  <button id="abandon" type="button" class="ghost">放弃支付</button>
  <p id="result" class="note" role="status"></p>`;
  const payload = JSON.stringify({ orderNo: order?.no ?? '', tradeNo, app }).replace(/</g, '\\u003c');
  // The script posts to ../../pay, which from /__miniprogram__/pages/pay/index resolves to
  // /__miniprogram__/pay. Moving either route breaks the button.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${app === 'alipay' ? '支付宝' : '微信'}支付（模拟）</title>
<style>
body{margin:0;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;background:#f5f5f7;color:#333}
header{background:${app === 'alipay' ? '#1677ff' : '#07c160'};color:#fff;padding:16px;font-size:17px;font-weight:600}
main{margin:16px;background:#fff;border-radius:12px;padding:16px}
.label{color:#999;font-size:13px;margin:12px 0 4px}.value{margin:0;font-size:15px;word-break:break-all}
.price{margin:0;font-size:28px;font-weight:700;color:#333}
button{display:block;width:100%;height:44px;margin-top:16px;border:0;border-radius:12px;font-size:15px;
background:${app === 'alipay' ? '#1677ff' : '#07c160'};color:#fff}
button.ghost{background:#fff;color:#666;border:1px solid #ddd}.note{color:#666;font-size:14px;text-align:center}
</style></head>
<body><header>${app === 'alipay' ? '支付宝' : '微信'} · 升学规划支付（模拟）</header><main>${body}</main>
<script>
const trade = ${payload};
const result = document.getElementById('result');
document.getElementById('pay')?.addEventListener('click', async () => {
  const res = await fetch('../../pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(trade) });
  const answer = await res.json();
  result.textContent = answer.success ? '支付成功，请返回App查看' : answer.message;
});
document.getElementById('abandon')?.addEventListener('click', () => {
  result.textContent = '已放弃支付，请返回App';
});
</script></body></html>`;
}

export function registerOrderRoutes({ api, test, store, assetBase }: AreaContext): void {
  const answerOrder = (c: Ctx, order: OrderRecord) =>
    c.json(ok(resolveAssetRefs(orderWire(store, order), assetBase(c.req.url))));

  api.post('/order/create', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const created = createBookingOrder(c, store, body);
    return typeof created === 'string' ? c.json(fail(created)) : answerOrder(c, created);
  });

  api.get('/order/detail', requireLogin, (c) => {
    const order = ownOrder(c, store, c.req.query('orderNo'));
    return order ? answerOrder(c, order) : c.json(fail(ORDER_NOT_FOUND_MESSAGE));
  });

  api.get('/dictionary/queryPayChannel', requireLogin, (c) =>
    c.json(
      ok([
        { code: WECHAT, name: CHANNEL_NAMES[WECHAT], sort: 1 },
        { code: ALIPAY, name: CHANNEL_NAMES[ALIPAY], sort: 2 },
      ]),
    ),
  );

  api.post('/order/trd/record', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    const order = ownOrder(c, store, body?.orderNo);
    if (!order) return c.json(fail(ORDER_NOT_FOUND_MESSAGE));
    if (order.phase === 'closed') return c.json(fail(ORDER_CLOSED_MESSAGE));
    if (order.phase === 'paid') return c.json(fail(ORDER_PAID_MESSAGE));
    // Each call issues a new trade, so one order can have several open at once; the order's phase
    // lets just one of them be paid.
    const no = `TR${randomBytes(8).toString('hex').toUpperCase()}`;
    store.state.booking.trades.set(no, { no, orderNo: order.no, paid: false, channel: null });
    return c.json(ok({ trdRecordNo: no }));
  });

  api.get('/order/trd/detail', requireLogin, (c) => {
    const order = ownOrder(c, store, c.req.query('orderNo'));
    const trade = store.state.booking.trades.get(c.req.query('trdRecordNo') ?? '');
    // The trade must belong to the order asked for, otherwise its state could be read through a
    // different order number.
    if (!order || !trade || trade.orderNo !== order.no) return c.json(fail(TRADE_NOT_FOUND_MESSAGE));
    return c.json(
      ok({
        orderNo: order.no,
        orderCategory: 1,
        title: `升学规划师咨询·${order.plan.name}`,
        totalFee: order.plan.price,
        realFee: trade.paid ? order.plan.price : null,
        paid: trade.paid,
        payChannelDesc: trade.channel === null ? null : CHANNEL_NAMES[trade.channel],
      }),
    );
  });

  // The payment mini program runs outside the app: it knows the trade, not the parent's login.
  api.get('/__miniprogram__/pages/pay/index', (c) => {
    const trade = store.state.booking.trades.get(c.req.query('tradeNo') ?? '');
    // Both numbers must agree; if not, the page shows its invalid-link note.
    const order =
      trade && trade.orderNo === c.req.query('orderNo')
        ? store.state.booking.orders.get(trade.orderNo)
        : undefined;
    const app = c.req.query('app') === 'alipay' ? 'alipay' : 'wechat';
    return c.html(miniProgramPage(order ? settle(store, order) : null, trade?.no ?? '', app));
  });

  api.post('/__miniprogram__/pay', async (c) => {
    const body = await readJsonObject(c);
    const trade = store.state.booking.trades.get(typeof body?.tradeNo === 'string' ? body.tradeNo : '');
    const order =
      trade && trade.orderNo === body?.orderNo ? store.state.booking.orders.get(trade.orderNo) : undefined;
    if (!trade || !order) return c.json(fail(TRADE_NOT_FOUND_MESSAGE));
    // The order came straight from the map, not through ownOrder, so an expired one has to be
    // closed here before the phase checks.
    settle(store, order);
    if (order.phase === 'closed') return c.json(fail(ORDER_CLOSED_MESSAGE));
    if (order.phase === 'paid') return c.json(fail(ORDER_PAID_MESSAGE));
    const channel = body?.app === 'alipay' ? ALIPAY : WECHAT;
    // Trade and order change together: the trade detail reads trade.paid, while the order detail
    // goes by the phase.
    trade.paid = true;
    trade.channel = channel;
    order.phase = 'paid';
    order.payChannel = channel;
    order.paidAt = store.now();
    return c.json(ok(null));
  });

  // Built on the first request and kept for later ones.
  let agreement: Uint8Array | null = null;
  api.get('/__assets__/protocol/consult_service_agreement.pdf', (c) => {
    agreement ??= agreementPdf();
    // Copies the bytes, so the response does not share its buffer with the kept document.
    return c.body(new Uint8Array(agreement), 200, { 'Content-Type': 'application/pdf' });
  });

  // Registered just when a test router is passed in. The window applies to orders the user creates
  // afterwards; 2 seconds is stored as 2000 ms.
  test?.post('/order/pay-window', async (c) => {
    const body = await readJsonObject(c);
    const user = [...store.state.users.values()].find((u) => u.mobile === body?.mobile);
    const seconds = body?.seconds;
    if (!user || typeof seconds !== 'number' || seconds <= 0)
      return c.json(fail('需要 mobile 和正数 seconds'));
    store.state.booking.payWindowMs.set(user.id, seconds * 1000);
    return c.json(ok(null));
  });
}
