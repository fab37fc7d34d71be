import { ApiPage } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MineOrderTab, PayChannel } from '../model/order_enums';
import { BookingOrder } from '../model/order_model';
import { bookingOrderJson } from '../testing/order_json';
import { OrderApi } from './order_api';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

const ok = (data: unknown) => ({ success: true, status: 0, message: '', data });
const refused = { success: false, status: 0, message: '订单不存在', data: null };

let toast: RecordingToast;
let bodies: unknown[];
beforeEach(async () => {
  ({ toast } = await startTestServices());
  bodies = [];
});

function answer(method: 'get' | 'post', path: string, body: unknown) {
  server.use(
    http[method](`${TEST_GATEWAY}${path}`, async ({ request }) => {
      const text = await request.text();
      bodies.push(text ? JSON.parse(text) : Object.fromEntries(new URL(request.url).searchParams));
      return MswResponse.json(body as object);
    }),
  );
}

describe('OrderApi', () => {
  it('lists the tab 全部 with "filterOrderStatus" null first and no overlay', async () => {
    answer('post', '/order/list', ok({ records: [] }));
    await OrderApi.getList(new ApiPage(1, 10), MineOrderTab.all);
    expect(Object.entries(bodies[0] as object)).toEqual([
      ['filterOrderStatus', null],
      ['pageNum', 1],
      ['pageSize', 10],
    ]);
    expect(toast.loadingOpened).toBe(0);
  });

  it("creates with the fixed keys first, the caller's entries after them", async () => {
    answer('post', '/order/create', ok(bookingOrderJson()));
    const order = await OrderApi.postCreate({ appointment: { plannerId: 5 }, orderSource: 2 });
    expect(order).toBeInstanceOf(BookingOrder);
    expect(Object.entries(bodies[0] as object)).toEqual([
      ['orderCategory', 1],
      ['orderSource', 2],
      ['appointment', { plannerId: 5 }],
    ]);
  });

  it.each([
    ['a refused creation', () => OrderApi.postCreate({}), '/order/create', 'post'],
    ['a refused trade', () => OrderApi.postTradeNo('A1'), '/order/trd/record', 'post'],
    ['a refused trade detail', () => OrderApi.getTradeInfo('A1', 'T1'), '/order/trd/detail', 'get'],
  ] as const)('gives null for %s, after its toast', async (_case, call, path, method) => {
    answer(method, path, refused);
    expect(await call()).toBeNull();
    expect(toast.texts).toEqual(['订单不存在']);
  });

  it('fails on a refused detail whose data is null, after its toast', async () => {
    answer('get', '/order/detail', refused);
    await expect(OrderApi.getDetail('A1')).rejects.toThrow(/orderCategory/);
    expect(toast.texts).toEqual(['订单不存在']);
  });

  it('keeps the channels it can pay with, in the gateway order', async () => {
    answer(
      'get',
      '/dictionary/queryPayChannel',
      ok([{ code: '04' }, { code: '03' }, { name: 'x' }, { code: '05' }]),
    );
    expect(await OrderApi.getPaymentChannels()).toEqual([PayChannel.alipay, PayChannel.wechat]);
    answer('get', '/dictionary/queryPayChannel', refused);
    await expect(OrderApi.getPaymentChannels()).rejects.toThrow(TypeError);
  });

  it('answers false for the contact record when the network fails', async () => {
    server.use(http.post(`${TEST_GATEWAY}/order/contactSupport`, () => MswResponse.error()));
    const order = BookingOrder.fromJson(bookingOrderJson());
    expect(await OrderApi.postContactStatus(order)).toBe(false);
  });
});
