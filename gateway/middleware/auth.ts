import type { Context, MiddlewareHandler } from 'hono';
import { fail } from '../envelope';
import type { GatewayStore } from '../store';
import type { GatewayEnv, LoginCheck } from '../types';

export const LOGIN_REQUIRED_MESSAGE = '请先登录';
export const LOGIN_INVALID_MESSAGE = '登录已失效，请重新登录';
export const LOGIN_EXPIRED_MESSAGE = '登录已过期';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  return BEARER.exec(header)?.[1] ?? null;
}

/**
 * Reads the bearer token of every request into `c.var.login`. It turns nothing away: public
 * endpoints ignore it (or use the user when there is one), and routes that need a login say so
 * with `requireLogin`.
 */
export function authMiddleware(store: GatewayStore): MiddlewareHandler<GatewayEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization');
    const token = bearerToken(header);
    let login: LoginCheck;
    if (token !== null) login = store.checkAccessToken(token);
    else login = header === undefined || header.trim() === '' ? { state: 'none' } : { state: 'invalid' };
    c.set('login', login);
    await next();
  };
}

/**
 * The refusal for a request without a valid login, or null when it has one (and then the user id
 * is in `c.var.userId`). The app reads login problems from the body of an HTTP 200: 402 makes it
 * refresh its token, 401 signs it out.
 */
export function loginRefusal(c: Context<GatewayEnv>): Response | null {
  const login = c.get('login') ?? { state: 'none' };
  switch (login.state) {
    case 'valid':
      c.set('userId', login.userId);
      return null;
    case 'expired':
      return c.json(fail(LOGIN_EXPIRED_MESSAGE, 402));
    case 'invalid':
      return c.json(fail(LOGIN_INVALID_MESSAGE, 401));
    case 'none':
      return c.json(fail(LOGIN_REQUIRED_MESSAGE, 401));
  }
}

/** Route middleware of the endpoints that act for the signed-in user. */
export const requireLogin: MiddlewareHandler<GatewayEnv> = async (c, next) => {
  const refusal = loginRefusal(c);
  if (refusal) return refusal;
  await next();
};

/** The signed-in user of a route behind `requireLogin`. */
export function loginUserId(c: Context<GatewayEnv>): number {
  const userId = c.get('userId');
  if (userId === undefined) throw new Error(`${c.req.path} reads the user without requireLogin`);
  return userId;
}
