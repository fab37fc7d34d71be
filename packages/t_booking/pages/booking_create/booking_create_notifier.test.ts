/*
 * Runs the booking form's notifier against a mocked gateway, from loading its defaults to creating
 * an order and moving on to payment. Each test sets up the gateway, opens the form in a container
 * with a fake signed-in parent, then calls the same methods the page would. Created orders,
 * navigation and toasts are recorded in shared variables that are reset before each test, and the
 * assertions read those records.
 */
import { AppDi, type AppRouterPort, AsyncNotifier, ProviderContainer } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { StudentDto, UserDto, type UserNotifier, UserState, userProvider } from '@t_auth';
import { OrderDetailRoute, OrderPaymentRoute } from '@t_order';
import { http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BookingCreateNotifier,
  CHOOSE_CHILD_MESSAGE,
  CHOOSE_PLAN_MESSAGE,
  CREATE_FAILED_MESSAGE,
  NO_TIME_MESSAGE,
} from './booking_create_notifier';

/**
 * Both envelopes carry status 0, so success or refusal is told by the success flag alone.
 */
const ok = (data: unknown) => ({ success: true, status: 0, message: '', data });
const refused = (message: string) => ({ success: false, status: 0, message, data: null });
/**
 * Months count from zero, so 2 is March, and the time is local: at(9, 10) is 9 March 2025, 10:00.
 */
const at = (day: number, hour: number) => new Date(2025, 2, day, hour).getTime();
const slot = (id: number, day: number, hour: number, stock: number) => ({
  id,
  startTime: at(day, hour),
  endTime: at(day, hour + 1),
  stockpiles: stock,
});

/** Counsellor 5: a booked-out first day, then a day whose first slot is full too. */
const SCHEDULE = [
  { scheduleDate: '2025-03-08', totalStockpiles: 0, records: [slot(81, 8, 9, 0)] },
  { scheduleDate: '2025-03-09', totalStockpiles: 1, records: [slot(91, 9, 9, 0), slot(92, 9, 10, 1)] },
];
/**
 * Listed against their sort order on purpose of the default: plan 6 has sort 1 and must come first
 * although plan 7 leads the answer.
 */
const PLANS = [
  {
    id: 7,
    consultTopicId: 70,
    consultTopicName: '3次陪伴式规划',
    initStockpiles: 3,
    actualPrice: 79900,
    sort: 2,
  },
  {
    id: 6,
    consultTopicId: 60,
    consultTopicName: '单次生涯咨询',
    initStockpiles: 1,
    actualPrice: 29900,
    sort: 1,
  },
];
/**
 * The two ids differ, for example 31001 and biz31001, so a booking that sent the wrong one would
 * fail the comparison of the request body.
 */
const child = (id: number, name: string) =>
  StudentDto.fromJson({ id, encryptStudentId: `biz${id}`, name, gender: 1, registerSource: 1, isDefault: 1 });

/** The order the gateway creates: what the form reads of it is its number. */
const bookingOrderJson = () => ({
  orderCategory: 1,
  payRemainTime: 900,
  orderInfo: {
    id: 1,
    orderNo: 'BK202503080001',
    orderCategory: 1,
    orderStatus: 1,
    title: '升学规划师咨询·3次陪伴式规划',
    goodsCount: 1,
    merchantId: 1,
    merchantName: '途梵生涯规划中心',
    merchantImg: '',
    totalFee: 79900,
    waitFee: 79900,
    createTime: '2025-03-08 09:00:00',
    payStatus: 1,
    refundStatus: 0,
    subOrderStatus: 1,
    subOrderStatusStr: '待支付',
  },
  consultOrderDetail: {
    id: 2,
    orderStatus: 1,
    studentId: 31001,
    studentName: '陈思远',
    plannerId: 5,
    plannerName: '周老师',
    programId: 7,
    programTopicId: 70,
    programTopicName: '3次陪伴式规划',
    programTopicSummary: '',
    programActualPrice: 79900,
    stockpiles: 0,
    programInitStockpiles: 3,
    serviceTimes: 0,
    availableTimes: 0,
    appointments: [],
  },
});

/**
 * Stands in for the signed-in parent with a chosen list of children; an empty list gives the case
 * without a child.
 */
class FakeUser extends AsyncNotifier<UserState | null> {
  constructor(private readonly _children: StudentDto[]) {
    super();
  }

  async build() {
    return new UserState({
      user: UserDto.fromJson({ userId: 7, userName: '陈女士' }),
      students: this._children,
    });
  }
}

const server = setupServer();
// A request without a handler is an error, so a test notices any call to the gateway it did not
// expect.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Removes the handlers added during a test, which is why every test calls gateway() before it
// opens the form.
afterEach(() => server.resetHandlers());

