import { describe, expect, it } from 'vitest';
import { ChatAnswerEmptyError, readChatAnswer } from '../packages/t_robot/api/chat_answer_reader';
import { createGateway } from './app';
import { CHAT_DEMO_PARENT_ID, CHAT_REFUSED_MESSAGE, CHAT_TOPICS } from './fixtures/chat';
import { DEMO_PARENT_ID } from './fixtures/students';
import { answerPieces, CHAT_MESSAGES, splitInsideCharacter } from './routes/chat';
import { BASE_PATH } from './types';

function signedIn(userId = CHAT_DEMO_PARENT_ID) {
  const gw = createGateway({ testMode: true });
  const token = (id: number) => gw.store.issueLogin(id).accessToken;
  let bearer = token(userId);
  const call = (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
    gw.app.request(`${BASE_PATH}${path}`, {
      method,
      headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const json = async (path: string, body?: unknown, method?: string) =>
    (await call(path, body, method)).json();
  const as = (id: number) => {
    bearer = token(id);
  };
  return { gw, call, json, as };
}

async function answerOf(response: Response, conversationId = 'c') {
  const texts: string[] = [];
  const ids = new Set<string>();
  try {
    for await (const output of readChatAnswer(response.body as ReadableStream<Uint8Array>, conversationId)) {
      texts.push(output.text);
      ids.add(`${output.messageId}/${output.sessionId}`);
    }
  } catch (error) {
    return { texts, ids, error };
  }
  return { texts, ids, error: null };
}

async function conversation(json: ReturnType<typeof signedIn>['json'], question = '新高考怎么选科？') {
  const { data } = await json('/chat/validateSes', { question });
  return data.conversationId as string;
}

describe('chat sessions and checks', () => {
  it('opens a conversation, continues only the user’s own, and refuses empty or long questions', async () => {
    const { json, as } = signedIn();
    const id = await conversation(json);
    expect(await json('/chat/validateSes', { question: '再问', conversationId: id })).toMatchObject({
      success: true,
      data: { type: 200, conversationId: id },
    });
    expect((await json('/chat/validateSes', { question: '  ' })).message).toBe(CHAT_MESSAGES.emptyQuestion);
    expect((await json('/chat/validateSes', { question: '问'.repeat(201) })).message).toBe(
      CHAT_MESSAGES.tooLong,
    );
    as(DEMO_PARENT_ID);
    expect(await json('/chat/validateSes', { question: '借用', conversationId: id })).toMatchObject({
      success: false,
      message: CHAT_MESSAGES.noConversation,
    });
  });

  it('turns away a question it must not answer, with its message and a type other than 200', async () => {
    const { json } = signedIn();
    const id = await conversation(json);
    expect(
      await json('/chat/validateQuestion', { question: '能帮忙找人代考吗', conversationId: id }),
    ).toMatchObject({
      success: true,
      message: CHAT_REFUSED_MESSAGE,
      data: { type: 403 },
    });
    expect((await json('/chat/validateQuestion', { question: '怎么选科', conversationId: id })).data).toEqual(
      { type: 200 },
    );
  });

  it('asks for a login', async () => {
    const gw = createGateway({ testMode: true });
    const res = await gw.app.request(`${BASE_PATH}/chat/queryDefaultQuestions`);
    expect(await res.json()).toMatchObject({ success: false, status: 401 });
  });
});

describe('the answer stream', () => {
  it('streams the topic’s answer record by record at its pace, ending with "stop", and keeps it in the history', async () => {
    const { gw, call, json } = signedIn();
    await gw.app.request(`${BASE_PATH}/__test__/chat`, {
      method: 'PUT',
      body: JSON.stringify({ paceMs: 1 }),
    });
    const id = await conversation(json);
    const response = await call('/chat/streamChat', {
      sessionId: null,
      conversationId: id,
      question: '新高考怎么选科？',
    });
    expect(response.headers.get('content-type')).toContain('text/event-stream');

    const { texts, ids, error } = await answerOf(response);
    expect(error).toBeNull();
    expect(texts.at(-1)).toBe(CHAT_TOPICS[0].answer);
    expect(texts.length).toBe(answerPieces(CHAT_TOPICS[0].answer).length + 1);
    expect(ids.size).toBe(1);

    const history = await json(`/chat/queryConHistory?conversationId=${id}`);
    expect(history.data).toEqual([
      expect.objectContaining({ question: '新高考怎么选科？', llmResult: CHAT_TOPICS[0].answer }),
    ]);
    expect((await json('/chat/queryUserHistory?limit=1')).data[0].conversationId).toBe(id);
  });

  it.each([
    ['streamSplit', null],
    ['streamMerge', null],
    ['streamEmpty', ChatAnswerEmptyError],
    ['malformed', ChatAnswerEmptyError],
  ])('under the fault %s the app reads %s', async (kind, failure) => {
    const { gw, call, json } = signedIn();
    await gw.app.request(`${BASE_PATH}/__test__/chat`, {
      method: 'PUT',
      body: JSON.stringify({ paceMs: 0 }),
    });
    const id = await conversation(json);
    gw.faults.add({ kind: kind as 'streamSplit', path: '/chat/streamChat', times: 1 });
    const response = await call('/chat/streamChat', {
      sessionId: null,
      conversationId: id,
      question: '志愿填报',
    });
    const { texts, error } = await answerOf(response);
    if (failure) {
      expect(error).toBeInstanceOf(failure);
    } else {
      expect(error).toBeNull();
      expect(texts.at(-1)).toBe(CHAT_TOPICS[2].answer);
    }
  });

  it('cuts a record inside a character', () => {
    const bytes = new TextEncoder().encode('data:{"text":"小澜"}\n\n');
    const [head, tail] = splitInsideCharacter(bytes);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(head)).toThrow();
    expect(new TextDecoder().decode(new Uint8Array([...head, ...tail]))).toBe('data:{"text":"小澜"}\n\n');
  });

  it('streams a staged long answer in the records asked for, and refuses another user’s conversation', async () => {
    const { gw, call, json, as } = signedIn();
    const text = '长'.repeat(100);
    await gw.app.request(`${BASE_PATH}/__test__/chat`, {
      method: 'PUT',
      body: JSON.stringify({ paceMs: 0, answer: { text, records: 20 } }),
    });
    const id = await conversation(json);
    const { texts } = await answerOf(
      await call('/chat/streamChat', { sessionId: null, conversationId: id, question: '问' }),
    );
    expect([texts.length, texts.at(-1)]).toEqual([21, text]);
    as(DEMO_PARENT_ID);
    expect(
      await (await call('/chat/streamChat', { sessionId: null, conversationId: id, question: '问' })).json(),
    ).toMatchObject({
      success: false,
      message: CHAT_MESSAGES.noConversation,
    });
  });
});

describe('question lists, history and ratings', () => {
  it('finds similar questions by the text typed, and related ones by the topic', async () => {
    const { json } = signedIn();
    const similar = (await json('/chat/querySimiliarQuestions', { question: '选科' })).data.questions;
    expect(similar.length).toBeGreaterThan(1);
    expect(similar.every((q: string) => q.includes('选科'))).toBe(true);
    expect((await json('/chat/querySimiliarQuestions', { question: '.*' })).data.questions).toEqual([]);
    expect((await json('/chat/queryRelatedQuestions', { question: '怎么填志愿' })).data.questions).toEqual(
      CHAT_TOPICS[2].related,
    );
  });

  it('lists the demo parent’s past conversation in order, and hides it from others', async () => {
    const { json, as } = signedIn();
    const [latest] = (await json('/chat/queryUserHistory?limit=1')).data;
    const records = (await json(`/chat/queryConHistory?conversationId=${latest.conversationId}`)).data;
    expect(records.map((r: { messageId: string }) => r.messageId)).toEqual([
      'msg-demo-0001',
      'msg-demo-0002',
    ]);
    as(DEMO_PARENT_ID);
    expect((await json(`/chat/queryConHistory?conversationId=${latest.conversationId}`)).success).toBe(false);
    expect((await json('/chat/queryUserHistory?limit=1')).data).toEqual([]);
  });

  it('takes ratings and reports of the user’s own answers only', async () => {
    const { gw, json, as } = signedIn();
    expect(
      (await json('/chat/comment', { messageId: 'msg-demo-0001', type: 1, comment: null })).success,
    ).toBe(true);
    expect(
      (await json('/chat/comment', { messageId: 'msg-demo-0001', type: 0, comment: '其他\n不够具体' }))
        .success,
    ).toBe(true);
    expect((await json('/chat/comment', { messageId: 'msg-demo-0001', type: 5 })).message).toBe(
      CHAT_MESSAGES.badType,
    );
    as(DEMO_PARENT_ID);
    expect((await json('/chat/comment', { messageId: 'msg-demo-0001', type: 2 })).message).toBe(
      CHAT_MESSAGES.noMessage,
    );
    const comments = await (await gw.app.request(`${BASE_PATH}/__test__/chat/comments`)).json();
    expect(comments.data.map((c: { type: number }) => c.type)).toEqual([1, 0]);
  });
});
