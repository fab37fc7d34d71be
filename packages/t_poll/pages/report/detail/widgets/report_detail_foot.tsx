/*
 * Draws the report page's bottom bar from the loaded report and hands both of its taps to the
 * detail notifier.
 */
import { useAsyncCallback, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { reportDetailNotifierProvider } from '../report_detail_provider';
import styles from './report_detail_foot.module.css';

/** The fixed bar under the report: the full PDF, and an interpretation by a career planner. */
export const ReportDetailFoot = observer(function ReportDetailFoot() {
  const notifier = useProvider(reportDetailNotifierProvider);
  const report = notifier.state.valueOrNull;
  const download = useAsyncCallback(() => notifier.onTapDownload());
  const analyze = useAsyncCallback(() => notifier.onTapAnalyze());
  // The hooks above must run on each render in the same order, so this return has to stay below
  // them. Without a report there is no bar at all, while an empty pdfUrl drops just the download
  // button.
  if (report === null) return null;
  return (
    <footer className={styles.foot} data-testid="report-detail-foot">
      <div className={styles.bar}>
        {report.pdfUrl !== '' && (
          <button type="button" className={styles.text} onClick={() => void download()}>
            下载完整报告
          </button>
        )}
        <button type="button" className={styles.filled} onClick={() => void analyze()}>
          报告解读
        </button>
      </div>
    </footer>
  );
});
