import { ApiClient, type ApiResponseDto, AppDi, AppDioOptions, isJsonMap, JsonHelper } from '@edu_shared';
import { ChatActionType, ChatHistoryDto, type ChatOutputDto, type ChatSessionDto } from '../model';
import { readChatAnswer } from './chat_answer_reader';

/** The gateway refused a question; its message is shown in place of the answer. */
export class ChatException extends Error {
  override readonly name = 'ChatException';

  constructor(override readonly message: string) {
    super(message);
  }

  override toString(): string {
    return `ChatException: ${this.message}`;
  }
}

export const CHAT_SEND_TIMEOUT_MS = 10_000;
export const CHAT_ANSWER_TIMEOUT_MS = 300_000;
export const CHAT_RELATED_TIMEOUT_MS = 30_000;

/** The question lists of "questions" in data; anything else reads as no questions. */
export function parseQuestions(response: ApiResponseDto): string[] {
  const questions = JsonHelper.toJson(response.data).questions;
  if (!Array.isArray(questions)) return [];
  return questions.filter((item): item is string => typeof item === 'string');
}

/** Whether the envelope says the check passed: success and data "type" 200. */
function passed(response: ApiResponseDto): boolean {
  return response.success && isJsonMap(response.data) && response.data.type === 200;
}

async function postAction(messageId: string, type: ChatActionType, comment: string | null): Promise<boolean> {
  try {
    const response = await ApiClient.post('/chat/comment', {
      data: { messageId, type: type.code, comment },
      showLoading: false,
    });
    return response.success;
  } catch {
    return false;
  }
}

/** The assistant's traffic with the gateway. */
export const ChatApi = {
  /**
   * Streams one answer from "/chat/streamChat" through the base client, which has no auth
   * interceptor: the login token is set here, only while someone is signed in. Aborting `signal`
   * ends the request and the stream.
   */
  async *completion(session: ChatSessionDto, signal?: AbortSignal): AsyncGenerator<ChatOutputDto> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const login = AppDi.auth.value;
    if (login !== null) headers.Authorization = `Bearer ${login.accessToken}`;
    const response = await AppDi.baseClient.post('/chat/streamChat', {
      data: {
        sessionId: session.sessionId,
        conversationId: session.conversationId,
        question: session.question,
      },
      headers,
      responseType: 'stream',
      receiveTimeoutMs: CHAT_ANSWER_TIMEOUT_MS,
      signal,
    });
    const body = response.data as ReadableStream<Uint8Array> | AsyncIterable<Uint8Array> | null;
    if (body === null || body === undefined || typeof body !== 'object') return;
    yield* readChatAnswer(body, session.conversationId);
  },

  /** The question's check, then its answer; a refusal ends the stream with a `ChatException`. */
  async *completionWithValidation(
    session: ChatSessionDto,
    signal?: AbortSignal,
  ): AsyncGenerator<ChatOutputDto> {
    if (session.question === '') return;
    await ChatApi.postValidateQuestion(session.conversationId, session.question);
    if (signal?.aborted) return;
    yield* ChatApi.completion(session, signal);
  },

  /**
   * Opens or continues a server conversation; its id, or null after telling the user why. The
   * envelope is read muted so its message shows once, not once from the client and once here.
   */
  async postValidateInput(question: string, conversationId: string): Promise<string | null> {
    const data: Record<string, string> = { question };
    if (conversationId !== '') data.conversationId = conversationId;
    try {
      const response = await ApiClient.post('/chat/validateSes', {
        data,
        options: new AppDioOptions({ mute: true, receiveTimeoutMs: CHAT_SEND_TIMEOUT_MS }),
        showLoading: false,
      });
      if (!passed(response)) {
        AppDi.toast.showText(response.message);
        return null;
      }
      const id = JsonHelper.toJson(response.data).conversationId;
      return typeof id === 'string' ? id : null;
    } catch {
      return null;
    }
  },

  /** Checks the question's content; a refusal throws a `ChatException` with the gateway's message. */
  async postValidateQuestion(conversationId: string, question: string): Promise<true> {
    const response = await ApiClient.post('/chat/validateQuestion', {
      data: { question, conversationId },
      showLoading: false,
    });
    if (!passed(response)) throw new ChatException(response.message);
    return true;
  },

  /** Questions offered after an answer; never fails, never toasts. */
  async getRelatedQuestions(question: string): Promise<string[]> {
    try {
      const response = await ApiClient.post('/chat/queryRelatedQuestions', {
        data: { question },
        options: new AppDioOptions({ mute: true, receiveTimeoutMs: CHAT_RELATED_TIMEOUT_MS }),
        showLoading: false,
      });
      return parseQuestions(response);
    } catch {
      return [];
    }
  },

  /** Questions like the typed text; none for an empty text, without asking. */
  async getSimiliarQuestions(question: string): Promise<string[]> {
    if (question === '') return [];
    const response = await ApiClient.post('/chat/querySimiliarQuestions', {
      data: { question },
      showLoading: false,
    });
    return parseQuestions(response);
  },

  async getDefaultQuestions(): Promise<string[]> {
    return parseQuestions(await ApiClient.get('/chat/queryDefaultQuestions'));
  },

  async getHistory(): Promise<ChatHistoryDto[]> {
    const response = await ApiClient.get('/chat/queryUserHistory', { params: { limit: 1 } });
    return JsonHelper.toListByData(response, (json) => ChatHistoryDto.fromJson(json));
  },

  async getRecentHistory(): Promise<ChatHistoryDto | null> {
    return (await ChatApi.getHistory())[0] ?? null;
  },

  async getConversationHistory(conversationId: string): Promise<ChatHistoryDto[]> {
    const response = await ApiClient.get('/chat/queryConHistory', { params: { conversationId } });
    return JsonHelper.toListByData(response, (json) => ChatHistoryDto.fromJson(json));
  },

  postLike(messageId: string, type: ChatActionType): Promise<boolean> {
    return postAction(messageId, type, null);
  },

  postFeedback(messageId: string, comment: string): Promise<boolean> {
    return postAction(messageId, ChatActionType.none, comment);
  },
};
