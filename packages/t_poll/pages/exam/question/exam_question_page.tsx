/*
 * Renders one questionnaire, question by question, from the state of a notifier that belongs to
 * this page alone. The page component builds that notifier from the route's arguments inside a
 * provider scope, and `Scaffold` reads it there and hands it down as a prop. The observer
 * components render again when the state they read changes, and taps go back into the notifier,
 * which replaces the state. Head and body fail without a loaded question, so they are mounted only
 * once there is a value, while the foot copes with its absence.
 */
import {
  AppFonts,
  AppTrack,
  EduExpandableText,
  ProviderScope,
  type RoutePageProps,
  useAsyncCallback,
  useMount,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { IssueType } from '../../../model';
import type { ExamQuestionRoute } from '../../../poll_router';
import { PollAppBar } from '../../../widgets/poll_app_bar';
import {
  type ExamQuestionInterface,
  ExamQuestionNotifier,
  examQuestionProvider,
} from './exam_question_notifier';
import styles from './exam_question_page.module.css';
import { clampProgress, progressPercent } from './exam_question_rules';
import { ExamQuestionParams } from './exam_question_state';
import { AnswerPlain } from './widgets/answer_plain';
import { AnswerRadio } from './widgets/answer_radio';
import { AnswerScore } from './widgets/answer_score';
import { AnswerSort } from './widgets/answer_sort';
import { IssuePet } from './widgets/issue_pet';

type Props = { readonly notifier: ExamQuestionInterface };

/**
 * The text shows a whole percent, 42 for a progress of 3/7, while the bar uses the clamped
 * fraction, so its width stays between 0% and 100%.
 */
const IssueHead = observer(function IssueHead({ notifier }: Props) {
  const exam = notifier.requireExam;
  return (
    <div className={styles.head}>
      <div className={styles.headRow}>
        <span className={styles.percent} data-testid="exam-progress">
          <span className={styles.percentValue}>{progressPercent(exam.progress)}</span>
          <span className={styles.percentSign}>%</span>
        </span>
        <span className={styles.chip}>{exam.issue.typeLabelDesc}</span>
      </div>
      <div className={styles.track}>
        <div className={styles.bar} style={{ width: `${clampProgress(exam.progress) * 100}%` }} />
      </div>
    </div>
  );
});

/**
 * Not an observer itself. It picks the view when it is rendered, which is enough because local
 * edits change a question's options and answers but not its type.
 */
function Answer({ notifier }: Props) {
  switch (notifier.requireIssue.type) {
    case IssueType.score:
      return <AnswerScore notifier={notifier} />;
    case IssueType.plain:
      return <AnswerPlain notifier={notifier} />;
    // Single and multiple choice share a view; the notifier's `changeOption` tells them apart.
    case IssueType.radio:
    case IssueType.check:
      return <AnswerRadio notifier={notifier} />;
    case IssueType.sorts:
      return <AnswerSort notifier={notifier} />;
    default:
      return <p className={styles.unsupported}>暂不支持</p>;
  }
}

const IssueBody = observer(function IssueBody({ notifier }: Props) {
  const issue = notifier.requireIssue;
  return (
    <div className={styles.body}>
      <h2 className={styles.title}>{issue.title}</h2>
      {issue.tips !== '' && (
        <EduExpandableText className={styles.tips} text={issue.tips} style={AppFonts.text3.s12} />
      )}
      <div className={styles.answer}>
        {/* A new question builds new answer views, with fresh field texts and cards. */}
        <Answer key={issue.id} notifier={notifier} />
      </div>
    </div>
  );
});

/**
 * A disabled button fires no click, so `enabled` is what keeps a tap from reaching `onTap`.
 */
function ExamButton({
  label,
  enabled,
  filled,
  onTap,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly filled?: boolean;
  readonly onTap: () => Promise<void>;
}) {
  const tap = useAsyncCallback(onTap);
  return (
    <button
      type="button"
      className={filled ? `${styles.button} ${styles.buttonFilled}` : styles.button}
      disabled={!enabled}
      onClick={() => void tap()}
    >
      {label}
    </button>
  );
}

const IssueFoot = observer(function IssueFoot({ notifier }: Props) {
  // The foot is on screen before the first question has loaded, so it reads the nullable value;
  // `requireExam` would throw here.
  const exam = notifier.state.valueOrNull?.exam ?? null;
  // Two blank, disabled buttons hold the place of the real ones.
  if (exam === null) {
    return (
      <div className={styles.foot}>
        <ExamButton label="" enabled={false} onTap={async () => {}} />
        <ExamButton label="" enabled={false} onTap={async () => {}} />
      </div>
    );
  }
  // The same comparison as in the notifier, which ends the flow after such a question and does not
  // send its answer automatically. Change them together, or "提交" would appear on a question that
  // does not finish. With 7 questions, `sort` 6 shows "下一题" and 7 shows "提交".
  const isLast = exam.issue.sort >= exam.totalIssue;
  return (
    <div className={styles.foot}>
      <ExamButton label="上一题" enabled={exam.issue.sort > 1} onTap={() => notifier.onTapPrev()} />
      <ExamButton
        label={isLast ? '提交' : '下一题'}
        filled={isLast}
        enabled={exam.canNext}
        onTap={() => notifier.onTapNext()}
      />
    </div>
  );
});

const Scaffold = observer(function Scaffold() {
  const notifier = useProvider(examQuestionProvider);
  // Null while loading and also after a failed start; in both cases the title and the card stay
  // empty.
  const value = notifier.state.valueOrNull;
  // Tied to mounting, not loading, so the visit is tracked even if no question ever arrives.
  useMount(() => AppTrack.examQuestionEnter.emit());
  return (
    <div className={styles.page} data-testid="exam-question-page">
      <PollAppBar title={value?.exam.infoName ?? ''} background="#8872FF" foreground="#FFFFFF" />
      <div className={styles.content}>
        <div className={styles.card}>
          {value !== null && (
            <>
              <IssueHead notifier={notifier} />
              <div className={styles.scroll}>
                <IssueBody notifier={notifier} />
              </div>
              <IssuePet notifier={notifier} />
            </>
          )}
        </div>
        <IssueFoot notifier={notifier} />
      </div>
    </div>
  );
});

/** "/exam/question/:studentId": one questionnaire for one child, a question at a time. */
export default function ExamQuestionPage({ route }: RoutePageProps<ExamQuestionRoute>) {
  const { args } = route;
  // `route` lets the finish pop exactly this page, whatever lies on top of it by then. `Scaffold`
  // is a component of its own because it must read the provider from inside this scope.
  return (
    <ProviderScope
      overrides={[
        examQuestionProvider.overrideWith(
          () =>
            new ExamQuestionNotifier(
              ExamQuestionParams.of({
                studentId: args.studentId,
                infoId: args.infoId,
                reportId: args.reportId,
                recordId: args.recordId,
                isContinue: args.isContinue,
              }),
              { route },
            ),
        ),
      ]}
    >
      <Scaffold />
    </ProviderScope>
  );
}
