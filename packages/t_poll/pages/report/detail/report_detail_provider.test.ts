/*
 * Runs ReportDetailNotifier against a mocked gateway and checks what a user would notice: dialogs,
 * toasts, opened routes, sheets and launched addresses. Each test sets the server's answers with
 * gateway, gets a loaded notifier from open, calls its actions and then reads the recorders. The
 * router is a real stack, so a test can stand in for the user by popping a page with a result. The
 * recorders are shared by the whole module and have to start empty in every test.
 */
import {
  ApiException,
  AppDi,
  type AppRouterPort,
  defineRoute,
  PageRoute,
  ProviderContainer,
  type ShowDialogOptions,
  StackRouter,
} from '@edu_shared';
import { RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import type { StudentDto } from '@t_auth';
import { CareerPathPrimaryDetailRoute, CareerProductDetailRoute, CareerProductDto } from '@t_career';
import { RobotChatRoute } from '@t_robot';
import { ZanthHomeRoute } from '@t_web';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReportPlanPath } from '../../../model';
import { ExamQuestionRoute } from '../../../poll_router';
import {
  REPORT_ACTION_FAILED_MESSAGE,
  REPORT_REGENERATING_MESSAGE,
  ReportDetailNotifier,
  type ReportDetailServices,
  reportDetailNotifierProvider,
} from './report_detail_provider';

type Json = Record<string, unknown>;

/**
 * The address stored in the report and the one the gateway hands out for it differ on purpose: the
 * tests expect the second to be launched.
 */
const PDF = 'http://gateway.test/career-planning-mobile/__assets__/reports/report_9701.pdf';
const SIGNED = 'https://obs.example.com/reports/report_9701.pdf?Expires=1&Signature=abc';
const CHILD = 31001;

/** Answers every yes/no dialog with `answer`, after recording it. */
class AnsweringToast extends RecordingToast {
  answer = true;

  override showDialog(content: string, title: string, options: ShowDialogOptions = {}): Promise<boolean> {
    this.dialogs.push({ content, title, options });
    return Promise.resolve(this.answer);
  }
}

class HomeRoute extends PageRoute {
  static readonly routeName = 'HomeRoute';
  static readonly path = '/';
}

/**
 * The tests look at the route stack and not at rendered pages, so an empty component is enough for
 * every route.
 */
const blank = () => null;

/**
 * Knows the start page and the routes that the tested actions open, with the stack's own push and
 * pop behind them.
 */
class ReportTestRouter extends StackRouter implements AppRouterPort {
  constructor() {
    super({
      routes: [
        defineRoute({ route: HomeRoute, page: blank, initial: true }),
        defineRoute({ route: ExamQuestionRoute, page: blank }),
        defineRoute({ route: CareerPathPrimaryDetailRoute, page: blank }),
        defineRoute({ route: CareerProductDetailRoute, page: blank }),
        defineRoute({ route: RobotChatRoute, page: blank }),
        defineRoute({ route: ZanthHomeRoute, page: blank }),
      ],
    });
  }

  get topRoute() {
    return this.stack.at(-1)?.route ?? null;
  }

  /**
   * The port's remaining calls resolve to null at once and leave the stack untouched.
   */
  pushUri<R>(): Promise<R | null> {
    return Promise.resolve(null);
  }

  replaceUri<R>(): Promise<R | null> {
    return Promise.resolve(null);
  }

  pushUserAgreement(): Promise<unknown> {
    return Promise.resolve(null);
  }
}

const server = setupServer();
/**
 * Names of the gateway calls in order of arrival; the report query itself is not recorded.
 */
const asked: string[] = [];
let toast: AnsweringToast;
let router: ReportTestRouter;
let launched: string[];
let sheets: { kind: 'planner' | 'product'; student?: StudentDto; productId?: number }[];
/**
 * What the product sheet does after it has been recorded; a test replaces it to make the flow
 * fail.
 */
let productSheet: () => Promise<void>;