let toast: RecordingToast;
let container: ProviderContainer;
let creates: unknown[];
let navigation: string[];
/** What the next sheets answer ("同意并继续" gives true), in order. */
let sheetAnswers: unknown[];
/**
 * Called when a create request arrives, so a test can swap the answer between two taps without
 * registering the handler again.
 */
let createAnswer: () => Response | Promise<Response>;

/**
 * Registers every endpoint these tests use; the counsellor's profile is the one answer a caller
 * can replace.
 */
function gateway(detail: unknown = ok({ id: 5, name: '周老师', level: 2 })) {
  server.use(
    http.get(`${TEST_GATEWAY}/careerPlannerMobile/queryDetail`, () => MswResponse.json(detail as object)),
    http.post(`${TEST_GATEWAY}/careerPlannerMobile/querySchedule`, () => MswResponse.json(ok(SCHEDULE))),
    http.get(`${TEST_GATEWAY}/careerPlannerMobile/queryConsultProgram`, () => MswResponse.json(ok(PLANS))),
    http.get(`${TEST_GATEWAY}/system/config`, () =>
      MswResponse.json(ok(JSON.stringify({ name: '咨询服务协议', link: 'https://p.example/a.pdf' }))),
    ),
    http.post(`${TEST_GATEWAY}/order/create`, async ({ request }) => {
      // Recorded before the answer is made, so refused and failed creations are counted too.
      creates.push(await request.json());
      return createAnswer();
    }),
  );
}

beforeEach(async () => {
  ({ toast } = await startTestServices());
  creates = [];
  navigation = [];
  sheetAnswers = [];
  createAnswer = () => MswResponse.json(ok(bookingOrderJson()));
  AppDi.router = {
    isMounted: true,
    // Answers are used up one by one. An empty queue gives null, which stands for a sheet closed
    // without a choice.
    pushModal: async () => sheetAnswers.shift() ?? null,
    pop: () => {},
    replace: async (route: { routeName: string; args: { orderNo: string } }) => {
      // Keeps the kind of move, the route and the order number as one string, so a test can
      // compare the order of the moves as well.
      navigation.push(`replace ${route.routeName} ${route.args.orderNo}`);
      return false;
    },
    push: async (route: { routeName: string; args: { orderNo: string } }) => {
      navigation.push(`push ${route.routeName} ${route.args.orderNo}`);
      return null;
    },
  } as unknown as AppRouterPort;
});
afterEach(() => container.dispose());

/**
 * Opens a loaded form for counsellor 5. The parent container supplies the user and the child scope
 * supplies the form, and the instance is made here so that the test can call it directly.
 */
async function openForm(children = [child(31001, '陈思远')]) {
  container = new ProviderContainer({
    overrides: [userProvider.overrideWith(() => new FakeUser(children) as unknown as UserNotifier)],
  });
  const form = new BookingCreateNotifier(5);
  const provider = (await import('./booking_create_notifier')).bookingCreateProvider;
  const scope = new ProviderContainer({ parent: container, overrides: [provider.overrideWith(() => form)] });
  // Reading the provider attaches the notifier to the scope; its future is awaited after that, so
  // each test starts with the defaults already chosen.
  scope.read(provider);
  await form.future;
  return form;
}

