/*
 * Lists one child's records, one card per day, and offers a single action on each row. The page
 * reads the history notifier and hands it down to the body and the rows, whose buttons call toInfo
 * or toExam on it; a changed state redraws the body through its observer. The user provider is
 * read only to decide whether switching children makes sense. Loading, failure and an empty list
 * are told apart before any card is drawn.
 */
import { EduEmptyStatus, useAsyncCallback, useProvider } from '@edu_shared';
import { userProvider } from '@t_auth';
import { ChatFloatButton } from '@t_robot';
import { observer } from 'mobx-react-lite';
import { type PollHistoryDto, PollRecordStatus } from '../../../model';
import { PollScaffold } from '../../../widgets/poll_scaffold';
import { ExamHistoryCard } from './exam_history_card';
import { type ExamHistoryNotifier, examHistoryNotifierProvider } from './exam_history_notifier';
import styles from './exam_history_page.module.css';

export const EMPTY_TEXT = '暂时没有数据哦';

/** "进度：" and the whole percent of the record's progress. */
export function progressText(record: PollHistoryDto): string {
  // Cuts the fraction instead of rounding, so 2 of 3 reads 66% and a record just short of its end
  // does not read 100%.
  return `进度：${Math.trunc(record.progress * 100)}%`;
}

function RecordRow({ record, notifier }: { record: PollHistoryDto; notifier: ExamHistoryNotifier }) {
  const resume = useAsyncCallback(() => notifier.toExam(record));
  // Committed is the only status that opens the answers; a record of any other status gets the
  // button that continues it.
  const committed = record.status === PollRecordStatus.committed;
  return (
    <article className={styles.row} data-testid="exam-history-row" aria-label={record.infoName}>
      <div className={styles.texts}>
        <span className={styles.name}>{record.infoName}</span>
        <span className={styles.meta}>
          <span>{record.startTime}</span>
          <span>{progressText(record)}</span>
        </span>
      </div>
      {committed ? (
        <button type="button" className={styles.view} onClick={() => notifier.toInfo(record)}>
          查看测评
        </button>
      ) : (
        <button type="button" className={styles.resume} onClick={() => void resume()}>
          继续测评
        </button>
      )}
    </article>
  );
}

const HistoryBody = observer(function HistoryBody({ notifier }: { notifier: ExamHistoryNotifier }) {
  // A failed or unfinished load draws nothing, so the empty text below is kept for a load that
  // succeeded without records.
  const value = notifier.state.hasError ? null : (notifier.state.valueOrNull ?? null);
  if (value === null) return null;
  if (value.map.size === 0) return <EduEmptyStatus text={EMPTY_TEXT} marginTop={170} />;
  return (
    <div className={styles.list}>
      {[...value.map].map(([day, records]) => (
        <ExamHistoryCard key={day} title={day}>
          {records.map((record) => (
            <RecordRow key={record.id} record={record} notifier={notifier} />
          ))}
        </ExamHistoryCard>
      ))}
    </div>
  );
});

/** "/exam/history": one child's answer records by day; unfinished ones continue, finished ones open. */
export const ExamHistoryPage = observer(function ExamHistoryPage() {
  const notifier = useProvider(examHistoryNotifierProvider);
  const user = useProvider(userProvider);
  const select = useAsyncCallback(() => notifier.selectStudent());
  // Until a state with a child is there, the title falls back to the plain "测评记录".
  const student = notifier.state.valueOrNull?.student ?? null;
  // An unloaded user counts as zero children, so the switch button stays away until at least two
  // are known.
  const many = (user.state.valueOrNull?.students.length ?? 0) >= 2;
  return (
    <PollScaffold
      testId="exam-history-page"
      title={<span>{student ? `${student.name}的测评记录` : '测评记录'}</span>}
      actions={
        many ? (
          <button type="button" className={styles.select} onClick={() => void select()}>
            选择孩子
          </button>
        ) : undefined
      }
    >
      <ChatFloatButton hasBottomBar={false}>
        <HistoryBody notifier={notifier} />
      </ChatFloatButton>
    </PollScaffold>
  );
});

export default ExamHistoryPage;
