export {
  CHAT_FEEDBACK_DESC_MAX_LENGTH,
  CHAT_FEEDBACK_THANKS,
  CHAT_FEEDBACK_TYPES,
  ChatFeedbackNotifier,
  chatFeedbackNotifierProvider,
} from './chat_feedback_provider';
export {
  CHAT_INPUT_MAX_LENGTH,
  ChatDefaultQuestions,
  ChatInput,
  ChatInputQuestions,
  chatDefaultQuestionsProvider,
  chatInputProvider,
  chatInputQuestionsProvider,
  SIMILAR_QUESTIONS_DEBOUNCE_MS,
} from './chat_input_provider';
export {
  ChatCanOpenNew,
  ChatMessages,
  ChatStoppedError,
  ChatStream,
  chatCanOpenNewProvider,
  chatMessageKey,
  chatMessagesProvider,
  chatStreamProvider,
} from './chat_message_provider';
export { FrameScheduler } from './frame_scheduler';
