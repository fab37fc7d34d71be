import { AppDi, autoDisposeProvider, Notifier, type StackEntry } from '@edu_shared';
import { ChatApi } from '../api';
import { type ChatFeedbackState, initialChatFeedbackState } from '../model';

export const CHAT_FEEDBACK_TYPES = Object.freeze([
  '没有帮助',
  '回答有误',
  '答非所问',
  '信息过时',
  '内容不丰富',
  '内容不权威',
  '未理解问题',
  '内容违法/有害',
  '其他',
]);

export const CHAT_FEEDBACK_DESC_MAX_LENGTH = 300;
export const CHAT_FEEDBACK_THANKS = '感谢你的反馈';

/** The report form of one answer; each opening of the sheet gets a fresh one. */
export class ChatFeedbackNotifier extends Notifier<ChatFeedbackState> {
  messageId = '';
  /** The sheet's own stack entry: closing after the submit must not close whatever lies on top. */
  #entry: StackEntry | null = null;
  #submitting = false;

  build(): ChatFeedbackState {
    return initialChatFeedbackState;
  }

  /** Called by the sheet on its first frame, while it is the top entry. */
  attach(messageId: string, entry: StackEntry | null = AppDi.router.stack.at(-1) ?? null): void {
    this.messageId = messageId;
    this.#entry = entry;
  }

  get submitting(): boolean {
    return this.#submitting;
  }

  setType(label: string): void {
    this.state = this.state.copyWith({ type: label === this.state.type ? '' : label });
  }

  setDesc(text: string): void {
    this.state = this.state.copyWith({ desc: text });
  }

  async onSubmit(): Promise<void> {
    if (this.#submitting || this.state.type === '') return;
    this.#submitting = true;
    try {
      if (await ChatApi.postFeedback(this.messageId, this.state.value)) {
        AppDi.toast.showText(CHAT_FEEDBACK_THANKS);
      }
    } finally {
      this.#submitting = false;
    }
    const entry = this.#entry;
    const stack = AppDi.router.stack;
    if (entry?.isOnStack && stack.at(-1) === entry) AppDi.router.pop();
  }
}

export const chatFeedbackNotifierProvider = autoDisposeProvider(() => new ChatFeedbackNotifier(), {
  name: 'chatFeedbackNotifierProvider',
});
