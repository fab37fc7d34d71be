import { createParser } from 'eventsource-parser';
import { ChatOutputDto } from '../model';

/** The answer stream's body ended before any record could be read: the answer was not given. */
export class ChatAnswerEmptyError extends Error {
  override readonly name = 'ChatAnswerEmptyError';

  constructor() {
    super('回答没有内容');
  }
}

interface AnswerRecord {
  readonly finishReason: string;
  readonly text: unknown;
  readonly messageId: unknown;
  readonly sessionId: unknown;
}

function parseRecord(json: string): AnswerRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.finishReason !== 'string') return null;
  return {
    finishReason: record.finishReason,
    text: record.text,
    messageId: record.messageId,
    sessionId: record.sessionId,
  };
}

/**
 * The records of one event's data. A back end that forgets the blank line between records leaves
 * several one-line JSON objects in one event; each line is then a record of its own.
 */
function recordsOf(data: string): AnswerRecord[] {
  const whole = parseRecord(data);
  if (whole !== null) return [whole];
  if (!data.includes('\n')) return [];
  return data
    .split('\n')
    .map((line) => parseRecord(line.trim()))
    .filter((record): record is AnswerRecord => record !== null);
}

/**
 * Reads the answer stream's body: server-sent events, each "data:" and one JSON record. Yields the
 * whole answer so far after every accepted record, and ends after the "stop" record (the rest of
 * the body is not read). Bytes are decoded as they come and events are cut from a buffer, so a
 * record split over chunks, several records in one chunk or a character split between chunks
 * lose nothing. A malformed record is skipped; a body without any record is an error, so the
 * answer ends as stopped instead of waiting for ever.
 */
export async function* readChatAnswer(
  body: AsyncIterable<Uint8Array> | ReadableStream<Uint8Array>,
  conversationId: string,
): AsyncGenerator<ChatOutputDto> {
  const decoder = new TextDecoder('utf-8');
  const pending: AnswerRecord[] = [];
  const parser = createParser({
    onEvent: (event) => pending.push(...recordsOf(event.data)),
  });
  let answer = '';
  let accepted = 0;

  function* drain(): Generator<ChatOutputDto, boolean> {
    while (pending.length > 0) {
      const record = pending.shift() as AnswerRecord;
      // Text counts before the ids are checked: a record with a bad id still adds its words.
      if (typeof record.text === 'string') answer += record.text;
      if (typeof record.messageId !== 'string' || typeof record.sessionId !== 'string') continue;
      accepted += 1;
      yield new ChatOutputDto({
        messageId: record.messageId,
        sessionId: record.sessionId,
        conversationId,
        finishReason: record.finishReason,
        text: answer,
      });
      if (record.finishReason === 'stop') return true;
    }
    return false;
  }

  const iterator = iterate(body);
  try {
    for (;;) {
      const { done, value } = await iterator.next();
      if (done) break;
      parser.feed(decoder.decode(value, { stream: true }));
      if (yield* drain()) return;
    }
    // A last record without its closing blank line still counts; extra blank lines dispatch nothing.
    parser.feed(`${decoder.decode()}\n\n`);
    if (yield* drain()) return;
  } finally {
    // Not awaited: a transport may settle a cancelled body late, and the answer is complete already.
    void iterator.return?.();
  }
  if (accepted === 0) throw new ChatAnswerEmptyError();
}

function iterate(
  body: AsyncIterable<Uint8Array> | ReadableStream<Uint8Array>,
): AsyncIterator<Uint8Array, unknown> {
  if (!('getReader' in body)) return body[Symbol.asyncIterator]();
  const reader = body.getReader();
  return {
    next: async () => {
      const { done, value } = await reader.read();
      return done ? { done: true, value: undefined } : { done: false, value };
    },
    return: async () => {
      reader.cancel().catch(() => undefined);
      return { done: true, value: undefined };
    },
  };
}
