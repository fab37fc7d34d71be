/*
 * Exercises the chat API against a mocked network: what a call sends, what it makes of the reply,
 * and which failures reach the caller. A test starts the app services, puts a ChatGateway on the
 * shared server, replaces single answers or the stream where needed, then reads the recorded
 * requests back. The services hand out a toast recorder, which shows whether the user was told
 * anything. Handlers are reset after each test, so the gateway has to be built anew in each one
 * that sends a request.
 */
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChatActionType, ChatSessionDto } from '../model';
import { ChatGateway, envelope, LOGIN, sse, startChatServices, streamOf } from '../testing/chat_services';
import { ChatApi, ChatException } from './chat_api';

/**
 * Starts without handlers; with 'error' below, a request that no handler covers fails instead of
 * going out to a real network.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A null session stands for the first question of a conversation; passing an id stands for a
 * follow-up.
 */
const session = (sessionId: string | null = null) =>
  new ChatSessionDto({ sessionId, conversationId: 'conv-1', question: '孩子适合学什么？' });

/**
 * Drains a stream without ever rejecting: a failure comes back next to the texts received before
 * it, so one test can check both how far the stream got and how it ended.
 */
async function collect(stream: AsyncIterable<{ text: string }>) {
  const texts: string[] = [];
  try {
    for await (const output of stream) texts.push(output.text);
  } catch (error) {
    return { texts, error };
  }
  return { texts, error: null };
}

describe('ChatApi.completion', () => {
  // Without a login the header must be absent, not "Bearer " with an empty token; the recorded
  // request then reads null.
  it.each([
    [true, `Bearer ${LOGIN.accessToken}`],
    [false, null],
  ])('signed in %s sends the authorization %j and the session as JSON', async (signedIn, authorization) => {
    await startChatServices(signedIn);
    const gateway = new ChatGateway(server);

    const { texts, error } = await collect(ChatApi.completion(session()));

    expect(error).toBeNull();
    // Each update carries the whole answer so far, so the second text repeats the first and
    // extends it.
    expect(texts).toEqual(['你好', '你好，家长']);
    const request = gateway.last('/chat/streamChat');
    expect(request?.authorization).toBe(authorization);
    // A missing session is sent as an explicit null; toEqual would not accept a body that lacks
    // the key.
    expect(request?.body).toEqual({
      sessionId: null,
      conversationId: 'conv-1',
      question: '孩子适合学什么？',
    });
  });

  it('ends with the HTTP failure before any update', async () => {
    await startChatServices();
    const gateway = new ChatGateway(server);
    // The status makes the client's post reject, so the answer reader is never reached and no text
    // is yielded.
    gateway.stream = () => new HttpResponse('<h1>502</h1>', { status: 502 });
    const { texts, error } = await collect(ChatApi.completion(session()));
    expect(texts).toEqual([]);
    expect(error).toMatchObject({ response: { status: 502 } });
  });
});

describe('ChatApi.completionWithValidation', () => {
  it('asks nothing for an empty question', async () => {
    await startChatServices();
    const gateway = new ChatGateway(server);
    const empty = new ChatSessionDto({ sessionId: null, conversationId: 'c', question: '' });
    // The generator returns before the check is sent: an empty question is a normal, empty stream,
    // not an error.
    expect(await collect(ChatApi.completionWithValidation(empty))).toEqual({ texts: [], error: null });
    expect(gateway.paths()).toEqual([]);
  });

  it('ends with the refusal and never asks for the answer', async () => {
    const toast = await startChatServices();
    const gateway = new ChatGateway(server);
    // The success flag is true here and the refusal lies only in type 403; a check passes only
    // with both success and type 200.
    gateway.answers['/chat/validateQuestion'] = () =>
      envelope(true, '这个问题小澜暂时无法回答', { type: 403 });

    const { error } = await collect(ChatApi.completionWithValidation(session()));

    // The exception is thrown while the question is checked and passes through the generator into
    // the consumer's loop, which is why the request for the answer is never made.
    expect(error).toBeInstanceOf(ChatException);
    expect(String(error)).toBe('ChatException: 这个问题小澜暂时无法回答');
    expect(gateway.paths()).toEqual(['/chat/validateQuestion']);
    expect(toast.texts).toEqual([]);
  });

  it('passes the checked question on to the stream', async () => {
    await startChatServices();
    const gateway = new ChatGateway(server);
    // A single chunk that carries both text and the stop reason still yields its text.
    gateway.stream = () => streamOf(sse('答', 'stop'));
    expect((await collect(ChatApi.completionWithValidation(session('ses-0')))).texts).toEqual(['答']);
    // The order matters: the check has to finish before the stream is opened.
    expect(gateway.paths()).toEqual(['/chat/validateQuestion', '/chat/streamChat']);
    expect(gateway.last('/chat/validateQuestion')?.body).toEqual({
      question: '孩子适合学什么？',
      conversationId: 'conv-1',
    });
  });
});

