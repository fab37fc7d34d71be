/*
 * Draws the rating form for one appointment: a star row, a comment box, the tags of the chosen
 * score and a submit button. The page component puts a notifier for the route's id into a scope,
 * and each card below reads and writes that one notifier, so the cards need no props from each
 * other. Nothing but the app bar is drawn until the notifier has its first value.
 */
import {
  EduScaffoldBottom,
  EduScaffoldBottomButton,
  ProviderScope,
  type RoutePageProps,
  useAsyncCallback,
  useProvider,
} from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { BookingFeedbackRoute } from '../../../booking_router';
import { BookingAppBar } from '../../../widgets/booking_app_bar';
import { BookingFeedbackScore, BookingOrderFeedbackTag } from '../../../widgets/common';
import styles from './booking_feedback_page.module.css';
import { BookingFeedbackNotifier, bookingFeedbackProvider } from './booking_feedback_provider';

/**
 * This limit is held by the text box alone; the notifier stores whatever text it is handed.
 */
const MAX_COMMENT = 200;

const ScoreCard = observer(function ScoreCard() {
  const notifier = useProvider(bookingFeedbackProvider);
  // A form without a value counts as score 0, which draws no lit star.
  const score = notifier.state.valueOrNull?.formScore ?? 0;
  return (
    <section className={`${styles.card} ${styles.scoreCard}`}>
      <p className={styles.prompt}>请为本次咨询服务评分</p>
      {/* A tap on the first star while it alone is lit (half or whole) clears the score. */}
      <div
        onPointerDownCapture={(event) => {
          // Measures the star row itself, found by its slider role, because the wrapper that
          // catches the press may be wider than the stars.
          const stars = event.currentTarget.querySelector('[role="slider"]')?.getBoundingClientRect();
          if (!stars || (score !== 0.5 && score !== 1)) return;
          // The first star takes a fifth of the row. With a row 200 wide starting at 20, a press
          // at 59 gives 39, below 40, and clears the score; a press at 60 is left to the star row.
          // Stopping the event in the capture phase keeps the star row from answering the same
          // press with a new score.
          if (event.clientX - stars.left < stars.width / 5) {
            event.stopPropagation();
            notifier.onUpdateScore(0);
          }
        }}
      >
        <BookingFeedbackScore
          score={score}
          size={44}
          spacing={4}
          onChanged={(next) => notifier.onUpdateScore(next)}
        />
      </div>
    </section>
  );
});

function CommentCard() {
  const notifier = useProvider(bookingFeedbackProvider);
  // Read once as the starting text of an uncontrolled box: typing goes to the notifier but never
  // comes back, so the caret is not disturbed. This relies on the card being mounted after the
  // form has loaded.
  const [initial] = useState(() => notifier.state.valueOrNull?.formContent ?? '');
  return (
    <section className={styles.card}>
      <h2 className={styles.title}>意见和建议</h2>
      <textarea
        className={styles.comment}
        defaultValue={initial}
        rows={5}
        maxLength={MAX_COMMENT}
        placeholder="请描述本次咨询的体验和建议（选填）"
        aria-label="意见和建议"
        onChange={(event) => notifier.onUpdateContent(event.target.value)}
      />
    </section>
  );
}

const TagCard = observer(function TagCard() {
  const notifier = useProvider(bookingFeedbackProvider);
  const state = notifier.state.valueOrNull;
  // Tags are looked up by the exact score, so this card can come and go while the stars are moved.
  if (state === null || state.tags.length === 0) return null;
  return (
    <section className={styles.card}>
      <h2 className={styles.title}>
        选择标签<span className={styles.note}>（可多选）</span>
      </h2>
      <div className={styles.tags}>
        {state.tags.map((tag) => (
          <BookingOrderFeedbackTag
            key={tag}
            text={tag}
            selected={state.formTags.includes(tag)}
            onTap={(text) => notifier.onUpdateTag(text)}
          />
        ))}
      </div>
    </section>
  );
});

const Foot = observer(function Foot() {
  const notifier = useProvider(bookingFeedbackProvider);
  const submit = useAsyncCallback(() => notifier.onSubmit());
  // The button gets no handler until the score is above 0, the same condition the notifier checks
  // again before sending.
  const score = notifier.state.valueOrNull?.formScore ?? 0;
  return (
    <EduScaffoldBottom padding={{ left: 16, right: 16, top: 6, bottom: 6 }}>
      <EduScaffoldBottomButton onPressed={score > 0 ? () => void submit() : undefined}>
        提交
      </EduScaffoldBottomButton>
    </EduScaffoldBottom>
  );
});

const Page = observer(function Page() {
  const loaded = useProvider(bookingFeedbackProvider).state.valueOrNull !== null;
  return (
    <main className={styles.page}>
      <BookingAppBar title="服务评分" background="#F9F9FA" />
      {loaded ? (
        <>
          <div className={styles.body}>
            <ScoreCard />
            <CommentCard />
            <TagCard />
          </div>
          <Foot />
        </>
      ) : null}
    </main>
  );
});

/** Rating one held consultation: the page pops with the rating it sent. */
export default function BookingFeedbackPage({ route }: RoutePageProps<BookingFeedbackRoute>) {
  const id = route.args.id;
  // The list is rebuilt only for another id, so a plain rerender hands the scope the same
  // overrides.
  const overrides = useMemo(
    () => [bookingFeedbackProvider.overrideWith(() => new BookingFeedbackNotifier(id))],
    [id],
  );
  return (
    <ProviderScope overrides={overrides}>
      <Page />
    </ProviderScope>
  );
}
