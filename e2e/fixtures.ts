import { test as base, expect, type Page } from '@playwright/test';

export const GATEWAY = `http://127.0.0.1:${process.env.E2E_GATEWAY_PORT ?? 8788}/career-planning-mobile`;

export interface GatewayLogEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  authorization: 'bearer' | 'none' | 'other';
  /** The user of a valid login; null for calls without one. */
  userId: number | null;
  status: number;
  bodyStatus?: number;
  success?: boolean;
}

/**
 * A fault for the gateway to inject. Journeys share one gateway, so scope a fault to the journey's
 * own account (`userId`, or `phone` before it has a login) or another journey may use it up.
 */
export interface StagedFault {
  kind: string;
  path?: string;
  ms?: number;
  times?: number;
  userId?: number;
  phone?: string;
  shape?: 'array' | 'string';
}

/** The stand-in gateway's test-only controls. */
export class GatewayControl {
  /**
   * The calls after `since`. Journeys share the gateway, so a journey that counts signed-in calls
   * passes its own `userId` and sees only those.
   */
  async log(since = 0, userId?: number): Promise<GatewayLogEntry[]> {
    const response = await fetch(`${GATEWAY}/__test__/log?since=${since}`);
    const body = (await response.json()) as { data: GatewayLogEntry[] };
    return userId === undefined ? body.data : body.data.filter((entry) => entry.userId === userId);
  }

  /**
   * The newest call's number. Calls are numbered as they arrive and logged as they end, so the
   * newest is the highest number, not always the last entry.
   */
  async lastSeq(): Promise<number> {
    const entries = await this.log();
    return entries.reduce((max, entry) => Math.max(max, entry.seq), 0);
  }

  async fault(fault: StagedFault): Promise<void> {
    await fetch(`${GATEWAY}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  }

  /** Drops one staged fault (if no request used it up), leaving other journeys' faults alone. */
  async dropFault(id: number): Promise<void> {
    await fetch(`${GATEWAY}/__test__/fault/${id}`, { method: 'DELETE' });
  }

  async clearFaults(): Promise<void> {
    await fetch(`${GATEWAY}/__test__/fault`, { method: 'DELETE' });
  }

  /** Like `fault`, giving the staged fault's id. */
  async stageFault(fault: StagedFault): Promise<number> {
    const response = await fetch(`${GATEWAY}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    return ((await response.json()) as { data: { id: number } }).data.id;
  }

  /** The faults still waiting for a request, with the path each applies to. */
  async pendingFaults(): Promise<{ id: number; kind: string; path: string | null }[]> {
    const response = await fetch(`${GATEWAY}/__test__/faults`);
    return ((await response.json()) as { data: { id: number; kind: string; path: string | null }[] }).data;
  }

  /** The last SMS code the stand-in "sent" to `phone`. */
  async smsCode(phone: string): Promise<string> {
    const response = await fetch(`${GATEWAY}/__test__/sms/${phone}`);
    const body = (await response.json()) as { success: boolean; data: { code: string } | null };
    if (!body.success || body.data === null) throw new Error('the gateway sent no code to this number');
    return body.data.code;
  }

  /** Every access token handed out so far answers 402 from now on. */
  async expireTokens(): Promise<void> {
    await fetch(`${GATEWAY}/__test__/expire-tokens`, { method: 'POST' });
  }

  /** Ends the logins of one user, so their next call answers 401. */
  async invalidateLogin(userId: number): Promise<void> {
    await fetch(`${GATEWAY}/__test__/invalidate-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId }),
    });
  }
}

/**
 * Signs `mobile` in at the gateway and stores the login before the app starts, as a returning
 * parent has it. Give each journey a number of its own: a second code request replaces the first.
 */
export async function withGatewayLogin(page: Page, mobile: string): Promise<void> {
  const post = async (path: string, body: unknown) =>
    (
      await fetch(`${GATEWAY}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json() as Promise<{ success: boolean; data: Record<string, unknown> }>;
  expect((await post('/appuser/login/verifycode', { mobile, scene: 0 })).success).toBe(true);
  const login = await post('/appuser/login/v2', {
    mobile,
    verifyCode: await new GatewayControl().smsCode(mobile),
  });
  const { userId, token, refreshToken } = login.data;
  const stored = JSON.stringify({ userId, accessToken: token, refreshToken });
  await page.addInitScript(
    (value) => window.localStorage.setItem('CapacitorStorage.prod_app_auth_state', value),
    stored,
  );
}

/** A returning user: the privacy consent given and the home tab's one-time pull guide seen. */
export async function withConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.prod_is_agree_privacy', 'true');
    window.localStorage.setItem('CapacitorStorage.prod_should_show_career_path_pull_guide', 'false');
  });
}

