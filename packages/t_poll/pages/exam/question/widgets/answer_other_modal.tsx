import { AppDi, type StackEntry } from '@edu_shared';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { cutText, OTHER_TEXT_MAX_LENGTH } from '../exam_question_rules';
import styles from './answer_other_modal.module.css';

/** How far the on-screen keyboard covers the window's bottom; 0 where nothing tells. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

function OtherTextSheet({
  initial,
  onRecord,
  onDone,
}: {
  readonly initial: string;
  readonly onRecord: (text: string) => void;
  readonly onDone: () => void;
}) {
  const [text, setText] = useState(initial);
  const composing = useRef(false);
  const keyboard = useKeyboardInset();
  const change = (value: string) => {
    const next = composing.current ? value : cutText(value, OTHER_TEXT_MAX_LENGTH);
    setText(next);
    if (!composing.current) onRecord(next);
  };
  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || composing.current || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onRecord(cutText(event.currentTarget.value, OTHER_TEXT_MAX_LENGTH));
    onDone();
  };
  return (
    <div
      className={styles.sheet}
      style={{ paddingBottom: `max(env(safe-area-inset-bottom), 16px, ${keyboard + 16}px)` }}
    >
      <textarea
        className={styles.field}
        // biome-ignore lint/a11y/noAutofocus: the sheet exists only to type this one text
        autoFocus
        rows={1}
        enterKeyHint="done"
        placeholder="请输入你的想法（必填）"
        aria-label="请输入你的想法（必填）"
        value={text}
        onChange={(event) => change(event.target.value)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          change(event.currentTarget.value);
        }}
        onKeyDown={keyDown}
      />
    </div>
  );
}

/**
 * The sheet for an option's own words. It gives the last text recorded, however it was closed;
 * untouched, the text it was opened with (nothing when that was empty).
 */
export const AnswerRadioOtherModal = {
  async show(initial?: string | null): Promise<string | null> {
    let recorded: string | null = initial === undefined || initial === '' ? null : initial;
    let entry: StackEntry | null = null;
    const closed = AppDi.toast.showModalBottom<void>(
      () => (
        <OtherTextSheet
          initial={initial ?? ''}
          onRecord={(text) => {
            recorded = text;
          }}
          onDone={() => {
            // Only this sheet's own entry, and only while it is still open.
            if (entry?.isOnStack && AppDi.router.stack.at(-1) === entry) AppDi.router.pop();
          }}
        />
      ),
      { isScrollControlled: true },
    );
    entry = AppDi.router.stack.at(-1) ?? null;
    await closed;
    return recorded;
  },
};
