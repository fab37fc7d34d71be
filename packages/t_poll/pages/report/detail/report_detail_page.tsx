/*
 * Loads one report and chooses how to show it. ReportDetailPage creates the two notifiers for the
 * given id in its own provider scope; ReportDetailView reads the report's state and picks a blank
 * page, an error page, the PDF or the native layout. The native parts take no props from here, so
 * they have to be rendered inside that scope.
 */
import {
  AppTrack,
  EduEmptyStatus,
  EduPdfView,
  ProviderScope,
  type RoutePageProps,
  useMount,
  useProvider,
} from '@edu_shared';
import { ChatFloatButton } from '@t_robot';
import { observer } from 'mobx-react-lite';
import type { ReportDetailRoute } from '../../../poll_router';
import { PollAppBar } from '../../../widgets/poll_app_bar';
import styles from './report_detail_page.module.css';
import {
  ReportDetailAppBarNotifier,
  ReportDetailNotifier,
  reportDetailAppBarNotifierProvider,
  reportDetailNotifierProvider,
} from './report_detail_provider';
import { ReportDetailBody } from './widgets/report_detail_body';
import { ReportDetailFoot } from './widgets/report_detail_foot';

/** From this layout generation on a report is drawn natively; older ones exist only as a PDF. */
export const NATIVE_REPORT_VERSION = 3;

/**
 * Serves both the error message and, without children, the time before a report is there.
 */
function PlainScaffold({ children }: { readonly children?: React.ReactNode }) {
  return (
    <div className={styles.plain} data-testid="report-detail-plain">
      <PollAppBar title="生涯报告" background="#F9F9FA" />
      <div className={styles.plainBody}>{children}</div>
    </div>
  );
}

const PdfScaffold = observer(function PdfScaffold({ url }: { readonly url: string }) {
  return (
    <div className={styles.plain} data-testid="report-detail-pdf">
      <PollAppBar title="生涯报告" background="#F9F9FA" />
      <div className={styles.pdfBody}>
        <EduPdfView url={url} />
      </div>
    </div>
  );
});

const PageScaffold = observer(function PageScaffold() {
  const appBar = useProvider(reportDetailAppBarNotifierProvider);
  // The app bar notifier's state is a flag: while it is true the gradient is fully transparent,
  // though still in the layout.
  return (
    <div className={styles.page} data-testid="report-detail-page">
      <div className={styles.gradient} style={{ opacity: appBar.state ? 0 : 1 }} />
      <div className={styles.main}>
        <ChatFloatButton hasBottomBar>
          <ReportDetailBody />
        </ChatFloatButton>
      </div>
      <ReportDetailFoot />
    </div>
  );
});

const ReportDetailView = observer(function ReportDetailView() {
  const notifier = useProvider(reportDetailNotifierProvider);
  // Sent when the view mounts, before the outcome of loading is known, so a report that fails to
  // load counts as entered too.
  useMount(() => AppTrack.reportDetailEnter.emit());
  const state = notifier.state;
  // Errors are tested before the value, since a failed load would otherwise end in the blank page
  // with no way to retry.
  if (state.hasError) {
    return (
      <PlainScaffold>
        <EduEmptyStatus
          text="报告加载失败，请稍后重试"
          marginTop={120}
          buttonText="重新加载"
          onButtonTap={() => void notifier.refresh({ keepPrevious: false })}
        />
      </PlainScaffold>
    );
  }
  // A value still held during a reload is ignored, so the blank page shows until loading ends.
  const report = state.isLoading ? null : state.valueOrNull;
  if (report === null) return <PlainScaffold />;
  // Versions 1 and 2 go to the PDF; 3 is the first to be drawn natively.
  if (report.version < NATIVE_REPORT_VERSION) return <PdfScaffold url={report.pdfUrl} />;
  return <PageScaffold />;
});

/** "/report/:reportId/detail": one career report, natively or as its PDF. */
export default function ReportDetailPage({ route }: RoutePageProps<ReportDetailRoute>) {
  // The id also serves as the scope's key: another report remounts the scope, so its notifiers are
  // created anew with that id instead of keeping the former one.
  const { reportId } = route.args;
  return (
    <ProviderScope
      key={reportId}
      overrides={[
        reportDetailNotifierProvider.overrideWith(() => new ReportDetailNotifier(reportId)),
        reportDetailAppBarNotifierProvider.overrideWith(() => new ReportDetailAppBarNotifier()),
      ]}
    >
      <ReportDetailView />
    </ProviderScope>
  );
}
