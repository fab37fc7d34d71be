/*
 * Checks the order list notifier against a fake gateway, and the line ends of the contact timeline
 * as a plain function. For the list, `tab` opens one tab with two rows and a chosen detail answer,
 * a fake router records the pages opened, and the tests then compare the rows left, the routes and
 * the toasts. Router, toast and container are renewed before each test.
 */
import { AppDi, type AppRouterPort, ProviderContainer } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MineOrderTab } from '../model/order_enums';
import { OrderContactHistory } from '../model/order_model';
import { bookingOrderJson } from '../testing/order_json';
import { timelineEnds } from './contact_history/order_contact_history_provider';
import {
  OrderManageNotifier,
  orderManageProvider,
  UNSUPPORTED_ORDER_MESSAGE,
} from './manage/order_manage_provider';

const ok = (data: unknown) => ({ success: true, status: 0, message: '', data });

/**
 * A list row as the gateway sends it, waiting for payment. The category is the one that matters to
 * taps: 1 can be opened, the 2 used for `PD2` is refused.
 */
const row = (orderId: number, orderNo: string, category = 1) => ({
  orderId,
  orderNo,
  orderStatus: 1,
  payStatus: 1,
  orderCategory: category,
  orderCategoryDesc: category === 1 ? '升学规划师咨询' : '升学产品',
  subOrderStatus: 1,
  subOrderStatusStr: '待支付',
  merchantName: '未来生涯规划中心',
  merchantImg: '',
  title: '3次陪伴式规划',
  goodsCount: 1,
  totalFee: 79900,
  createTime: '2025-03-08 09:00:00',
});

const server = setupServer();
// A request without a handler fails instead of going out to the network, so each test has to
// declare the endpoints it uses.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let toast: RecordingToast;
let container: ProviderContainer;
let pushed: string[];

beforeEach(async () => {
  ({ toast } = await startTestServices());
  pushed = [];
  AppDi.router = {
    stack: [],
    // Resolves at once, as if the opened page had closed immediately, so the notifier goes
    // straight on to read the row again.
    push: async (route: { routeName: string }) => {
      pushed.push(route.routeName);
      return null;
    },
  } as unknown as AppRouterPort;
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

/**
 * Opens a tab with its first page loaded. The notifier is returned for tapping, and `bodies`
 * gathers the list requests for checking; `detail` answers the later read of a single row.
 */
async function tab(value: MineOrderTab, detail: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${TEST_GATEWAY}/order/list`, async ({ request }) => {
      bodies.push(await request.json());
      // `BK1` is always at index 0 and `PD2` at index 1; the tests pick rows by these positions.
      return HttpResponse.json(ok({ records: [row(1, 'BK1'), row(2, 'PD2', 2)] }));
    }),
    http.get(`${TEST_GATEWAY}/order/detail`, detail),
  );
  const notifier = new OrderManageNotifier(value);
  const scope = new ProviderContainer({
    parent: container,
    overrides: [orderManageProvider.overrideWith(() => notifier)],
  });
  // Reading the provider is what builds the notifier, so it must come before waiting for its
  // `future`.
  scope.read(orderManageProvider);
  await notifier.future;
  return { notifier, bodies };
}

/** The order as paid and then completed. */
const completed = () =>
  HttpResponse.json(
    ok(
      bookingOrderJson(
        {},
        { orderNo: 'BK1', orderStatus: 3, payStatus: 4, subOrderStatus: 5, subOrderStatusStr: '已完成' },
      ),
    ),
  );

describe('the order list', () => {
  it.each([
    [MineOrderTab.all, null],
    [MineOrderTab.progress, 1],
    [MineOrderTab.finished, 2],
  ])('the tab %s asks for filter %s', async (value, filter) => {
    const { bodies } = await tab(value, completed);
    // Opening a tab sends exactly one request, for page 1 with 10 rows; 全部 sends a null filter
    // rather than leaving the field out.
    expect(bodies).toEqual([{ filterOrderStatus: filter, pageNum: 1, pageSize: 10 }]);
  });

  it('a paid order that completed leaves 进行中 and is updated in place in 全部', async () => {
    const progress = await tab(MineOrderTab.progress, completed);
    await progress.notifier.onTapPay(progress.notifier.state.value?.[0] as never);
    // The tap doesn't wait for the row to be read again, so a short pause lets that answer land
    // before the rows are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pushed).toEqual(['OrderPaymentRoute']);
    // The order came back completed, so `BK1` is gone from this tab while `PD2`, which was not
    // tapped, remains.
    expect(progress.notifier.state.value?.map((r) => r.no)).toEqual(['PD2']);

    // The handlers added by this second call come before the earlier ones, so this tab collects
    // its own requests.
    const all = await tab(MineOrderTab.all, completed);
    await all.notifier.onTapDetail(all.notifier.state.value?.[0] as never);
    await new Promise((resolve) => setTimeout(resolve, 10));
    const updated = all.notifier.state.value?.[0];
    // The status text and the payment flag follow the detail answer, while the fee of 79900 is
    // carried over from the list row.
    expect([updated?.subOrderStatusText, updated?.showPayment, updated?.totalFee]).toEqual([
      '已完成',
      false,
      79900,
    ]);
  });

  it('a failed read leaves the row, and another category opens nothing', async () => {
    // A network failure on the detail read only; the list itself still loads.
    const { notifier } = await tab(MineOrderTab.progress, () => HttpResponse.error());
    const before = notifier.state.value;
    await notifier.onTapDetail(before?.[0] as never);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(notifier.state.value).toEqual(before);
    await notifier.onTapPay(before?.[1] as never);
    expect(toast.texts).toContain(UNSUPPORTED_ORDER_MESSAGE);
    // The single route comes from the tap on `BK1`. The pay tap on `PD2` stopped at the type check
    // and pushed nothing.
    expect(pushed).toEqual(['OrderDetailRoute']);
  });
});

describe('the contact history timeline', () => {
  const entry = (type: number) =>
    OrderContactHistory.fromJson({
      operateType: type,
      operateTypeName: `类型${type}`,
      operateTime: '2025-03-08 09:00:00',
      params: [],
    });

  it.each([
    [3, 0, { lineAbove: false, lineBelow: true }],
    [3, 1, { lineAbove: true, lineBelow: true }],
    [3, 2, { lineAbove: true, lineBelow: false }],
    // One entry is drawn as the first.
    [1, 0, { lineAbove: false, lineBelow: true }],
  ])('of %i entries, entry %i draws %o', (count, index, ends) => {
    // The entries get types 1 to `count`, so they differ from one another. With three entries,
    // index 1 has neighbours on both sides and draws both lines, while index 2 is the last and
    // draws only the one above.
    const list = Array.from({ length: count }, (_, i) => entry(i + 1));
    expect(timelineEnds(list, list[index])).toEqual(ends);
  });
});
