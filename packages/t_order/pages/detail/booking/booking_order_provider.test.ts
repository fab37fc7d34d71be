/*
 * Checks the booking order page's rules in two layers. The first groups feed orders built from
 * JSON to the pure functions that derive stage, bottom bar, timeline, record action and
 * cancellation text. The last group runs a real `BookingOrderNotifier` over a real detail entry,
 * with msw answering the gateway and fakes for the chat and the router. `beforeEach` resets the
 * recorded posts and routes, and `openOrder` must run before a notifier test acts, since it loads
 * the detail entry and builds the notifier.
 */
import { AppDi, type AppRouterPort, ProviderContainer } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { type WechatNotifier, wechatProvider } from '@t_native';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BookingOrderStage } from '../../../model/order_enums';
import { BookingOrder } from '../../../model/order_model';
import { bookingOrderJson, bookingPartJson } from '../../../testing/order_json';
import { orderDetailProvider } from '../order_detail_provider';
import {
  BLOCKED_CANCEL_TITLE,
  BookingOrderNotifier,
  bookingOrderFoot,
  bookingOrderProvider,
  bookingOrderStage,
  canCancelOrder,
} from './booking_order_provider';
import { timelineSteps } from './booking_order_view';
import { recordAction } from './booking_record_card';
import { cancelSuccessLines } from './booking_status_card';

/**
 * The envelope the gateway wraps its answers in; `data` carries the order, or null for the two
 * posts.
 */
const ok = (data: unknown) => ({ success: true, status: 0, message: '', data });
/**
 * Start and end lie 3,600,000 ms apart, a session of one hour. A null `score` stands for a session
 * not yet rated.
 */
const appointment = (id: number, status: number, score: number | null = null) => ({
  id,
  appointmentNumber: `AP${id}`,
  status,
  appointmentTimeStart: 1741395600000,
  appointmentTimeEnd: 1741399200000,
  score,
});
/**
 * `part` changes the consultation part, where sub-order status, contact flag and appointments
 * live, while `info` changes the order's general data such as the cancel fields. Passing a field
 * in the wrong one leaves the fixture's default in place.
 */
const order = (part: Record<string, unknown> = {}, info: Record<string, unknown> = {}) =>
  BookingOrder.fromJson({ ...bookingOrderJson({}, info), consultOrderDetail: bookingPartJson(part) });

// Status 2 is the one that needs a second field: contact 0 gives `waitContact` and contact 1 gives
// `waitService`. Statuses -1 and 0 fall to the default branch and give null.
describe('the stage of a booking order', () => {
  it.each([
    [-1, 0, null],
    [0, 0, null],
    [1, 0, BookingOrderStage.waitPayment],
    [2, 0, BookingOrderStage.waitContact],
    [2, 1, BookingOrderStage.waitService],
    [3, 1, BookingOrderStage.cancelApplying],
    [4, 0, BookingOrderStage.cancelSuccess],
    [5, 1, BookingOrderStage.complete],
  ])('sub-order status %i with contact %i is %s', (status, contacted, stage) => {
    expect(bookingOrderStage(order({ orderStatus: status, isContactSupport: contacted }))).toBe(stage);
  });

  // A null bar and a null action are different results: status 2 with contact 1 and nothing left
  // keeps a button with text but no action, while status 3 has no button. The last row has 3 left
  // to book, yet without a stage that number is never looked at.
  it.each([
    [1, 0, 0, { text: '立即支付', action: 'pay' }, false],
    [2, 0, 0, { text: '联系客服', action: 'contact' }, true],
    [2, 1, 0, { text: '预约已满，可先取消，再继续预约', action: null }, true],
    [2, 1, 2, { text: '继续预约', action: 'continue' }, true],
    [3, 1, 2, null, false],
    [4, 0, 0, null, false],
    [5, 1, 0, null, false],
    [0, 0, 3, null, false],
  ])(
    'status %i, contact %i, %i left to book: bar %o, cancellable %s',
    (status, contacted, left, foot, cancellable) => {
      const o = order({ orderStatus: status, isContactSupport: contacted, availableTimes: left });
      expect(bookingOrderFoot(o)).toEqual(foot);
      expect(canCancelOrder(o)).toBe(cancellable);
    },
  );

  // With `waitService` at index 2, steps 0 to 2 are reached but just 0 and 1 are finished, because
  // the current step is still under way.
  it.each([
    [BookingOrderStage.waitPayment, [true, false, false, false], [false, false, false, false]],
    [BookingOrderStage.waitService, [true, true, true, false], [true, true, false, false]],
    // A completed order shows every step finished, the last one too.
    [BookingOrderStage.complete, [true, true, true, true], [true, true, true, true]],
  ])('timeline at %s: reached %o, finished %o', (stage, reached, finished) => {
    const steps = timelineSteps(stage);
    expect(steps.map((s) => s.reached)).toEqual(reached);
    expect(steps.map((s) => s.finished)).toEqual(finished);
  });

  it.each([
    // status, rating, order stage, action
    [3, null, 2, 'rate'],
    [3, 4.5, 2, 'rating'],
    [2, null, 2, 'cancel'],
    [2, null, 5, null],
    [5, null, 2, null],
  ])('a record in status %i rated %s of an order in %i offers %s', (status, score, orderStatus, action) => {
    // Contact is fixed at 1, so order status 2 means `waitService` here. The same booked record
    // (status 2) then offers cancelling in that stage and nothing once the order is complete (5).
    const o = order({ orderStatus, isContactSupport: 1, appointments: [appointment(1, status, score)] });
    expect(recordAction(o.buzi.records[0], bookingOrderStage(o))).toBe(action);
  });
});

