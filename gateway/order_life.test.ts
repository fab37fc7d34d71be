// The demo orders' life at the stand-in gateway, read with the app's own API functions: stages,
// cancellation rules, the contact, further consultations, ratings and the history, each parent
// reaching only their own.
import { ApiClient, ApiPage } from '@edu_shared';
import type { RecordingToast } from '@edu_shared/testing';
import { type AuthStorage, LoginApi } from '@t_auth';
import {
  AppointmentFeedbackApi,
  AppointmentFeedbackDto,
  BookingApi,
  BookingOrderContinueReq,
  BookingRecordStatus,
  CounselorApi,
} from '@t_booking';
import { BookingOrder, MineOrderTab, OrderApi, SubOrderBookingStatus } from '@t_order';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAuthServices } from '../packages/t_auth/testing/auth_services';
import { ORDER_NOT_FOUND_MESSAGE } from './routes/order';
import { BAD_TAGS_MESSAGE, CANCEL_BOOKED_FIRST_MESSAGE, NOT_RATABLE_MESSAGE } from './routes/order_life';
import { type RunningGateway, startServer } from './server';

const STAGES = '13320000001';
const CANCELS = '13320000002';
const APPOINTMENTS = '13320000003';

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
});

async function signIn(mobile: string): Promise<void> {
  await ApiClient.post('/appuser/login/verifycode', { data: { mobile, scene: 0 } });
  const { code } = (await (await fetch(`${running.url}/__test__/sms/${mobile}`)).json()).data;
  const answer = await LoginApi.postLogin(mobile, code);
  if (!answer) throw new Error('sign-in failed');
  auth.value = answer.authState;
  toast.texts.length = 0;
}

const page = new ApiPage(1, 10);
const orders = async (tab: MineOrderTab = MineOrderTab.all) => OrderApi.getList(page, tab);
const booking = async (title: string) => {
  const row = (await orders()).find((r) => r.goodsName.includes(title));
  if (!row) throw new Error(`no order ${title}`);
  return OrderApi.getBookingDetail(row.no);
};

