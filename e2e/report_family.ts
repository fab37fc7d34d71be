import type { Page } from '@playwright/test';
import { GATEWAY, type GatewayControl } from './fixtures';

const AUTH_KEY = 'CapacitorStorage.prod_app_auth_state';

/**
 * Signs `mobile` in through the gateway and stores the login before the app starts, as a
 * returning parent has it. Stored once: the app rotates the refresh token, and a reload must keep
 * the rotated one.
 */
export async function signInAs(page: Page, gateway: GatewayControl, mobile: string): Promise<number> {
  const post = (path: string, body: unknown) =>
    fetch(`${GATEWAY}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json() as Promise<{ success: boolean; message: string; data: unknown }>);
  const sent = await post('/appuser/login/verifycode', { mobile, scene: 0 });
  if (!sent.success) throw new Error(`no code sent: ${sent.message}`);
  const verifyCode = await gateway.smsCode(mobile);
  const login = await post('/appuser/login/v2', { mobile, verifyCode });
  if (!login.success) throw new Error(`no login: ${login.message}`);
  const { userId, token, refreshToken } = login.data as {
    userId: number;
    token: string;
    refreshToken: string;
  };
  await page.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    [AUTH_KEY, JSON.stringify({ userId, accessToken: token, refreshToken })] as const,
  );
  return userId;
}

/** Incoming links open only "/": the journey build opens app paths through its address instead. */
export const openPath = (page: Page, path: string) => page.goto(`/#dev-path=${path}`);
