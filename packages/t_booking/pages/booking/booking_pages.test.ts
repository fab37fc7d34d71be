/*
 * Runs the rating, appointment list and continued booking notifiers against a mocked gateway,
 * without rendering any page. Each test registers its HTTP handlers, mounts a notifier through
 * `mounted`, calls its methods as the page would, and then checks its state, the posted bodies,
 * the toasts and the results given to the router. The shared variables are rebuilt before each
 * test, and handlers added by a test are dropped after it.
 */
import {
  ApiPage,
  AppDi,
  type AppRouterPort,
  type AsyncNotifier,
  type Provider,
  ProviderContainer,
} from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppointmentDetailDto } from '../../model/appointment_model';
import { BookingRecordStatus } from '../../model/enums';
import {
  BookingContainueNotifier,
  bookingContinueProvider,
  CHOOSE_TIME_MESSAGE,
} from './continue/booking_continue_provider';
import {
  BookingFeedbackNotifier,
  bookingFeedbackProvider,
  scoreBand,
} from './feedback/booking_feedback_provider';
import { BookingManageNotifier, bookingManageProvider } from './manage/booking_manage_provider';

const ok = (data: unknown) => ({ success: true, status: 0, message: '', data });
/**
 * A refusal is an ordinary HTTP answer whose body says `success: false`, which makes it a
 * different case from a transport failure.
 */
const refused = (message: string) => ({ success: false, status: 0, message, data: null });

const server = setupServer();
// A request without a matching handler fails instead of reaching a network, so an unexpected call
// cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let toast: RecordingToast;
let container: ProviderContainer;
let popped: unknown[];
let posts: Record<string, unknown[]>;
const PAGE = { routeName: 'ThePage' };

beforeEach(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as destructuring.
  ({ toast } = await startTestServices());
  popped = [];
  posts = {};
  AppDi.router = {
    stack: [PAGE],
    // Resolves at once, as if the opened page had been closed straight away, so the code after a
    // push runs within the same test.
    push: async () => null,
    pop: (result: unknown) => popped.push(result),
  } as unknown as AppRouterPort;
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

/** Records the bodies posted to `path` and answers with `answer`. */
function posting(path: string, answer: () => Response = () => HttpResponse.json(ok(null))) {
  // Starts from an empty list, so a test can assert that nothing was sent by comparing with [].
  // Calling `posting` again for the same path also forgets the earlier bodies.
  posts[path] = [];
  // Handlers added later take precedence in msw, so a second call for the same path replaces the
  // first answer.
  server.use(
    http.post(`${TEST_GATEWAY}${path}`, async ({ request }) => {
      // The body is recorded before the answer is made, so refused posts are recorded too.
      posts[path].push(await request.json());
      return answer();
    }),
  );
}

/**
 * Puts the given notifier instance behind its provider in a child container and waits for its
 * first load. The caller gets the same instance back and can call its methods directly.
 */
async function mounted<T extends AsyncNotifier<unknown>>(provider: Provider<T>, notifier: T): Promise<T> {
  const scope = new ProviderContainer({
    parent: container,
    overrides: [provider.overrideWith(() => notifier)],
  });
  scope.read(provider);
  // A failed load is swallowed here, so the test decides what to check in the notifier's state.
  await notifier.future.catch(() => {});
  return notifier;
}

describe('rating', () => {
  // The rows pin the edges of the bands: 0 stands alone, 0.5 and 2 share band 1, 2.5 and 3.5 share
  // band 2, and 4 and 5 share band 3.
  it.each([
    [0, 0],
    [0.5, 1],
    [2, 1],
    [2.5, 2],
    [3.5, 2],
    [4, 3],
    [5, 3],
  ])('score %s is in band %i', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });

  // 专业 is offered at both 4 and 5 but 受启发 only at 5, which lets the tests tell tags that stay
  // chosen from tags that are sent.
  const TAGS = [
    { dictValue: 2, children: [{ dictValue: '不够耐心' }] },
    { dictValue: 4, children: [{ dictValue: '专业' }, { dictValue: '耐心' }] },
    { dictValue: 5, children: [{ dictValue: '专业' }, { dictValue: '受启发' }] },
  ];

  async function form() {
    server.use(
      http.get(`${TEST_GATEWAY}/careerAppointment/evaluate/tags`, () => HttpResponse.json(ok(TAGS))),
    );
    posting('/careerAppointment/evaluate/submit');
    return mounted(bookingFeedbackProvider, new BookingFeedbackNotifier(42));
  }

  // The choice survives a move within a band and is emptied by a move across one. From 5 to 4 even
  // 受启发 stays, though 4 does not offer it; from 2 to 2.5 the band changes from 1 to 2 and nothing
  // stays.
  it.each([
    [5, 4, ['专业', '受启发']],
    [5, 3, []],
    [2, 0.5, ['不够耐心']],
    [2, 2.5, []],
  ])('from %s to %s keeps %o of the chosen tags', async (from, to, kept) => {
    const notifier = await form();
    notifier.onUpdateScore(from);
    // Chooses every tag offered at the first score, so whatever is missing afterwards was dropped
    // by the score change.
    for (const tag of notifier.state.value?.tags ?? []) notifier.onUpdateTag(tag);
    notifier.onUpdateScore(to);
    expect(notifier.state.value?.formTags).toEqual(kept);
  });

  // Both tags remain chosen after the move from 5 to 4, but the posted body holds only 专业, because
  // the choice is narrowed to the tags of score 4 on submit.
  it('sends only the chosen tags the chosen score offers, then pops with the rating', async () => {
    const notifier = await form();
    notifier.onUpdateScore(5);
    notifier.onUpdateTag('专业');
    notifier.onUpdateTag('受启发');
    notifier.onUpdateScore(4);
    notifier.onUpdateContent('很好');
    await notifier.onSubmit();
    expect(posts['/careerAppointment/evaluate/submit']).toEqual([
      { appointmentId: 42, score: 4, comment: '很好', evaluateTags: ['专业'] },
    ]);
    expect(popped).toHaveLength(1);
    expect((popped[0] as { score: number }).score).toBe(4);
  });

  it('sends nothing without a score, and stays when the gateway refuses', async () => {
    const notifier = await form();
    await notifier.onSubmit();
    expect(posts['/careerAppointment/evaluate/submit']).toEqual([]);
    // Replaces the accepting handler from `form`, so only the second submit meets the refusal.
    posting('/careerAppointment/evaluate/submit', () => HttpResponse.json(refused('当前预约不可评价')));
    notifier.onUpdateScore(4.5);
    await notifier.onSubmit();
    expect(popped).toEqual([]);
    expect(toast.texts).toContain('当前预约不可评价');
  });
});