describe('the cancellation text', () => {
  // Order status 4 is the cancelled one; the rows vary the cancel fields in `info` alone.
  const cancelled = (info: Record<string, unknown>) => order({ orderStatus: 4 }, info);

  it.each([
    [
      { cancelType: 1, cancelTime: '2025-03-08 09:15:00' },
      [
        '你未支付，订单已于<b>2025-03-08 09:15:00</b>取消',
        '你是否在预约时遇到问题？可以点击联系客服，帮你匹配合适的规划师哦~',
      ],
    ],
    // No time on record: the text leaves it out rather than failing.
    [
      { cancelType: 1 },
      ['你未支付，订单已取消', '你是否在预约时遇到问题？可以点击联系客服，帮你匹配合适的规划师哦~'],
    ],
    [
      { cancelType: 2, cancelTime: '2025-03-09 10:00:00', cancelReason: '时间冲突' },
      [
        '订单已于<b>2025-03-09 10:00:00</b>取消',
        '时间冲突',
        '支付费用将于1～3个工作日内原路返回，请注意查收银行/支付平台通知',
      ],
    ],
    [
      { cancelType: 2, cancelReason: '时间冲突' },
      ['订单已取消', '时间冲突', '支付费用将于1～3个工作日内原路返回，请注意查收银行/支付平台通知'],
    ],
    [{ cancelType: 2, cancelTime: '2025-03-09 10:00:00', cancelReason: '' }, []],
  ])('%o', (info, texts) => {
    // Compares texts without their labels. In the last row the empty reason gives no lines at all,
    // although a cancel time is on record.
    expect(cancelSuccessLines(cancelled(info)).map((line) => line.text)).toEqual(texts);
  });
});

const server = setupServer();
// A request without a handler fails the test instead of reaching the network, so an unexpected
// call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let toast: RecordingToast;
let container: ProviderContainer;
let contactPosts: unknown[];
let cancelPosts: unknown[];
/**
 * What the fake chat returns; the notifier posts the contact for exactly `true`, so null plays a
 * chat that did not open.
 */
let chatAnswer: boolean | null;
let pushed: unknown[];

class FakeWechat {
  opened = 0;
  async openCustomerService(): Promise<boolean | null> {
    this.opened += 1;
    return chatAnswer;
  }
}

beforeEach(async () => {
  ({ toast } = await startTestServices());
  contactPosts = [];
  cancelPosts = [];
  chatAnswer = true;
  pushed = [];
  // Has to be in place before a `BookingOrderNotifier` is constructed, because a field initializer
  // reads the top of `stack`. The empty stack leaves that page null, so a return of the app to the
  // foreground starts no reload in these tests.
  AppDi.router = {
    stack: [],
    push: async (route: unknown) => {
      pushed.push(route);
      return null;
    },
    pop: () => {},
  } as unknown as AppRouterPort;
  // Registered per test, since `resetHandlers` drops handlers added by `use` after each one. Both
  // keep the request body for the assertions.
  server.use(
    http.post(`${TEST_GATEWAY}/order/contactSupport`, async ({ request }) => {
      contactPosts.push(await request.json());
      return HttpResponse.json(ok(null));
    }),
    http.post(`${TEST_GATEWAY}/order/cancel`, async ({ request }) => {
      cancelPosts.push(await request.json());
      return HttpResponse.json(ok(null));
    }),
  );
});
// The pure tests run without `openOrder`, so there may be no container to dispose yet.
afterEach(() => container?.dispose());

