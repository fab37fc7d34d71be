/*
 * Plays a chat assistant behind Hono routes: it picks a prepared answer by keyword and streams it
 * as timed server-sent events. A client gets a conversation id from validateSes and passes it to
 * validateQuestion and streamChat, which look it up under the signed-in user. All routes share one
 * in-memory state per store state object, built from the history seeds on first use. When a stream
 * ends, its answer is added to the conversation, which makes it show in the history routes and
 * open to a rating through the comment route. The test routes set the pace, stage the next answer
 * and read the ratings.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { type Envelope, fail, ok, readJsonObject } from '../envelope';
import {
  CHAT_DEFAULT_QUESTIONS,
  CHAT_FALLBACK,
  CHAT_HISTORY_SEEDS,
  CHAT_QUESTION_BANK,
  CHAT_REFUSED_MESSAGE,
  CHAT_REFUSED_WORDS,
  CHAT_TOPICS,
  type ChatRecordSeed,
  type ChatTopic,
} from '../fixtures/chat';
import { loginRefusal, loginUserId, requireLogin } from '../middleware/auth';
import type { GatewayState, GatewayStore } from '../store';
import type { AreaContext, GatewayEnv } from '../types';

type Ctx = Context<GatewayEnv>;

export const CHAT_QUESTION_MAX_LENGTH = 200;
export const CHAT_COMMENT_MAX_LENGTH = 400;
/** Time between two records of an answer: a steady pace, as a model generates its words. */
export const DEFAULT_CHAT_PACE_MS = 40;
const MAX_HISTORY_LIMIT = 50;
/** Characters per record, in turn, so the answer grows unevenly the way generated text does. */
const PIECE_SIZES = [3, 2, 4, 1, 5, 3, 2];

export const CHAT_MESSAGES = {
  emptyQuestion: '请输入你的问题',
  tooLong: `问题不能超过${CHAT_QUESTION_MAX_LENGTH}字`,
  noConversation: '会话不存在或已结束，请开启新对话',
  noMessage: '消息不存在',
  badType: '评价类型不正确',
  commentTooLong: '反馈内容过长',
} as const;

interface Conversation {
  userId: number;
  /**
   * Kept oldest first: queryUserHistory takes the last record as the conversation's latest.
   */
  records: ChatRecordSeed[];
}

interface ChatState {
  /**
   * Holds a conversation from the moment validateSes starts it, so its record list may still be
   * empty.
   */
  conversations: Map<string, Conversation>;
  /** messageId → the user it was answered for. */
  messages: Map<string, number>;
  /** Ratings and reports received, newest last, for tests. */
  comments: { userId: number; messageId: string; type: number; comment: string | null }[];
  paceMs: number;
  /** A staged answer for the next stream: its text and how many records to cut it into. */
  staged: { text: string; records: number } | null;
}

// Keyed by the store's state object, which a reset replaces, so a reset drops these too.
const states = new WeakMap<GatewayState, ChatState>();

function chatState(store: GatewayStore): ChatState {
  let state = states.get(store.state);
  if (!state) {
    state = {
      conversations: new Map(),
      messages: new Map(),
      comments: [],
      paceMs: DEFAULT_CHAT_PACE_MS,
      staged: null,
    };
    // Object.entries yields the user ids as strings, hence the Number() calls; loginUserId is
    // later compared with === against these values.
    for (const [userId, records] of Object.entries(CHAT_HISTORY_SEEDS)) {
      for (const record of records) {
        const conversation = state.conversations.get(record.conversationId) ?? {
          userId: Number(userId),
          records: [],
        };
        // A shallow copy, so the state does not hold the fixture's own record objects.
        conversation.records.push({ ...record });
        state.conversations.set(record.conversationId, conversation);
        state.messages.set(record.messageId, Number(userId));
      }
    }
    states.set(store.state, state);
  }
  return state;
}

const newId = (prefix: string) => `${prefix}-${randomBytes(8).toString('hex')}`;

/** A question's text, or the refusal to answer when it has none or too much. */
function questionOf(body: Record<string, unknown> | null): string | Envelope<null> {
  const question = body?.question;
  if (typeof question !== 'string' || question.trim() === '') return fail(CHAT_MESSAGES.emptyQuestion);
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one. Exactly
  // 200 passes, and surrounding spaces count because the text is not trimmed.
  if ([...question].length > CHAT_QUESTION_MAX_LENGTH) return fail(CHAT_MESSAGES.tooLong);
  return question;
}

/**
 * Gives null alike for a malformed id, an unknown one and another user's, so callers answer all
 * three with the same message.
 */
