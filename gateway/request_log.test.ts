import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { LOG_CAPACITY, type RequestLogEntry } from './middleware/request_log';
import { BASE_PATH } from './types';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXBheWxvYWQ.sig-9f8e7d';

function gateway() {
  const lines: string[] = [];
  const gw = createGateway({ testMode: true, log: (line) => lines.push(line) });
  const call = (path: string, init?: RequestInit) => gw.app.request(`${BASE_PATH}${path}`, init);
  const readLog = async (query = ''): Promise<RequestLogEntry[]> =>
    (await (await call(`/__test__/log${query}`)).json()).data;
  return { ...gw, call, readLog, lines };
}

const APP_HEADERS = {
  'x-qguid': 'app=com.torvanel.parent;version=1.0.0;system=android;device=;channel=umeng',
  'x-req-id': '3f1c2b9e-8a4d-4c6e-9b1a-2d7e5f0c8a11',
  'x-app-info': 'android com.torvanel.parent 1.0.0 1000000',
  x_t_bizid: 'STU202401010001',
};

describe('request log', () => {
  it('records the app headers as received, the query and both statuses', async () => {
    const gw = gateway();
    await gw.call('/system/config?key=zanth', { headers: APP_HEADERS });
    await gw.call('/system/config?key=missing');

    const [first, second] = await gw.readLog();
    expect(first).toMatchObject({
      seq: 1,
      method: 'GET',
      path: '/system/config',
      query: { key: 'zanth' },
      headers: APP_HEADERS,
      authorization: 'none',
      status: 200,
      bodyStatus: 0,
      success: true,
      fault: null,
    });
    expect(second).toMatchObject({
      seq: 2,
      headers: { 'x-qguid': null, 'x-req-id': null, 'x-app-info': null, x_t_bizid: null },
      bodyStatus: 0,
      success: false,
    });
  });

  it.each([
    [`Bearer ${TOKEN}`, 'bearer'],
    [`bearer ${TOKEN}`, 'bearer'],
    [`Basic ${TOKEN}`, 'other'],
    [TOKEN, 'other'],
    ['Bearer ', 'other'],
  ])('classifies Authorization %#, never keeping the token', async (authorization, kind) => {
    const gw = gateway();
    await gw.call(`/system/config?key=news`, { headers: { Authorization: authorization } });
    const log = await gw.readLog();
    expect(log[0].authorization).toBe(kind);
    expect(JSON.stringify(log)).not.toContain('c2VjcmV0LXBheWxvYWQ');
    expect(gw.lines.join('\n')).not.toContain('c2VjcmV0LXBheWxvYWQ');
  });

  it('prints one compact line per request, masking credentials in the query', async () => {
    const gw = gateway();
    await gw.call('/no/where?refreshToken=rt-777&verifyCode=123456&page=2', {
      headers: { Authorization: `Bearer ${TOKEN}`, x_t_bizid: 'STU1' },
    });
    expect(gw.lines).toHaveLength(1);
    const [line] = gw.lines;
    expect(line).toMatch(/^#1 GET \/no\/where\?/);
    expect(line).toContain('404');
    expect(line).toContain('auth=bearer');
    expect(line).toContain('bizid=STU1');
    expect(line).toContain('page=2');
    expect(line).not.toMatch(/rt-777|123456|c2VjcmV0/);
  });

  it('prints the short line a newcomer reads by default under npm start, and the SMS code on its own line', async () => {
    const lines: string[] = [];
    const gw = createGateway({ testMode: false, shortLog: true, log: (line) => lines.push(line) });
    await gw.app.request('/career-planning-mobile/no/where?refreshToken=rt-777&page=2', {
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    gw.store.recordSmsCode('13800138000', '715507', 0);
    expect(lines).toEqual(['GET /no/where → 404 [404 fail]', '验证码 138****8000: 715507']);
  });

  it('leaves the test-control traffic out but records preflights and unknown paths', async () => {
    const gw = gateway();
    await gw.call('/__test__/faults');
    await gw.call('/system/config', { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173' } });
    await gw.call('/nowhere');
    await gw.call('/__test__/log');
    const log = await gw.readLog();
    expect(log.map((e) => [e.method, e.path, e.status, e.bodyStatus])).toEqual([
      ['OPTIONS', '/system/config', 204, null],
      ['GET', '/nowhere', 404, 404],
    ]);
  });

  it('names the user of a valid login, and no one for a call without one or with a bad token', async () => {
    const gw = gateway();
    const login = (await (
      await gw.call('/__test__/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13900000123' }),
      })
    ).json()) as { data: { userId: number; accessToken: string } };
    const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });
    await gw.call('/appuser/acc/profile', bearer(login.data.accessToken));
    await gw.call('/appuser/acc/profile');
    await gw.call('/appuser/acc/profile', bearer(TOKEN));
    // A staged failure answers before the login is checked; the call is still this user's.
    await gw.call('/__test__/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'http500', path: '/appuser/acc/profile', times: 1 }),
    });
    await gw.call('/appuser/acc/profile', bearer(login.data.accessToken));
    expect((await gw.readLog()).map((entry) => [entry.authorization, entry.status, entry.userId])).toEqual([
      ['bearer', 200, login.data.userId],
      ['none', 200, null],
      ['bearer', 200, null],
      ['bearer', 500, login.data.userId],
    ]);
  });

  it('returns only entries after `since`, and keeps counting across a clear', async () => {
    const gw = gateway();
    for (const key of ['news', 'zanth', 'aiChat']) await gw.call(`/system/config?key=${key}`);
    expect((await gw.readLog('?since=1')).map((e) => e.query.key)).toEqual(['zanth', 'aiChat']);

    await gw.call('/__test__/log', { method: 'DELETE' });
    expect(await gw.readLog()).toEqual([]);
    await gw.call('/system/config?key=wechat');
    expect((await gw.readLog('?since=3')).map((e) => [e.seq, e.query.key])).toEqual([[4, 'wechat']]);
  });

  it('refuses a `since` that is not a number', async () => {
    const res = await gateway().call('/__test__/log?since=last');
    expect(await res.json()).toMatchObject({ success: false });
  });

  it(`keeps the last ${LOG_CAPACITY} entries`, async () => {
    const gw = gateway();
    for (let i = 0; i < LOG_CAPACITY + 3; i++) await gw.call(`/system/config?key=news&n=${i}`);
    const log = await gw.readLog();
    expect(log).toHaveLength(LOG_CAPACITY);
    expect(log[0].seq).toBe(4);
    expect(log.at(-1)?.seq).toBe(LOG_CAPACITY + 3);
  });
});