/** The view's notifier over a kept entry that first answered `first`. */
async function openOrder(first: BookingOrder, wechat = new FakeWechat()) {
  container = new ProviderContainer({
    overrides: [wechatProvider.overrideWith(() => wechat as unknown as WechatNotifier)],
  });
  // The spread comes last, so an `orderCategory` from `toJson` would win over the 1 given here.
  const wire = (o: BookingOrder) => ({ orderCategory: 1, ...o.toJson() });
  // A queue with one order: the first load takes it, and a further read fails unless `next` has
  // put in another.
  let answers = [wire(first)];
  server.use(
    http.get(`${TEST_GATEWAY}/order/detail`, () => {
      const next = answers.shift();
      return next === undefined ? HttpResponse.error() : HttpResponse.json(ok(next));
    }),
  );
  const detail = container.read(orderDetailProvider({ userId: 1, orderNo: first.info.no }));
  // Waits until the first answer is used up, so that what a test queues through `next` goes to its
  // own reload.
  await detail.future;
  const notifier = new BookingOrderNotifier(first, detail);
  const scope = new ProviderContainer({
    parent: container,
    overrides: [bookingOrderProvider.overrideWith(() => notifier)],
  });
  // Reading the provider builds the notifier: `build` seeds the state and subscribes to the detail
  // entry. Without it the tests would act on a notifier that is not attached.
  scope.read(bookingOrderProvider);
  // An order replaces the queue; null empties it, which turns the following read into a network
  // error.
  return { notifier, detail, wechat, next: (o: BookingOrder | null) => (answers = o ? [wire(o)] : []) };
}

describe('BookingOrderNotifier', () => {
  it('records the contact only once the chat really opened, and moves on to 咨询进行 without a reload', async () => {
    const { notifier, wechat } = await openOrder(
      order({ orderStatus: 2, isContactSupport: 0, availableTimes: 1 }),
    );
    chatAnswer = null;
    await notifier.openCustomerService();
    expect(wechat.opened).toBe(1);
    expect(contactPosts).toEqual([]);
    expect(notifier.stage).toBe(BookingOrderStage.waitContact);

    chatAnswer = true;
    await notifier.openCustomerService();
    expect(contactPosts).toEqual([{ orderNo: 'BK202503080001', orderCategory: 1, subOrderId: 61 }]);
    // No second order was queued, so this stage can come only from the flag the notifier set on
    // its own copy after the post succeeded.
    expect(notifier.stage).toBe(BookingOrderStage.waitService);
    // Depends on `availableTimes: 1` above; with 0 the text would be the one for a full booking.
    expect(bookingOrderFoot(notifier.state)?.text).toBe('继续预约');
  });

  it('takes a reloaded order, and keeps the one shown when a reload fails', async () => {
    const { notifier, detail, next } = await openOrder(order({ orderStatus: 1 }));
    next(order({ orderStatus: 2, isContactSupport: 1 }));
    await notifier.refresh();
    expect(notifier.stage).toBe(BookingOrderStage.waitService);

    next(null);
    await notifier.refresh();
    expect(detail.state.hasError).toBe(true);
    // The failed entry still carries the old order, so the value alone does not tell a failure
    // from a new answer; the notifier's listener checks the status as well.
    expect(detail.state.valueOrNull).toBeInstanceOf(BookingOrder);
    expect(notifier.stage).toBe(BookingOrderStage.waitService);
  });

  it('refuses to cancel while an appointment is booked, with the dialog and no request', async () => {
    // One record completed (3) and one still booked (2): a single booked session is enough to
    // block the cancellation.
    const { notifier } = await openOrder(
      order({ orderStatus: 2, isContactSupport: 1, appointments: [appointment(1, 3), appointment(2, 2)] }),
    );
    // Not awaited, because the method waits for the dialog's result; the zero timeout below gives
    // it a turn to show the dialog.
    void notifier.onCancelOrder();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toast.dialogs.map((d) => [d.title, d.options.cancel, d.options.confirm])).toEqual([
      [BLOCKED_CANCEL_TITLE, null, '好的'],
    ]);
    expect(cancelPosts).toEqual([]);
  });

  it('opens nothing for an appointment while the order waits for payment', async () => {
    const { notifier } = await openOrder(order({ orderStatus: 1 }));
    await notifier.onBookingDetail(notifier.state.buzi.records[0]);
    // The stage check returns before the push, so neither the route nor the reload after it
    // happens.
    expect(pushed).toEqual([]);
  });
});