function ownConversation(state: ChatState, userId: number, id: unknown): Conversation | null {
  if (typeof id !== 'string') return null;
  const conversation = state.conversations.get(id);
  return conversation?.userId === userId ? conversation : null;
}

function topicOf(question: string): ChatTopic {
  // The first topic in list order with a matching keyword wins, so the order of CHAT_TOPICS
  // decides when a question fits several.
  return CHAT_TOPICS.find((topic) => topic.keywords.some((word) => question.includes(word))) ?? CHAT_FALLBACK;
}

/** The answer cut into record texts. */
export function answerPieces(text: string, records?: number): string[] {
  // Split by code point, so no piece ends in half a surrogate pair.
  const chars = [...text];
  const pieces: string[] = [];
  if (records !== undefined && records > 0) {
    // Rounding up makes `records` a ceiling, not an exact count: 10 characters in 4 records gives
    // size 3 and pieces of 3, 3, 3 and 1, while 6 records gives size 2 and only 5 pieces.
    const size = Math.max(1, Math.ceil(chars.length / records));
    for (let i = 0; i < chars.length; i += size) pieces.push(chars.slice(i, i + size).join(''));
    return pieces;
  }
  // Without a record count the sizes cycle: 12 characters become pieces of 3, 2, 4, 1 and a last
  // one of 2.
  for (let i = 0, turn = 0; i < chars.length; turn += 1) {
    const size = PIECE_SIZES[turn % PIECE_SIZES.length];
    pieces.push(chars.slice(i, i + size).join(''));
    i += size;
  }
  return pieces;
}

const encoder = new TextEncoder();

function sseRecord(text: string, finishReason: string, messageId: string, sessionId: string): Uint8Array {
  // JSON.stringify escapes line breaks in the text, so the only blank line is the one that ends
  // the event.
  return encoder.encode(`data:${JSON.stringify({ text, finishReason, messageId, sessionId })}\n\n`);
}

/** Cuts a record inside its first multi-byte character, so the halves are not text on their own. */
export function splitInsideCharacter(bytes: Uint8Array): [Uint8Array, Uint8Array] {
  // In UTF-8 a byte from 0xe0 up leads a three- or four-byte character, and the cut falls right
  // after it. Two-byte characters are not looked for. A record without such a byte, like the
  // "stop" record, is cut in the middle.
  const lead = bytes.findIndex((byte) => byte >= 0xe0);
  const at = lead >= 0 ? lead + 1 : Math.floor(bytes.length / 2);
  return [bytes.subarray(0, at), bytes.subarray(at)];
}

type StreamShape = 'normal' | 'split' | 'merged' | 'empty';

function shapeOf(c: Ctx): StreamShape {
  switch (c.get('fault')) {
    case 'streamSplit':
      return 'split';
    case 'streamMerge':
      return 'merged';
    case 'streamEmpty':
      return 'empty';
    default:
      return 'normal';
  }
}

const MERGED_RECORDS = 3;

/**
 * The answer as server-sent events at a steady pace, ending with a "stop" record; once sent whole
 * it joins the conversation's history. A client that goes away ends the generation.
 */