/**
 * Built through the model so that toJson can give the handlers a row in the gateway's own field
 * names.
 */
const record = (id: number, status: number) =>
  AppointmentDetailDto.fromJson({ id, status, plannerName: '周老师', appointmentTimeStart: 1741395600000 });

describe('the appointments list refreshes one row', () => {
  // Serves two rows in status 2 and lets the case decide what the detail request for row 1
  // answers.
  async function tab(status: BookingRecordStatus | null, detail: () => Response) {
    server.use(
      http.post(`${TEST_GATEWAY}/careerAppointment/list`, () =>
        HttpResponse.json(ok({ records: [record(1, 2).toJson(), record(2, 2).toJson()] })),
      ),
      http.get(`${TEST_GATEWAY}/careerAppointment/detail/1`, detail),
    );
    return mounted(bookingManageProvider, new BookingManageNotifier(status));
  }

  // Status 5 no longer fits the 待服务 tab, so row 1 leaves it. The null tab takes every status, so
  // there the row stays and shows its new one.
  it.each([
    [BookingRecordStatus.waitService, 5, [2]],
    [BookingRecordStatus.waitService, 2, [1, 2]],
    [null, 5, [1, 2]],
  ])('in the tab of %s an appointment now in status %i leaves %o', async (status, now, ids) => {
    const list = await tab(status, () => HttpResponse.json(ok(record(1, now).toJson())));
    await list.onTapDetail(list.state.value?.[0] as AppointmentDetailDto);
    expect(list.state.value?.map((r) => r.id)).toEqual(ids);
    if (ids.includes(1)) expect(list.state.value?.[0].status.code).toBe(now);
  });

  // Covers both ways a refresh can fail: no usable response at all, and a valid response that
  // refuses.
  it.each([
    ['a transport failure', () => HttpResponse.error()],
    ['a refused answer', () => HttpResponse.json(refused('预约记录不存在'))],
  ])('%s leaves the row as it was', async (_, answer) => {
    const list = await tab(BookingRecordStatus.waitService, answer);
    const before = list.state.value;
    await list.onTapDetail(before?.[0] as AppointmentDetailDto);
    expect(list.state.value).toEqual(before);
  });

  // Calls fetch without mounting, since only the request body matters. The null has to be present
  // in the JSON; an undefined status would be left out of it.
  it('asks for the tab status, null for 全部', async () => {
    posting('/careerAppointment/list', () => HttpResponse.json(ok({ records: [] })));
    await new BookingManageNotifier(null).fetch(new ApiPage(1, 10));
    await new BookingManageNotifier(BookingRecordStatus.cancelled).fetch(new ApiPage(2, 10));
    expect(posts['/careerAppointment/list']).toEqual([
      { pageNum: 1, pageSize: 10, status: null },
      { pageNum: 2, pageSize: 10, status: 5 },
    ]);
  });
});

