/*
 * Feeds hand-cut byte chunks to the answer stream reader and checks the texts it yields. Helpers
 * build event records, cut the encoded body at chosen byte offsets and can break the source
 * midway; the collector gathers the outputs with the final error. The cases cover chunk
 * boundaries, malformed records and the different ways a body can end.
 */
import { describe, expect, it } from 'vitest';
import { ChatAnswerEmptyError, readChatAnswer } from './chat_answer_reader';

const encoder = new TextEncoder();

/**
 * The ids are spread last, so a test can replace a good id with a bad one.
 */
function record(text: string, finishReason = '', ids: Record<string, unknown> = {}): string {
  return `data:${JSON.stringify({ text, finishReason, messageId: 'm1', sessionId: 's1', ...ids })}\n\n`;
}

/** The body as chunks cut at the given byte offsets. */
function chunked(body: string, cuts: number[]): Uint8Array[] {
  const bytes = encoder.encode(body);
  const edges = [0, ...cuts, bytes.length];
  // Cuts of [10] give the edges 0, 10 and the length, hence two chunks: bytes 0 to 9 and the rest.
  return edges.slice(1).map((end, i) => bytes.subarray(edges[i], end));
}

async function* source(chunks: Uint8Array[], cutAfter?: number): AsyncGenerator<Uint8Array> {
  for (const [index, chunk] of chunks.entries()) {
    // The failure takes the place of the chunk at that index: with 1, the first chunk arrives and
    // the second never does.
    if (cutAfter === index) throw new TypeError('network error');
    yield chunk;
  }
}

/**
 * Returns the error instead of throwing it, so a test can also see what was yielded before the
 * failure.
 */
async function read(chunks: Uint8Array[], cutAfter?: number) {
  const texts: string[] = [];
  let finish = '';
  try {
    for await (const output of readChatAnswer(source(chunks, cutAfter), 'c9')) {
      texts.push(output.text);
      finish = output.finishReason;
      expect(output.conversationId).toBe('c9');
    }
  } catch (error) {
    return { texts, finish, error };
  }
  return { texts, finish, error: null };
}

const answer = record('你好，') + record('我是小澜。') + record('', 'stop');
// "你" is three bytes; offset 7 lands inside it ("data:{" is 6 bytes, then '"text":"' …).
const insideCharacter = encoder.encode('data:{"text":"').length + 1;

describe('readChatAnswer', () => {
  // Cuts count bytes, but a string's length counts UTF-16 units. The three characters of the first
  // text take three bytes each, hence the 6 added to reach the record's end.
  it.each([
    [
      'one record per chunk',
      chunked(answer, [
        record('你好，').length + 6,
        encoder.encode(record('你好，') + record('我是小澜。')).length,
      ]),
    ],
    ['a record split over two chunks', chunked(answer, [10])],
    ['a character split between chunks', chunked(answer, [insideCharacter])],
    ['every record in one chunk', chunked(answer, [])],
    ['one byte per chunk', chunked(answer, [...encoder.encode(answer).keys()].slice(1))],
  ])('loses nothing with %s', async (_label, chunks) => {
    const { texts, finish, error } = await read(chunks);
    expect(error).toBeNull();
    expect(texts.at(-1)).toBe('你好，我是小澜。');
    // One output per record: the closing "stop" record adds no words but still yields the whole
    // answer.
    expect(texts).toHaveLength(3);
    expect(finish).toBe('stop');
  });

  it('strips only the record\'s own "data:", never the same word inside the text', async () => {
    const { texts } = await read(chunked(record('字段 data: 照常显示') + record('', 'stop'), []));
    expect(texts.at(-1)).toBe('字段 data: 照常显示');
  });

  it('reads records a back end sent without the blank line between them', async () => {
    // With a single line break the parser joins both data lines into one event, which the reader
    // must split again.
    const body = `${record('一').trimEnd()}\n${record('二', 'stop')}`;
    expect((await read(chunked(body, []))).texts.at(-1)).toBe('一二');
  });

  it('skips a malformed record but keeps the words of one whose ids are missing', async () => {
    const body = `data:{"text":"坏\n\n${record('甲', '', { messageId: 7 })}${record('乙')}data:[1]\n\n`;
    const { texts, error } = await read(chunked(body, [3]));
    // The numeric messageId keeps the first good record from being yielded, yet its text is in the
    // next output. The unclosed object and the array add nothing.
    expect(texts).toEqual(['甲乙']);
    expect(error).toBeNull();
  });

  it('stops reading at "stop", whatever follows', async () => {
    const { texts } = await read(chunked(record('完', 'stop') + record('多余'), []));
    expect(texts).toEqual(['完']);
  });

  it('reads a last record that lacks its closing blank line', async () => {
    const { texts } = await read(chunked(record('尾', 'stop').trimEnd(), []));
    expect(texts).toEqual(['尾']);
  });

  // None of these gives an accepted record: no bytes at all, a line that is not a data field, and
  // data that is not valid JSON.
  it.each([
    ['an empty body', ''],
    ['a body of no records', '{"success":false,"message":"服务繁忙"}'],
    ['only malformed records', 'data:{"text":"半'],
  ])('ends %s as stopped, not silently', async (_label, body) => {
    const { texts, error } = await read(chunked(body, []));
    expect(texts).toEqual([]);
    expect(error).toBeInstanceOf(ChatAnswerEmptyError);
  });

  it('passes on a cut in the middle of a record after the updates before it', async () => {
    const body = record('前半') + record('后半');
    // The cut falls four bytes into the second record, after "data". That fragment is dropped, and
    // the source's own error comes through.
    const { texts, error } = await read(chunked(body, [record('前半').length + 8]), 1);
    expect(texts).toEqual(['前半']);
    expect(error).toBeInstanceOf(TypeError);
  });

  it('ends without an error when the body ends after answers but before "stop"', async () => {
    const { texts, finish, error } = await read(chunked(record('没有结束标记'), []));
    // One accepted record is enough to end normally; the empty finish reason is what shows that
    // "stop" never came.
    expect([texts, finish, error]).toEqual([['没有结束标记'], '', null]);
  });
});
