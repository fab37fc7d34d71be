/*
 * Checks how raw gateway JSON becomes order models: which variant is picked, which odd values are
 * tolerated and which fail the read. Most cases start from one valid booking order and patch a
 * single part of it, so a failure points at that part. List rows and payment trades are built from
 * small literals of their own. Enumeration members are compared by identity, since a read must
 * return the shared member and not a copy.
 */
import { BookingRecordStatus } from '@t_booking';
import { describe, expect, it } from 'vitest';
import { bookingPartJson, orderInfoJson } from '../testing/order_json';
import { OrderCancelType, OrderStatus, PayChannel, PayStatus } from './order_enums';
import { BookingOrder, MineOrderItem, OrderTradeInfo, UnionOrder, UnknownOrder } from './order_model';

/**
 * `patch` is spread last and replaces whole top-level keys, so a patched `orderInfo` discards the
 * `info` argument. A value of undefined stands for a missing key. The default 900 seconds reads as
 * 900,000 ms.
 */
const order = (patch: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  orderCategory: 1,
  payRemainTime: 900,
  orderInfo: orderInfoJson(info),
  consultOrderDetail: bookingPartJson(),
  ...patch,
});

describe('UnionOrder.fromRuntimeJson', () => {
  it('reads a booking order with its part and appointments', () => {
    // The fraction is cut before scaling: 90.7 becomes 90 seconds, then 90,000 ms. Scaling first
    // would give 90,700.
    const read = UnionOrder.fromRuntimeJson(order({ payRemainTime: 90.7 }));
    expect(read).toBeInstanceOf(BookingOrder);
    const booking = read as BookingOrder;
    expect(booking.payTimeout).toBe(90_000);
    expect(booking.orderNo).toBe('BK202503080001');
    expect(booking.buzi.records[0].status).toBe(BookingRecordStatus.waitPayment);
    expect(booking.buzi.isContactCustomerService).toBe(false);
    expect(booking.info.payChannel).toBeNull();
    expect(booking.info.cancelType).toBeNull();
    // Only the start of the text is pinned, which covers the union's name, the timeout in
    // milliseconds and the nested record.
    expect(String(booking)).toMatch(/^UnionOrder\.booking\(payTimeout: 90000, info: OrderInfo\(id: 501/);
  });

  // The first case drops the remaining time and expects the default 0; the second keeps 900
  // seconds. The second also leaves the booking part in place, so extra keys must not disturb the
  // read of an unknown order.
  it.each([
    [
      'another category, without a booking part',
      { orderCategory: 2, consultOrderDetail: undefined, payRemainTime: undefined },
      0,
    ],
    // The gateway's own "runtimeType" never picks the variant.
    ['another category claiming to be a booking', { orderCategory: 2, runtimeType: 'booking' }, 900_000],
  ])('gives an unknown order for %s', (_case, patch, timeout) => {
    const read = UnionOrder.fromRuntimeJson(order(patch));
    expect(read).toBeInstanceOf(UnknownOrder);
    expect(read.payTimeout).toBe(timeout);
  });

  // The reverse of the case above: category 1 wins over a contradicting "runtimeType".
  it('reads a booking order whatever "runtimeType" it carries', () => {
    expect(UnionOrder.fromRuntimeJson(order({ runtimeType: 'unknown' }))).toBeInstanceOf(BookingOrder);
  });

  // Each pattern names the offending key or code, so a case can't pass because some other field
  // failed. The text category "1" shows that numbers are not coerced from strings.
  it.each([
    ['no category', { orderCategory: undefined }, /orderCategory/],
    ['a category as text', { orderCategory: '1' }, /orderCategory/],
    ['a booking without its part', { consultOrderDetail: undefined }, /consultOrderDetail/],
    [
      'a booking part of an unlisted state',
      { consultOrderDetail: bookingPartJson({ orderStatus: 7 }) },
      /SubOrderBookingStatus: unknown code 7/,
    ],
    [
      'an appointment of an unlisted state',
      {
        consultOrderDetail: bookingPartJson({
          appointments: [
            { id: 1, appointmentNumber: 'A', status: 6, appointmentTimeStart: 0, appointmentTimeEnd: 0 },
          ],
        }),
      },
      /BookingRecordStatus/,
    ],
    [
      'an unlisted pay channel',
      { orderInfo: orderInfoJson({ payChannelCode: '03' }) },
      /PayChannel: unknown code "03"/,
    ],
    ['an unparsable time', { orderInfo: orderInfoJson({ createTime: '8 March' }) }, /createTime/],
    ['a missing title', { orderInfo: orderInfoJson({ title: undefined }) }, /title/],
  ])('fails on %s', (_case, patch, message) => {
    expect(() => UnionOrder.fromRuntimeJson(order(patch))).toThrow(message);
  });

  // The patches use the gateway's keys, while the second column is the model's field name:
  // `orderStatus` is read into `status`, `payChannelCode` into `payChannel`.
  it.each([
    [{ orderStatus: 7 }, 'status', OrderStatus.unknown],
    [{ payStatus: 9 }, 'payStatus', PayStatus.unknown],
    [{ cancelType: 9 }, 'cancelType', OrderCancelType.other],
    [{ cancelType: 1 }, 'cancelType', OrderCancelType.payTimeout],
    [{ payChannelCode: '05' }, 'payChannel', PayChannel.wechat],
  ])('reads %j leniently where the record allows', (patch, field, expected) => {
    // The empty first patch leaves the outer object valid; only the common record changes.
    const read = UnionOrder.fromRuntimeJson(order({}, patch));
    expect((read.info as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // The flag is not a truthiness test: 2 is a real value and means false.
  it.each([
    [2, false],
    [1, true],
  ])('"isContactSupport" %i is %s', (flag, expected) => {
    const read = UnionOrder.fromRuntimeJson(
      order({ consultOrderDetail: bookingPartJson({ isContactSupport: flag }) }),
    );
    expect((read as BookingOrder).buzi.isContactCustomerService).toBe(expected);
  });
});

describe('list rows and trades', () => {
  // Only the two inputs of `showPayment` vary; the remaining required keys hold fixed valid values
  // so that the strict read succeeds.
  const row = (typeCode: number, payStatus: number) =>
    MineOrderItem.fromJson({
      orderId: 1,
      orderNo: 'A',
      orderStatus: 1,
      payStatus,
      orderCategory: typeCode,
      orderCategoryDesc: '升学规划师咨询',
      subOrderStatus: 1,
      subOrderStatusStr: '待支付',
      merchantName: 'm',
      merchantImg: '',
      title: 't',
      goodsCount: 1,
      totalFee: 1,
      createTime: '2025-03-08T09:00:00',
    });

  // State 3, partly paid, is not offered payment, and category 2 is refused even in the waiting
  // state.
  it.each([
    [1, 1, true],
    [1, 2, true],
    [1, 3, false],
    [2, 1, false],
  ])('category %i paying state %i offers payment: %s', (typeCode, payStatus, shown) => {
    expect(row(typeCode, payStatus).showPayment).toBe(shown);
  });

  // Unlike "isContactSupport", where 1 reads as true, a numeric 1 is rejected here.
  it('needs "paid" as a JSON boolean', () => {
    // `realFee` and `payChannelDesc` are left out, which also shows that a trade reads without
    // them.
    const base = { orderNo: 'A', orderCategory: 1, title: 't', totalFee: 1 };
    expect(OrderTradeInfo.fromJson({ ...base, paid: true }).paid).toBe(true);
    expect(() => OrderTradeInfo.fromJson({ ...base, paid: 1 })).toThrow(/paid/);
  });
});
