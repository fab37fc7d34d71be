/*
 * Shows the mascot's message for the stage reached, which is worked out during render from the
 * question's sort number and the progress.
 */
import { PetSideDialog, PetSideDialogMessage } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { ExamQuestionInterface } from '../exam_question_notifier';
import { nextPetStage, type PetStage } from '../exam_question_rules';
import styles from './issue_pet.module.css';

const MESSAGES: Record<1 | 2, { text: string; offset: { x: number; y: number } }> = {
  1: { text: '好棒呀，测评已经过半啦！加油加油！很快我就能再多认识你一点啦。', offset: { x: 40, y: -55 } },
  2: { text: '再坚持一下！很快就能填完所有的测评问题啦！', offset: { x: 40, y: -40 } },
};

/** The mascot's encouragements, each played once when the child moves on past its stage. */
export const IssuePet = observer(function IssuePet({
  notifier,
}: {
  readonly notifier: ExamQuestionInterface;
}) {
  const exam = notifier.requireExam;
  // The first stage comes from the progress at opening: a record continued at 0.6 starts at stage
  // 1 and shows its message at once.
  const [stage, setStage] = useState<PetStage>(() => nextPetStage(0, exam.progress));
  const lastSort = useRef(exam.issue.sort);
  if (exam.issue.sort > lastSort.current) {
    // Recorded before setStage, so the render it triggers finds equal numbers and does not advance
    // again.
    lastSort.current = exam.issue.sort;
    const next = nextPetStage(stage, exam.progress);
    if (next !== stage) setStage(next);
  } else if (exam.issue.sort < lastSort.current) {
    // Going back lowers the mark but not the stage; the next step forward is then compared with
    // the question gone back to.
    lastSort.current = exam.issue.sort;
  }
  if (stage === 0) return null;
  const message = MESSAGES[stage];
  return (
    <div className={styles.pet} data-testid="issue-pet" data-stage={stage}>
      {/* A new key per stage: each encouragement gets its own appearance. */}
      <PetSideDialog
        key={stage}
        offset={message.offset}
        message={<PetSideDialogMessage text={message.text} />}
      />
    </div>
  );
});
