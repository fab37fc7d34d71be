import { type ApiPage, AppDi, autoDisposeProvider, PageListNotifier } from '@edu_shared';
import { ReportApi } from '../../../api/report_api';
import type { ReportRecord } from '../../../model';
import { ReportDetailRoute } from '../../../poll_router';

/** The account's reports, page by page. */
export class ReportHistoryNotifier extends PageListNotifier<ReportRecord> {
  fetch(page: ApiPage): Promise<ReportRecord[]> {
    return ReportApi.getHistory(page);
  }

  toDetail(record: ReportRecord): void {
    void AppDi.router.push(new ReportDetailRoute(record.id));
  }
}

// Auto-disposing: leaving the page drops the loaded pages, and coming back starts at page 1.
export const reportHistoryProvider = autoDisposeProvider(() => new ReportHistoryNotifier(), {
  name: 'reportHistoryProvider',
});