function answerStream(args: {
  pieces: string[];
  shape: StreamShape;
  paceMs: number;
  signal: AbortSignal;
  messageId: string;
  sessionId: string;
  onDone: () => void;
}): ReadableStream<Uint8Array> {
  const { pieces, shape, paceMs, signal, messageId, sessionId, onDone } = args;
  // The "stop" record is there even for an empty answer, so outside the "empty" shape there is at
  // least one chunk for the first tick to send.
  const records = [
    ...pieces.map((piece) => sseRecord(piece, '', messageId, sessionId)),
    sseRecord('', 'stop', messageId, sessionId),
  ];
  const chunks: Uint8Array[][] = [];
  if (shape === 'merged') {
    // Seven records go out as chunks of 3, 3 and 1.
    for (let i = 0; i < records.length; i += MERGED_RECORDS)
      chunks.push(records.slice(i, i + MERGED_RECORDS));
  } else if (shape === 'split') {
    for (const record of records) {
      const [head, tail] = splitInsideCharacter(record);
      // Each half is a chunk of its own, so a full pace passes between them and the client has to
      // hold the incomplete bytes until the next read.
      chunks.push([head], [tail]);
    }
  } else if (shape === 'normal') {
    for (const record of records) chunks.push([record]);
  }
  // Declared outside the stream source because both start and cancel must reach the pending timer.
  let timer: ReturnType<typeof setTimeout> | null = null;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      let index = 0;
      const stop = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      // An already aborted signal does not fire this listener; the check at the top of tick covers
      // that case.
      signal.addEventListener('abort', stop, { once: true });
      if (shape === 'empty') {
        // A line starting with a colon is a comment in the event-stream format, so the client
        // receives bytes but no event. onDone is not called, and the answer stays out of the
        // history.
        controller.enqueue(encoder.encode(': 服务繁忙\n\n'));
        controller.close();
        return;
      }
      const tick = () => {
        timer = null;
        if (signal.aborted) return;
        const chunk = chunks[index];
        index += 1;
        // Several records of one chunk go out as one write, as a proxy that buffers would send them.
        const bytes = new Uint8Array(chunk.reduce((n, part) => n + part.length, 0));
        let at = 0;
        for (const part of chunk) {
          bytes.set(part, at);
          at += part.length;
        }
        // enqueue throws once the stream is closed or cancelled. Returning here schedules no
        // further tick and skips onDone.
        try {
          controller.enqueue(bytes);
        } catch {
          return;
        }
        if (index < chunks.length) {
          // The next timer is set only after this write, so at most one is pending and clearing
          // `timer` is enough to stop the answer.
          timer = setTimeout(tick, paceMs);
        } else {
          controller.close();
          onDone();
        }
      };
      timer = setTimeout(tick, paceMs);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  });
}

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The assistant: session and content checks, the streamed answer, question lists, history, ratings. */
export function registerChatRoutes({ api, test, store }: AreaContext): void {
  api.post('/chat/validateSes', requireLogin, async (c) => {
    const userId = loginUserId(c);
    const state = chatState(store);
    const body = await readJsonObject(c);
    const question = questionOf(body);
    if (typeof question !== 'string') return c.json(question);
    // Any value other than undefined counts as an attempt to resume, so an explicit null is
    // refused instead of starting a new conversation.
    if (body?.conversationId !== undefined) {
      if (!ownConversation(state, userId, body.conversationId))
        return c.json(fail(CHAT_MESSAGES.noConversation));
      return c.json(ok({ type: 200, conversationId: body.conversationId }));
    }
    const conversationId = newId('conv');
    state.conversations.set(conversationId, { userId, records: [] });
    return c.json(ok({ type: 200, conversationId }));
  });

  api.post('/chat/validateQuestion', requireLogin, async (c) => {
    const state = chatState(store);
    const body = await readJsonObject(c);
    const question = questionOf(body);
    if (typeof question !== 'string') return c.json(question);
    if (!ownConversation(state, loginUserId(c), body?.conversationId))
      return c.json(fail(CHAT_MESSAGES.noConversation));
    if (CHAT_REFUSED_WORDS.some((word) => question.includes(word))) {
      // A refused question still answers success: true; the 403 in data.type, in place of 200, is
      // what tells the client.
      return c.json({ success: true, status: 0, message: CHAT_REFUSED_MESSAGE, data: { type: 403 } });
    }
    return c.json(ok({ type: 200 }));
  });

  // A refusal here is an ordinary envelope: the app reads no record from it and ends the answer.
  api.post('/chat/streamChat', async (c) => {
    const refusal = loginRefusal(c);
    if (refusal) return refusal;
    const userId = loginUserId(c);
    const state = chatState(store);
    const body = await readJsonObject(c);
    const question = questionOf(body);
    if (typeof question !== 'string') return c.json(question);
    const conversation = ownConversation(state, userId, body?.conversationId);
    if (!conversation) return c.json(fail(CHAT_MESSAGES.noConversation));
    // Taken only after every check has passed, so a refused request leaves the staged answer for
    // the next one. No await lies between reading and clearing, so two streams cannot both take
    // it.
    const staged = state.staged;
    state.staged = null;
    const text = staged?.text ?? topicOf(question).answer;
    const messageId = newId('msg');
    const sessionId = newId('ses');
    const stream = answerStream({
      pieces: answerPieces(text, staged?.records),
      shape: shapeOf(c),
      paceMs: state.paceMs,
      signal: c.req.raw.signal,
      messageId,
      sessionId,
      // Works on the conversation and state captured when the request came in: after a reset in
      // mid-stream, the record lands in the old state and not in the new one. Until this runs, the
      // message id is unknown to the comment route.
      onDone: () => {
        conversation.records.push({
          conversationId: body?.conversationId as string,
          sessionId,
          messageId,
          question,
          createTime: Date.now(),
          llmResult: text,
        });
        state.messages.set(messageId, userId);
      },
    });
    return new Response(stream, {
      status: 200,
      headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' },
    });
  });

  api.get('/chat/queryDefaultQuestions', requireLogin, (c) =>
    c.json(ok({ questions: CHAT_DEFAULT_QUESTIONS })),
  );

  api.post('/chat/querySimiliarQuestions', requireLogin, async (c) => {
    const question = (await readJsonObject(c))?.question;
    // Blank input is a normal case while typing, answered with an empty list and not a failure.
    if (typeof question !== 'string' || question.trim() === '') return c.json(ok({ questions: [] }));
    const typed = question.trim();
    return c.json(ok({ questions: CHAT_QUESTION_BANK.filter((item) => item.includes(typed)).slice(0, 5) }));
  });

  api.post('/chat/queryRelatedQuestions', requireLogin, async (c) => {
    const question = (await readJsonObject(c))?.question;
    if (typeof question !== 'string' || question.trim() === '') return c.json(ok({ questions: [] }));
    // A question that matches no topic gets the fallback's related questions.
    return c.json(ok({ questions: topicOf(question).related }));
  });

  api.get('/chat/queryUserHistory', requireLogin, (c) => {
    const raw = c.req.query('limit') ?? '10';
    // Refuses "0", "-1", "1.5" and an empty value; only a missing limit becomes 10. A limit of 80
    // passes and is lowered to 50 below.
    if (!/^\d+$/.test(raw) || Number(raw) < 1) return c.json(fail('limit 必须是正整数'));
    const limit = Math.min(Number(raw), MAX_HISTORY_LIMIT);
    const userId = loginUserId(c);
    // One entry per conversation, its last record, newest first. Conversations without an answer
    // must be filtered out before the map, or the sort would read createTime of undefined.
    const latest = [...chatState(store).conversations.values()]
      .filter((conversation) => conversation.userId === userId && conversation.records.length > 0)
      .map((conversation) => conversation.records[conversation.records.length - 1])
      .sort((a, b) => b.createTime - a.createTime);
    return c.json(ok(latest.slice(0, limit)));
  });

  api.get('/chat/queryConHistory', requireLogin, (c) => {
    const conversation = ownConversation(chatState(store), loginUserId(c), c.req.query('conversationId'));
    if (!conversation) return c.json(fail(CHAT_MESSAGES.noConversation));
    return c.json(ok(conversation.records));
  });

  api.post('/chat/comment', requireLogin, async (c) => {
    const userId = loginUserId(c);
    const state = chatState(store);
    const body = await readJsonObject(c);
    const messageId = body?.messageId;
    // An unknown id gives undefined, which equals no user id, so it is refused just like another
    // user's message.
    if (typeof messageId !== 'string' || state.messages.get(messageId) !== userId) {
      return c.json(fail(CHAT_MESSAGES.noMessage));
    }
    const type = intOf(body?.type);
    if (type === null || type < 0 || type > 2) return c.json(fail(CHAT_MESSAGES.badType));
    const comment = body?.comment ?? null;
    if (comment !== null && (typeof comment !== 'string' || [...comment].length > CHAT_COMMENT_MAX_LENGTH)) {
      return c.json(fail(CHAT_MESSAGES.commentTooLong));
    }
    // Appends without looking for an earlier rating, so rating a message twice leaves two entries.
    state.comments.push({ userId, messageId, type, comment });
    return c.json(ok(null));
  });

  // Everything below is registered only when a test router is supplied.
  if (!test) return;

  // {paceMs?, answer?: {text, records}}: how fast answers stream, and a long answer for the next one.
  test.put('/chat', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const state = chatState(store);
    if (body.paceMs !== undefined) {
      if (typeof body.paceMs !== 'number' || !(body.paceMs >= 0)) return c.json(fail('paceMs 必须是非负数'));
      // Affects streams started from now on; a running one keeps the pace it was given.
      state.paceMs = body.paceMs;
    }
    if (body.answer !== undefined) {
      const answer = body.answer as { text?: unknown; records?: unknown } | null;
      // The cast above checks nothing, so these tests do. A null answer fails the first one,
      // before its records are read.
      if (
        typeof answer?.text !== 'string' ||
        intOf(answer.records) === null ||
        (answer.records as number) < 1
      ) {
        return c.json(fail('answer 必须是 {text: 字符串, records: 正整数}'));
      }
      // Replaces a staged answer that no stream has taken yet.
      state.staged = { text: answer.text, records: answer.records as number };
    }
    return c.json(ok({ paceMs: state.paceMs, staged: state.staged !== null }));
  });

  test.get('/chat/comments', (c) => c.json(ok(chatState(store).comments)));
}
