/*
 * Builds the chat's bottom bar, where a question is typed, sent, or picked from similar ones, and
 * a running answer is stopped. Text, focus and the enabled flag live in the input provider;
 * sending and stopping go through the stream provider. The field is an uncontrolled textarea kept
 * in step by hand: user edits flow to the state, and an effect writes outside changes back. Both
 * directions pause while an input method is composing.
 */
import { EduIcon, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import keywordsTips from '../assets/keywords_tips.svg';
import send from '../assets/send.svg';
import sendStop from '../assets/send_stop.svg';
import {
  CHAT_INPUT_MAX_LENGTH,
  chatInputProvider,
  chatInputQuestionsProvider,
  chatStreamProvider,
} from '../provider';
import styles from './chat_input_view.module.css';
import { markOccurrences } from './chat_text';

export const CHAT_INPUT_HINT = '生涯问题，尽管问我';
/**
 * Caps the list above the bar; with five questions the first three show, with two both do.
 */
const SIMILAR_SHOWN = 3;

/** The field: its text reaches the state only outside an input method's composition. */
const Input = observer(function Input() {
  const input = useProvider(chatInputProvider);
  const stream = useProvider(chatStreamProvider);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref, not state: handlers need the new value at once, and no redraw depends on it.
  const composing = useRef(false);
  const { text, focused, enabled } = input.state;

  // Carries state changes into the element, which React leaves alone after mount because it has
  // only a `defaultValue`.
  useEffect(() => {
    const element = field.current;
    // Writing the value in the middle of a composition would break off the input method's
    // unfinished word.
    if (element === null || composing.current) return;
    // Assigning a value can move the caret, so it is skipped when the field already holds the
    // text, as after ordinary typing.
    if (element.value !== text) element.value = text;
    // Comparing with the real focus keeps the effect from repeating what the user has just done,
    // since onFocus and onBlur feed the same state.
    const hasFocus = document.activeElement === element;
    if (focused && !hasFocus) element.focus();
    if (!focused && hasFocus) element.blur();
  }, [text, focused]);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break, and an Enter that confirms an input method's candidate
    // must not send the question.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing || composing.current) return;
    // Without this, Enter would also put a line break in the field.
    event.preventDefault();
    // Takes the text from the element itself. `send` returns early on empty text, a disabled input
    // or a question still being checked, so no test is needed here.
    void stream.send(event.currentTarget.value);
  };

  return (
    <textarea
      ref={field}
      className={styles.field}
      rows={1}
      placeholder={CHAT_INPUT_HINT}
      aria-label="输入问题"
      maxLength={CHAT_INPUT_MAX_LENGTH}
      enterKeyHint="send"
      disabled={!enabled}
      defaultValue={text}
      onChange={(event) => {
        // Typing "ni" to get 你 would otherwise put the bare letters into the state; only the
        // finished character should reach it.
        if (!composing.current) input.setText(event.currentTarget.value);
      }}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        // The last change event can fire while `composing` is still true and be skipped, so the
        // finished text is handed over here.
        input.setText(event.currentTarget.value);
      }}
      onKeyDown={onKeyDown}
      onFocus={() => input.setFocus(true)}
      onBlur={() => input.setFocus(false)}
    />
  );
});

const Action = observer(function Action() {
  const input = useProvider(chatInputProvider);
  const stream = useProvider(chatStreamProvider);
  // While an answer is generated, stop takes the place of send, so the two are not offered
  // together.
  if (stream.state.isGenerating) {
    return (
      <span className={styles.action}>
        <EduIcon.asset asset={sendStop} size={24} label="停止生成" onTap={() => stream.stop()} />
      </span>
    );
  }
  const enabled = input.enabled;
  // Empty text does not disable the button; `send` simply returns for it.
  return (
    <button
      type="button"
      className={styles.action}
      style={{ opacity: enabled ? 1 : 0.5 }}
      disabled={!enabled}
      aria-label="发送"
      // Keep the keyboard up: the tap must not take the focus away from the field first.
      onPointerDown={(event) => event.preventDefault()}
      onClick={() => void stream.send(input.text)}
    >
      <img src={send} alt="" width={24} height={24} draggable={false} />
    </button>
  );
});

const SimilarQuestions = observer(function SimilarQuestions() {
  const questions = useProvider(chatInputQuestionsProvider);
  const input = useProvider(chatInputProvider);
  const stream = useProvider(chatStreamProvider);
  const shown = questions.questions.slice(0, SIMILAR_SHOWN);
  // With nothing to suggest, no empty list is left above the bar.
  if (shown.length === 0) return null;
  const typed = input.text;
  // Tapping a row sends that question directly, without placing it in the field first. Preventing
  // the pointer's default keeps the focus in the field, which would otherwise blur and change the
  // focus state before the click arrives. The question text is the row's key, so the shown
  // questions must differ.
  return (
    <ul className={styles.similar} aria-label="相似问题">
      {shown.map((question) => (
        <li key={question}>
          <button
            type="button"
            className={styles.similarRow}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => void stream.send(question)}
          >
            <img src={keywordsTips} alt="" width={20} height={20} />
            <span className={styles.similarText}>
              {markOccurrences(question, typed).map((run, index) =>
                run.marked ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: runs never reorder
                  <mark key={index} className={styles.mark}>
                    {run.text}
                  </mark>
                ) : (
                  run.text
                ),
              )}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});

/** The bar with the similar questions floating above it. */
function ChatQuestionsInputView({ children }: { readonly children: ReactNode }) {
  // The wrapper gives the stylesheet one box to place the list against.
  return (
    <div className={styles.anchor}>
      <SimilarQuestions />
      {children}
    </div>
  );
}

/**
 * An observer because it reads `enabled`, which the stylesheet can use to show the whole box as
 * inactive.
 */
const InputContainer = observer(function InputContainer() {
  const input = useProvider(chatInputProvider);
  return (
    <div className={styles.bar}>
      <div className={styles.box} data-enabled={input.enabled}>
        <Input />
        <Action />
      </div>
    </div>
  );
});

/** The chat's bottom bar: the question field, send or stop, and the similar questions. */
export function ChatInputView() {
  return (
    <ChatQuestionsInputView>
      <InputContainer />
    </ChatQuestionsInputView>
  );
}
