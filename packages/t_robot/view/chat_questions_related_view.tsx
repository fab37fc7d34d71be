/*
 * Draws a titled list of question buttons; a tap hands that question's text to the chat stream
 * without waiting for the send to finish. The text doubles as the list key, so the questions
 * passed in have to be distinct.
 */
import { useProvider } from '@edu_shared';
import { chatStreamProvider } from '../provider';
import styles from './chat_questions_related_view.module.css';

export interface ChatQuestionsRelatedViewProps {
  readonly title: string;
  readonly questions: readonly string[];
}

/** A titled list of questions; a tap asks one, a long press selects its text for copying. */
export function ChatQuestionsRelatedView({ title, questions }: ChatQuestionsRelatedViewProps) {
  const stream = useProvider(chatStreamProvider);
  // This return comes after the hook, so the hook order stays the same when the list goes from
  // empty to filled.
  if (questions.length === 0) return null;
  return (
    <section className={styles.block} aria-label={title}>
      <h3 className={styles.title}>{title}</h3>
      <ul className={styles.list}>
        {questions.map((question) => (
          <li key={question}>
            <button type="button" className={styles.question} onClick={() => void stream.send(question)}>
              {question}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
