/*
 * Pins down the rules the chat models keep: which history records are accepted, how the feedback
 * form becomes one comment, and how states compare and print. Most cases start from one complete
 * record or from the initial stream state and change a single part, so a failure points at that
 * part.
 */
import { describe, expect, it } from 'vitest';
import { ChatActionType, ChatConnectionState, ChatRole } from './chat_enums';
import {
  ChatFeedbackState,
  ChatHistoryDto,
  ChatOutputDto,
  ChatStreamState,
  initialChatStreamState,
} from './chat_models';

const record = {
  conversationId: 'c1',
  sessionId: 's1',
  messageId: 'm1',
  question: '新高考怎么选科？',
  createTime: 1_766_000_000_000,
  llmResult: '## 选科建议',
};

describe('ChatHistoryDto', () => {
  it('reads a full record and defaults the session and the answer', () => {
    expect(ChatHistoryDto.fromJson(record).llmResult).toBe('## 选科建议');
    // Only these two keys may be missing, and they become empty strings rather than null.
    const bare = ChatHistoryDto.fromJson({ ...record, sessionId: undefined, llmResult: undefined });
    expect([bare.sessionId, bare.llmResult]).toEqual(['', '']);
    // A fractional time is cut, not rounded: 12.9 gives 12.
    expect(ChatHistoryDto.fromJson({ ...record, createTime: 12.9 }).createTime).toBe(12);
  });

  // Strict reading converts nothing: digits in a string are not a time, and 42 is not an id. An
  // optional key may be absent, but when present it must still have the right type.
  it.each([
    ['conversationId', undefined],
    ['messageId', undefined],
    ['question', undefined],
    ['createTime', undefined],
    ['createTime', '1766000000000'],
    ['messageId', 42],
    ['llmResult', 7],
  ])('rejects a record whose "%s" is %j', (key, value) => {
    expect(() => ChatHistoryDto.fromJson({ ...record, [key]: value })).toThrow(key);
  });
});

describe('ChatFeedbackState.value', () => {
  // Empty parts are dropped before joining, so a lone type or description carries no stray line
  // break.
  it.each([
    ['', '', ''],
    ['回答有误', '', '回答有误'],
    ['其他', '希望更具体', '其他\n希望更具体'],
    ['', '只写了描述', '只写了描述'],
  ])('type %j and description %j send %j', (type, desc, value) => {
    expect(new ChatFeedbackState({ type, desc }).value).toBe(value);
  });
});

describe('chat states', () => {
  it('compare lists of related questions by value', () => {
    // Two separate arrays with the same content, so comparing by reference would fail here.
    const a = initialChatStreamState.copyWith({ relatedQuestions: ['志愿怎么填', '强基计划'] });
    const b = initialChatStreamState.copyWith({ relatedQuestions: ['志愿怎么填', '强基计划'] });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(initialChatStreamState)).toBe(false);
  });

  it('write their text forms and enumeration names', () => {
    const output = new ChatOutputDto({
      messageId: 'm',
      sessionId: 's',
      conversationId: 'c',
      finishReason: 'stop',
      text: '好',
    });
    expect(String(output)).toBe(
      'ChatOutputDto(messageId: m, sessionId: s, conversationId: c, finishReason: stop, text: 好)',
    );
    expect([String(ChatRole.assistant), String(ChatActionType.dislike), ChatActionType.dislike.code]).toEqual(
      ['ChatRole.assistant', 'ChatActionType.dislike', 2],
    );
    expect(
      new ChatStreamState({ ...initialChatStreamState, connectionState: ChatConnectionState.active })
        .isGenerating,
    ).toBe(true);
  });
});
