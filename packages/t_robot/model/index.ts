export { ChatActionType, ChatConnectionState, ChatRole } from './chat_enums';
export {
  ChatFeedbackState,
  ChatHistoryDto,
  ChatMessageInfo,
  ChatOutputDto,
  ChatSessionDto,
  ChatStreamState,
  initialChatFeedbackState,
  initialChatStreamState,
  initialTextFieldState,
  TextFieldState,
} from './chat_models';
