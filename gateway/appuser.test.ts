import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { SMS_RESEND_MS } from './routes/appuser';
import { SMS_CODE_TTL_MS } from './store';
import { BASE_PATH, TEST_PREFIX } from './types';

// Longer than the resend wait, which the tests skip over between codes.
const TTL_MS = 15 * 60_000;
const DEMO = { id: 10001, mobile: '13800138000' };
const NEW_NUMBER = '13612345678';

/** An in-process gateway on a clock the test moves. */
function gateway(options: { testMode?: boolean } = {}) {
  let clock = Date.parse('2025-06-01T09:00:00+08:00');
  const lines: string[] = [];
  const gw = createGateway({
    testMode: options.testMode ?? true,
    accessTokenTtlMs: TTL_MS,
    now: () => clock,
    log: (line) => lines.push(line),
  });
  const send = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await gw.app.request(`${BASE_PATH}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return res.json();
  };
  const post = (path: string, body?: unknown, token?: string) => send('POST', path, body, token);
  const sendCode = (mobile: string, scene: number, token?: string) =>
    post('/appuser/login/verifycode', { mobile, scene }, token);
  const lastCode = async (mobile: string): Promise<string> =>
    (await send('GET', `${TEST_PREFIX}/sms/${mobile}`)).data.code;
  const signIn = async (mobile = DEMO.mobile) => {
    expect(await sendCode(mobile, 0)).toMatchObject({ success: true });
    const body = await post('/appuser/login/v2', { mobile, verifyCode: await lastCode(mobile) });
    expect(body.success).toBe(true);
    return body.data as { userId: number; isNew: boolean; token: string; refreshToken: string };
  };
  /** A verification token of an account scene, the way the change-of-phone and closing pages get it. */
  const verify = async (mobile: string, scene: number, token: string) => {
    expect(await sendCode(mobile, scene, token)).toMatchObject({ success: true });
    const body = await post(
      '/appuser/mobile/verifytoken',
      { mobile, scene, verifyCode: await lastCode(mobile) },
      token,
    );
    expect(body.success).toBe(true);
    return body.data as string;
  };
  const profile = (token?: string) => send('GET', '/appuser/acc/profile', undefined, token);
  return {
    ...gw,
    lines,
    send,
    post,
    sendCode,
    lastCode,
    signIn,
    verify,
    profile,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

describe('SMS sign-in', () => {
  it('signs a seeded parent in with the code sent to the log; the code works once', async () => {
    const gw = gateway();
    await gw.sendCode(DEMO.mobile, 0);
    const code = await gw.lastCode(DEMO.mobile);
    expect(code).toMatch(/^\d{6}$/);
    expect(gw.lines).toContain(`验证码 138****8000: ${code}`);

    const login = await gw.post('/appuser/login/v2', { mobile: DEMO.mobile, verifyCode: code });
    expect(login).toEqual({
      success: true,
      status: 0,
      message: '',
      data: { userId: DEMO.id, isNew: false, token: expect.any(String), refreshToken: expect.any(String) },
    });
    expect(login.data.token).not.toBe(login.data.refreshToken);
    expect(await gw.post('/appuser/login/v2', { mobile: DEMO.mobile, verifyCode: code })).toMatchObject({
      success: false,
      message: '请先获取验证码',
    });
  });

  it('opens an account for an unknown number, which is new only the first time', async () => {
    const gw = gateway();
    const first = await gw.signIn(NEW_NUMBER);
    expect(first).toMatchObject({ isNew: true, userId: expect.any(Number) });
    gw.advance(SMS_RESEND_MS);
    expect(await gw.signIn(NEW_NUMBER)).toMatchObject({ isNew: false, userId: first.userId });
    expect((await gw.profile(first.token)).data).toEqual({
      userId: first.userId,
      userName: '家长5678',
      phone: NEW_NUMBER,
      avatar: null,
    });
  });

  it.each([
    [{ mobile: '12800138000', scene: 0 }, '请输入正确的手机号'],
    [{ mobile: '1380013800', scene: 0 }, '请输入正确的手机号'],
    [{ mobile: 13800138000, scene: 0 }, '请输入正确的手机号'],
    [{ mobile: DEMO.mobile, scene: 5 }, '验证码场景不正确'],
    [{ mobile: DEMO.mobile }, '验证码场景不正确'],
  ])('refuses to send a code for %j: %s', async (body, message) => {
    const gw = gateway();
    expect(await gw.post('/appuser/login/verifycode', body)).toMatchObject({ success: false, message });
    expect(gw.lines.some((line) => line.startsWith('验证码 '))).toBe(false);
  });

  it('sends a number one code a minute, telling how long to wait', async () => {
    const gw = gateway();
    await gw.sendCode(DEMO.mobile, 0);
    const first = await gw.lastCode(DEMO.mobile);
    expect(await gw.sendCode(DEMO.mobile, 0)).toMatchObject({
      success: false,
      message: '验证码发送过于频繁，请60秒后再试',
    });
    gw.advance(SMS_RESEND_MS - 1500);
    expect(await gw.sendCode(DEMO.mobile, 0)).toMatchObject({ message: '验证码发送过于频繁，请2秒后再试' });
    expect(await gw.sendCode('13900139000', 0)).toMatchObject({ success: true });
    expect(await gw.lastCode(DEMO.mobile)).toBe(first);
    gw.advance(1500);
    expect(await gw.sendCode(DEMO.mobile, 0)).toMatchObject({ success: true });
  });

  it.each([
    ['no code was asked for', async () => {}, '000000', '请先获取验证码'],
    [
      'the code is wrong',
      async (gw: ReturnType<typeof gateway>) => gw.sendCode(DEMO.mobile, 0),
      'wrong',
      '验证码错误，请重新输入',
    ],
    [
      'the code has expired',
      async (gw: ReturnType<typeof gateway>) => {
        await gw.sendCode(DEMO.mobile, 0);
        gw.advance(SMS_CODE_TTL_MS);
      },
      'right',
      '验证码已过期，请重新获取',
    ],
    [
      'the code was sent for another scene',
      async (gw: ReturnType<typeof gateway>) => {
        const { token } = await gw.signIn();
        gw.advance(SMS_RESEND_MS);
        await gw.sendCode(DEMO.mobile, 10, token);
      },
      'right',
      '请先获取验证码',
    ],
    ['the code has the wrong form', async () => {}, '12345', '请输入正确的短信验证码'],
  ])('refuses the sign-in when %s', async (_case, stage, entered, message) => {
    const gw = gateway();
    await stage(gw);
    const record = gw.store.lastSmsCode(DEMO.mobile);
    const code = entered === 'right' ? record?.code : entered === 'wrong' ? wrongCode(record?.code) : entered;
    expect(await gw.post('/appuser/login/v2', { mobile: DEMO.mobile, verifyCode: code })).toMatchObject({
      success: false,
      message,
    });
  });

  it('voids a code after five wrong entries', async () => {
    const gw = gateway();
    await gw.sendCode(DEMO.mobile, 0);
    const code = await gw.lastCode(DEMO.mobile);
    const attempt = (verifyCode: string) => gw.post('/appuser/login/v2', { mobile: DEMO.mobile, verifyCode });
    for (let i = 0; i < 4; i++)
      expect((await attempt(wrongCode(code))).message).toBe('验证码错误，请重新输入');
    expect((await attempt(wrongCode(code))).message).toBe('验证码错误次数过多，请重新获取');
    expect((await attempt(code)).message).toBe('请先获取验证码');
  });
});

function wrongCode(code: string | undefined): string {
  return code === '111111' ? '222222' : '111111';
}

describe('the bearer check', () => {
  it.each([
    ['no token', async () => undefined, 401, '请先登录'],
    ['an unknown token', async () => 'at_forged', 401, '登录已失效，请重新登录'],
    [
      'an expired token',
      async (gw: ReturnType<typeof gateway>) => {
        const { token } = await gw.signIn();
        gw.advance(TTL_MS);
        return token;
      },
      402,
      '登录已过期',
    ],
    [
      'a token of a signed-out session',
      async (gw: ReturnType<typeof gateway>) => {
        const { token, refreshToken } = await gw.signIn();
        await gw.post('/appuser/logout', { refreshToken });
        return token;
      },
      401,
      '登录已失效，请重新登录',
    ],
  ])('answers %s with body status $2 in an HTTP 200', async (_case, tokenOf, status, message) => {
    const gw = gateway();
    const token = await tokenOf(gw);
    expect(await gw.profile(token)).toEqual({ success: false, status, message, data: null });
  });

  it('lets a valid token through to the profile, up to its last millisecond', async () => {
    const gw = gateway();
    const { token } = await gw.signIn();
    gw.advance(TTL_MS - 1);
    expect(await gw.profile(token)).toMatchObject({
      success: true,
      data: { userId: DEMO.id, userName: '王女士', phone: DEMO.mobile, avatar: null },
    });
  });

  it('takes the login scenes without a token but the account scenes only with one', async () => {
    const gw = gateway();
    expect(await gw.sendCode(DEMO.mobile, 20)).toMatchObject({ success: false, status: 401 });
    expect(await gw.sendCode(DEMO.mobile, 0)).toMatchObject({ success: true });
  });
});

describe('token refresh', () => {
  it('swaps a refresh token for a new pair, once; the old access token lives on until it expires', async () => {
    const gw = gateway();
    const first = await gw.signIn();
    gw.advance(TTL_MS / 2);
    const second = await gw.post('/appuser/token/refresh', { refreshToken: first.refreshToken });
    expect(second).toMatchObject({ success: true, data: { userId: DEMO.id } });
    expect(second.data.token).not.toBe(first.token);
    expect(second.data.refreshToken).not.toBe(first.refreshToken);
    expect((await gw.profile(first.token)).success).toBe(true);
    gw.advance(TTL_MS / 2);
    expect((await gw.profile(first.token)).status).toBe(402);
    expect((await gw.profile(second.data.token)).success).toBe(true);
    const third = await gw.post('/appuser/token/refresh', { refreshToken: second.data.refreshToken });
    expect((await gw.profile(third.data.token)).success).toBe(true);
  });

  it('ends the whole session when a used refresh token comes back', async () => {
    const gw = gateway();
    const first = await gw.signIn();
    const second = (await gw.post('/appuser/token/refresh', { refreshToken: first.refreshToken })).data;
    expect(await gw.post('/appuser/token/refresh', { refreshToken: first.refreshToken })).toEqual({
      success: false,
      status: 401,
      message: '登录已失效，请重新登录',
      data: null,
    });
    expect((await gw.profile(second.token)).status).toBe(401);
    expect((await gw.post('/appuser/token/refresh', { refreshToken: second.refreshToken })).success).toBe(
      false,
    );
  });

  it('keeps other sessions of the same parent', async () => {
    const gw = gateway();
    const phone = await gw.signIn();
    gw.advance(SMS_RESEND_MS);
    const tablet = await gw.signIn();
    await gw.post('/appuser/logout', { refreshToken: phone.refreshToken });
    expect((await gw.profile(phone.token)).status).toBe(401);
    expect((await gw.profile(tablet.token)).success).toBe(true);
  });

  it.each([[{}], [{ refreshToken: '' }], [{ refreshToken: 7 }]])('refuses %j', async (body) => {
    const gw = gateway();
    expect(await gw.post('/appuser/token/refresh', body)).toMatchObject({
      success: false,
      message: 'refreshToken 不能为空',
    });
    expect(await gw.post('/appuser/logout', body)).toMatchObject({
      success: false,
      message: 'refreshToken 不能为空',
    });
  });

  it('signs out a token it does not know without saying so', async () => {
    expect(await gateway().post('/appuser/logout', { refreshToken: 'rt_unknown' })).toMatchObject({
      success: true,
    });
  });
});

describe('change of phone number', () => {
  it('moves the account to a verified new number with both verification tokens', async () => {
    const gw = gateway();
    const { token } = await gw.signIn();
    gw.advance(SMS_RESEND_MS);
    const oldToken = await gw.verify(DEMO.mobile, 20, token);
    const newToken = await gw.verify(NEW_NUMBER, 30, token);
    expect(
      await gw.send(
        'PUT',
        '/appuser/newmobile',
        { newMobileToken: newToken, oldMobileToken: oldToken },
        token,
      ),
    ).toMatchObject({
      success: true,
    });
    expect((await gw.profile(token)).data.phone).toBe(NEW_NUMBER);
    // Both tokens are used up.
    expect(
      await gw.send(
        'PUT',
        '/appuser/newmobile',
        { newMobileToken: newToken, oldMobileToken: oldToken },
        token,
      ),
    ).toMatchObject({ success: false, message: '原手机号验证已失效，请重新验证' });
  });

  it.each([
    [{ mobile: '13900139000', scene: 20 }, '手机号与当前账号绑定的手机号不一致'],
    [{ mobile: '13900139000', scene: 10 }, '手机号与当前账号绑定的手机号不一致'],
    [{ mobile: DEMO.mobile, scene: 30 }, '新手机号不能与原手机号相同'],
    [{ mobile: '13900139000', scene: 30 }, '该手机号已绑定其他账号'],
  ])('refuses a code for %j: %s', async (body, message) => {
    const gw = gateway();
    const { token } = await gw.signIn();
    gw.advance(SMS_RESEND_MS);
    expect(await gw.post('/appuser/login/verifycode', body, token)).toMatchObject({
      success: false,
      message,
    });
  });

  it.each([
    [
      'the tokens swapped',
      (old: string, next: string) => ({ newMobileToken: old, oldMobileToken: next }),
      '原手机号验证已失效，请重新验证',
    ],
    ['no new token', (old: string) => ({ oldMobileToken: old }), '新手机号验证已失效，请重新验证'],
  ])('refuses the swap with %s', async (_case, bodyOf, message) => {
    const gw = gateway();
    const { token } = await gw.signIn();
    gw.advance(SMS_RESEND_MS);
    const oldToken = await gw.verify(DEMO.mobile, 20, token);
    const newToken = await gw.verify(NEW_NUMBER, 30, token);
    expect(await gw.send('PUT', '/appuser/newmobile', bodyOf(oldToken, newToken), token)).toMatchObject({
      success: false,
      message,
    });
    expect((await gw.profile(token)).data.phone).toBe(DEMO.mobile);
  });

  it("does not take another parent's verification token", async () => {
    const gw = gateway();
    const demo = await gw.signIn();
    const other = await gw.signIn('13900139000');
    gw.advance(SMS_RESEND_MS);
    const othersToken = await gw.verify('13900139000', 20, other.token);
    const newToken = await gw.verify(NEW_NUMBER, 30, demo.token);
    expect(
      await gw.send(
        'PUT',
        '/appuser/newmobile',
        { newMobileToken: newToken, oldMobileToken: othersToken },
        demo.token,
      ),
    ).toMatchObject({ success: false, message: '原手机号验证已失效，请重新验证' });
  });
});

describe('closing the account', () => {
  it('closes it at "/appuser/close/", ends its logins and frees the number', async () => {
    const gw = gateway();
    const login = await gw.signIn();
    gw.advance(SMS_RESEND_MS);
    const verified = await gw.verify(DEMO.mobile, 10, login.token);
    expect(await gw.post('/appuser/close/', { oldMobileToken: verified }, login.token)).toMatchObject({
      success: true,
    });
    expect((await gw.profile(login.token)).status).toBe(401);
    expect((await gw.post('/appuser/token/refresh', { refreshToken: login.refreshToken })).status).toBe(401);
    gw.advance(SMS_RESEND_MS);
    const again = await gw.signIn();
    expect(again.isNew).toBe(true);
    expect(again.userId).not.toBe(DEMO.id);
  });

  it('needs the verification of the deregistration scene', async () => {
    const gw = gateway();
    const { token } = await gw.signIn();
    gw.advance(SMS_RESEND_MS);
    const changeToken = await gw.verify(DEMO.mobile, 20, token);
    expect(await gw.post('/appuser/close/', { oldMobileToken: changeToken }, token)).toMatchObject({
      success: false,
      message: '身份验证已失效，请重新验证',
    });
    expect((await gw.profile(token)).success).toBe(true);
  });
});

describe('test switches', () => {
  it('expire-tokens makes every access token answer 402, while refreshing still works', async () => {
    const gw = gateway();
    const { token, refreshToken } = await gw.signIn();
    expect(await gw.post(`${TEST_PREFIX}/expire-tokens`)).toMatchObject({
      success: true,
      data: { expired: 1 },
    });
    expect((await gw.profile(token)).status).toBe(402);
    const fresh = (await gw.post('/appuser/token/refresh', { refreshToken })).data;
    expect((await gw.profile(fresh.token)).success).toBe(true);
  });

  it("invalidate-login ends every login, or one parent's", async () => {
    const gw = gateway();
    const demo = await gw.signIn();
    const other = await gw.signIn('13900139000');
    expect(await gw.post(`${TEST_PREFIX}/invalidate-login`, { userId: 10002 })).toMatchObject({
      data: { revoked: 1 },
    });
    expect([(await gw.profile(demo.token)).success, (await gw.profile(other.token)).status]).toEqual([
      true,
      401,
    ]);
    await gw.post(`${TEST_PREFIX}/invalidate-login`);
    expect((await gw.profile(demo.token)).status).toBe(401);
  });

  it('are absent outside test mode', async () => {
    const gw = createGateway({ testMode: false });
    const res = await gw.app.request(`${BASE_PATH}${TEST_PREFIX}/expire-tokens`, { method: 'POST' });
    expect(res.status).toBe(404);
  });
});
