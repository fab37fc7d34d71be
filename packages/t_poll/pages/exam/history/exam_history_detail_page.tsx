/*
 * Shows one past record as a card of numbered questions, each with its type label and its answer.
 * The page component wraps the body in a scope whose override builds the notifier with the route's
 * id; the body reads that notifier through the placeholder provider, so it has to render inside
 * the scope. Once the result is there, each issue passes through issueAnswerOf, which picks one of
 * four answer shapes without touching React, and Answer turns that shape into markup.
 */
import { EduIconStar, ProviderScope, type RoutePageProps, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { IssueOptionSourceType, IssueType, type PollRecordResultIssueDto } from '../../../model';
import type { ExamHistoryDetailRoute } from '../../../poll_router';
import { PollScaffold } from '../../../widgets/poll_scaffold';
import { ExamHistoryCard } from './exam_history_card';
import styles from './exam_history_detail_page.module.css';
import { ExamHistoryDetailNotifier, examHistoryDetailNotifierProvider } from './exam_history_notifier';

/** The most stars a score answer can light, as on the question page's rating row. */
export const MAX_SCORE_STARS = 10;

export type IssueAnswer =
  | { readonly kind: 'empty' }
  | { readonly kind: 'stars'; readonly count: number }
  | { readonly kind: 'ranks'; readonly lines: readonly string[] }
  | { readonly kind: 'text'; readonly text: string };

/** How one answered question reads: nothing, stars, ranked lines or joined texts. */
export function issueAnswerOf(issue: PollRecordResultIssueDto): IssueAnswer {
  // Comes before the type checks, so a score question without contexts reads as empty rather than
  // as zero stars.
  if (issue.contexts.length === 0) return { kind: 'empty' };
  if (issue.issueType === IssueType.score) {
    // Keeps the count within 0 to 10: a score of 999 lights 10 stars and a negative one lights
    // none. Answer draws one icon per count, so an unbounded score would flood the row.
    return { kind: 'stars', count: Math.min(MAX_SCORE_STARS, Math.max(0, issue.score)) };
  }
  if (issue.issueType === IssueType.sorts) {
    return { kind: 'ranks', lines: issue.contexts.map((text, i) => `${i + 1}.${text}`) };
  }
  // The levels of a region read as one path, "浙江省/杭州市/西湖区", while other texts are listed as
  // "做实验、读书".
  const joiner = issue.optionSourceType === IssueOptionSourceType.chinaRegion ? '/' : '、';
  return { kind: 'text', text: issue.contexts.join(joiner) };
}

function Answer({ issue }: { issue: PollRecordResultIssueDto }) {
  const answer = issueAnswerOf(issue);
  switch (answer.kind) {
    case 'empty':
      return <p className={styles.answer}>空</p>;
    case 'stars':
      return (
        <div className={styles.stars} role="img" aria-label={`${answer.count}星`}>
          {Array.from({ length: answer.count }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the stars are identical and never move
            <EduIconStar key={i} value size={20} />
          ))}
        </div>
      );
    // The rank number at the start of each line keeps the keys distinct even when two ranked texts
    // are equal.
    case 'ranks':
      return (
        <div className={styles.answer}>
          {answer.lines.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
      );
    default:
      return <p className={styles.answer}>{answer.text}</p>;
  }
}

const DetailBody = observer(function DetailBody() {
  const notifier = useProvider(examHistoryDetailNotifierProvider);
  // Loading and failure both become null here, which leaves the scaffold with a blank title and no
  // card.
  const result = notifier.state.hasError ? null : (notifier.state.valueOrNull ?? null);
  return (
    <PollScaffold testId="exam-history-detail-page" title={<span>{result?.infoName ?? ''}</span>}>
      {result !== null && (
        <div className={styles.scroll}>
          <ExamHistoryCard title={result.startTime}>
            {result.issues.map((issue, i) => (
              <div key={issue.id} className={styles.issue} data-testid="exam-history-issue">
                <div className={styles.head}>
                  <span className={styles.number}>{i + 1}.</span>
                  <span className={styles.issueTitle}>{issue.issueTitle}</span>
                  <span className={styles.chip}>{issue.issueType.label}</span>
                </div>
                <div className={styles.body}>
                  <Answer issue={issue} />
                </div>
              </div>
            ))}
          </ExamHistoryCard>
        </div>
      )}
    </PollScaffold>
  );
});

/** "/exam/history/:id": the questions and answers of one past record. */
export default function ExamHistoryDetailPage({ route }: RoutePageProps<ExamHistoryDetailRoute>) {
  // The id is also the scope's key, so another id remounts the scope and builds a notifier for
  // that record instead of keeping the old one.
  const { id } = route.args;
  return (
    <ProviderScope
      key={id}
      overrides={[examHistoryDetailNotifierProvider.overrideWith(() => new ExamHistoryDetailNotifier(id))]}
    >
      <DetailBody />
    </ProviderScope>
  );
}
