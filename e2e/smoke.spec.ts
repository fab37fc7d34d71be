import { expect, GATEWAY, ownCalls, shot, test, withConsent } from './fixtures';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.describe('start-up', () => {
  test('a first launch without consent is held on the splash page with its consent dialog', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '个人信息保护提示' })).toBeVisible();
    await shot(page, 'start-up-no-consent');
  });

  test('the app starts its services and its gateway calls carry the identity headers', async ({
    page,
    gateway,
  }) => {
    await withConsent(page);
    // Other journeys share the gateway: only this page's calls, known by their request ids, count.
    const ours = ownCalls(page);
    const since = await gateway.lastSeq();
    const pageCalls = async () => (await gateway.log(since)).filter((e) => e.method !== 'OPTIONS' && ours(e));
    await page.goto('/');
    await expect(page.getByText('打破信息差 早了解早规划')).toBeVisible();
    await expect.poll(async () => (await pageCalls()).length).toBeGreaterThan(0);

    // A second start issues a second call; each carries a fresh request id.
    await page.reload();
    await expect.poll(async () => (await pageCalls()).length).toBeGreaterThan(1);
    const calls = await pageCalls();
    for (const call of calls) {
      expect(call.headers['x-qguid']).toBe(
        'app=com.torvanel.parent;version=1.0.0;system=android;device=;channel=umeng',
      );
      expect(call.headers['x-app-info']).toBe('android com.torvanel.parent 1.0.0 1000000');
      expect(call.headers['x-req-id']).toMatch(UUID_V4);
      expect(call.authorization).toBe('none');
    }
    expect(new Set(calls.map((c) => c.headers['x-req-id'])).size).toBe(calls.length);
    await shot(page, 'start-up');
  });

  test('a malformed answer leaves the page alive', async ({ page, gateway }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await withConsent(page);
    const faultId = await gateway.stageFault({ kind: 'malformed', path: '/version', times: 1 });
    try {
      const since = await gateway.lastSeq();
      await page.goto('/');
      await expect
        .poll(async () => (await gateway.log(since)).some((e) => e.path.startsWith('/version')))
        .toBe(true);
      await expect(page.getByText('打破信息差 早了解早规划')).toBeVisible();
      expect(errors).toEqual([]);
      // The page still works: a fresh call after the fault succeeds.
      const ok = await page.evaluate(
        async (url) => (await fetch(`${url}/version/get?type=1&appCurrentVersion=1&appType=android`)).ok,
        GATEWAY,
      );
      expect(ok).toBe(true);
      await shot(page, 'start-up-malformed-answer');
    } finally {
      await gateway.dropFault(faultId);
    }
  });
});