describe('demo orders', () => {
  it('lists every stage newest first, by tab, to their parent only', async () => {
    await signIn(STAGES);
    expect((await orders()).map((r) => r.subOrderStatusText)).toEqual([
      '待支付',
      '服务中',
      '退款中',
      '服务中',
      '已取消',
      '已取消',
      '服务中',
      '已完成',
      '已完成',
    ]);
    expect((await orders(MineOrderTab.progress)).length).toBe(5);
    expect((await orders(MineOrderTab.finished)).map((r) => r.typeText)).toEqual([
      '升学规划师咨询',
      '升学规划师咨询',
      '升学规划师咨询',
      '升学产品',
    ]);
    const stages = await Promise.all((await orders()).map((r) => OrderApi.getDetail(r.no)));
    expect(
      stages.filter((o) => o instanceof BookingOrder).map((o) => (o as BookingOrder).buzi.status),
    ).toEqual([
      SubOrderBookingStatus.waitPayment,
      SubOrderBookingStatus.waitService,
      SubOrderBookingStatus.cancelApply,
      SubOrderBookingStatus.waitService,
      SubOrderBookingStatus.cancelSuccess,
      SubOrderBookingStatus.cancelSuccess,
      SubOrderBookingStatus.waitService,
      SubOrderBookingStatus.complete,
    ]);
    const no = (await orders())[0].no;

    await signIn(CANCELS);
    await expect(OrderApi.getDetail(no)).rejects.toThrow();
    expect(toast.texts).toEqual([ORDER_NOT_FOUND_MESSAGE]);
  });

  it('cancels only once no appointment is booked, and then waits for the refund', async () => {
    await signIn(CANCELS);
    let order = await booking('3次陪伴式规划');
    expect(await OrderApi.postCancel(order.info.no, '不需要了')).toBe(false);
    expect(toast.texts).toEqual([CANCEL_BOOKED_FIRST_MESSAGE]);
    expect(await OrderApi.postCancel(order.info.no, '  ')).toBe(false);

    expect(await BookingApi.postCancel(order.buzi.records[0].id, '时间冲突')).toBe(true);
    expect(await OrderApi.postCancel(order.info.no, '不需要了')).toBe(true);
    order = await OrderApi.getBookingDetail(order.info.no);
    expect([order.buzi.status, order.info.cancelReason, order.buzi.records[0].status]).toEqual([
      SubOrderBookingStatus.cancelApply,
      '不需要了',
      BookingRecordStatus.cancelled,
    ]);
    expect(await OrderApi.postCancel(order.info.no, '再取消一次')).toBe(false);
  });

  it('puts the contact on record, and books a further consultation of the plan', async () => {
    await signIn(CANCELS);
    let order = await booking('4次陪伴式规划');
    expect(order.buzi.isContactCustomerService).toBe(false);
    expect(await OrderApi.postContactStatus(order)).toBe(true);
    expect((await OrderApi.getBookingDetail(order.info.no)).buzi.isContactCustomerService).toBe(true);

    order = await booking('6次陪伴式规划');
    expect(order.buzi.waitConsultTimes).toBe(5);
    const days = await CounselorApi.getSchedule(order.buzi.counselorId);
    const slot = days.flatMap((day) => day.times).find((time) => time.stock >= 1);
    if (!slot) throw new Error('no free slot');
    const request = (plannerScheduleId: number) =>
      new BookingOrderContinueReq({
        orderNo: order.info.no,
        subOrderId: order.buzi.id,
        studentId: order.buzi.studentId,
        plannerId: order.buzi.counselorId,
        plannerScheduleId,
        programId: order.buzi.productId,
        programTopicId: order.buzi.productSkuId,
        remark: '',
      });
    // A slot of another counsellor is not this order's.
    const other = (await CounselorApi.getSchedule(2005)).flatMap((day) => day.times)[0];
    expect(await BookingApi.postContinue(request(other.id))).toBe(false);
    expect(await BookingApi.postContinue(request(slot.id))).toBe(true);
    order = await OrderApi.getBookingDetail(order.info.no);
    expect(order.buzi.waitConsultTimes).toBe(4);
    expect(order.buzi.records.map((r) => r.status)).toEqual([
      BookingRecordStatus.waitService,
      BookingRecordStatus.completed,
    ]);
    const history = await OrderApi.getContactHistory(order.info.no, order.info.type);
    expect(history.filter((h) => h.typeText === '预约咨询')).toHaveLength(2);
  });

  it('rates a held appointment once, with tags of its score only', async () => {
    await signIn(APPOINTMENTS);
    const held = await BookingApi.getList(page, BookingRecordStatus.completed);
    const unrated = held.find((a) => a.feedback === null);
    if (!unrated) throw new Error('no unrated appointment');
    const rating = (score: number, tags: string[]) =>
      AppointmentFeedbackDto.fromJson({ appointmentId: unrated.id, score, comment: '很有帮助', tags });
    const offered = await AppointmentFeedbackApi.getTags();
    expect(offered.get(4.5)).toContain('耐心倾听');

    expect(await AppointmentFeedbackApi.postCreate(rating(4.5, ['孩子很受启发']))).toBe(false);
    expect(toast.texts).toEqual([BAD_TAGS_MESSAGE]);
    expect(await AppointmentFeedbackApi.postCreate(rating(4.5, ['耐心倾听']))).toBe(true);
    expect((await BookingApi.getDetail(unrated.id)).feedback?.score).toBe(4.5);
    expect(await AppointmentFeedbackApi.postCreate(rating(5, []))).toBe(false);
    expect(toast.texts.at(-1)).toBe(NOT_RATABLE_MESSAGE);

    const waiting = (await BookingApi.getList(page, BookingRecordStatus.waitService))[0];
    expect(
      await AppointmentFeedbackApi.postCreate(
        AppointmentFeedbackDto.fromJson({ appointmentId: waiting.id, score: 5, tags: [] }),
      ),
    ).toBe(false);
  });

  it.each([
    'booking_order_stage_cancel',
    'booking_order_tips',
    'booking_order_history',
    'booking_order_connect_customer',
  ])('serves the order page picture %s', async (name) => {
    const res = await fetch(
      `${running.url}/__assets__/common/app_parent_img/dev/order/${name}@3x.png?x-image-process=format,webp`,
    );
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
