/*
 * Exercises the consultant sheets from tap to closing, with the gateway answered by msw and sheets
 * shown through a test router. `mountSheets` draws the sheet layer, each test starts a `show` call
 * without awaiting it, works the sheet as a parent would, then pops the router and awaits the
 * call. Because those promises settle only once their sheet is gone, awaiting them before the pop
 * would hang. Arrays filled by the request handlers record what was asked, and are emptied between
 * tests.
 */
import { AppDioOptions, AsyncNotifier, ProviderContainer, ProviderScope } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { StudentDto, UserDto, UserState, userProvider } from '@t_auth';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONSULTANT_FAILED_MESSAGE,
  showCareerConsultantSheet,
  showCareerConsultantSheetInReport,
} from '../../pages/product/sheet/show_career_consultant_sheet';
import { type CareerTestRouter, installCareerRouter } from '../../testing/career_test_router';
import { SheetLayer } from '../../testing/sheet_layer';
import { CareerConsultantSheet } from './career_consultant_sheet';
import { telUri } from './phone_dialer';
import { NO_PLANNER_TEXT, ReportConsultantSheet, WECHAT_COPIED_MESSAGE } from './report_consultant_sheet';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

const server = setupServer();
const planners: number[] = [];
let toast: RecordingToast;
let router: CareerTestRouter;

// A request without a handler is an error, so a test cannot quietly pass while calling an endpoint
// it did not set up.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the gateway handler pushes into this same array.
  planners.length = 0;
});
beforeEach(async () => {
  // The parentheses make this an assignment to the outer `toast`; a bare opening brace would start
  // a block.
  ({ toast } = await startTestServices());
  router = installCareerRouter();
  clipboard.write.mockClear();
});

/** Draws the sheets under `container`'s providers, as the app's root scope does. */
function mountSheets(container = new ProviderContainer()) {
  render(
    <ProviderScope container={container}>
      <SheetLayer router={router} />
    </ProviderScope>,
  );
  // Returned so that a test can hand the same container to the function it calls.
  return container;
}

const ok = (data: unknown) => HttpResponse.json({ success: true, status: 0, message: '', data });
const child = { id: 31521, dioOptions: new AppDioOptions({ headers: { x_t_bizid: '0f9a3c7e5b2d4816' } }) };

/**
 * Only level 2 has a planner; any other level gets a successful answer with null data. `wait`
 * holds the answer back, leaving time to dismiss the sheet while the request is still running.
 */
function plannerGateway(wait = 0) {
  server.use(
    http.post(`${TEST_GATEWAY}/project/getCareerPlanner`, async ({ request }) => {
      const { level } = (await request.json()) as { level: number };
      planners.push(level);
      await delay(wait);
      return ok(level === 2 ? { id: 801, staffName: '周明哲', mobile: '13600000000' } : null);
    }),
  );
}

it.each([
  ['13600000000', 'tel:13600000000'],
  ['+86 137 0000 0001', 'tel:+8613700000001'],
  ['400-820-1234', 'tel:400-820-1234'],
  [' 13600000000 ', 'tel:13600000000'],
  ['138javascript:alert(1)', null],
  ['1360000?x=1#y', null],
  ['--', null],
  ['无', null],
  ['', null],
])('the number %j dials %j', (mobile, uri) => {
  // Spaces are dropped while a leading plus and inner hyphens stay. Text with other characters, or
  // without a single digit, gives null instead of an address.
  expect(telUri(mobile)).toBe(uri);
});

