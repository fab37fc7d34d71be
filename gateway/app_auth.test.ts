// The app's account calls and its auth interceptor against the stand-in gateway, over loopback
// HTTP the way the app talks to it (axios in Node).
import {
  ApiClient,
  ApiDioException,
  ApiException,
  AppDi,
  AppDioOptions,
  type HttpError,
  HttpErrorKind,
} from '@edu_shared';
import type { RecordingToast } from '@edu_shared/testing';
import { type AuthStorage, DEFAULT_USER_AVATAR, LOGIN_EXPIRED_MESSAGE, LoginApi, UserApi } from '@t_auth';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAuthServices } from '../packages/t_auth/testing/auth_services';
import type { RequestLogEntry } from './middleware/request_log';
import { type RunningGateway, startServer } from './server';

const DEMO = { id: 10001, mobile: '13800138000' };
const NEW_NUMBER = '13612345678';
/** Far below the app's 10 s, so a hanging refresh is given up quickly. */
const REFRESH_TIMEOUT_MS = 300;

let running: RunningGateway;
let toast: RecordingToast;
let auth: AuthStorage;

beforeAll(async () => {
  running = await startServer({ testMode: true, port: 0 });
});
afterAll(() => running.close());

beforeEach(async () => {
  await control('POST', '/reset');
  ({ toast, auth } = await startAuthServices({
    baseUrl: running.url,
    interceptor: { refreshTimeoutMs: REFRESH_TIMEOUT_MS },
  }));
});

async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${running.url}/__test__${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  expect(json.success).toBe(true);
  return json.data;
}

const requests = async (path: string): Promise<RequestLogEntry[]> =>
  ((await control('GET', '/log')) as RequestLogEntry[]).filter((entry) => entry.path === path);

/** Sends a code the way the app does and reads it where the gateway "delivered" it. */
async function smsCode(mobile: string, scene: number): Promise<string> {
  expect((await ApiClient.post('/appuser/login/verifycode', { data: { mobile, scene } })).success).toBe(true);
  return (await control('GET', `/sms/${mobile}`)).code;
}

async function signIn(mobile = DEMO.mobile) {
  const answer = await LoginApi.postLogin(mobile, await smsCode(mobile, 0));
  if (!answer) throw new Error('sign-in failed');
  auth.value = answer.authState;
  return answer;
}

/** The sign-in code was just sent to the same number; a minute later the gateway would send another. */
function liftResendWait(mobile: string): void {
  running.gateway.store.state.smsCodes.delete(mobile);
}

async function verifyToken(mobile: string, scene: number): Promise<string> {
  const verifyCode = await smsCode(mobile, scene);
  const dto = await ApiClient.post('/appuser/mobile/verifytoken', { data: { mobile, scene, verifyCode } });
  expect(dto.success).toBe(true);
  return dto.data as string;
}

describe('account calls', () => {
  it('signs in with the SMS code and reads the profile with the default avatar', async () => {
    const answer = await signIn();
    expect(answer).toMatchObject({ userId: DEMO.id, isNew: false });
    expect(await UserApi.getLoginUser()).toMatchObject({
      id: DEMO.id,
      name: '王女士',
      phone: DEMO.mobile,
      avatar: DEFAULT_USER_AVATAR,
    });
  });

  it('a wrong code gives no login and the gateway message', async () => {
    await smsCode(DEMO.mobile, 0);
    expect(await LoginApi.postLogin(DEMO.mobile, '000000')).toBeNull();
    expect(toast.texts).toContain('验证码错误，请重新输入');
  });

  it('a refresh rotates the tokens; the one it replaced is single-use', async () => {
    await signIn();
    const before = auth.value;
    if (!before) throw new Error('no login');
    const after = await LoginApi.refreshToken(before);
    expect(after.userId).toBe(DEMO.id);
    expect(after.refreshToken).not.toBe(before.refreshToken);
    const reused = LoginApi.refreshToken(before);
    await expect(reused).rejects.toBeInstanceOf(ApiException);
    await expect(reused).rejects.toThrow('登录已失效，请重新登录');
  });

  it('the logout ends the session on the gateway; with no refresh token it sends nothing', async () => {
    await signIn();
    const { refreshToken } = auth.value ?? { refreshToken: '' };
    await LoginApi.postLogout('');
    await LoginApi.postLogout(refreshToken);
    await expect.poll(() => running.gateway.store.state.sessions.size).toBe(0);
    expect(await requests('/appuser/logout')).toHaveLength(1);
  });

  it('moves the account to a new number with the two verification tokens', async () => {
    await signIn();
    liftResendWait(DEMO.mobile);
    const oldToken = await verifyToken(DEMO.mobile, 20);
    const newToken = await verifyToken(NEW_NUMBER, 30);
    expect(await UserApi.changeNewMobile(newToken, newToken)).toBe(false);
    expect(toast.texts.at(-1)).toBe('原手机号验证已失效，请重新验证');
    expect(await UserApi.changeNewMobile(newToken, oldToken)).toBe(true);
    expect((await UserApi.getLoginUser()).phone).toBe(NEW_NUMBER);
  });

  it('closes the account at "/appuser/close/"; its login is then refused', async () => {
    await signIn();
    liftResendWait(DEMO.mobile);
    expect(await UserApi.postDelete(await verifyToken(DEMO.mobile, 10))).toBe(true);
    await expect(UserApi.getLoginUser()).rejects.toThrow('401 登录已失效，请重新登录');
    expect(auth.value).toBeNull();
  });
});

