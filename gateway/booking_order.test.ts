// Counsellors, booking orders and their payment against the stand-in gateway, read with the app's
// own API functions: each parent reaches only their own orders, a slot's places are really taken,
// and an unpaid order is cancelled when its window ends.
import { ApiClient, ApiPage, DataDictDto } from '@edu_shared';
import type { RecordingToast } from '@edu_shared/testing';
import { type AuthStorage, LoginApi } from '@t_auth';
import { BookingApi, BookingOrderCreateReq, CounselorApi, CounselorLevel } from '@t_booking';
import { BookingOrder, OrderApi, OrderPaymentStage, PayChannel, PayStatus } from '@t_order';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAuthServices } from '../packages/t_auth/testing/auth_services';
import { BOOKING_CHILD_ID, OTHER_PARENTS_CHILD_ID } from './fixtures/students';
import { ORDER_NOT_FOUND_MESSAGE, SLOT_FULL_MESSAGE } from './routes/order';
import { NO_ACCESS_MESSAGE } from './routes/poll';
import { type RunningGateway, startServer } from './server';

const PARENT = '13319000001';
const OTHER_PARENT = '13700137000';

let running: RunningGateway;
let toast: RecordingToast;
let auth: AuthStorage;

beforeAll(async () => {
  running = await startServer({ testMode: true, port: 0 });
});
afterAll(() => running.close());

beforeEach(async () => {
  await fetch(`${running.url}/__test__/reset`, { method: 'POST' });
  ({ toast, auth } = await startAuthServices({ baseUrl: running.url }));
  await signIn(PARENT);
});

async function signIn(mobile: string): Promise<void> {
  expect((await ApiClient.post('/appuser/login/verifycode', { data: { mobile, scene: 0 } })).success).toBe(
    true,
  );
  const { code } = (await (await fetch(`${running.url}/__test__/sms/${mobile}`)).json()).data;
  const answer = await LoginApi.postLogin(mobile, code);
  if (!answer) throw new Error('sign-in failed');
  auth.value = answer.authState;
  toast.texts.length = 0;
}

const tag = (id: number, parentId: number) => DataDictDto.fromJson({ id, parentId });

/** A booking of counsellor 2001's first free slot and first plan. */
async function bookingRequest(patch: Partial<ConstructorParameters<typeof BookingOrderCreateReq>[0]> = {}) {
  const [days, plans] = await Promise.all([CounselorApi.getSchedule(2001), CounselorApi.getPackages(2001)]);
  const slot = days.flatMap((day) => day.times).find((time) => time.stock >= 1);
  if (!slot) throw new Error('no free slot');
  return new BookingOrderCreateReq({
    studentId: BOOKING_CHILD_ID,
    plannerId: 2001,
    plannerScheduleId: slot.id,
    programId: plans[0].id,
    programTopicId: plans[0].skuId,
    remark: '想了解新高考选科',
    ...patch,
  });
}

describe('counsellors', () => {
  it.each([
    ['no filter', {}, 6],
    ['senior only', { levels: [CounselorLevel.senior] }, 3],
    ['both levels', { levels: [CounselorLevel.senior, CounselorLevel.staff] }, 6],
    ['a speciality', { tags: [tag(931, 903)] }, 2],
    ["a group's 全部", { tags: [tag(903, 0)] }, 3],
    ['a name', { name: '周' }, 1],
  ])('lists by %s', async (_case, filter, count) => {
    expect(await CounselorApi.getPage(new ApiPage(1, 10), filter)).toHaveLength(count);
  });

  it('gives profiles, schedules with and without places, and plans the app sorts', async () => {
    const [profile, none] = await Promise.all([CounselorApi.getDetail(2001), CounselorApi.getDetail(2006)]);
    expect(profile.recentSchedule).not.toBeNull();
    expect(none.recentScheduleText).toBe('暂无');
    expect((await CounselorApi.getSchedule(2006)).every((day) => day.stock === 0)).toBe(true);
    expect((await CounselorApi.getPackages(2005)).map((plan) => plan.sort)).toEqual([1, 2]);
    // A refused profile reads as the defaults after its toast.
    expect((await CounselorApi.getDetail(9999)).id).toBe(0);
    expect(toast.texts).toEqual(['规划师不存在']);
  });
});

