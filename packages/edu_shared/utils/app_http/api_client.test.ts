/*
 * Runs the gateway client against an msw server and checks the headers sent, the envelope
 * decoding, the toasts and the error kinds. Handlers made by answer store each request in a shared
 * list, where a test reads what was sent, while the recording toast tells what the user would have
 * been shown. The services are started again before each test, and the handlers and the list are
 * cleared after it, so a test registers the routes it needs itself.
 */
import { delay, http, HttpResponse as MswResponse, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingToast } from '../../testing/recording_toast';
import { startTestServices, TEST_GATEWAY } from '../../testing/services';
import { AppDi } from '../app_di/app_di';
import { AppDeviceToken } from '../app_di/device_token';
import { ApiClient } from './api_client';
import { AppDioOptions } from './app_dio_options';
import { HttpClient, HttpInterceptor, type RequestHandler } from './http_client';
import { type HttpError, HttpErrorKind } from './http_error';
import type { HttpRequestOptions } from './http_types';

const seen: Request[] = [];
const server = setupServer();

// A request no handler matches is an error, so a mistyped path fails the test instead of going out
// to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers made by answer push into this same array.
  seen.length = 0;
});

function answer(body: unknown, init?: { status?: number; raw?: boolean }) {
  return async ({ request }: { request: Request }) => {
    // A request body can be read only once, so a clone is kept for tests that read it later with
    // json().
    seen.push(request.clone());
    // With raw the text is sent untouched, which lets a test answer with HTML or broken JSON that
    // MswResponse.json could not produce.
    if (init?.raw) return new MswResponse(body as string, { status: init.status ?? 200 });
    return MswResponse.json(body as Record<string, unknown>, { status: init?.status ?? 200 });
  };
}

let toast: RecordingToast;

beforeEach(async () => {
  ({ toast } = await startTestServices());
});

describe('identity headers', () => {
  it('adds x-qguid, x-app-info and a fresh x-req-id, replacing caller values', async () => {
    server.use(http.get(`${TEST_GATEWAY}/ping`, answer({ success: true })));

    await ApiClient.get('/ping', {
      options: new AppDioOptions({ headers: { 'X-QGUID': 'spoofed', 'x-app-info': 'x' } }),
    });
    // Set between the two calls on purpose: the header interceptor asks for the token through a
    // function, so the same client must send an empty device first and tok123 next.
    AppDeviceToken.current = 'tok123';
    await ApiClient.get('/ping');

    const [first, second] = seen;
    expect(first.headers.get('x-qguid')).toBe('app=a.b.c;version=1.2.0;system=android;device=;channel=umeng');
    expect(second.headers.get('x-qguid')).toBe(
      'app=a.b.c;version=1.2.0;system=android;device=tok123;channel=umeng',
    );
    expect(first.headers.get('x-app-info')).toBe('android a.b.c 1.2.0 100');
    const ids = seen.map((r) => r.headers.get('x-req-id'));
    // The fixed 4 and the [89ab] digit are the version and variant marks of a random UUID, the
    // form crypto.randomUUID returns.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('a copy keeps the base interceptors ahead of the added ones', async () => {
    const order: string[] = [];
    class Recorder extends HttpInterceptor {
      override onRequest(options: HttpRequestOptions, handler: RequestHandler) {
        // The request id is added by the base client's header interceptor, so finding it here
        // proves that interceptor has already run.
        order.push(options.headers['x-req-id'] ? 'after-headers' : 'before-headers');
        handler.next(options);
      }
    }
    // startTestServices has already filled the client slot, and a SetOnce slot takes a new value
    // only after a reset.
    ApiClient.resetForTests();
    ApiClient.init([new Recorder()]);
    server.use(http.get(`${TEST_GATEWAY}/ping`, answer({ success: true })));

    await ApiClient.get('/ping');

    expect(order).toEqual(['after-headers']);
    expect(ApiClient.client.interceptors).toHaveLength(AppDi.baseClient.interceptors.length + 1);
    expect(AppDi.baseClient.interceptors.slice(0, 2)).toEqual(ApiClient.client.interceptors.slice(0, 2));
  });

  it('cannot be initialised twice', () => {
    // The slot was filled during beforeEach, so this single init is already the second assignment
    // and SetOnce throws.
    expect(() => ApiClient.init([])).toThrow(/already been initialized/);
  });
});

