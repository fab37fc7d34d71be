/*
 * Runs the sign-in and account calls against a mock gateway and checks three sides of each: what
 * was sent, what the caller gets back and what the user sees. Handlers built by `answer` note the
 * request in `requests` before they reply, and the toast recorder keeps the texts and the number
 * of loading toasts opened. Services are started with a held login before each test. Handlers last
 * for one test, so a test has to register the answers it needs before it makes a call.
 */
import { ApiException } from '@edu_shared';
import { type RecordingToast, TEST_GATEWAY } from '@edu_shared/testing';
import { http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserDto } from '../model/user_dto';
import { login, startAuthServices } from '../testing/auth_services';
import { LOGIN_INCOMPLETE_MESSAGE, LoginApi } from './login_api';
import { UserApi } from './user_api';

const server = setupServer();
// A request with no handler counts as an error, so a call to a wrong path or with a wrong method
// cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let toast: RecordingToast;
let requests: { method: string; path: string; body: unknown }[];
beforeEach(async () => {
  requests = [];
  ({ toast } = await startAuthServices({ login: login() }));
});

/**
 * Builds the handler without installing it; it takes effect once passed to `server.use`.
 */
function answer(method: 'get' | 'post' | 'put', path: string, body: unknown) {
  return http[method](`${TEST_GATEWAY}${path}`, async ({ request }) => {
    // Read as text first, because parsing an empty body as JSON would throw; a request without one
    // is noted as null.
    const text = await request.text();
    requests.push({ method: request.method, path, body: text ? JSON.parse(text) : null });
    return MswResponse.json(body as object);
  });
}

/**
 * Both envelopes carry status 0, so it is the `success` flag that marks a refusal.
 */
const ok = (data: unknown) => ({ success: true, status: 0, message: '', data });
const failed = (message: string) => ({ success: false, status: 0, message, data: null });

describe('LoginApi.postLogin', () => {
  it('posts the number and code behind the loading toast and reads "token" as the access token', async () => {
    server.use(answer('post', '/appuser/login/v2', ok({ userId: 12, token: 'a', refreshToken: 'r' })));
    const result = await LoginApi.postLogin('13800138000', '123456');
    expect(result).toMatchObject({ userId: 12, isNew: false, accessToken: 'a', refreshToken: 'r' });
    expect(requests).toEqual([
      { method: 'POST', path: '/appuser/login/v2', body: { mobile: '13800138000', verifyCode: '123456' } },
    ]);
    expect(toast.loadingOpened).toBe(1);
  });

  it.each([
    ['without a token', { userId: 12, refreshToken: 'r' }],
    ['without a user id', { token: 'a', refreshToken: 'r' }],
    ['without a refresh token', { userId: 12, token: 'a' }],
    ['without data', null],
  ])('takes a success %s as a failed sign-in, with a toast', async (_case, data) => {
    // The envelope itself succeeds in all four rows, so the refusal comes from the validity check
    // on the parsed login, which also shows the toast.
    server.use(answer('post', '/appuser/login/v2', ok(data)));
    expect(await LoginApi.postLogin('13800138000', '123456')).toBeNull();
    expect(toast.texts).toEqual([LOGIN_INCOMPLETE_MESSAGE]);
  });

  it('gives none for a failed envelope, whose message is the toast', async () => {
    server.use(answer('post', '/appuser/login/v2', failed('验证码错误')));
    expect(await LoginApi.postLogin('13800138000', '000000')).toBeNull();
    expect(toast.texts).toEqual(['验证码错误']);
  });
});