describe('the auth interceptor on the gateway', () => {
  it('ten concurrent calls with an expired token all succeed, refreshing one at a time', async () => {
    await signIn();
    await control('POST', '/expire-tokens');
    // Each refresh takes a while, so two at once would show in the log.
    await control('POST', '/fault', { kind: 'delay', path: '/appuser/token/refresh', ms: 25 });
    await control('DELETE', '/log');

    const profiles = await Promise.all(Array.from({ length: 10 }, () => UserApi.getLoginUser()));

    expect(profiles.map((p) => p.id)).toEqual(Array(10).fill(DEMO.id));
    const refreshes = await requests('/appuser/token/refresh');
    expect(refreshes).toHaveLength(10);
    // A refresh token used twice would have ended the session and failed every later refresh.
    expect(refreshes.every((r) => r.success === true && r.authorization === 'none')).toBe(true);
    for (let i = 1; i < refreshes.length; i++) {
      expect(refreshes[i].time).toBeGreaterThanOrEqual(refreshes[i - 1].time + refreshes[i - 1].durationMs);
    }
    const calls = await requests('/appuser/acc/profile');
    expect(calls.map((c) => c.bodyStatus).sort()).toEqual([...Array(10).fill(0), ...Array(10).fill(402)]);
    // The login held at the end is the gateway's current one.
    const held = running.gateway.store.state.refreshTokens.get(auth.value?.refreshToken ?? '');
    expect(held?.used).toBe(false);
    expect(toast.texts).toEqual([]);
  });

  it.each([
    ['fails', { kind: 'http500' }],
    ['hangs past its time-out', { kind: 'delay', ms: 3 * REFRESH_TIMEOUT_MS }],
    ['answers malformed JSON', { kind: 'malformed' }],
  ])('a refresh that %s settles every waiting call with one sign-out', async (_case, fault) => {
    await signIn();
    const heard: unknown[] = [];
    auth.listen((next) => heard.push(next));
    await control('POST', '/expire-tokens');
    await control('POST', '/fault', { ...fault, path: '/appuser/token/refresh' });
    await control('DELETE', '/log');

    const results = await Promise.allSettled(Array.from({ length: 5 }, () => UserApi.getLoginUser()));

    for (const result of results) {
      expect(result.status).toBe('rejected');
      const reason = (result as PromiseRejectedResult).reason;
      expect(reason).toBeInstanceOf(ApiDioException);
      expect(reason.message).toBe('402 登录已过期');
    }
    expect(heard).toEqual([null]);
    expect(auth.value).toBeNull();
    await AppDi.prefs.flush();
    expect(AppDi.prefs.containsKey('prod_app_auth_state')).toBe(false);
    // Each call tells the user; the toasts replace each other, so one is on screen.
    expect(toast.texts).toEqual(Array(5).fill(LOGIN_EXPIRED_MESSAGE));
    expect(toast.overlay.text?.message).toBe(LOGIN_EXPIRED_MESSAGE);
    // A hanging refresh is logged once the gateway has given up on it too.
    await expect.poll(async () => (await requests('/appuser/token/refresh')).length).toBe(1);
    await expect.poll(async () => (await requests('/appuser/logout')).length).toBe(1);
  });

  it('a login the gateway no longer accepts signs out every waiting call', async () => {
    await signIn();
    await control('POST', '/invalidate-login');
    const results = await Promise.allSettled([
      UserApi.getLoginUser(),
      UserApi.getLoginUser(),
      UserApi.getLoginUser(),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect((results[0] as PromiseRejectedResult).reason.message).toBe('401 登录已失效，请重新登录');
    expect(toast.texts).toEqual(Array(3).fill(LOGIN_EXPIRED_MESSAGE));
    await expect
      .poll(async () => (await requests('/appuser/logout')).map((r) => r.authorization))
      .toEqual(['none']);
  });

  it('a call marked without login never carries the token, even one the caller set', async () => {
    await signIn();
    await ApiClient.get('/system/config', { params: { key: 'news' }, options: AppDioOptions.noAuthorized });
    await ApiClient.get('/system/config', {
      params: { key: 'news' },
      options: new AppDioOptions({
        noAuthorized: true,
        headers: { Authorization: `Bearer ${auth.value?.accessToken}` },
      }),
    });
    await ApiClient.get('/system/config', { params: { key: 'news' } });
    expect((await requests('/system/config')).map((r) => r.authorization)).toEqual([
      'none',
      'none',
      'bearer',
    ]);
  });

  it('a gateway that cannot be reached gets the connection toast', async () => {
    const closed = await startServer({ testMode: false, port: 0 });
    await closed.close();
    ({ toast } = await startAuthServices({ baseUrl: closed.url }));
    const error = await UserApi.getLoginUser().catch((e: unknown) => e);
    expect((error as HttpError).kind).toBe(HttpErrorKind.connectionError);
    expect(toast.texts).toEqual(['网络连接断开，请检查网络设置']);
  });
});
