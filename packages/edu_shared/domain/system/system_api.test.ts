/*
 * Checks the upgrade offer in two stages: first the model by itself, built through `info`, then
 * the request that fetches it from a mocked gateway. The model cases need no server, but those
 * reading `isNeed` must start the test services first, because the installed build number comes
 * from there. A request without a handler is an error, and handlers added inside a test are
 * dropped after it.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServices, TEST_GATEWAY } from '../../testing/services';
import { AppUpgradeInfo } from './app_upgrade_info';
import { SystemApi } from './system_api';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const info = (version: string, updateType = 1) =>
  AppUpgradeInfo.fromJson({ updateType, version, url: 'https://store', updateDesc: '修复问题' });

describe('AppUpgradeInfo', () => {
  // The code is cut from the right: 12034005 splits into 12, 034 and 005, and parsing drops the
  // leading zeros to give 12.34.5. With only six digits, 123456 is too short to cut and falls back
  // to 1.0.0.
  it.each([
    ['1002003', '1.2.3'],
    ['12034005', '12.34.5'],
    ['123456', '1.0.0'],
    ['1000000', '1.0.0'],
  ])('version code %s reads as %s', (code, name) => {
    expect(info(code).versionName).toBe(name);
  });

  it.each([
    ['1000001', '1000000', true],
    ['1000000', '1000000', false],
    ['999', '1000000', false],
    // Compared as integers, not as text.
    ['10000000', '9999999', true],
    // Unparseable on either side: no upgrade rather than an error out of the start-up check.
    ['1.2.3', '1000000', false],
    ['', '1000000', false],
    ['1000001', 'dev', false],
  ])('offered build %j against installed %j: isNeed %s', async (code, buildNumber, need) => {
    await startTestServices({ packageInfo: { packageName: 'a.b.c', version: '1.0.0', buildNumber } });
    expect(info(code).isNeed).toBe(need);
  });

  it('a forced upgrade is updateType 2', () => {
    expect([info('1', 2).isForce, info('1', 1).isForce]).toEqual([true, false]);
  });

  it('every key is required', () => {
    expect(() => AppUpgradeInfo.fromJson({ updateType: 1, version: '1', url: 'x' })).toThrow(
      'missing key "updateDesc"',
    );
  });
});

describe('SystemApi.getAppUpgradeInfo', () => {
  it('asks with the installed build and no login, and reads the offer or none', async () => {
    await startTestServices();
    const queries: URLSearchParams[] = [];
    // The handler reads this variable when a request arrives, so setting it to null later turns
    // the second answer into "no offer" without a new handler.
    let data: unknown = { updateType: 2, version: '1002003', url: 'https://store', updateDesc: '新版本' };
    server.use(
      http.get(`${TEST_GATEWAY}/version/get`, ({ request }) => {
        queries.push(new URL(request.url).searchParams);
        return HttpResponse.json({ success: true, data: data as Record<string, unknown> });
      }),
    );

    const offer = await SystemApi.getAppUpgradeInfo();
    data = null;
    const none = await SystemApi.getAppUpgradeInfo();

    expect(offer?.versionName).toBe('1.2.3');
    expect(offer?.isForce).toBe(true);
    expect(none).toBeNull();
    // Query values arrive as text, so the numeric type 1 is compared as '1'.
    expect(Object.fromEntries(queries[0])).toEqual({
      type: '1',
      appCurrentVersion: '100',
      appType: 'android',
    });
  });
});
