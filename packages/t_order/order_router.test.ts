/*
 * Pins the order routes' paths, path parameters, equality and text form without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import {
  OrderContactHistoryRouteArgs,
  OrderDetailRoute,
  OrderDetailRouteArgs,
  OrderPaymentRouteArgs,
  OrderRouter,
} from './order_router';

describe('OrderRouter', () => {
  // `toEqual` on the array checks the order as well as the paths, so moving an entry in the router
  // fails here.
  it('lists the four order routes in order', () => {
    expect(OrderRouter.routes.map((def) => def.route.path)).toEqual([
      '/order/manage',
      '/order/detail/:orderNo',
      '/order/payment/:orderNo',
      '/order/contact/history/:orderNo',
    ]);
  });

  // The view key must not leak into the address: it is passed in, yet the query stays empty.
  it('carries the order number as path parameter, with no query', () => {
    const route = new OrderDetailRoute({ orderNo: 'A123', key: 'k' });
    expect(route.pathParams).toEqual({ orderNo: 'A123' });
    expect(route.queryParams).toEqual({});
  });

  // Differing keys still compare equal, order numbers are case-sensitive, and the same number
  // under another route's arguments is not equal.
  it.each([
    [
      new OrderPaymentRouteArgs({ orderNo: 'A1', key: 'a' }),
      new OrderPaymentRouteArgs({ orderNo: 'A1', key: 'b' }),
      true,
    ],
    [new OrderPaymentRouteArgs({ orderNo: 'A1' }), new OrderPaymentRouteArgs({ orderNo: 'a1' }), false],
    [new OrderDetailRouteArgs({ orderNo: 'A1' }), new OrderPaymentRouteArgs({ orderNo: 'A1' }), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    // Checked in both directions, because equality has to be symmetric across argument classes.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  // A missing key is printed as null, not undefined.
  it.each([
    [new OrderDetailRouteArgs({ orderNo: 'A1' }), 'OrderDetailRouteArgs{key: null, orderNo: A1}'],
    [new OrderPaymentRouteArgs({ orderNo: 'A1', key: 'k' }), 'OrderPaymentRouteArgs{key: k, orderNo: A1}'],
    [
      new OrderContactHistoryRouteArgs({ orderNo: 'A1' }),
      'OrderContactHistoryRouteArgs{key: null, orderNo: A1}',
    ],
  ])('text form of %s', (args, text) => {
    expect(String(args)).toBe(text);
  });
});