describe('envelope', () => {
  // The rows cover missing keys, a fractional status and explicit nulls: 402.9 is cut to 402,
  // while an absent or null status gives 0 and a null message gives an empty string.
  it.each([
    [{ success: true }, { success: true, status: 0, message: '', data: null }],
    [
      { success: false, status: 402.9, message: 'x', data: [1] },
      { success: false, status: 402, message: 'x', data: [1] },
    ],
    [
      { success: true, status: null, message: null, data: { a: 1 } },
      { success: true, status: 0, message: '', data: { a: 1 } },
    ],
  ])('decodes %j', async (body, expected) => {
    server.use(http.get(`${TEST_GATEWAY}/e`, answer(body)));
    const dto = await ApiClient.get('/e', { options: new AppDioOptions({ mute: true }) });
    expect({ success: dto.success, status: dto.status, message: dto.message, data: dto.data }).toEqual(
      expected,
    );
  });

  it('shows a failed envelope unless muted, even with an empty message', async () => {
    server.use(http.get(`${TEST_GATEWAY}/f`, answer({ success: false, message: '手机号不正确' })));
    server.use(http.post(`${TEST_GATEWAY}/empty`, answer({ success: false })));

    await ApiClient.get('/f', { options: new AppDioOptions({ mute: true }) });
    // The first call is muted and must leave no text; only the two unmuted calls below may add one
    // each.
    expect(toast.texts).toEqual([]);
    const dto = await ApiClient.get('/f');
    await ApiClient.post('/empty', { showLoading: false });

    expect(dto.success).toBe(false);
    expect(dto.error.toString()).toBe('ApiException: 手机号不正确');
    // The second text is empty because the answer to /empty has no message: the toast depends on
    // success being false, not on there being something to say.
    expect(toast.texts).toEqual(['手机号不正确', '']);
  });

  it('a wrong-typed key fails the call instead of reading as a default', async () => {
    // The string 'true' is not a boolean. Falling back to false would make a malformed answer look
    // like an ordinary failed envelope.
    server.use(http.get(`${TEST_GATEWAY}/w`, answer({ success: 'true' })));
    await expect(ApiClient.get('/w')).rejects.toThrow(TypeError);
  });

  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['truncated JSON', '{"success": true, "data": {'],
    ['a JSON list', '[1,2]'],
  ])('a body that is %s reaches the caller as an error after the loading toast closed', async (_, raw) => {
    server.use(http.post(`${TEST_GATEWAY}/bad`, answer(raw, { raw: true })));
    await expect(ApiClient.post('/bad', { data: { a: 1 } })).rejects.toThrow(TypeError);
    // One toast opened and none still open: post closes it in a finally block before the envelope
    // is parsed, so a parsing error cannot leave it on screen.
    expect(toast.loadingOpened).toBe(1);
    expect(toast.loadingCount).toBe(0);
    expect(toast.texts).toEqual([]);
  });
});