describe('LoginApi.refreshToken', () => {
  it('keeps the user id of the login and takes both new tokens', async () => {
    server.use(answer('post', '/appuser/token/refresh', ok({ userId: 99, token: 'a2', refreshToken: 'r2' })));
    // The answer names user 99, yet the result keeps 7: the id is copied from the held login and
    // only the tokens come from the gateway.
    expect(await LoginApi.refreshToken(login())).toStrictEqual(login(7, 'a2', 'r2'));
    expect(requests[0].body).toEqual({ refreshToken: 'refresh-1' });
    expect(toast.texts).toEqual([]);
    expect(toast.loadingOpened).toBe(0);
  });

  // The rows stop at different points. A refusal carries the gateway's message, null data passes
  // the success check and then fails for want of tokens, and the array ends with an empty message,
  // so it never gets as far as the token check.
  it.each([
    ['a failed envelope', failed('刷新令牌无效'), '刷新令牌无效'],
    ['a success without data', ok(null), '刷新登录的应答缺少令牌'],
    ['a body that is no object', ['success'], ''],
  ])('throws ApiException for %s, without a toast', async (_case, body, message) => {
    server.use(answer('post', '/appuser/token/refresh', body));
    // Catching the rejection as a value lets one call be checked for both class and message; a
    // call that resolved would fail the class check.
    const error = await LoginApi.refreshToken(login()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    expect(toast.texts).toEqual([]);
  });
});

describe('LoginApi.postLogout', () => {
  it('starts a muted logout without the loading toast and does not wait for it', async () => {
    server.use(answer('post', '/appuser/logout', failed('已退出')));
    await LoginApi.postLogout('refresh-1');
    // Nothing has been noted yet at this point, which shows that `postLogout` returned before the
    // gateway handled the request. The poll below then waits for it to arrive.
    expect(requests).toEqual([]);
    await expect
      .poll(() => requests)
      .toEqual([{ method: 'POST', path: '/appuser/logout', body: { refreshToken: 'refresh-1' } }]);
    expect(toast.texts).toEqual([]);
    expect(toast.loadingOpened).toBe(0);
  });

  it('sends nothing for an empty refresh token', async () => {
    server.use(answer('post', '/appuser/logout', ok(null)));
    await LoginApi.postLogout('');
    // Logout requests arrive late, as they are not awaited, so an immediate check would pass even
    // if one had been started. The pause gives it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests).toEqual([]);
  });
});

describe('UserApi', () => {
  it('reads the profile, and the empty profile from a failed envelope', async () => {
    server.use(
      answer(
        'get',
        '/appuser/acc/profile',
        ok({ userId: 3, userName: '王女士', phone: '13800138000', avatar: 'https://img/a.png' }),
      ),
    );
    expect(await UserApi.getLoginUser()).toStrictEqual(
      new UserDto({ id: 3, name: '王女士', phone: '13800138000', avatar: 'https://img/a.png' }),
    );
    // A handler added later is matched first, so this refusal replaces the profile answer above
    // within the same test.
    server.use(answer('get', '/appuser/acc/profile', failed('系统繁忙')));
    const empty = await UserApi.getLoginUser();
    expect(empty).toMatchObject({ id: 0, name: '', phone: '' });
    expect(empty.avatar).toMatch(/\/common\/app\/assets\/avatar\/user_avatar\.png$/);
    expect(toast.texts).toEqual(['系统繁忙']);
  });

  it('changes the number with a PUT of both tokens, and closes the account at "/appuser/close/"', async () => {
    server.use(
      answer('put', '/appuser/newmobile', ok(null)),
      answer('post', '/appuser/close/', failed('验证已失效')),
    );
    expect(await UserApi.changeNewMobile('new-t', 'old-t')).toBe(true);
    expect(await UserApi.postDelete('close-t')).toBe(false);
    expect(requests).toEqual([
      {
        method: 'PUT',
        path: '/appuser/newmobile',
        body: { newMobileToken: 'new-t', oldMobileToken: 'old-t' },
      },
      { method: 'POST', path: '/appuser/close/', body: { oldMobileToken: 'close-t' } },
    ]);
    // One loading toast for each call, the refused one included.
    expect(toast.loadingOpened).toBe(2);
  });
});
