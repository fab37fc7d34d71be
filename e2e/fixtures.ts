import { test as base, expect, type Page } from '@playwright/test';

export const GATEWAY = `http://127.0.0.1:${process.env.E2E_GATEWAY_PORT ?? 8788}/career-planning-mobile`;

export interface GatewayLogEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  authorization: 'bearer' | 'none' | 'other';
  status: number;
  bodyStatus?: number;
  success?: boolean;
}

/** The stand-in gateway's test-only controls. */
export class GatewayControl {
  async log(since = 0): Promise<GatewayLogEntry[]> {
    const response = await fetch(`${GATEWAY}/__test__/log?since=${since}`);
    const body = (await response.json()) as { data: GatewayLogEntry[] };
    return body.data;
  }

  async lastSeq(): Promise<number> {
    const entries = await this.log();
    return entries.at(-1)?.seq ?? 0;
  }

  async fault(fault: {
    kind: string;
    path?: string;
    ms?: number;
    times?: number;
    userId?: number;
  }): Promise<void> {
    await fetch(`${GATEWAY}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  }

  async clearFaults(): Promise<void> {
    await fetch(`${GATEWAY}/__test__/fault`, { method: 'DELETE' });
  }

  /** Like `fault`, giving the staged fault's id. */
  async stageFault(fault: {
    kind: string;
    path?: string;
    ms?: number;
    times?: number;
    userId?: number;
  }): Promise<number> {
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

/** Stores the privacy consent before the app starts, as a returning user has it. */
export async function withConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.prod_is_agree_privacy', 'true');
  });
}

/** Keeps a screenshot of the journey for review under test-results/screens/. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false });
}

export const test = base.extend<{ gateway: GatewayControl }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  gateway: async ({}, use) => {
    await use(new GatewayControl());
  },
});

export { expect };
