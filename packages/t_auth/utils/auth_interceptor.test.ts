/*
 * Sends API calls through the auth interceptor to a mock gateway and checks what becomes of the
 * bearer token, the stored login, the toasts and the call itself. Each test starts signed in as
 * user 7 with "access-1" and "refresh-1", and handlers note the requests they get in `seen`. The
 * login answers come as a status in the body: 401 ends the login, 402 leads to a token refresh and
 * one retry. Tests of late answers hold a reply at a gate, change the login or abort meanwhile,
 * and then release it. Logouts are posted in the background, so tests poll for them, or wait
 * briefly before checking that none was sent.
 */
import { inspect } from 'node:util';
import {
  ApiClient,
  ApiDioException,
  AppDi,
  AppDioOptions,
  AppLogger,
  HttpError,
  HttpErrorKind,
} from '@edu_shared';
import { type RecordingToast, TEST_GATEWAY } from '@edu_shared/testing';
import { delay, http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { login, startAuthServices } from '../testing/auth_services';
import { LOGIN_EXPIRED_MESSAGE, transportFailureOf } from './auth_interceptor';
import type { AuthStorage } from './auth_storage';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

/**
 * One request as the gateway received it. An absent header is null, and so is an empty body.
 */
interface Seen {
  path: string;
  authorization: string | null;
  requestId: string | null;
  body: unknown;
}
let seen: Seen[];
let toast: RecordingToast;
let auth: AuthStorage;

beforeEach(async () => {
  seen = [];
  ({ toast, auth } = await startAuthServices({ login: login() }));
});

/**
 * Success follows from the status: 0 alone is a success. It is sent with HTTP 200 even for 401 and
 * 402, so these never look like transport failures.
 */
const envelope = (status: number, message = '', data: unknown = null) => ({
  success: status === 0,
  status,
  message,
  data,
});

async function record(request: Request): Promise<void> {
  // A body can be read only once, so a clone is read and the handler's own request stays usable.
  const text = await request.clone().text();
  seen.push({
    path: new URL(request.url).pathname.replace('/career-planning-mobile', ''),
    authorization: request.headers.get('authorization'),
    requestId: request.headers.get('x-req-id'),
    body: text ? JSON.parse(text) : null,
  });
}

const seenAt = (path: string) => seen.filter((entry) => entry.path === path);

/** The gateway's side of the token refresh and sign-out; `answer` decides the refresh's reply. */
function accountEndpoints(
  answer: () => unknown | Promise<unknown> = () => ({ token: 'access-2', refreshToken: 'refresh-2' }),
) {
  return [
    http.post(`${TEST_GATEWAY}/appuser/token/refresh`, async ({ request }) => {
      // Recorded before `answer` runs, so a refresh that is held or delayed is already visible in
      // `seen`. `answer` may return a promise, which is how tests hold it.
      await record(request);
      return MswResponse.json(envelope(0, '', await answer()));
    }),
    http.post(`${TEST_GATEWAY}/appuser/logout`, async ({ request }) => {
      await record(request);
      return MswResponse.json(envelope(0));
    }),
  ];
}

/** An endpoint whose n-th answer (from 0) is `bodies[n]`, the last one repeated. */
function endpoint(path: string, ...bodies: unknown[]) {
  let calls = 0;
  return http.all(`${TEST_GATEWAY}${path}`, async ({ request }) => {
    await record(request);
    // With the bodies [402, 0] the first request gets 402 and each later one gets 0: the index
    // goes 0, 1, 1 and so on. The counter is shared by all requests to the path, whichever call
    // sends them.
    const body = bodies[Math.min(calls++, bodies.length - 1)];
    // A string goes out as it is, which allows bodies that are empty or not JSON.
    return typeof body === 'string' ? new MswResponse(body) : MswResponse.json(body as object);
  });
}

/** A point a fake gateway answer waits at: `reached` once it gets there, on until `release`. */
function holdGate() {
  // Placeholders only: both promise callbacks below run at once and put the real resolvers here
  // before the object is returned. Once released, the gate stays open for every later `pass`.
  let release = () => {};
  let arrived = () => {};
  const reached = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  const pass = async () => {
    arrived();
    await opened;
  };
  return { reached, release, pass };
}

describe('the bearer token', () => {
  it.each([
    ['adds the held access token', () => {}, undefined, 'Bearer access-1'],
    [
      'leaves a value the caller set',
      () => {},
      new AppDioOptions({ headers: { authorization: 'Basic abc' } }),
      'Basic abc',
    ],
    [
      'adds nothing without a login',
      () => {
        auth.value = null;
      },
      undefined,
      null,
    ],
    [
      'adds nothing for an empty access token',
      () => {
        // A login is held and its refresh token is good, yet no bare "Bearer" header may go out.
        auth.value = login(7, '', 'refresh-1');
      },
      undefined,
      null,
    ],
    ['sends none for a call without login', () => {}, AppDioOptions.noAuthorized, null],
    [
      'sends none for a call without login, even one the caller set',
      () => {},
      new AppDioOptions({ noAuthorized: true, headers: { Authorization: 'Bearer mine' } }),
      null,
    ],
  ])('%s', async (_case, arrange, options, expected) => {
    server.use(endpoint('/ping', envelope(0)));
    // Runs inside the test because `auth` is assigned in `beforeEach`, after the table has been
    // built.
    arrange();
    await ApiClient.get('/ping', { options });
    expect(seen[0].authorization).toBe(expected);
  });
});

// Each row misses a login answer in one way: the body is no object, its status is no number, its
// message is no text, or the number is neither 401 nor 402.
describe('answers that are no login answer', () => {
  it.each([
    ['a JSON list', [{ status: 402 }]],
    ['text', 'status 402'],
    ['an empty body', ''],
    ['a status as text', { status: '402', message: 'x' }],
    ['a message of another type', { status: 402, message: 7 }],
    ['another status', { success: false, status: 500, message: '系统繁忙' }],
  ])('%s passes through untouched', async (_case, body) => {
    // The refresh endpoint is present although it must stay unused, so that a mistaken refresh is
    // recorded.
    server.use(endpoint('/ping', body), ...accountEndpoints());
    // Goes through the underlying client to compare the raw body, which `ApiClient.get` would turn
    // into an envelope.
    const response = await ApiClient.client.get('/ping');
    expect(response.data).toEqual(body);
    expect(seenAt('/appuser/token/refresh')).toEqual([]);
    expect(toast.texts).toEqual([]);
    expect(auth.value).toStrictEqual(login());
  });
});

describe('body status 401', () => {
  it('signs out: one toast, the logout without a bearer, the call failed with "status message"', async () => {
    server.use(endpoint('/ping', envelope(401, '登录已失效')), ...accountEndpoints());
    // Turns the rejection into a value, so that its type, message and request can each be checked.
    const error = await ApiClient.get('/ping').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiDioException);
    expect((error as ApiDioException).message).toBe('401 登录已失效');
    expect((error as ApiDioException).request.path).toBe('/ping');
    expect(toast.texts).toEqual([LOGIN_EXPIRED_MESSAGE]);
    expect(auth.value).toBeNull();
    // The call fails without waiting for the logout. The body still names "refresh-1" although the
    // login is already null, so the token has to be taken before the login is cleared.
    await expect
      .poll(() => seenAt('/appuser/logout'))
      .toEqual([expect.objectContaining({ authorization: null, body: { refreshToken: 'refresh-1' } })]);
  });

  it('several at once: each is rejected and toasted, only the first posts the logout', async () => {
    server.use(endpoint('/ping', envelope(401, '登录已失效')), ...accountEndpoints());
    const results = await Promise.allSettled([
      ApiClient.get('/ping'),
      ApiClient.get('/ping'),
      ApiClient.get('/ping'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // One toast for each failed call: losing the login to the first 401 does not silence the
    // others.
    expect(toast.texts).toEqual([LOGIN_EXPIRED_MESSAGE, LOGIN_EXPIRED_MESSAGE, LOGIN_EXPIRED_MESSAGE]);
    // Gives a second logout time to arrive; an immediate count of one could be too early to mean
    // anything.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seenAt('/appuser/logout')).toHaveLength(1);
  });
});

describe('body status 402', () => {
  it('refreshes once, stores the new login and sends the same call again with it', async () => {
    server.use(
      endpoint('/orders', envelope(402, '令牌过期'), envelope(0, '', [1, 2])),
      ...accountEndpoints(),
    );
    const dto = await ApiClient.post('/orders', { data: { page: 1 } });
    expect(dto.data).toEqual([1, 2]);

    const [first, retry] = seenAt('/orders');
    // The refresh goes out without a bearer token; the refresh token in its body is what
    // identifies the login.
    expect(seenAt('/appuser/token/refresh')).toEqual([
      expect.objectContaining({ authorization: null, body: { refreshToken: 'refresh-1' } }),
    ]);
    expect(retry).toMatchObject({ authorization: 'Bearer access-2', body: { page: 1 } });
    // The retry repeats path and body but counts as a request of its own, with a new id.
    expect(retry.requestId).not.toBe(first.requestId);
    // The refresh answer holds two tokens and no user, so the user id 7 must be carried over from
    // the old login.
    expect(auth.value).toStrictEqual(login(7, 'access-2', 'refresh-2'));
    // Checks the stored text as well as the value in memory, since a restart reads the stored one.
    expect(AppDi.prefs.getString('prod_app_auth_state')).toContain('"refresh-2"');
    expect(toast.texts).toEqual([]);
  });

  it('hands a retried 402 to the caller as an ordinary failed envelope', async () => {
    // The single body is repeated, so the retry gets 402 too. It must end there: a second refresh
    // for the same call could go on without end.
    server.use(endpoint('/ping', envelope(402, '令牌过期')), ...accountEndpoints());
    const dto = await ApiClient.get('/ping');
    expect([dto.success, dto.status]).toEqual([false, 402]);
    expect(seenAt('/appuser/token/refresh')).toHaveLength(1);
    expect(auth.value?.accessToken).toBe('access-2');
  });

  it('retries a call marked without login with the new bearer token', async () => {
    server.use(endpoint('/ping', envelope(402, '令牌过期'), envelope(0)), ...accountEndpoints());
    await ApiClient.get('/ping', { options: AppDioOptions.noAuthorized });
    // The option keeps the token off the first attempt only.
    expect(seenAt('/ping').map((entry) => entry.authorization)).toEqual([null, 'Bearer access-2']);
  });

  it('gives two expired calls a refresh each, one after the other', async () => {
    let inFlight = 0;
    let overlapped = false;
    let round = 0;
    server.use(
      endpoint('/a', envelope(402, '令牌过期'), envelope(0)),
      endpoint('/b', envelope(402, '令牌过期'), envelope(0)),
      ...accountEndpoints(async () => {
        inFlight += 1;
        // Latches: one overlap at any moment keeps it true, even after the count has dropped
        // again. The delay below keeps each refresh open long enough for an overlap to show.
        overlapped ||= inFlight > 1;
        await delay(20);
        inFlight -= 1;
        round += 1;
        // The first round gives "access-2" and "refresh-2", the second "access-3" and "refresh-3".
        return { token: `access-${round + 1}`, refreshToken: `refresh-${round + 1}` };
      }),
    );
    await Promise.all([ApiClient.get('/a'), ApiClient.get('/b')]);
    expect(overlapped).toBe(false);
    // The second refresh sends the token the first one brought. Run side by side, both would have
    // sent "refresh-1".
    expect(seenAt('/appuser/token/refresh').map((entry) => entry.body)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
    expect(auth.value?.refreshToken).toBe('refresh-3');
  });

  it('without a held login: the toast, no refresh and no logout, "402 message"', async () => {
    server.use(endpoint('/ping', envelope(402, '令牌过期')), ...accountEndpoints());
    auth.value = null;
    // The caller's own header still reaches the gateway, so a 402 can come back although no login
    // is held and there is nothing to refresh with.
    const call = ApiClient.get('/ping', {
      options: new AppDioOptions({ headers: { Authorization: 'Bearer old' } }),
    });
    await expect(call).rejects.toThrow('402 令牌过期');
    expect(toast.texts).toEqual([LOGIN_EXPIRED_MESSAGE]);
    // Compares the full list, which rules out a refresh, a logout and a retry in one check.
    expect(seen.map((entry) => entry.path)).toEqual(['/ping']);
  });

  it.each([
    ['a failed envelope', () => MswResponse.json(envelope(401, '刷新令牌无效'))],
    ['a success without tokens', () => MswResponse.json(envelope(0))],
    ['a success with one token', () => MswResponse.json(envelope(0, '', { token: 'access-2' }))],
    ['a body that is not JSON', () => new MswResponse('{"success": true, "data": {')],
    ['a network failure', () => MswResponse.error()],
  ])('a refresh answered with %s signs out instead of retrying', async (_case, refreshAnswer) => {
    // The first matching handler answers, so the refresh given here wins over the one in
    // `accountEndpoints`, which is added for its logout. The second "/ping" body would let a retry
    // succeed, so a retry made by mistake would not go unnoticed.
    server.use(
      endpoint('/ping', envelope(402, '令牌过期'), envelope(0)),
      http.post(`${TEST_GATEWAY}/appuser/token/refresh`, refreshAnswer),
      ...accountEndpoints(),
    );
    // The caller gets the 402 that began it, not the failure of the refresh.
    await expect(ApiClient.get('/ping')).rejects.toThrow('402 令牌过期');
    expect(seenAt('/ping')).toHaveLength(1);
    expect(auth.value).toBeNull();
    expect(toast.texts).toEqual([LOGIN_EXPIRED_MESSAGE]);
    await expect
      .poll(() => seenAt('/appuser/logout').map((entry) => entry.body))
      .toEqual([{ refreshToken: 'refresh-1' }]);
  });

  it('a retry that times out signs out with the one toast', async () => {
    server.use(
      http.get(`${TEST_GATEWAY}/slow`, async ({ request }) => {
        await record(request);
        // The request is already recorded at this point, so the length is 1 for the first call and
        // 2 for the retry. The retry's 500 ms outlast the 100 ms time-out.
        if (seenAt('/slow').length > 1) await delay(500);
        return MswResponse.json(envelope(402, '令牌过期'));
      }),
      ...accountEndpoints(),
    );
    const call = ApiClient.get('/slow', { options: new AppDioOptions({ receiveTimeoutMs: 100 }) });
    await expect(call).rejects.toBeInstanceOf(ApiDioException);
    // The time-out adds no toast of its own to the expired-login one.
    expect(toast.texts).toEqual([LOGIN_EXPIRED_MESSAGE]);
    expect(auth.value).toBeNull();
    // The login given up is the refreshed one.
    await expect
      .poll(() => seenAt('/appuser/logout').map((entry) => entry.body))
      .toEqual([{ refreshToken: 'refresh-2' }]);
  });
});

describe('a login change while its refresh runs', () => {
  /** Holds the refresh answer until the test lets it go. */
  function heldRefresh() {
    const gate = holdGate();
    server.use(
      endpoint('/ping', envelope(402, '令牌过期'), envelope(0)),
      ...accountEndpoints(async () => {
        await gate.pass();
        return { token: 'late-access', refreshToken: 'late-refresh' };
      }),
    );
    return gate;
  }

  it('a sign-out is not undone by the late answer, whose tokens are signed out too', async () => {
    const refresh = heldRefresh();
    // The catch is attached at once because the test awaits other things first; a rejection in
    // between would otherwise count as unhandled.
    const call = ApiClient.get('/ping').catch((e: unknown) => e);
    // The login may change only once the refresh has reached the gateway; any earlier, the call
    // would find no login and never ask for a refresh.
    await refresh.reached;
    auth.value = null;
    refresh.release();

    expect(await call).toBeInstanceOf(ApiDioException);
    expect(auth.value).toBeNull();
    expect(seenAt('/ping')).toHaveLength(1);
    // The late tokens are not stored, so their refresh token is posted to the logout instead of
    // the old "refresh-1".
    await expect
      .poll(() => seenAt('/appuser/logout').map((entry) => entry.body))
      .toEqual([{ refreshToken: 'late-refresh' }]);
  });

  it('a new sign-in meanwhile stays, and the old call fails without a toast', async () => {
    const refresh = heldRefresh();
    const call = ApiClient.get('/ping').catch((e: unknown) => e);
    await refresh.reached;
    const other = login(8, 'access-8', 'refresh-8');
    auth.value = other;
    refresh.release();

    expect(((await call) as ApiDioException).message).toBe('402 令牌过期');
    // Checks for the same object and not an equal one: the late answer must not have written to
    // the storage at all.
    expect(auth.value).toBe(other);
    // The user is signed in again, so a message about an expired login would be wrong for them.
    expect(toast.texts).toEqual([]);
    await expect
      .poll(() => seenAt('/appuser/logout').map((entry) => entry.body))
      .toEqual([{ refreshToken: 'late-refresh' }]);
  });
});

describe('transport failures', () => {
  it.each([
    [
      'an HTTP 500',
      () => http.get(`${TEST_GATEWAY}/ping`, () => new MswResponse('<html/>', { status: 500 })),
      undefined,
      HttpErrorKind.badResponse,
      '请求异常',
    ],
    [
      'no answer within the time-out',
      () => http.get(`${TEST_GATEWAY}/ping`, async () => delay('infinite')),
      new AppDioOptions({ receiveTimeoutMs: 50 }),
      HttpErrorKind.receiveTimeout,
      '请求响应超时，服务器正忙',
    ],
  ])('%s fails with the same error after its toast', async (_case, handler, options, kind, message) => {
    server.use(handler());
    const error = await ApiClient.get('/ping', { options }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(kind);
    expect(toast.texts).toEqual([message]);
    // A transport failure says nothing about the login, which therefore stays.
    expect(auth.value).toStrictEqual(login());
  });

  it('a cancelled call fails without a toast', async () => {
    // The answer never comes, so only the abort can end the call.
    server.use(http.get(`${TEST_GATEWAY}/ping`, async () => delay('infinite')));
    const controller = new AbortController();
    const call = ApiClient.client.get('/ping', { signal: controller.signal }).catch((e: unknown) => e);
    setTimeout(() => controller.abort(), 10);
    expect(((await call) as HttpError).kind).toBe(HttpErrorKind.cancel);
    expect(toast.texts).toEqual([]);
  });

  it.each([
    [HttpErrorKind.connectionTimeout, -3, '网络连接超时，请检查网络设置'],
    [HttpErrorKind.sendTimeout, -4, '请求发送超时，请重新发送'],
    [HttpErrorKind.receiveTimeout, -5, '请求响应超时，服务器正忙'],
    [HttpErrorKind.badCertificate, -7, '证书错误'],
    [HttpErrorKind.badResponse, -6, '请求异常'],
    [HttpErrorKind.connectionError, -2, '网络连接断开，请检查网络设置'],
    [HttpErrorKind.unknown, -8, '未知异常'],
  ])('%s is code %i, "%s"', (kind, code, message) => {
    // Code and text are checked as a pair, so two kinds that swapped their messages would be
    // caught.
    expect(transportFailureOf(kind)).toMatchObject({ code, message });
  });
});

describe('an auth answer belongs to the login it was sent with', () => {
  /** An endpoint whose first answer waits until the test lets it go. */
  function heldAnswer(path: string, body: unknown) {
    // The gate stays open after its release, so a retry of the same path gets the same body
    // without waiting.
    const gate = holdGate();
    server.use(
      http.get(`${TEST_GATEWAY}${path}`, async ({ request }) => {
        await record(request);
        await gate.pass();
        return MswResponse.json(body as object);
      }),
      ...accountEndpoints(),
    );
    return gate;
  }

  it.each([
    [401, '登录已失效'],
    [402, '令牌过期'],
  ])('a %i for the login signed out meanwhile leaves the new login alone', async (status, message) => {
    const answer = heldAnswer('/ping', envelope(status, message));
    const call = ApiClient.get('/ping').catch((e: unknown) => e);
    await answer.reached;
    const other = login(8, 'access-8', 'refresh-8');
    // The step through null makes this a sign-out followed by a new sign-in, unlike a refresh,
    // which replaces the tokens of a login that goes on.
    auth.value = null;
    auth.value = other;
    answer.release();

    expect(((await call) as ApiDioException).message).toBe(`${status} ${message}`);
    expect(auth.value).toBe(other);
    expect(toast.texts).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seenAt('/appuser/logout')).toEqual([]);
    // A refresh here would have spent "refresh-8" on a call that was sent with "access-1".
    expect(seenAt('/appuser/token/refresh')).toEqual([]);
  });

  it('a 402 for the token that a refresh of the same login replaced still gets its own refresh', async () => {
    const answer = heldAnswer('/slow', envelope(402, '令牌过期'));
    server.use(endpoint('/fast', envelope(402, '令牌过期'), envelope(0)));
    const slow = ApiClient.get('/slow').catch((e: unknown) => e);
    await answer.reached;
    // Runs a whole refresh while "/slow" waits, so the held answer belongs to "access-1" but finds
    // "access-2" in place.
    await ApiClient.get('/fast');
    expect(auth.value?.accessToken).toBe('access-2');
    answer.release();
    // The retry gets the repeated 402 and ends as an ordinary envelope, without a third refresh.
    await slow;
    // The login is still the same one, so the late 402 is not put aside as belonging to another:
    // it refreshes with the current "refresh-2".
    expect(seenAt('/appuser/token/refresh').map((entry) => entry.body)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
    expect(seenAt('/appuser/logout')).toEqual([]);
  });

  it('a call its caller cancels while its token is refreshed ends as cancelled and keeps the new login', async () => {
    const abort = new AbortController();
    const refresh = holdGate();
    server.use(
      endpoint('/ping', envelope(402, '令牌过期'), envelope(0)),
      ...accountEndpoints(async () => {
        await refresh.pass();
        return { token: 'access-2', refreshToken: 'refresh-2' };
      }),
    );
    const call = ApiClient.client.get('/ping', { signal: abort.signal }).catch((e: unknown) => e);
    await refresh.reached;
    // Aborts the call while the refresh is still waiting at the gate.
    abort.abort();
    refresh.release();

    const error = await call;
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(HttpErrorKind.cancel);
    // The refresh does not end with the call that asked for it. Its tokens are stored, since the
    // gateway has already replaced the old ones.
    expect(auth.value).toStrictEqual(login(7, 'access-2', 'refresh-2'));
    expect(toast.texts).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seenAt('/appuser/logout')).toEqual([]);
  });
});

describe('no secret in an error or a log line', () => {
  // The first two are the tokens of the login held in every test, and "Bearer" catches a whole
  // header. The last two are the phone number and code sent by the call below.
  const SECRETS = ['access-1', 'refresh-1', 'Bearer', '13800138000', '715507'];
  /** The error as a developer's console or a crash report would show it, and as the logger writes it. */
  function shown(error: unknown): string {
    const lines: string[] = [];
    const logger = new AppLogger('debug', null);
    // Keeps what the logger would write, so that its own rendering of the error is searched as
    // well.
    logger.addSink((record) => lines.push(record.message));
    logger.error('调用失败', error);
    // Hidden properties and a depth of 20 bring out nested requests, headers and causes that a
    // short print would cut off. The other forms cover serialising the error and turning it into
    // text.
    return [
      inspect(error, { depth: 20, showHidden: true }),
      JSON.stringify(error),
      String(error),
      ...lines,
    ].join('\n');
  }

  it.each([
    [
      'a 401 rejection',
      () => server.use(endpoint('/appuser/login/v2', envelope(401, '登录已失效')), ...accountEndpoints()),
    ],
    [
      'an HTTP 500',
      () =>
        server.use(
          http.post(`${TEST_GATEWAY}/appuser/login/v2`, () => new MswResponse('{"x":1', { status: 500 })),
        ),
    ],
    [
      'a network failure',
      () => server.use(http.post(`${TEST_GATEWAY}/appuser/login/v2`, () => MswResponse.error())),
    ],
  ])('a failed sign-in call (%s) keeps only its method and path', async (_, arrange) => {
    arrange();
    // Secrets are placed in the query, the body and a header, so each part of the request that an
    // error could carry along is covered.
    const error = await ApiClient.client
      .post('/appuser/login/v2?mobile=13800138000', {
        data: { mobile: '13800138000', verifyCode: '715507' },
        headers: { 'x-trace': 'Bearer access-1' },
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The query is cut from the path as well, since it holds the phone number.
    expect((error as HttpError).request).toEqual({ method: 'POST', path: '/appuser/login/v2' });
    const text = shown(error);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  });
});