describe('the planner level choice', () => {
  it('asks for level 2 untouched, then shows the planner in its place without a WeChat row', async () => {
    mountSheets();
    plannerGateway();
    const shown = CareerConsultantSheet.show(child);
    await userEvent.click(await screen.findByRole('button', { name: '下一步' }));
    expect(await screen.findByText('周明哲')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: '选择生涯规划师' })).toBeNull();
    expect(screen.queryByText('选择生涯规划师')).toBeNull();
    expect(screen.queryByText('微信号')).toBeNull();
    expect(planners).toEqual([2]);
    // One modal only: the choice was closed before the planner sheet opened, so they never stack.
    expect(router.names).toEqual(['HomeStandInRoute', 'modal']);
    // The outer promise also waits for the planner sheet, so it settles only after this pop.
    act(() => router.pop());
    await shown;
  });

  it('a level without a planner shows the notice', async () => {
    mountSheets();
    plannerGateway();
    const shown = CareerConsultantSheet.show(child);
    await userEvent.click(await screen.findByRole('radio', { name: '高级生涯规划师' }));
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText(NO_PLANNER_TEXT)).toBeTruthy();
    // Level 1 shows that the tapped radio, not the preselected level, reaches the request.
    expect(planners).toEqual([1]);
    act(() => router.pop());
    await shown;
  });

  it('dismissed while the planner is asked for, it opens nothing; a double tap asks once', async () => {
    mountSheets();
    plannerGateway(50);
    const shown = CareerConsultantSheet.show(child);
    const next = await screen.findByRole('button', { name: '下一步' });
    await userEvent.dblClick(next);
    // Popped while the 50 ms answer is pending. `show` settles at once, since no planner sheet has
    // been started.
    act(() => router.pop());
    await shown;
    // Waits past the 50 ms answer, so a late planner sheet would have appeared by the time the
    // router is checked.
    await delay(80);
    expect(router.names).toEqual(['HomeStandInRoute']);
    expect(planners).toEqual([2]);
    expect(toast.loadingCount).toBe(0);
  });
});

describe('the project consultant sheet', () => {
  it('calls through a tel: address and copies the WeChat id', async () => {
    mountSheets();
    const clicked: string[] = [];
    // Stands in for the real click, so nothing is navigated to. It is a `function` rather than an
    // arrow because it needs the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    void ReportConsultantSheet.showSalesConsultant(
      Object.assign(Object.create(null), { name: '陈思远', mobile: '400-820-1234', wechat: 'torvanel_chen' }),
    );
    await userEvent.click(await screen.findByRole('button', { name: '拨打电话' }));
    expect(clicked).toEqual(['tel:400-820-1234']);
    await userEvent.click(screen.getByRole('button', { name: '复制微信号' }));
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'torvanel_chen' });
    expect(toast.texts).toEqual([WECHAT_COPIED_MESSAGE]);
  });

  it('leaves out the WeChat row when there is no id', async () => {
    mountSheets();
    void ReportConsultantSheet.showSalesConsultant({
      name: '林晓雯',
      mobile: '13700000001',
      wechat: '',
    } as never);
    expect(await screen.findByText('林晓雯')).toBeTruthy();
    expect(screen.queryByText('复制微信号')).toBeNull();
  });
});

/**
 * Serves a fixed user state in place of the real provider. Given an Error instead of students, its
 * `build` rejects, which simulates a profile that cannot be loaded.
 */
class FixedUser extends AsyncNotifier<UserState | null> {
  constructor(readonly students: StudentDto[] | Error) {
    super();
  }
  async build() {
    if (this.students instanceof Error) throw this.students;
    return new UserState({ user: UserDto.fromJson({ id: 1 }), students: this.students });
  }
}

/**
 * `bizid` goes in as `encryptStudentId` and is expected back in the `x_t_bizid` header of that
 * child's requests.
 */
const kid = (id: number, bizid: string) =>
  StudentDto.fromJson({ id, encryptStudentId: bizid, name: `孩子${id}` });

