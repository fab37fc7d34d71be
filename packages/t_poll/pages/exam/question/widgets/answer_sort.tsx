/*
 * Draws a ranking question as rows whose numbers come from the order of the question's results. No
 * rank is stored here: a tap goes to changeOption, and the badges follow from the results at the
 * next render.
 */
import { observer } from 'mobx-react-lite';
import type { PollIssueOptionDto } from '../../../../model';
import type { ExamQuestionInterface } from '../exam_question_notifier';
import styles from './answers.module.css';

const SortOption = observer(function SortOption({
  notifier,
  option,
}: {
  readonly notifier: ExamQuestionInterface;
  readonly option: PollIssueOptionDto;
}) {
  // The position in the results is the rank: an option found at index 0 shows 1, one at index 2
  // shows 3. An option that is not among them gives -1, hence no number.
  const at = notifier.requireIssue.results.findIndex((result) => result.optionId === option.id);
  const rank = at < 0 ? null : at + 1;
  return (
    <button
      type="button"
      className={styles.sortRow}
      aria-pressed={rank !== null}
      onClick={() => notifier.changeOption(option)}
    >
      <span
        className={rank === null ? styles.badge : `${styles.badge} ${styles.badgeOn}`}
        data-testid="sort-rank"
      >
        {rank ?? ''}
      </span>
      <span className={styles.sortText}>{option.title}</span>
    </button>
  );
});

/** Ranking: tapping rows in order numbers them; tapping a ranked row takes it out again. */
export const AnswerSort = observer(function AnswerSort({
  notifier,
}: {
  readonly notifier: ExamQuestionInterface;
}) {
  return (
    <div className={styles.sortList}>
      {notifier.requireIssue.options.map((option) => (
        <SortOption key={option.id} notifier={notifier} option={option} />
      ))}
    </div>
  );
});
