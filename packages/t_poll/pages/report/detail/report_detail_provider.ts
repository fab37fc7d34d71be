import {
  ApiException,
  AppDi,
  AppTrack,
  AsyncNotifier,
  AsyncValue,
  autoDisposeProvider,
  HttpError,
  isSafeWebAddress,
  Notifier,
  ObsApi,
  placeholderProvider,
} from '@edu_shared';
import { StudentApi, type StudentDto } from '@t_auth';
import {
  CareerConsultantSheet,
  CareerPathPrimaryDetailRoute,
  CareerProductDetailRoute,
  type CareerProductDto,
  showCareerConsultantSheetInReport,
} from '@t_career';
import { RobotChatRoute } from '@t_robot';
import { ZanthHomeRoute } from '@t_web';
import { ReportApi } from '../../../api';
import type { ReportDetail, ReportPlanPath } from '../../../model';
import { ExamQuestionRoute } from '../../../poll_router';

export const REPORT_REGENERATING_MESSAGE = '报告正在重新生成，请稍候下载新报告';
export const REPORT_ACTION_FAILED_MESSAGE = '操作失败，请稍后重试';

/**
 * What the report reaches outside its own package: the career package's consultant sheets and the
 * system's URL launcher (tests record them instead).
 */
export interface ReportDetailServices {
  /** The planner-level choice for the child; done when it closes. */
  showCareerConsultantSheet(student: StudentDto): Promise<void>;
  /** The consultant of one of the report's products. */
  showCareerConsultantSheetInReport(productId: number, report: ReportDetail): Promise<void>;
  /** Hands an address to the system's browser or file handler. */
  launchExternal(url: string): void;
}

export const defaultReportDetailServices: ReportDetailServices = {
  showCareerConsultantSheet: (student) => CareerConsultantSheet.show(student),
  showCareerConsultantSheetInReport: (productId, report) =>
    showCareerConsultantSheetInReport(productId, report),
  launchExternal: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** One report, loaded once for its page, with the page's actions on it. */
export class ReportDetailNotifier extends AsyncNotifier<ReportDetail> {
  #analyzing = false;

  constructor(
    readonly reportId: number,
    private readonly _services: ReportDetailServices = defaultReportDetailServices,
  ) {
    super();
  }

  build(): Promise<ReportDetail> {
    return ReportApi.getDetail(this.reportId);
  }

  get #report(): ReportDetail | null {
    return this.state.valueOrNull;
  }

  async onTapDownload(): Promise<void> {
    AppTrack.reportDetailTapDownload.emit();
    if (!(await this._onFeedback())) return;
    const report = this.#report;
    if (report === null || !this.mounted) return;
    if (report.pdfUrl === '') {
      AppDi.toast.showText(REPORT_REGENERATING_MESSAGE);
      return;
    }
    const url = await ObsApi.geTemporaryDownloadUrl(report.pdfUrl);
    // Only an address the app's web-address policy allows leaves the app.
    if (url === null || !this.mounted || !isSafeWebAddress(url)) return;
    try {
      this._services.launchExternal(url);
    } catch {
      // A launch that fails shows nothing: the system had its chance.
    }
  }

  /** True to go on with the download: the feedback is given, now or before. */
  protected async _onFeedback(): Promise<boolean> {
    const report = this.#report;
    if (report === null) return false;
    if (report.feedbackRecordId > 0) return true;
    const confirmed = await AppDi.toast.showDialog(
      '接下来需要占用你一点点时间，你的建议将有助于我们持续优化报告~',
      '感谢你使用quendor生涯测评',
      { cancel: '取消', confirm: '去填写' },
    );
    if (!confirmed) return false;
    AppTrack.reportDetailTapFeedback.emit();
    const recordId = await AppDi.router.push(
      new ExamQuestionRoute(report.studentId, { reportId: report.id }),
    );
    if (typeof recordId !== 'number' || !this.mounted) return false;
    // The report as it stands now: the interpretation flag may have changed meanwhile.
    const current = this.#report ?? report;
    this.state = AsyncValue.data(current.copyWith({ feedbackRecordId: recordId }));
    return true;
  }

  async onTapAnalyze(): Promise<void> {
    if (this.#analyzing) return;
    const report = this.#report;
    if (report === null) return;
    this.#analyzing = true;
    try {
      AppTrack.reportDetailTapAnalyze.emit();
      let student: StudentDto;
      try {
        student = await StudentApi.getDto(report.studentId);
      } catch {
        // The gateway client and the interceptor have shown what went wrong.
        return;
      }
      // Someone else's child, or none, must not be told about this report.
      if (!this.mounted || student.id <= 0 || student.id !== report.studentId) return;
      void this._onInterpretReport(student);
      await this.#guarded(() => this._services.showCareerConsultantSheet(student));
    } finally {
      this.#analyzing = false;
    }
  }

  protected async _onInterpretReport(student: StudentDto): Promise<void> {
    const report = this.#report;
    if (report === null || report.isReportInter) return;
    // Set before the request, so a second tap while it runs sends nothing.
    this.state = AsyncValue.data(report.copyWith({ isReportInter: true }));
    try {
      await ReportApi.getInterpretReport(student, report.id);
    } catch {
      // Only the gateway client's toast; the flag stays.
    }
  }

  /** The pathway's page in the career catalogue; the code travels as the route's typed argument. */
  async onTapLearnMore(path: ReportPlanPath): Promise<void> {
    await AppDi.router.push(new CareerPathPrimaryDetailRoute(path.code));
  }

  async onTapProductDetail(product: CareerProductDto): Promise<void> {
    AppTrack.reportDetailTapProject.emit({ projectId: product.id });
    await AppDi.router.push(new CareerProductDetailRoute(product.id));
  }

  async onTapProductAction(product: CareerProductDto): Promise<void> {
    const report = this.#report;
    if (report === null) return;
    await this.#guarded(() => this._services.showCareerConsultantSheetInReport(product.id, report));
  }

  onTapSimulate(): void {
    void AppDi.router.push(new ZanthHomeRoute());
  }

  onTapAssistant(init: { question?: string; answer?: string }): void {
    void AppDi.router.push(new RobotChatRoute(init));
  }

  /** A sheet flow's failure ends in a toast, never in a rejection nobody catches. */
  async #guarded(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      // A transport failure has been shown by the interceptor already.
      if (error instanceof HttpError) return;
      AppDi.toast.showText(error instanceof ApiException ? error.message : REPORT_ACTION_FAILED_MESSAGE);
    }
  }
}

/** Read only inside a report page, whose scope provides the notifier of its own report. */
export const reportDetailNotifierProvider = placeholderProvider<ReportDetailNotifier>(
  'reportDetailNotifierProvider',
);

/** Whether the page is scrolled far enough for the solid bar with its title and tabs. */
export class ReportDetailAppBarNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  update(value: boolean): void {
    if (value !== this.state) this.state = value;
  }
}

export const reportDetailAppBarNotifierProvider = autoDisposeProvider(
  () => new ReportDetailAppBarNotifier(),
  {
    name: 'reportDetailAppBarNotifierProvider',
  },
);