// A request that no handler covers is an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the array is a constant that the handlers and the tests share.
  asked.length = 0;
});
// Fresh recorders and a fresh router per test: counts such as one dialog or two launches hold only
// when they start from zero.
beforeEach(async () => {
  await startTestServices();
  toast = new AnsweringToast();
  AppDi.setToastForTests(toast);
  router = new ReportTestRouter();
  router.start();
  AppDi.router = router;
  launched = [];
  sheets = [];
  productSheet = async () => {};
});

const success = (data: unknown) => ({ success: true, status: 0, message: '', data });
/**
 * A refusal still arrives with HTTP status 200; it is the success flag that marks it. A failing
 * transport is played separately, through "http500".
 */
const refusal = (message: string) => ({ success: false, status: 0, message, data: null });

/**
 * The defaults describe a version 3 report without feedback or interpretation, and a child that
 * matches it. A test passes only what differs. Defaults replace undefined but not null, so a null
 * child stays null and becomes a refusal.
 */
function gateway({
  report = {},
  child = { stuId: CHILD, encryptStudentId: 'c2f1e8a94b7d4e36', fullName: '李明轩', registerSource: 1 },
  download = success(SIGNED),
  interpret = success(null),
}: {
  report?: Json;
  child?: Json | null;
  download?: Json;
  interpret?: Json | 'http500';
} = {}) {
  // The given report fields are spread last and so win over the defaults above them.
  server.use(
    http.get(`${TEST_GATEWAY}/reportInfo/queryReportDetail`, () =>
      HttpResponse.json(
        success({
          id: 9701,
          version: 3,
          studentId: CHILD,
          feedbackRecordId: 0,
          isReportInter: 0,
          fileUrl: PDF,
          ...report,
        }),
      ),
    ),
    http.get(`${TEST_GATEWAY}/student/getStudentDetail`, () => {
      asked.push('child');
      return HttpResponse.json(child === null ? refusal('未找到该孩子') : success(child));
    }),
    http.get(`${TEST_GATEWAY}/obs/genTempDownloadUrl`, () => {
      asked.push('download');
      return HttpResponse.json(download);
    }),
    http.get(`${TEST_GATEWAY}/reportInfo/interpretReport`, () => {
      asked.push('interpret');
      return interpret === 'http500'
        ? new HttpResponse('busy', { status: 500 })
        : HttpResponse.json(interpret);
    }),
  );
}

/**
 * Builds a notifier for report 9701 whose sheets and launches are recorded instead of carried out.
 * It returns after the first load, so the actions find a report in the state.
 */
async function open(): Promise<ReportDetailNotifier> {
  const services: ReportDetailServices = {
    showCareerConsultantSheet: async (student) => {
      sheets.push({ kind: 'planner', student });
    },
    showCareerConsultantSheetInReport: async (productId) => {
      // Recorded before productSheet runs, so the entry is there even when that call rejects.
      sheets.push({ kind: 'product', productId });
      await productSheet();
    },
    launchExternal: (url) => {
      launched.push(url);
    },
  };
  const container = new ProviderContainer({
    overrides: [reportDetailNotifierProvider.overrideWith(() => new ReportDetailNotifier(9701, services))],
  });
  const notifier = container.read(reportDetailNotifierProvider);
  await notifier.future;
  return notifier;
}

