/*
 * Shows the account's past reports as a grid of cards with pull-to-refresh and load-more. The
 * notifier from the provider drives the refresh consumer, which hands the loaded records to the
 * grid builder or shows the empty text. A tapped card goes back to the same notifier, which pushes
 * the detail route.
 */
import { EduEmptyStatus, EduRefreshConsumer, useProvider } from '@edu_shared';
import { ChatFloatButton } from '@t_robot';
import { observer } from 'mobx-react-lite';
import { PollScaffold } from '../../../widgets/poll_scaffold';
import { ReportGridItem } from './report_history_grid_item';
import { reportHistoryProvider } from './report_history_notifier';
import styles from './report_history_page.module.css';

/** "/report/history", "生涯报告": the account's reports as a paged grid. */
export const ReportHistoryPage = observer(function ReportHistoryPage() {
  // Loading and taps share this one instance, and its provider disposes itself, so the loaded
  // pages last only as long as it is in use.
  const notifier = useProvider(reportHistoryProvider);
  return (
    <PollScaffold title={<span>生涯报告</span>} className={styles.page} testId="report-history-page">
      <ChatFloatButton hasBottomBar={false}>
        <EduRefreshConsumer
          notifier={notifier}
          enableRefresh
          enableLoad
          className={styles.list}
          empty={<EduEmptyStatus text="暂时没有数据哦" marginTop={170} />}
          builder={(records) => (
            <div className={styles.grid}>
              {records.map((record) => (
                <ReportGridItem key={record.id} record={record} onTap={() => notifier.toDetail(record)} />
              ))}
            </div>
          )}
        />
      </ChatFloatButton>
    </PollScaffold>
  );
});

export default ReportHistoryPage;