describe('showCareerConsultantSheet', () => {
  const asked: string[] = [];
  beforeEach(() => {
    asked.length = 0;
    server.use(
      http.get(`${TEST_GATEWAY}/project/getProdSalesResp/:id/v2`, ({ request, params }) => {
        // One string per request: product id, student id and header. Product 7 for child 2 with
        // bizid `b` is recorded as `7 2 b`, so a header belonging to another child would show.
        asked.push(
          `${params.id} ${new URL(request.url).searchParams.get('studentId')} ${request.headers.get('x_t_bizid')}`,
        );
        return ok({ name: '陈思远', mobile: '400-820-1234', vxNum: 'torvanel_chen' });
      }),
    );
  });
  const withUser = (students: StudentDto[] | Error) =>
    mountSheets(
      new ProviderContainer({
        overrides: [userProvider.overrideWith(() => new FixedUser(students) as never)],
      }),
    );

  it('a parent of one child goes straight to the sheet; a second tap meanwhile opens nothing more', async () => {
    const container = withUser([kid(31521, 'b1')]);
    const first = showCareerConsultantSheet(container, 7);
    const second = showCareerConsultantSheet(container, 7);
    // The second call has to settle while the first sheet is still open; if it waited for that
    // sheet, the test would stop here.
    await second;
    expect(await screen.findByText('陈思远')).toBeTruthy();
    expect(router.names).toEqual(['HomeStandInRoute', 'modal']);
    expect(asked).toEqual(['7 31521 b1']);
    act(() => router.pop());
    await first;
  });

  it('several children go through the child picker; closing it asks nothing', async () => {
    const container = withUser([kid(1, 'a'), kid(2, 'b')]);
    const cancelled = showCareerConsultantSheet(container, 7);
    expect(await screen.findByText('选择孩子')).toBeTruthy();
    act(() => router.pop());
    await cancelled;
    // Closing the picker ends the call before any request is sent.
    expect(asked).toEqual([]);

    const picked = showCareerConsultantSheet(container, 7);
    // A pattern, because the button's accessible name may hold more than the child's name.
    await userEvent.click(await screen.findByRole('button', { name: /孩子2/ }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('陈思远')).toBeTruthy();
    expect(asked).toEqual(['7 2 b']);
    act(() => router.pop());
    await picked;
  });

  it('a failure that nobody has reported yet ends in a toast', async () => {
    await showCareerConsultantSheet(withUser(new Error('profile unreadable')), 7);
    // The user sees the general failure message, not the text of the thrown error. The call itself
    // resolves, so its caller has nothing to catch.
    await waitFor(() => expect(toast.texts).toEqual([CONSULTANT_FAILED_MESSAGE]));
  });
});

describe('showCareerConsultantSheetInReport', () => {
  it('asks as the report’s own child, in the report’s context; a refused child goes to the caller', async () => {
    mountSheets();
    const asked: [string, string][][] = [];
    server.use(
      http.get(`${TEST_GATEWAY}/student/getStudentDetail`, ({ request }) => {
        const id = Number(new URL(request.url).searchParams.get('studentId'));
        // Only student 31001 is granted; any other id gets an unsuccessful answer carrying a
        // message.
        return id === 31001
          ? ok({ stuId: id, encryptStudentId: 'c2f1e8a94b7d4e36', fullName: '李明轩' })
          : HttpResponse.json({ success: false, status: 0, message: '无权访问该学生', data: null });
      }),
      http.get(`${TEST_GATEWAY}/project/getProdSalesResp`, ({ request }) => {
        // Keeps the query as ordered pairs, so the check below also catches an extra, missing or
        // reordered parameter.
        asked.push([...new URL(request.url).searchParams]);
        return ok({ name: '陈思远', mobile: '400-820-1234', vxNum: 'torvanel_chen' });
      }),
    );
    const shown = showCareerConsultantSheetInReport(12, { id: 9001, studentId: 31001 });
    expect(await screen.findByText('陈思远')).toBeTruthy();
    expect(asked).toEqual([
      [
        ['reportId', '9001'],
        ['projectId', '12'],
        ['studentId', '31001'],
      ],
    ]);
    act(() => router.pop());
    await shown;
    // Here the refusal is not swallowed: the promise rejects with the gateway's own message, and
    // the caller has to handle it.
    await expect(showCareerConsultantSheetInReport(12, { id: 9001, studentId: 31003 })).rejects.toThrow(
      '无权访问该学生',
    );
  });
});
