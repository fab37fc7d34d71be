import { defineModel, f } from '@edu_shared';
import { ChatActionType, ChatConnectionState, ChatRole } from './chat_enums';

/** A value the chat keeps as it is (an error object, a view state); never read from the gateway. */
const anyValue = () => f.custom<unknown, unknown>({ read: (json) => json });

/** The request of one streamed answer. */
export class ChatSessionDto extends defineModel('ChatSessionDto', {
  /** The previous answer's session; null on the first question of a conversation. */
  sessionId: f.string({ nullable: true }),
  conversationId: f.string(),
  question: f.string(),
}) {}

/** One update of a streamed answer; `text` is the whole answer so far, in markdown. */
export class ChatOutputDto extends defineModel('ChatOutputDto', {
  messageId: f.string(),
  sessionId: f.string(),
  conversationId: f.string(),
  finishReason: f.string(),
  text: f.string(),
}) {
  get isStop(): boolean {
    return this.finishReason === 'stop';
  }
}

/** One entry of the message list. */
export class ChatMessageInfo extends defineModel('ChatMessageInfo', {
  id: f.string(),
  role: f.enumOf(ChatRole, { nullable: false, default: ChatRole.user }),
  text: f.string(),
  /** On an answer from the history: the question it answers. */
  relateText: f.string(),
  state: anyValue(),
  actionType: f.enumOf(ChatActionType, { nullable: false, default: ChatActionType.none }),
  conversationId: f.string(),
  sessionId: f.string(),
}) {}

/** One question with its answer, as the history endpoints list them. */
export class ChatHistoryDto extends defineModel(
  'ChatHistoryDto',
  {
    conversationId: f.string(),
    sessionId: f.string({ required: false }),
    messageId: f.string(),
    question: f.string(),
    createTime: f.int(),
    llmResult: f.string({ required: false }),
  },
  { strict: true },
) {}

/** The chat input's state. */
export class TextFieldState extends defineModel('TextFieldState', {
  text: f.string(),
  focused: f.bool(),
  /** Whether the assistant takes questions (remote configuration entry "aiChat"). */
  enabled: f.bool(),
  readOnly: f.bool(),
}) {}

export const initialTextFieldState = /* @__PURE__ */ new TextFieldState({
  text: '',
  focused: false,
  enabled: false,
  readOnly: false,
});

/** The answer being generated, or the last one, with its question, rating and related questions. */
export class ChatStreamState extends defineModel('ChatStreamState', {
  actionType: f.enumOf(ChatActionType, { nullable: false, default: ChatActionType.none }),
  connectionState: f.enumOf(ChatConnectionState, { nullable: false, default: ChatConnectionState.none }),
  output: f.model(ChatOutputDto),
  /** Why the answer failed or stopped. */
  error: anyValue(),
  question: f.string(),
  relatedQuestions: f.list(f.string()),
}) {
  get isGenerating(): boolean {
    return (
      this.connectionState === ChatConnectionState.waiting ||
      this.connectionState === ChatConnectionState.active
    );
  }
}

export const initialChatStreamState = /* @__PURE__ */ new ChatStreamState({
  actionType: ChatActionType.none,
  connectionState: ChatConnectionState.none,
  output: null,
  error: null,
  question: '',
  relatedQuestions: Object.freeze([]),
});

/** The feedback form of an answer. */
export class ChatFeedbackState extends defineModel('ChatFeedbackState', {
  type: f.string(),
  desc: f.string(),
}) {
  /** The comment sent: the type and the description, those given, one per line. */
  get value(): string {
    return [this.type, this.desc].filter((part) => part !== '').join('\n');
  }
}

export const initialChatFeedbackState = /* @__PURE__ */ new ChatFeedbackState({ type: '', desc: '' });
