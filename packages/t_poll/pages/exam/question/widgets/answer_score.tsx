/*
 * Draws a score question as a row of stars and passes a new score to the notifier; starCount
 * bounds the row, so a top of 50 gives 20 stars.
 */
import { EduIconStarRow } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import type { ExamQuestionInterface } from '../exam_question_notifier';
import { starCount } from '../exam_question_rules';

export const AnswerScore = observer(function AnswerScore({
  notifier,
}: {
  readonly notifier: ExamQuestionInterface;
}) {
  const issue = notifier.requireIssue;
  return (
    <EduIconStarRow
      count={starCount(issue.optionMax)}
      value={issue.score}
      onChanged={(score) => notifier.changeScore(score)}
    />
  );
});