describe('BookingCreateNotifier', () => {
  it('loads the first free day and its first free slot, the first plan by sort and the first child', async () => {
    gateway();
    const form = (await openForm()).state.value;
    // The 8th has no stock and slot 91 is full, so the first free place is slot 92 on the 9th.
    expect(form?.formDate?.text).toBe('2025-03-09');
    expect(form?.formTime?.id).toBe(92);
    expect(form?.formProduct?.id).toBe(6);
    expect(form?.formStudent?.name).toBe('陈思远');
    expect([form?.isAgree, form?.formRemark]).toEqual([false, '']);
  });

  it('books for the route counsellor with every choice, after the agreement, then hands over to the payment', async () => {
    // A refused profile reads as id 0; the booking still names the counsellor of the route.
    gateway(refused('规划师不存在'));
    const form = await openForm();
    form.onUpdateRemark('想了解选科');
    // The products are sorted by then, so index 1 is plan 7, and the request below must carry its
    // topic 70.
    await form.onSelectProduct(form.state.value?.products[1] ?? never());
    // Queued before the tap, because the agreement sheet asks for its answer while the payment
    // call is running.
    sheetAnswers.push(true);
    await form.onTapPayment();
    expect(creates).toEqual([
      {
        orderCategory: 1,
        orderSource: 1,
        appointment: {
          appointmentType: 1,
          studentId: 31001,
          plannerId: 5,
          plannerScheduleId: 92,
          programId: 7,
          programTopicId: 70,
          remark: '想了解选科',
        },
      },
    ]);
    // The payment page takes the place of the form. The fake replace resolves with false, after
    // which the detail page of the same order is pushed.
    expect(navigation).toEqual([
      `replace ${OrderPaymentRoute.routeName} BK202503080001`,
      `push ${OrderDetailRoute.routeName} BK202503080001`,
    ]);
  });

  // In the second case the plan is removed by selecting the one already chosen, as a second
  // selection toggles it off. Both cases must end in one message and no request.
  it.each([
    ['no child', [], () => {}, CHOOSE_CHILD_MESSAGE],
    [
      'no plan',
      [child(1, '甲')],
      (f: BookingCreateNotifier) => f.onSelectProduct(f.state.value?.formProduct ?? never()),
      CHOOSE_PLAN_MESSAGE,
    ],
  ])('refuses to book with %s', async (_case, children, arrange, message) => {
    gateway();
    const form = await openForm(children);
    await arrange(form);
    await form.onTapPayment();
    expect(toast.texts).toEqual([message]);
    expect(creates).toEqual([]);
  });

  it('stops in silence when the agreement drawer is closed, and does not ask again once accepted', async () => {
    gateway();
    const form = await openForm();
    // No answer is queued, so the sheet counts as closed: no order and no toast.
    await form.onTapPayment();
    expect([creates.length, toast.texts]).toEqual([0, []]);
    // A single acceptance serves two taps. If the second tap asked again it would get null and
    // stop, leaving one creation instead of two.
    sheetAnswers.push(true);
    createAnswer = () => MswResponse.json(refused('该时段已约满，请选择其他时间'));
    await form.onTapPayment();
    await form.onTapPayment();
    expect(creates).toHaveLength(2);
    expect(form.state.value?.isAgree).toBe(true);
  });

  // The second answer reports success but lacks the order itself, so the general failure message
  // is expected in place of one from the gateway.
  it.each([
    [
      'refused',
      () => MswResponse.json(refused('该时段已约满，请选择其他时间')),
      ['该时段已约满，请选择其他时间'],
    ],
    ['unreadable', () => MswResponse.json(ok({ orderCategory: 1 })), [CREATE_FAILED_MESSAGE]],
  ])(
    'keeps every choice when the creation is %s, and a new tap creates again',
    async (_case, answer, texts) => {
      gateway();
      const form = await openForm();
      await form.onTapAgree(true);
      form.onUpdateRemark('周末时间更方便');
      const before = form.state.value;
      createAnswer = answer;
      await form.onTapPayment();
      // Compares identity, not content: a failed creation must not even replace the state object.
      expect(form.state.value).toBe(before);
      expect(toast.texts).toEqual(texts);
      expect(navigation).toEqual([]);
      // The same form now succeeds, which shows that a failure leaves it ready for another
      // submission.
      createAnswer = () => MswResponse.json(ok(bookingOrderJson()));
      await form.onTapPayment();
      expect(creates).toHaveLength(2);
      expect(navigation).toHaveLength(2);
    },
  );

  it('creates one order for taps made while one submission runs', async () => {
    gateway();
    const form = await openForm();
    await form.onTapAgree(true);
    let release = () => {};
    // Holds the first creation open until the test lets it go, so the second tap is sure to fall
    // within it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    createAnswer = async () => {
      await held;
      return MswResponse.json(ok(bookingOrderJson()));
    };
    const first = form.onTapPayment();
    // This must return at once. A second creation would wait for the held answer, and the release
    // below would never be reached.
    await form.onTapPayment();
    release();
    await first;
    expect(creates).toHaveLength(1);
  });

  it('toggles the plan and tells when no day has a free place', async () => {
    gateway();
    // Handlers added later are matched first, so this schedule, with nothing but the booked-out
    // day, replaces the one from gateway().
    server.use(
      http.post(`${TEST_GATEWAY}/careerPlannerMobile/querySchedule`, () =>
        MswResponse.json(ok([SCHEDULE[0]])),
      ),
    );
    const form = await openForm();
    expect(form.state.value?.formTime).toBeNull();
    // Without a free place the tap answers with a message.
    await form.onSelectTime();
    expect(toast.texts).toEqual([NO_TIME_MESSAGE]);
    const plan = form.state.value?.formProduct ?? never();
    // Selecting the chosen plan clears it and selecting it once more brings it back.
    await form.onSelectProduct(plan);
    expect(form.state.value?.formProduct).toBeNull();
    await form.onSelectProduct(plan);
    expect(form.state.value?.formProduct).toEqual(plan);
  });
});

/**
 * Used after ?? to fail the test where a value is missing; its return type lets the expression
 * keep the non-null type.
 */
function never(): never {
  throw new Error('missing value');
}
