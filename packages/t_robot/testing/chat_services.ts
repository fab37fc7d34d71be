/*
 * Gives chat tests a signed-in or signed-out app and a fake gateway that answers its HTTP calls. A
 * test starts the services, builds a ChatGateway on its msw server, and then swaps entries in
 * `answers` or `stream` to shape replies. Requests are recorded before they are answered, so a
 * test can check what was sent even when the reply is a refusal. The stream helpers supply the
 * answer body, either complete at once or released step by step.
 */
import { type AppAuthLogin, AppDi, ValueNotifier } from '@edu_shared';
import { type RecordingToast, startTestServices, TEST_GATEWAY } from '@edu_shared/testing';
import { HttpResponse, http } from 'msw';
import type { SetupServer } from 'msw/node';

export const LOGIN: AppAuthLogin = { userId: 7, accessToken: 'token-a', refreshToken: 'refresh-a' };

/** The app's services for chat tests, optionally signed in. */
export async function startChatServices(signedIn = true): Promise<RecordingToast> {
  const { toast } = await startTestServices();
  AppDi.registerAuthStore(() => new ValueNotifier<AppAuthLogin | null>(signedIn ? LOGIN : null));
  return toast;
}

export interface SeenRequest {
  path: string;
  body: unknown;
  query: Record<string, string>;
  authorization: string | null;
}

const encoder = new TextEncoder();

/** An SSE record of the answer stream. */
export function sse(text: string, finishReason = '', messageId = 'msg-1', sessionId = 'ses-1'): string {
  // The blank line ends an SSE record. JSON.stringify escapes line breaks inside the text, so one
  // record stays on one data line.
  return `data:${JSON.stringify({ text, finishReason, messageId, sessionId })}\n\n`;
}

/** A streamed body whose chunks are released one by one by the test (or all at once). */
export class ControlledBody {
  /**
   * Must stand before `stream`: the ReadableStream constructor runs `start` at once, and `start`
   * writes this field.
   */
  #controller: ReadableStreamDefaultController<Uint8Array> | null = null;
  readonly stream = new ReadableStream<Uint8Array>({
    start: (controller) => {
      this.#controller = controller;
    },
    cancel: () => {
      this.cancelled = true;
    },
  });
  /**
   * Turns true when the consumer cancels an open body. end() and fail() leave it false, since they
   * finish the stream from the producer's side.
   */
  cancelled = false;

  push(text: string): void {
    this.#controller?.enqueue(encoder.encode(text));
  }

  end(): void {
    // Chunks already pushed can still be read after the close, but a push after it throws.
    this.#controller?.close();
  }

  fail(): void {
    // An error drops chunks still queued, so text that must arrive has to be read before this is
    // called.
    this.#controller?.error(new TypeError('network error'));
  }
}

export function streamOf(...records: string[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      // The whole body is queued and closed inside `start`, so it is complete before the first
      // read.
      for (const record of records) controller.enqueue(encoder.encode(record));
      controller.close();
    },
  });
}

type Answer = (request: SeenRequest) => unknown | Promise<unknown>;

/**
 * The chat endpoints as msw handlers. Each answer gives the envelope's data (or a whole envelope with
 * `envelope(...)`), the stream a body; every request is recorded.
 */
export class ChatGateway {
  readonly seen: SeenRequest[] = [];
  /**
   * Keyed by path below the gateway and looked up on each request, so an entry replaced in
   * mid-test applies to the next call. The session check echoes the conversation id it was sent
   * and falls back to 'conv-1' only when there is none; an empty string is echoed as it is.
   */
  answers: Record<string, Answer> = {
    '/chat/validateSes': (r) => ({
      type: 200,
      conversationId: (r.body as { conversationId?: string }).conversationId ?? 'conv-1',
    }),
    '/chat/validateQuestion': () => ({ type: 200 }),
    '/chat/queryRelatedQuestions': () => ({ questions: ['相关问题一', '相关问题二'] }),
    '/chat/querySimiliarQuestions': () => ({ questions: [] }),
    '/chat/queryDefaultQuestions': () => ({ questions: ['新高考怎么选科？', '孩子适合什么专业？'] }),
    '/chat/queryUserHistory': () => [],
    '/chat/queryConHistory': () => [],
    '/chat/comment': () => true,
    '/system/config': () => JSON.stringify({ isOpen: true }),
  };
  /**
   * By default the answer comes as two records of one message, which join to '你好，家长'; the second
   * carries the finish reason.
   */
  stream: (request: SeenRequest) => ReadableStream<Uint8Array> | Response = () =>
    streamOf(sse('你好'), sse('，家长', 'stop'));

  constructor(server: SetupServer) {
    const record = async (request: Request): Promise<SeenRequest> => {
      const url = new URL(request.url);
      // A body is read for POST only; other methods, and a POST with an empty body, are recorded
      // with body null.
      const text = request.method === 'POST' ? await request.text() : '';
      // The gateway's own path is taken off, so tests and `answers` can use short paths such as
      // '/chat/comment'.
      const seen: SeenRequest = {
        path: url.pathname.replace(new URL(TEST_GATEWAY).pathname, ''),
        body: text === '' ? null : JSON.parse(text),
        query: Object.fromEntries(url.searchParams),
        authorization: request.headers.get('authorization'),
      };
      this.seen.push(seen);
      return seen;
    };
    // msw takes the first handler that matches, so the stream endpoint must come before the
    // catch-all, which would answer it with JSON.
    server.use(
      http.post(`${TEST_GATEWAY}/chat/streamChat`, async ({ request }) => {
        const out = this.stream(await record(request));
        if (out instanceof Response) return out;
        return new HttpResponse(out, { headers: { 'Content-Type': 'text/event-stream' } });
      }),
      http.all(`${TEST_GATEWAY}/*`, async ({ request }) => {
        const seen = await record(request);
        const answer = this.answers[seen.path];
        if (answer === undefined)
          return HttpResponse.json({ success: false, message: '接口不存在' }, { status: 404 });
        const data = await answer(seen);
        // A Response goes out untouched and an Envelope supplies the whole body; any other value,
        // null included, becomes the data of a successful envelope.
        if (data instanceof Response) return data;
        if (data instanceof Envelope) return HttpResponse.json(data.body);
        return HttpResponse.json({ success: true, status: 0, message: '', data });
      }),
    );
  }

  paths(): string[] {
    // Leaves out the config request, so an expected list names the other calls alone, in the order
    // they arrived.
    return this.seen.filter((r) => r.path !== '/system/config').map((r) => r.path);
  }

  last(path: string): SeenRequest | undefined {
    // Gives undefined until the path has been requested, which lets a test poll it while a call is
    // on its way.
    return this.seen.filter((r) => r.path === path).at(-1);
  }
}

/**
 * A class of its own lets the handler tell a whole envelope from plain data by instanceof,
 * whatever fields that data has.
 */
class Envelope {
  constructor(readonly body: Record<string, unknown>) {}
}

/** A whole envelope as an answer, for refusals. */
export function envelope(success: boolean, message: string, data: unknown = null): Envelope {
  // The HTTP status stays 200, so a refusal shows only in `success` and `message`.
  return new Envelope({ success, status: 0, message, data });
}