describe('ChatApi.postValidateInput', () => {
  // An empty id means a new conversation: the key is left out of the body and the id comes from
  // the gateway's reply, 'conv-1' here. A known id is sent and comes back unchanged.
  it.each([
    ['', { question: '问' }],
    ['conv-7', { question: '问', conversationId: 'conv-7' }],
  ])('with the conversation %j sends %j', async (conversationId, body) => {
    await startChatServices();
    const gateway = new ChatGateway(server);
    await expect(ChatApi.postValidateInput('问', conversationId)).resolves.toBe(conversationId || 'conv-1');
    expect(gateway.last('/chat/validateSes')?.body).toEqual(body);
  });

  // The four ways to null. The first two rows fail the check and show the gateway's message; the
  // third passes it, but the id 5 is not a string; the fourth throws and is caught. The last two
  // have no message to show, so they stay silent.
  it.each([
    ['a refused envelope', envelope(false, '今日提问次数已用完'), ['今日提问次数已用完']],
    ['a passed envelope of the wrong type', envelope(true, '会话已结束', { type: 401 }), ['会话已结束']],
    ['an id that is not text', envelope(true, '', { type: 200, conversationId: 5 }), []],
    ['a transport failure', HttpResponse.error(), []],
  ])('gives null for %s, toasting %j once', async (_label, answer, toasts) => {
    const toast = await startChatServices();
    const gateway = new ChatGateway(server);
    gateway.answers['/chat/validateSes'] = () => answer;
    await expect(ChatApi.postValidateInput('问', '')).resolves.toBeNull();
    // Comparing the whole list also catches a message shown twice, which would happen if the
    // request were not muted and the client toasted it as well.
    expect(toast.texts).toEqual(toasts);
  });
});

describe('the question lists', () => {
  it('read "questions" and nothing else, whatever the success flag', async () => {
    await startChatServices();
    const gateway = new ChatGateway(server);
    gateway.answers['/chat/queryDefaultQuestions'] = () =>
      envelope(false, '', { questions: ['甲', 3, '乙'] });
    // A value that is not a list reads as no questions, while in the list above only the number 3
    // is dropped and its neighbours are kept.
    gateway.answers['/chat/querySimiliarQuestions'] = () => ({ questions: 'x' });
    expect(await ChatApi.getDefaultQuestions()).toEqual(['甲', '乙']);
    expect(await ChatApi.getSimiliarQuestions('选')).toEqual([]);
  });

  it('asks for no similar questions of an empty text', async () => {
    await startChatServices();
    const gateway = new ChatGateway(server);
    expect(await ChatApi.getSimiliarQuestions('')).toEqual([]);
    expect(gateway.paths()).toEqual([]);
  });

  // Related questions are an extra below an answer, so both a refusal and a broken connection turn
  // into an empty list without a word to the user.
  it('related questions never fail and never toast', async () => {
    const toast = await startChatServices();
    const gateway = new ChatGateway(server);
    gateway.answers['/chat/queryRelatedQuestions'] = () => envelope(false, '服务繁忙');
    expect(await ChatApi.getRelatedQuestions('问')).toEqual([]);
    gateway.answers['/chat/queryRelatedQuestions'] = () => HttpResponse.error();
    expect(await ChatApi.getRelatedQuestions('问')).toEqual([]);
    expect(toast.texts).toEqual([]);
  });
});

describe('history', () => {
  // Holds just the required keys; the session and the answer text may be missing from a record.
  const row = { conversationId: 'c', messageId: 'm', question: '问', createTime: 1 };

  it('takes the latest conversation and its records', async () => {
    await startChatServices();
    const gateway = new ChatGateway(server);
    gateway.answers['/chat/queryUserHistory'] = () => [row];
    gateway.answers['/chat/queryConHistory'] = () => [row, { ...row, messageId: 'n' }];
    expect((await ChatApi.getRecentHistory())?.conversationId).toBe('c');
    expect((await ChatApi.getConversationHistory('c')).map((r) => r.messageId)).toEqual(['m', 'n']);
    // The limit is passed as the number 1 but arrives as text, since query values are strings.
    expect(gateway.last('/chat/queryUserHistory')?.query).toEqual({ limit: '1' });
    expect(gateway.last('/chat/queryConHistory')?.query).toEqual({ conversationId: 'c' });
  });

  it('fails on a record without a required key, and reads no list as none', async () => {
    await startChatServices();
    const gateway = new ChatGateway(server);
    // An object where a list is expected gives an empty history, and the latest conversation is
    // then null.
    gateway.answers['/chat/queryUserHistory'] = () => ({ records: [] });
    await expect(ChatApi.getRecentHistory()).resolves.toBeNull();
    // An undefined value is dropped when the record is written as JSON, so the key is really
    // missing. Records are read strictly, and the error names the key.
    gateway.answers['/chat/queryConHistory'] = () => [{ ...row, question: undefined }];
    await expect(ChatApi.getConversationHistory('c')).rejects.toThrow('question');
  });
});

describe('likes and feedback', () => {
  // Feedback uses type 0, the same as a withdrawn rating; only the comment tells the two apart.
  // Ratings send the comment as an explicit null.
  it.each([
    ['like', () => ChatApi.postLike('m1', ChatActionType.like), { messageId: 'm1', type: 1, comment: null }],
    [
      'withdrawal',
      () => ChatApi.postLike('m1', ChatActionType.none),
      { messageId: 'm1', type: 0, comment: null },
    ],
    [
      'feedback',
      () => ChatApi.postFeedback('m1', '其他\n太笼统'),
      { messageId: 'm1', type: 0, comment: '其他\n太笼统' },
    ],
  ])('a %s posts %j', async (_label, call, body) => {
    await startChatServices();
    const gateway = new ChatGateway(server);
    await expect(call()).resolves.toBe(true);
    expect(gateway.last('/chat/comment')?.body).toEqual(body);
  });

  // Callers get a plain boolean and need no catch: a refusal returns the success flag, and a
  // transport failure is caught and turned into false.
  it('gives false, never throwing, for a refusal or a transport failure', async () => {
    await startChatServices();
    const gateway = new ChatGateway(server);
    gateway.answers['/chat/comment'] = () => envelope(false, '操作失败');
    await expect(ChatApi.postLike('m1', ChatActionType.dislike)).resolves.toBe(false);
    gateway.answers['/chat/comment'] = () => HttpResponse.error();
    await expect(ChatApi.postFeedback('m1', '没有帮助')).resolves.toBe(false);
  });
});