/** Lets a pushed page or sheet finish moving in, so a screenshot shows it in place. */
export const settledAnimations = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        // A hidden page or tab the browser skips does not run its animations until it shows again.
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return !target || target.checkVisibility();
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

/** Every text toast the page shows, in order, so a journey can tell none it did not expect came up. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const counted = new WeakSet<Element>();
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid="app-toast-text"]')) {
        if (counted.has(element)) continue;
        counted.add(element);
        seen.push(element.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/**
 * The request ids of the calls this page makes from now on. Journeys share the gateway's log;
 * a journey that asserts what was (or was not) called keeps to its own page's calls with these.
 */
export function ownCalls(page: Page): (entry: GatewayLogEntry) => boolean {
  const ids = new Set<string>();
  page.on('request', (request) => {
    const id = request.headers()['x-req-id'];
    if (id) ids.add(id);
  });
  return (entry) => ids.has(entry.headers['x-req-id'] ?? '');
}

/** Keeps a screenshot of the journey for review under test-results/screens/. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false });
}

/** The route shown on top (pages below stay mounted, hidden). */
export const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

/** Lets pushed pages and sheets finish sliding in, so a screenshot shows them in place. */
export const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        // A hidden page or tab the browser skips does not run its animations until it shows again.
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return !target || target.checkVisibility();
        })
        // A cancelled animation has nothing left to wait for.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

async function postJson(path: string, body: unknown) {
  const response = await fetch(`${GATEWAY}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { success: boolean; data: Record<string, unknown> | null };
}

/** Signs the parent in at the gateway and stores the login as a returning parent has it. */
export async function signedInAs(page: Page, gateway: GatewayControl, mobile: string): Promise<void> {
  await postJson('/appuser/login/verifycode', { mobile, scene: 0 });
  const verifyCode = await gateway.smsCode(mobile);
  const answer = await postJson('/appuser/login/v2', { mobile, verifyCode });
  const data = answer.data as { userId: number; token: string; refreshToken: string };
  await withConsent(page);
  await page.addInitScript(
    (login) => window.localStorage.setItem('CapacitorStorage.prod_app_auth_state', JSON.stringify(login)),
    { userId: data.userId, accessToken: data.token, refreshToken: data.refreshToken },
  );
}

/** Incoming links open only "/": the journey build opens app paths through its address instead. */
export const openPath = (page: Page, path: string) => page.goto(`/#dev-path=${path}`);

/** The app going to the background and coming back, as it does around a payment app. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

export const test = base.extend<{ gateway: GatewayControl }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  gateway: async ({}, use) => {
    await use(new GatewayControl());
  },
});

export { expect };

/**
 * Signs a parent in at the gateway by SMS and stores the login as a returning parent has it (with the
 * privacy consent), so a journey starts signed in as an account of its own.
 */
export async function signInBySms(page: Page, gateway: GatewayControl, mobile: string): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(`${GATEWAY}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json() as Promise<{ data: Record<string, unknown> }>);
  await post('/appuser/login/verifycode', { mobile, scene: 0 });
  const { data } = await post('/appuser/login/v2', { mobile, verifyCode: await gateway.smsCode(mobile) });
  const login = { userId: data.userId, accessToken: data.token, refreshToken: data.refreshToken };
  await withConsent(page);
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.prod_app_auth_state', stored);
  }, JSON.stringify(login));
}
