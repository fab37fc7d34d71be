/*
 * Keeps a local copy of the answer beside the one the notifier holds. A finished edit is cut to
 * the limit, shown and sent on with changePlain; while an input method is composing, the text
 * stays local and uncut.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ExamQuestionInterface } from '../exam_question_notifier';
import { cutText, PLAIN_MAX_LENGTH } from '../exam_question_rules';
import styles from './answers.module.css';

/** A text answer of up to 500 characters, cut once the input method has finished composing. */
export const AnswerPlain = observer(function AnswerPlain({
  notifier,
}: {
  readonly notifier: ExamQuestionInterface;
}) {
  const resultText = notifier.requireExam.resultText;
  const [text, setText] = useState(resultText);
  const composing = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const latest = useRef(text);
  latest.current = text;

  // Another question arrived: its answer replaces what the field holds.
  useEffect(() => {
    // When the field already shows this answer, returning early leaves the caret where the child
    // is typing; only a differing text replaces the field and puts the caret at its end.
    if (resultText === latest.current) return;
    setText(resultText);
    field.current?.setSelectionRange(resultText.length, resultText.length);
  }, [resultText]);

  const change = (value: string) => {
    if (composing.current) {
      setText(value);
      return;
    }
    const cut = cutText(value, PLAIN_MAX_LENGTH);
    setText(cut);
    notifier.changePlain(cut);
  };

  return (
    <textarea
      ref={field}
      className={styles.plain}
      rows={5}
      placeholder="请输入你的答案"
      aria-label="请输入你的答案"
      value={text}
      onChange={(event) => change(event.target.value)}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        // Cleared before the call below: with the flag still set, change would take its composing
        // branch and the finished text would never reach the notifier.
        composing.current = false;
        change(event.currentTarget.value);
      }}
    />
  );
});
