/*
 * Shows the report form for one answer in a bottom sheet and passes what the user enters to the
 * feedback notifier. The notifier holds the chosen type and the description; the form draws from
 * that state and sends each change back to it. The message id must be attached before a
 * submission, which happens when the form mounts.
 */
import { AppDi, EduBottomDrawerTitle, useAsyncCallback, useMount, useProvider } from '@edu_shared';
import { observer } from 'mobx-react-lite';
import {
  CHAT_FEEDBACK_DESC_MAX_LENGTH,
  CHAT_FEEDBACK_TYPES,
  type ChatFeedbackNotifier,
  chatFeedbackNotifierProvider,
} from '../provider';
import styles from './chat_action_feedback.module.css';

export const CHAT_FEEDBACK_HINT = '请输入你的建议或意见，以便我们提供更好的服务';

export const ChatFeedbackSheet = observer(function ChatFeedbackSheet({ messageId }: { messageId: string }) {
  const notifier: ChatFeedbackNotifier = useProvider(chatFeedbackNotifierProvider);
  // Ties the shared notifier to this answer. The id is handed over at mount, so a sheet for
  // another answer needs a mount of its own.
  useMount(() => notifier.attach(messageId));
  const submit = useAsyncCallback(() => notifier.onSubmit());
  // Read during render so that the observer redraws the chips, the field and the button on each
  // change.
  const { type, desc } = notifier.state;
  // An empty `type` means nothing is chosen and keeps the submit button disabled; the description
  // may stay empty. The chosen chip stays tappable, because tapping it again clears the choice.
  // `maxLength` limits what the user types, not a value set from code.
  return (
    <div className={styles.sheet} data-testid="chat-feedback-sheet">
      <EduBottomDrawerTitle title="举报/反馈" onClose={() => AppDi.router.pop()} />
      <div className={styles.content}>
        <h3 className={styles.heading}>
          问题类型<span className={styles.required}>*</span>
          <span className={styles.tag}>（必填）</span>
        </h3>
        <fieldset className={styles.chips} aria-label="问题类型">
          {CHAT_FEEDBACK_TYPES.map((label) => (
            <button
              key={label}
              type="button"
              className={styles.chip}
              aria-pressed={type === label}
              onClick={() => notifier.setType(label)}
            >
              {label}
            </button>
          ))}
        </fieldset>
        <h3 className={`${styles.heading} ${styles.second}`}>
          问题描述<span className={styles.tag}>（选填）</span>
        </h3>
        <textarea
          className={styles.desc}
          rows={4}
          aria-label="问题描述"
          placeholder={CHAT_FEEDBACK_HINT}
          maxLength={CHAT_FEEDBACK_DESC_MAX_LENGTH}
          value={desc}
          onChange={(event) => notifier.setDesc(event.currentTarget.value)}
        />
        <button type="button" className={styles.submit} disabled={type === ''} onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
});

/** The report form of one answer, as a bottom sheet. */
export class ChatFeedbackBottomSheet {
  /**
   * The id is fixed when the object is made, so a report stays with the answer it was opened for
   * even if a newer one arrives.
   */
  constructor(readonly messageId: string) {}

  /** Completes when the sheet closes. */
  async show(): Promise<void> {
    // The sheet is built by a callback in the app's modal layer, outside the tree of the component
    // that opened it.
    await AppDi.toast.showModalBottom(() => <ChatFeedbackSheet messageId={this.messageId} />, {
      isScrollControlled: true,
    });
  }
}
