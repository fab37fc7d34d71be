/*
 * Drives the payment notifier through loading, refreshing and handing off, with the gateway, the
 * WeChat SDK and the URL launcher replaced by fakes. Answers for the order are queued in `details`
 * with delays, which lets a test make an older answer slower than a newer one. `openPage` loads
 * the page first and takes an answer of its own, so tests queue theirs after it.
 */
import { AppLifecycleState, appLifecycleProvider, ProviderContainer } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { RecordingUrlLauncher, RecordingWechatSdk, UrlLauncherBinding, WechatSdkBinding } from '@t_native';
import { delay, http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderPaymentStage, PayChannel } from '../../model/order_enums';
import { bookingOrderJson } from '../../testing/order_json';
import {
  CHOOSE_CHANNEL_MESSAGE,
  HAND_OFF_FAILED_MESSAGE,
  OrderPaymentNotifier,
  orderPaymentProvider,
} from './order_payment_notifier';

const ok = (data: unknown) => ({ success: true, status: 0, message: '', data });
/**
 * 600 seconds here become the 600,000 milliseconds checked as `timeout`.
 */
const WAITING = bookingOrderJson({ payRemainTime: 600 });
const PAID = bookingOrderJson({ payRemainTime: 0 }, { payStatus: 4, waitFee: 0 });
/**
 * The order status alone makes this a failure: `stageOf` looks for a cancelled order before it
 * looks at the payment status.
 */
const CLOSED = bookingOrderJson({ payRemainTime: 0 }, { orderStatus: 2, payStatus: 5 });

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let toast: RecordingToast;
let container: ProviderContainer;
let wechat: RecordingWechatSdk;
/** Answers of "/order/detail" in turn, each with its delay. */
let details: { body: unknown; ms: number }[];
let trades: string[];
/**
 * Read when the request arrives, so a test can change the offered channels between two openings of
 * the page.
 */
let channels: unknown;

