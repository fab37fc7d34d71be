/*
 * Runs the report list's notifier against a mocked gateway that serves 25 numbered reports. The
 * handler records every page number it is asked for and slices the rows by the requested page
 * size, so one test can follow the first load, two further pages and then a failed one.
 */
import { ProviderContainer } from '@edu_shared';
import { startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reportHistoryProvider } from './report_history_notifier';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(async () => {
  await startTestServices();
});

const TOTAL = 25;

describe('ReportHistoryNotifier', () => {
  it('pages through the account’s reports and keeps the rows when a page fails', async () => {
    const pages: number[] = [];
    let failNext = false;
    server.use(
      http.post(`${TEST_GATEWAY}/reportInfo/queryReportList/v2`, async ({ request }) => {
        const { pageNum, pageSize } = (await request.json()) as { pageNum: number; pageSize: number };
        pages.push(pageNum);
        if (failNext) return HttpResponse.error();
        // With the ten rows a page that the first load shows, page 3 slices from 20 to 30 and gets
        // only ids 21 to 25.
        const ids = Array.from({ length: TOTAL }, (_, i) => i + 1).slice(
          (pageNum - 1) * pageSize,
          pageNum * pageSize,
        );
        return HttpResponse.json({
          success: true,
          status: 0,
          message: '',
          data: { records: ids.map((id) => ({ id, studentName: `孩子${id}` })) },
        });
      }),
    );
    const notifier = new ProviderContainer().read(reportHistoryProvider);
    expect((await notifier.future).map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(await notifier.loadNextPage()).toBe(10);
    expect(await notifier.loadNextPage()).toBe(5);
    expect(notifier.state.value?.length).toBe(TOTAL);
    failNext = true;
    // A failed page resolves to null, not 0 and not a rejection. The number 4 is still recorded,
    // since the handler pushes it before failing.
    expect(await notifier.loadNextPage()).toBeNull();
    expect(notifier.state.valueOrNull?.length).toBe(TOTAL);
    expect(pages).toEqual([1, 2, 3, 4]);
  });
});
