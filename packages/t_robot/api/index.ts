export { ChatAnswerEmptyError, readChatAnswer } from './chat_answer_reader';
export { ChatApi, ChatException, parseQuestions } from './chat_api';
