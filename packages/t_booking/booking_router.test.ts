/*
 * Pins what other code relies on in the booking routes: the order and addresses of the route
 * table, the conversion between typed arguments and path text, and the equality and text form of
 * the argument records. The routes are built and parsed directly, so no page is rendered.
 */
import { RouteArgsError } from '@edu_shared';
import { describe, expect, it } from 'vitest';
import {
  BookingContinueRoute,
  BookingContinueRouteArgs,
  BookingCreateRoute,
  BookingCreateRouteArgs,
  BookingDetailRoute,
  BookingDetailRouteArgs,
  BookingFeedbackRouteArgs,
  BookingRouter,
  CareerCounselorTabRoute,
  CounselorDetailRouteArgs,
} from './booking_router';

describe('BookingRouter', () => {
  it('lists the counsellor routes, then the booking routes; the services sub-tab is not among them', () => {
    expect(BookingRouter.routes.map((def) => def.route.path)).toEqual([
      '/career/counselor/home',
      '/career/counselor/detail/:id',
      '/career/counselor/search',
      '/booking/create/:counselorId',
      '/booking/create/:counselorId/order/:orderNo',
      '/booking/detail/:id',
      '/booking/feedback/:id',
      '/booking/manage',
    ]);
    // `toContain` compares by identity, so this checks for the route class itself, whatever its
    // path is.
    expect(BookingRouter.routes.map((def) => def.route)).not.toContain(CareerCounselorTabRoute);
  });

  it('fills the path parameters from the typed arguments, with no query', () => {
    const route = new BookingContinueRoute({ counselorId: 5, orderNo: 'A123', key: 'k' });
    // Path parameters are text, so 5 becomes '5'. The `key` stays in the arguments and does not
    // reach the address.
    expect(route.pathParams).toEqual({ counselorId: '5', orderNo: 'A123' });
    expect(route.queryParams).toEqual({});
    expect(new BookingCreateRoute({ counselorId: 5 }).pathParams).toEqual({ counselorId: '5' });
    expect(new BookingDetailRoute({ id: 12 }).pathParams).toEqual({ id: '12' });
  });

  it.each([
    [{ counselorId: '5', orderNo: 'A123' }, null],
    [{ counselorId: 'five', orderNo: 'A123' }, 'counselorId'],
    [{ counselorId: '5' }, 'orderNo'],
  ])('reads the continued booking from the link %j (failing on %s)', (path, failing) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the successful case
    // calls it directly.
    const read = () => BookingContinueRoute.fromParams({ path, query: {} });
    if (failing === null) {
      expect(read().args.equals(new BookingContinueRouteArgs({ counselorId: 5, orderNo: 'A123' }))).toBe(
        true,
      );
    } else {
      // Matching on `constructor` and `key` together checks the error's class and which parameter
      // it blames in one step.
      expect(read).toThrow(expect.objectContaining({ constructor: RouteArgsError, key: failing }));
    }
  });
});

describe('argument records', () => {
  // Records that differ only in `key` are equal, while any differing field makes them unequal.
  // Records of different classes are unequal even with the same id, since 12 may be a counsellor
  // in one and an appointment in the other.
  it.each([
    [
      new BookingContinueRouteArgs({ counselorId: 5, orderNo: 'A1', key: 'a' }),
      new BookingContinueRouteArgs({ counselorId: 5, orderNo: 'A1', key: 'b' }),
      true,
    ],
    [
      new BookingContinueRouteArgs({ counselorId: 5, orderNo: 'A1' }),
      new BookingContinueRouteArgs({ counselorId: 5, orderNo: 'A2' }),
      false,
    ],
    [
      new BookingContinueRouteArgs({ counselorId: 5, orderNo: 'A1' }),
      new BookingContinueRouteArgs({ counselorId: 6, orderNo: 'A1' }),
      false,
    ],
    [new BookingDetailRouteArgs({ id: 12, key: 'a' }), new BookingDetailRouteArgs({ id: 12 }), true],
    [new BookingDetailRouteArgs({ id: 12 }), new BookingFeedbackRouteArgs({ id: 12 }), false],
    [new CounselorDetailRouteArgs({ id: 12 }), new BookingDetailRouteArgs({ id: 12 }), false],
    [new BookingCreateRouteArgs({ counselorId: 5 }), new BookingCreateRouteArgs({ counselorId: 7 }), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked the other way round as well, because a comparison that looked at only one side's
    // class or fields could pass in one direction and fail in the other.
    expect(b.equals(a)).toBe(equal);
  });

  // The key comes first and prints as null when it was not given; the fields follow in the order
  // their class lists them.
  it.each([
    [new CounselorDetailRouteArgs({ id: 12 }), 'CounselorDetailRouteArgs{key: null, id: 12}'],
    [
      new BookingCreateRouteArgs({ counselorId: 5, key: 'k' }),
      'BookingCreateRouteArgs{key: k, counselorId: 5}',
    ],
    [
      new BookingContinueRouteArgs({ counselorId: 5, orderNo: 'A1' }),
      'BookingContinueRouteArgs{key: null, counselorId: 5, orderNo: A1}',
    ],
    [new BookingDetailRouteArgs({ id: 12 }), 'BookingDetailRouteArgs{key: null, id: 12}'],
    [new BookingFeedbackRouteArgs({ id: 12 }), 'BookingFeedbackRouteArgs{key: null, id: 12}'],
  ])('text form of %s', (args, text) => {
    expect(String(args)).toBe(text);
  });
});
