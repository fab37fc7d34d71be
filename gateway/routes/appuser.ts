import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { fail, ok, readJsonObject } from '../envelope';
import { loginRefusal, loginUserId, requireLogin } from '../middleware/auth';
import type { GatewayStore, GatewayUser, SmsCodeCheck } from '../store';
import type { AreaContext, GatewayEnv } from '../types';

/** The app's scenes of an SMS code. */
export const SmsScene = { login: 0, deregister: 10, changeOldMobile: 20, changeNewMobile: 30 } as const;
const SCENES: readonly number[] = Object.values(SmsScene);
/** Scenes that prove a number to a signed-in account. */
const ACCOUNT_SCENES: readonly number[] = [
  SmsScene.deregister,
  SmsScene.changeOldMobile,
  SmsScene.changeNewMobile,
];

/** The same wait the app counts down before a number can get another code. */
export const SMS_RESEND_MS = 60_000;

const PHONE = /^1[3-9]\d{9}$/;
const SMS_CODE = /^\d{6}$/;

const CODE_REFUSALS: Record<Exclude<SmsCodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误，请重新输入',
  void: '验证码错误次数过多，请重新获取',
};

type Ctx = Context<GatewayEnv>;

function text(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

function profile(user: GatewayUser) {
  return { userId: user.id, userName: user.nickname, phone: user.mobile, avatar: user.avatar };
}

/**
 * Why this account may not get or use a code for `mobile` in an account scene, or null. The old
 * number must be the account's; the new one must be free.
 */
function accountSceneRefusal(
  store: GatewayStore,
  user: GatewayUser,
  mobile: string,
  scene: number,
): string | null {
  if (scene === SmsScene.changeNewMobile) {
    if (mobile === user.mobile) return '新手机号不能与原手机号相同';
    if (store.userByMobile(mobile)) return '该手机号已绑定其他账号';
    return null;
  }
  return mobile === user.mobile ? null : '手机号与当前账号绑定的手机号不一致';
}

/** Sign-in by SMS, the token refresh and sign-out, the profile, the change of phone and the closing. */
export function registerAppUserRoutes({ api, test, store }: AreaContext): void {
  const signedInUser = (c: Ctx): GatewayUser | null => store.state.users.get(loginUserId(c)) ?? null;

  // Public for the login scene; the account scenes need the account whose number they prove.
  api.post('/appuser/login/verifycode', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const mobile = text(body, 'mobile');
    const scene = body.scene;
    if (mobile === null || !PHONE.test(mobile)) return c.json(fail('请输入正确的手机号'));
    if (typeof scene !== 'number' || !SCENES.includes(scene)) return c.json(fail('验证码场景不正确'));
    if (ACCOUNT_SCENES.includes(scene)) {
      const refusal = loginRefusal(c);
      if (refusal) return refusal;
      const user = signedInUser(c);
      if (!user) return c.json(fail('账号不存在'));
      const reason = accountSceneRefusal(store, user, mobile, scene);
      if (reason) return c.json(fail(reason));
    }
    const last = store.lastSmsCode(mobile);
    const waited = last ? store.now() - last.sentAt : Number.POSITIVE_INFINITY;
    if (waited < SMS_RESEND_MS) {
      return c.json(fail(`验证码发送过于频繁，请${Math.ceil((SMS_RESEND_MS - waited) / 1000)}秒后再试`));
    }
    store.recordSmsCode(mobile, String(randomInt(0, 1_000_000)).padStart(6, '0'), scene);
    return c.json(ok(null));
  });

  api.post('/appuser/login/v2', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const mobile = text(body, 'mobile');
    const code = text(body, 'verifyCode');
    if (mobile === null || !PHONE.test(mobile)) return c.json(fail('请输入正确的手机号'));
    if (code === null || !SMS_CODE.test(code)) return c.json(fail('请输入正确的短信验证码'));
    const check = store.checkSmsCode(mobile, code, SmsScene.login);
    if (check !== 'ok') return c.json(fail(CODE_REFUSALS[check]));
    const existing = store.userByMobile(mobile);
    const user = existing ?? store.createUser(mobile);
    const login = store.issueLogin(user.id);
    return c.json(
      ok({
        userId: user.id,
        isNew: existing === null,
        token: login.accessToken,
        refreshToken: login.refreshToken,
      }),
    );
  });

  // Public: the app calls it without a bearer token, with the refresh token in the body.
  api.post('/appuser/token/refresh', async (c) => {
    const body = await readJsonObject(c);
    const refreshToken = body && text(body, 'refreshToken');
    if (!refreshToken) return c.json(fail('refreshToken 不能为空'));
    const rotated = store.rotateRefreshToken(refreshToken);
    if (typeof rotated === 'string') return c.json(fail('登录已失效，请重新登录', 401));
    return c.json(
      ok({ userId: rotated.userId, token: rotated.accessToken, refreshToken: rotated.refreshToken }),
    );
  });

  // Public as well: the app signs out after it has dropped its login, so no bearer comes along.
  api.post('/appuser/logout', async (c) => {
    const body = await readJsonObject(c);
    const refreshToken = body && text(body, 'refreshToken');
    if (!refreshToken) return c.json(fail('refreshToken 不能为空'));
    // An unknown token is signed out already; saying so would only tell which tokens exist.
    store.revokeByRefreshToken(refreshToken);
    return c.json(ok(null));
  });

  api.get('/appuser/acc/profile', requireLogin, (c) => {
    const user = signedInUser(c);
    return c.json(user ? ok(profile(user)) : fail('账号不存在'));
  });

  api.post('/appuser/mobile/verifytoken', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const mobile = text(body, 'mobile');
    const code = text(body, 'verifyCode');
    const scene = body.scene;
    if (mobile === null || !PHONE.test(mobile)) return c.json(fail('请输入正确的手机号'));
    if (typeof scene !== 'number' || !ACCOUNT_SCENES.includes(scene)) return c.json(fail('验证码场景不正确'));
    if (code === null || !SMS_CODE.test(code)) return c.json(fail('请输入正确的短信验证码'));
    const user = signedInUser(c);
    if (!user) return c.json(fail('账号不存在'));
    const reason = accountSceneRefusal(store, user, mobile, scene);
    if (reason) return c.json(fail(reason));
    const check = store.checkSmsCode(mobile, code, scene);
    if (check !== 'ok') return c.json(fail(CODE_REFUSALS[check]));
    return c.json(ok(store.issueVerifyToken(user.id, mobile, scene)));
  });

  api.put('/appuser/newmobile', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const user = signedInUser(c);
    if (!user) return c.json(fail('账号不存在'));
    const oldToken = text(body, 'oldMobileToken') ?? '';
    const newToken = text(body, 'newMobileToken') ?? '';
    const old = store.verification(oldToken, user.id, SmsScene.changeOldMobile);
    if (!old || old.mobile !== user.mobile) return c.json(fail('原手机号验证已失效，请重新验证'));
    const next = store.verification(newToken, user.id, SmsScene.changeNewMobile);
    if (!next) return c.json(fail('新手机号验证已失效，请重新验证'));
    if (store.userByMobile(next.mobile)) return c.json(fail('该手机号已绑定其他账号'));
    store.spendVerifyToken(oldToken);
    store.spendVerifyToken(newToken);
    user.mobile = next.mobile;
    return c.json(ok(null));
  });

  // With the closing slash: that is the path the app calls.
  api.post('/appuser/close/', requireLogin, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const user = signedInUser(c);
    if (!user) return c.json(fail('账号不存在'));
    const token = text(body, 'oldMobileToken') ?? '';
    const verified = store.verification(token, user.id, SmsScene.deregister);
    if (!verified || verified.mobile !== user.mobile) return c.json(fail('身份验证已失效，请重新验证'));
    store.deleteUser(user.id);
    return c.json(ok(null));
  });

  if (!test) return;

  // A login for a demo number without the SMS round (whose 60-second wait would hold up a journey
  // that goes on to send the same number a code of another scene).
  test.post('/login', async (c) => {
    const body = await readJsonObject(c);
    const mobile = body && text(body, 'mobile');
    if (mobile === null || !PHONE.test(mobile)) return c.json(fail('请输入正确的手机号'));
    const user = store.userByMobile(mobile) ?? store.createUser(mobile);
    const login = store.issueLogin(user.id);
    return c.json(ok({ userId: user.id, accessToken: login.accessToken, refreshToken: login.refreshToken }));
  });

  // Every access token handed out answers 402 from now on, so a test reaches the refresh path.
  test.post('/expire-tokens', (c) => c.json(ok({ expired: store.expireAccessTokens() })));

  // Ends every login (or one user's: {userId}), so the next call with it answers 401.
  test.post('/invalidate-login', async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    const userId = body.userId;
    if (userId !== undefined && !Number.isInteger(userId)) return c.json(fail('userId 必须是整数'));
    return c.json(ok({ revoked: store.revokeSessions(userId as number | undefined) }));
  });
}