/** Lets the awaited calls of an action reach their next step. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('download', () => {
  it('goes straight to the file once the feedback is given', async () => {
    // A record id other than 0 means the feedback exists, so no dialog is expected.
    gateway({ report: { feedbackRecordId: 12 } });
    const notifier = await open();
    await notifier.onTapDownload();
    expect(toast.dialogs).toHaveLength(0);
    expect(launched).toEqual([SIGNED]);
  });

  it('asks for the feedback first, downloads after it, and never asks again', async () => {
    gateway();
    const notifier = await open();
    const download = notifier.onTapDownload();
    // The action is deliberately not awaited: it stays pending until the questionnaire is popped.
    // The pause lets it get past the dialog and open that page.
    await flush();
    expect(toast.dialogs.map((d) => [d.title, d.options.cancel, d.options.confirm])).toEqual([
      ['感谢你使用quendor生涯测评', '取消', '去填写'],
    ]);
    const question = router.topRoute as ExamQuestionRoute;
    expect(question).toBeInstanceOf(ExamQuestionRoute);
    expect([question.args.studentId, question.args.reportId]).toEqual([CHILD, 9701]);
    // Popping with 57 plays a completed questionnaire; the value becomes the report's feedback
    // record id, and the download goes on.
    router.pop(57);
    await download;
    expect(notifier.state.value?.feedbackRecordId).toBe(57);
    expect(launched).toEqual([SIGNED]);

    // The second tap finds 57 in the state: the dialog count stays at 1 while the launches rise to
    // 2.
    await notifier.onTapDownload();
    expect(toast.dialogs).toHaveLength(1);
    expect(launched).toHaveLength(2);
  });

  // The last column tells whether there is a page to leave: null for a cancelled dialog, which
  // opens none, and undefined for a questionnaire closed without a result.
  it.each([
    ['the dialog is cancelled', false, null],
    ['the questionnaire is left unfinished', true, undefined],
  ])('stops without a word when %s, and asks again next time', async (_, confirm, result) => {
    gateway();
    toast.answer = confirm;
    const notifier = await open();
    const download = notifier.onTapDownload();
    await flush();
    if (result === undefined) router.pop();
    await download;
    expect(launched).toEqual([]);
    expect(asked).not.toContain('download');
    expect(toast.texts).toEqual([]);
    expect(notifier.state.value?.feedbackRecordId).toBe(0);
    // Declining this time lets the call finish; an accepted dialog would open the questionnaire
    // again and leave the await hanging.
    toast.answer = false;
    await notifier.onTapDownload();
    expect(toast.dialogs).toHaveLength(2);
  });

  it('keeps a change made while the questionnaire was open', async () => {
    gateway();
    const notifier = await open();
    const download = notifier.onTapDownload();
    await flush();
    // The interpretation was asked for from under the questionnaire (a second page, say).
    await notifier.onTapAnalyze();
    // The flag was set while the download was waiting. Adding 57 to a copy of the report taken
    // before the wait would lose it, so both values are checked below.
    router.pop(57);
    await download;
    expect(notifier.state.value?.isReportInter).toBe(true);
    expect(notifier.state.value?.feedbackRecordId).toBe(57);
  });

  it('says the report is being generated again when it has no file', async () => {
    // The feedback id keeps the dialog out of the way, so the empty file address alone decides the
    // outcome.
    gateway({ report: { feedbackRecordId: 3, fileUrl: '' } });
    const notifier = await open();
    await notifier.onTapDownload();
    expect(toast.texts).toEqual([REPORT_REGENERATING_MESSAGE]);
    expect(asked).not.toContain('download');
  });

  // The middle column is the expected outcome: of these four answers from the gateway, just the
  // https address is launched.
  it.each([
    ['a refused address', false, refusal('文件地址不正确')],
    ['a script address', false, success('javascript:alert(1)')],
    ['a plain-http address elsewhere', false, success('http://files.example/report.pdf')],
    ['an https address', true, success('https://files.example/report.pdf?Signature=x')],
  ])('%s is launched: %s', async (_, opens, download) => {
    gateway({ report: { feedbackRecordId: 3 }, download });
    const notifier = await open();
    await notifier.onTapDownload();
    // Compares "exactly one launch" with the expected outcome, so one assertion serves both kinds
    // of row.
    expect(launched.length === 1).toBe(opens);
  });
});

describe('interpretation', () => {
  it('tells the server once and opens the planner sheet on every tap', async () => {
    gateway();
    const notifier = await open();
    await notifier.onTapAnalyze();
    await notifier.onTapAnalyze();
    // Gives a request still under way time to reach its handler before the calls are counted.
    await flush();
    expect(asked.filter((call) => call === 'interpret')).toHaveLength(1);
    expect(sheets.map((sheet) => [sheet.kind, sheet.student?.id])).toEqual([
      ['planner', CHILD],
      ['planner', CHILD],
    ]);
    expect(notifier.state.value?.isReportInter).toBe(true);
  });

  it('sends nothing for a report the server has already flagged', async () => {
    // A flag of 1 holds back the request but not the sheet, which still opens once.
    gateway({ report: { isReportInter: 1 } });
    const notifier = await open();
    await notifier.onTapAnalyze();
    await flush();
    expect(asked).not.toContain('interpret');
    expect(sheets).toHaveLength(1);
  });

  // The report belongs to child 31001, so a refusal, the id 31999 and the id 0 must each end the
  // action before the request, the sheet and the flag.
  it.each([
    ['the child cannot be fetched', null],
    ['the fetched child is another one', { stuId: 31999, encryptStudentId: 'x', fullName: '别人' }],
    ['the fetched child has no id', { stuId: 0, encryptStudentId: 'x', fullName: '' }],
  ])('stops when %s', async (_, child) => {
    gateway({ child });
    const notifier = await open();
    await notifier.onTapAnalyze();
    await flush();
    expect(asked).not.toContain('interpret');
    expect(sheets).toEqual([]);
    expect(notifier.state.value?.isReportInter).toBe(false);
  });

  it('keeps the flag when the request fails, and sends no second one', async () => {
    gateway({ interpret: 'http500' });
    const notifier = await open();
    await notifier.onTapAnalyze();
    await flush();
    // The first request failed with status 500, yet the flag it left behind keeps this tap from
    // sending another.
    await notifier.onTapAnalyze();
    await flush();
    expect(asked.filter((call) => call === 'interpret')).toHaveLength(1);
    expect(notifier.state.value?.isReportInter).toBe(true);
  });
});

describe('sections', () => {
  it('opens a pathway with its code as the route argument, whatever the code holds', async () => {
    gateway();
    const notifier = await open();
    const path = ReportPlanPath.fromJson({ pathNo: '../P01?x=1', name: '普通高考' });
    // Not awaited, as nothing in this test pops the page it opens.
    void notifier.onTapLearnMore(path);
    const route = router.topRoute as CareerPathPrimaryDetailRoute;
    expect(route).toBeInstanceOf(CareerPathPrimaryDetailRoute);
    // The dots, slash and question mark arrive unchanged: the code must not be read as part of a
    // path or query.
    expect(route.args.code).toBe('../P01?x=1');
  });

  // Each row pairs the input with the route arguments expected: a missing answer becomes null,
  // while an empty question stays an empty string.
  it.each([
    [{ question: '普通高考是什么' }, { question: '普通高考是什么', answer: null }],
    [
      { question: '', answer: '根据你的…' },
      { question: '', answer: '根据你的…' },
    ],
  ])('the assistant opens with %o', async (init, expected) => {
    gateway();
    const notifier = await open();
    notifier.onTapAssistant(init);
    await flush();
    const route = router.topRoute as RobotChatRoute;
    expect({ question: route.args.question, answer: route.args.answer }).toEqual(expected);
  });

  it('opens a product and the simulated application', async () => {
    gateway();
    const notifier = await open();
    void notifier.onTapProductDetail(
      CareerProductDto.fromJson({ id: 201, productName: '高中学业规划精品课' }),
    );
    expect((router.topRoute as CareerProductDetailRoute).args.id).toBe(201);
    notifier.onTapSimulate();
    await flush();
    expect(router.topRoute).toBeInstanceOf(ZanthHomeRoute);
  });

  // Each row makes the sheet reject in its own way: an ApiException brings its own message to the
  // toast, any other error the general one.
  it.each([
    [
      'an API refusal shows its message',
      () => Promise.reject(new ApiException('该产品暂无顾问')),
      '该产品暂无顾问',
    ],
    [
      'anything else shows a general message',
      () => Promise.reject(new Error('boom')),
      REPORT_ACTION_FAILED_MESSAGE,
    ],
  ])('a failing consultant flow ends in a toast: %s', async (_, failure, message) => {
    gateway();
    productSheet = failure;
    const notifier = await open();
    // The action must resolve although the sheet rejected, since the failure is reported by the
    // toast and not thrown to the caller.
    await expect(
      notifier.onTapProductAction(CareerProductDto.fromJson({ id: 202 })),
    ).resolves.toBeUndefined();
    expect(sheets.map((sheet) => sheet.productId)).toEqual([202]);
    expect(toast.texts).toEqual([message]);
  });
});