/** A paid booking order of counsellor 5 with two consultations left to book. */
const ORDER = {
  orderCategory: 1,
  payRemainTime: 0,
  orderInfo: {
    id: 501,
    orderNo: 'BK202503080001',
    orderCategory: 1,
    orderStatus: 1,
    title: '升学规划师咨询·3次陪伴式规划',
    goodsCount: 1,
    merchantId: 9,
    merchantName: '未来生涯规划中心',
    merchantImg: '',
    totalFee: 79900,
    waitFee: 0,
    createTime: '2025-03-08 09:00:00',
    payStatus: 4,
    refundStatus: 0,
    subOrderStatus: 2,
    subOrderStatusStr: '服务中',
  },
  consultOrderDetail: {
    id: 61,
    orderStatus: 2,
    studentId: 31001,
    studentName: '李明轩',
    plannerId: 5,
    plannerName: '周老师',
    isContactSupport: 1,
    programId: 7,
    programTopicId: 70,
    programTopicName: '3次陪伴式规划',
    programTopicSummary: '三次咨询',
    programActualPrice: 79900,
    stockpiles: 3,
    programInitStockpiles: 3,
    serviceTimes: 0,
    availableTimes: 2,
    appointments: [],
  },
};

describe('continued booking', () => {
  // Months count from 0 in the Date constructor, so 2 is March: at(10, 9) is 10 March 2025, 09:00
  // local time.
  const at = (day: number, hour: number) => new Date(2025, 2, day, hour).getTime();
  const slot = (id: number, day: number, stock: number) => ({
    id,
    startTime: at(day, 9),
    endTime: at(day, 10),
    stockpiles: stock,
  });
  // The first two days are full, and so is the first slot of the third. The default must therefore
  // skip days as well as slots to reach slot 102.
  const SCHEDULE = [
    { scheduleDate: '2025-03-08', totalStockpiles: 0, records: [slot(81, 8, 0)] },
    { scheduleDate: '2025-03-09', totalStockpiles: 0, records: [slot(91, 9, 0)] },
    { scheduleDate: '2025-03-10', totalStockpiles: 1, records: [slot(101, 10, 0), slot(102, 10, 1)] },
  ];

  /** The order's counsellor is 5; `asked` records whose profile and schedule were read. */
  function gateway(schedule: unknown[] = SCHEDULE) {
    const asked: string[] = [];
    server.use(
      http.get(`${TEST_GATEWAY}/order/detail`, () => HttpResponse.json(ok(ORDER))),
      http.get(`${TEST_GATEWAY}/careerPlannerMobile/queryDetail`, ({ request }) => {
        const id = new URL(request.url).searchParams.get('careerPlannerId');
        asked.push(`profile ${id}`);
        // Any id but 5 gets another name, so showing the wrong counsellor's profile would fail the
        // name check.
        return HttpResponse.json(ok({ id: Number(id), name: id === '5' ? '周老师' : '别人' }));
      }),
      http.post(`${TEST_GATEWAY}/careerPlannerMobile/querySchedule`, async ({ request }) => {
        asked.push(`schedule ${((await request.json()) as { careerPlannerId: number }).careerPlannerId}`);
        return HttpResponse.json(ok(schedule));
      }),
    );
    posting('/careerAppointment/continue');
    return asked;
  }

  it("shows the order's own counsellor whatever the link says, from the first free day and slot", async () => {
    const asked = gateway();
    // The link says 9 while the order says 5, so the early load for 9 is discarded. It may still
    // appear in `asked`, which is why the check below uses arrayContaining.
    const page = await mounted(bookingContinueProvider, new BookingContainueNotifier(9, 'BK202503080001'));
    const state = page.state.value;
    expect(state?.counselor.name).toBe('周老师');
    expect(asked).toEqual(expect.arrayContaining(['profile 5', 'schedule 5']));
    expect(state?.calendar.date?.text).toBe('2025-03-10');
    expect(state?.calendar.time?.id).toBe(102);

    page.onChangeRemark('');
    await page.onTapConfirm();
    // The counsellor, student and plan ids come from the order, and the slot from the default
    // calendar, as no time was tapped.
    expect(posts['/careerAppointment/continue']).toEqual([
      {
        appointmentType: 1,
        studentId: 31001,
        plannerId: 5,
        plannerScheduleId: 102,
        programId: 7,
        programTopicId: 70,
        remark: '',
        orderNo: 'BK202503080001',
        subOrderId: 61,
      },
    ]);
    expect(toast.texts).toContain('预约成功');
    expect(popped).toEqual([true]);
  });

  it('without a free slot asks for a time and sends nothing', async () => {
    // Only the full 8 March is offered, so both date and time stay null, and confirming stops
    // before any request.
    gateway([SCHEDULE[0]]);
    const page = await mounted(bookingContinueProvider, new BookingContainueNotifier(5, 'BK202503080001'));
    expect(page.state.value?.calendar.date).toBeNull();
    await page.onTapConfirm();
    expect(toast.texts).toContain(CHOOSE_TIME_MESSAGE);
    expect(posts['/careerAppointment/continue']).toEqual([]);
    expect(popped).toEqual([]);
  });
});