describe('booking orders', () => {
  it('creates an order with a pay window that takes the slot place, readable only by its parent', async () => {
    const request = await bookingRequest();
    const stockOf = async () =>
      (await CounselorApi.getSchedule(2001))
        .flatMap((d) => d.times)
        .find((t) => t.id === request.plannerScheduleId)?.stock ?? -1;
    const places = await stockOf();
    const order = await BookingApi.postCreate(request);
    expect(order).toBeInstanceOf(BookingOrder);
    expect(order?.info.payStatus).toBe(PayStatus.waiting);
    expect(order?.payTimeout).toBeGreaterThan(14 * 60 * 1000);
    expect(order?.buzi.studentId).toBe(BOOKING_CHILD_ID);
    expect(await stockOf()).toBe(places - 1);
    for (let left = places - 1; left > 0; left -= 1)
      expect(await BookingApi.postCreate(request)).not.toBeNull();
    expect(await BookingApi.postCreate(request)).toBeNull();
    expect(toast.texts).toEqual([SLOT_FULL_MESSAGE]);

    await signIn(OTHER_PARENT);
    await expect(OrderApi.getDetail(order?.orderNo ?? '')).rejects.toThrow();
    expect(toast.texts).toEqual([ORDER_NOT_FOUND_MESSAGE]);
    expect(await OrderApi.postTradeNo(order?.orderNo ?? '')).toBeNull();
  });

  it("refuses another family's child", async () => {
    expect(
      await BookingApi.postCreate(await bookingRequest({ studentId: OTHER_PARENTS_CHILD_ID })),
    ).toBeNull();
    expect(toast.texts).toEqual([NO_ACCESS_MESSAGE]);
  });

  it('is paid through a trade the stand-in mini program settles', async () => {
    const order = (await BookingApi.postCreate(await bookingRequest())) as BookingOrder;
    expect(await OrderApi.getPaymentChannels()).toEqual([PayChannel.wechat, PayChannel.alipay]);
    const tradeNo = (await OrderApi.postTradeNo(order.orderNo)) as string;
    expect((await OrderApi.getTradeInfo(order.orderNo, tradeNo))?.paid).toBe(false);

    const page = await fetch(
      `${running.url}/__miniprogram__/pages/pay/index?env=prod&orderNo=${order.orderNo}&tradeNo=${tradeNo}&app=alipay`,
    );
    expect(await page.text()).toContain('确认支付');
    const pay = await fetch(`${running.url}/__miniprogram__/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo: order.orderNo, tradeNo, app: 'alipay' }),
    });
    expect((await pay.json()).success).toBe(true);

    expect((await OrderApi.getTradeInfo(order.orderNo, tradeNo))?.paid).toBe(true);
    const paid = await OrderApi.getDetail(order.orderNo);
    expect([paid.info.payStatus, paid.info.payChannel]).toEqual([PayStatus.success, PayChannel.alipay]);
    expect(paid.payTimeout).toBe(0);
  });

  it('cancels an unpaid order when its window ends and frees its place', async () => {
    await fetch(`${running.url}/__test__/order/pay-window`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: PARENT, seconds: 0.05 }),
    });
    const request = await bookingRequest();
    const order = (await BookingApi.postCreate(request)) as BookingOrder;
    await new Promise((resolve) => setTimeout(resolve, 80));
    const closed = await OrderApi.getDetail(order.orderNo);
    expect([closed.info.payStatus, closed.info.cancelType?.name]).toEqual([PayStatus.close, 'payTimeout']);
    expect(await OrderApi.postTradeNo(order.orderNo)).toBeNull();
    expect((await BookingApi.postCreate(request))?.orderNo).not.toBe(order.orderNo);
    expect(OrderPaymentStage.failure.name).toBe('failure');
  });
});