beforeEach(async () => {
  ({ toast } = await startTestServices());
  details = [];
  trades = [];
  // The order counts: the first channel is the one selected on loading, here WeChat, with Alipay
  // second.
  channels = [{ code: '05' }, { code: '04' }];
  // Fresh recorders for each test, so calls from an earlier one are not counted.
  wechat = new RecordingWechatSdk();
  WechatSdkBinding.port = wechat;
  UrlLauncherBinding.port = new RecordingUrlLauncher();
  server.use(
    http.get(`${TEST_GATEWAY}/dictionary/queryPayChannel`, () => MswResponse.json(ok(channels))),
    http.get(`${TEST_GATEWAY}/order/detail`, async () => {
      // With an empty queue the order is still waiting for payment, so a test queues only the
      // answers it cares about.
      const next = details.shift() ?? { body: WAITING, ms: 0 };
      await delay(next.ms);
      return MswResponse.json(ok(next.body));
    }),
    http.post(`${TEST_GATEWAY}/order/trd/record`, () => {
      // Counts the trades opened; one entry means one request, since each gets the same number
      // `T1`.
      trades.push('T1');
      return MswResponse.json(ok({ trdRecordNo: 'T1' }));
    }),
    http.get(`${TEST_GATEWAY}/system/config`, () =>
      MswResponse.json(
        ok(
          JSON.stringify({ corpId: 'c', customerServiceUrl: 'https://u.example', payMiniProgramGhId: 'gh' }),
        ),
      ),
    ),
  );
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

/**
 * Gives the notifier a scope of its own below `container`. The lifecycle provider is not
 * overridden there, so tests can send the app to the background and back through the outer
 * container.
 */
async function openPage(): Promise<OrderPaymentNotifier> {
  const payment = new OrderPaymentNotifier('BK202503080001');
  const scope = new ProviderContainer({
    parent: container,
    overrides: [orderPaymentProvider.overrideWith(() => payment)],
  });
  scope.read(orderPaymentProvider);
  await payment.future;
  return payment;
}

const stage = (payment: OrderPaymentNotifier) => payment.state.value?.stage;

describe('OrderPaymentNotifier', () => {
  it('loads the order waiting with the first channel chosen', async () => {
    const payment = await openPage();
    expect(payment.state.value?.channels).toEqual([PayChannel.wechat, PayChannel.alipay]);
    expect(payment.state.value?.selected).toBe(PayChannel.wechat);
    expect(payment.state.value?.timeout).toBe(600_000);
    expect(stage(payment)).toBe(OrderPaymentStage.waiting);
  });

  it('never moves back from success when a slow "waiting" answer arrives after a fast "paid" one', async () => {
    const payment = await openPage();
    // Taken in turn by the two refreshes below. Were they to run side by side, the paid answer
    // would arrive first and the waiting one 60 ms later.
    details.push({ body: WAITING, ms: 60 }, { body: PAID, ms: 0 });
    const lifecycle = container.read(appLifecycleProvider);
    // A return to the app, then the countdown's own refresh while the first is still out.
    lifecycle.set(AppLifecycleState.paused);
    // The return to the app starts the first refresh through the notifier's listener, and nothing
    // here awaits it.
    lifecycle.set(AppLifecycleState.resumed);
    // Joins the running refresh and asks for one more round, so this promise settles only after
    // both answers: waiting first, then paid.
    await payment.onRefresh();
    expect(stage(payment)).toBe(OrderPaymentStage.success);
    // Stays in the queue, because a refresh returns before asking the gateway once the stage is
    // success.
    details.push({ body: WAITING, ms: 0 });
    await payment.onRefresh();
    expect(stage(payment)).toBe(OrderPaymentStage.success);
  });

  it('lands refreshes in the order they were asked for: a closed order is not reopened by an older answer', async () => {
    const payment = await openPage();
    // Unlike success, a failure is not final in the notifier, so only the order of the requests
    // keeps the late waiting answer from reopening the order.
    details.push({ body: WAITING, ms: 60 }, { body: CLOSED, ms: 0 });
    const first = payment.onRefresh();
    await payment.onRefresh();
    // The second call returned the same promise as the first, so this has settled already.
    await first;
    expect(stage(payment)).toBe(OrderPaymentStage.failure);
  });

  it.each([
    ['paid', PAID, OrderPaymentStage.success],
    ['closed', CLOSED, OrderPaymentStage.failure],
    ['still waiting', WAITING, OrderPaymentStage.waiting],
  ])('refreshes to the order read again: %s', async (_case, body, expected) => {
    const payment = await openPage();
    details.push({ body, ms: 0 });
    await payment.onRefresh();
    expect(stage(payment)).toBe(expected);
  });

  it('keeps the page as it was when a refresh fails', async () => {
    const payment = await openPage();
    const before = payment.state.value;
    // An answer without an order stands for the failed refresh.
    details.push({ body: null, ms: 0 });
    await payment.onRefresh();
    // Compares the object itself, so even an equal copy of the state would fail here.
    expect(payment.state.value).toBe(before);
  });

  it('hands off once for taps while a hand-off runs, with the trade it opened', async () => {
    const payment = await openPage();
    // The first tap sets its loading handle before it first waits, so the second finds it and
    // returns without opening a trade.
    await Promise.all([payment.onTapPayment(), payment.onTapPayment()]);
    expect(trades).toEqual(['T1']);
    const launches = wechat.calls.filter((call) => call.method === 'launchMiniProgram');
    // The path carries the order number of this page and the trade number just received, which
    // ties the hand-off to that trade.
    expect(launches.map((call) => call.args[0].path)).toEqual([
      'pages/pay/index?env=prod&orderNo=BK202503080001&tradeNo=T1',
    ]);
    // The overlay is closed again after a successful hand-off too.
    expect(toast.loadingCount).toBe(0);
  });

  it('closes the overlay and says so when the bridge fails, and asks for a channel when none is offered', async () => {
    // Takes precedence over the handler set up before the test, and is dropped by the reset after
    // it.
    server.use(http.get(`${TEST_GATEWAY}/system/config`, () => MswResponse.json(ok('not json'))));
    const payment = await openPage();
    await payment.onTapPayment();
    expect(toast.texts).toEqual([HAND_OFF_FAILED_MESSAGE]);
    expect(toast.loadingCount).toBe(0);
    // The configuration is read before a trade is opened, so a broken one leaves no trade behind.
    expect(trades).toEqual([]);

    // No usable channel comes of this code, so nothing is selected and the tap ends before the
    // bridge is asked.
    channels = [{ code: '03' }];
    const none = await openPage();
    await none.onTapPayment();
    // The earlier failure message is still recorded, so only the latest text is compared.
    expect(toast.texts.at(-1)).toBe(CHOOSE_CHANNEL_MESSAGE);
  });
});