describe('loading toast', () => {
  // loadingOpened is the running total and loadingCount what is still open. The first post brings
  // the total to 1, the silent post and the get leave it there, and the put makes it 2.
  it('post shows it unless told not to; get never does; put always does, and closes it on failure', async () => {
    server.use(
      http.post(`${TEST_GATEWAY}/p`, answer({ success: true })),
      http.get(`${TEST_GATEWAY}/g`, answer({ success: true })),
      http.put(`${TEST_GATEWAY}/u`, answer('<h1>500</h1>', { status: 500, raw: true })),
    );

    await ApiClient.post('/p', { data: { x: 1 } });
    expect(toast.loadingOpened).toBe(1);
    await ApiClient.post('/p', { showLoading: false });
    await ApiClient.get('/g');
    expect(toast.loadingOpened).toBe(1);
    // The catch turns the rejection into a value whose kind can be checked; if the call succeeded,
    // the envelope returned would have no kind and the check would fail.
    const failure = (await ApiClient.put('/u', { m: '1' }).catch((e) => e)) as HttpError;

    expect(failure.kind).toBe(HttpErrorKind.badResponse);
    expect(toast.loadingOpened).toBe(2);
    expect(toast.loadingCount).toBe(0);
  });

  it('sends the body and query of a post as given', async () => {
    server.use(http.post(`${TEST_GATEWAY}/q`, answer({ success: true })));
    await ApiClient.post('/q', { data: { studentId: 7 }, query: { page: 2 } });
    expect(new URL(seen[0].url).searchParams.get('page')).toBe('2');
    expect(await seen[0].json()).toEqual({ studentId: 7 });
  });
});

describe('transport error kinds', () => {
  // Answers after the given delay, so each test picks a delay longer or shorter than the time-out
  // it is about.
  function slowAnswer(ms: number) {
    server.use(
      http.get(`${TEST_GATEWAY}/slow`, async () => {
        await delay(ms);
        return MswResponse.json({ success: true });
      }),
    );
  }

  it('a request met by silence until its own receive time-out is a receive time-out', async () => {
    slowAnswer(400);
    const error = (await ApiClient.get('/slow', {
      options: new AppDioOptions({ receiveTimeoutMs: 50 }),
    }).catch((e) => e)) as HttpError;
    expect(error.kind).toBe(HttpErrorKind.receiveTimeout);
  });

  it('a call’s longer receive time-out outlasts a short one of the client', async () => {
    const base = AppDi.baseClient;
    // Shares the base client's other options and interceptors, so the 40 ms receive limit is the
    // only difference. The answer takes 120 ms: too late for that limit, well within the 1000 ms
    // of the second call.
    const short = new HttpClient({ ...base.options, receiveTimeoutMs: 40 }, base.interceptors);
    slowAnswer(120);
    const quick = await short.get('/slow').catch((e: unknown) => e);
    expect((quick as HttpError).kind).toBe(HttpErrorKind.receiveTimeout);
    await expect(short.get('/slow', { receiveTimeoutMs: 1000 })).resolves.toMatchObject({ status: 200 });
  });

  it('an offline browser gives the connection error', async () => {
    // The delay and the time-out are those of the receive time-out test above, so the offline
    // state alone accounts for the different error kind.
    vi.stubGlobal('navigator', { onLine: false });
    slowAnswer(400);
    const error = (await ApiClient.get('/slow', {
      options: new AppDioOptions({ receiveTimeoutMs: 50 }),
    }).catch((e) => e)) as HttpError;
    expect(error.kind).toBe(HttpErrorKind.connectionError);
  });

  it('a refused connection is a connection error; an abort is a cancel', async () => {
    // Without this handler the server would reject the address as unhandled; passthrough lets a
    // real connection be tried, on a port where nothing is expected to listen.
    server.use(http.get('http://127.0.0.1:1/*', () => passthrough()));
    const refused = AppDi.baseClient.copy();
    const down = (await refused.get('http://127.0.0.1:1/down').catch((e) => e)) as HttpError;
    expect(down.kind).toBe(HttpErrorKind.connectionError);

    server.use(
      http.get(`${TEST_GATEWAY}/hang`, async () => {
        await delay(300);
        return MswResponse.json({ success: true });
      }),
    );
    const controller = new AbortController();
    // Goes to the inner client because AppDioOptions carries no abort signal. The call is not
    // awaited yet, so the abort arrives while the answer is still 300 ms away.
    const pending = ApiClient.client.get('/hang', { signal: controller.signal }).catch((e) => e);
    controller.abort();
    expect(((await pending) as HttpError).kind).toBe(HttpErrorKind.cancel);
  });
});
