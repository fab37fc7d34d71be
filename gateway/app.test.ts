import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { BASE_PATH } from './types';

const ENVELOPE_KEYS = ['data', 'message', 'status', 'success'];

function gateway(testMode = true) {
  const gw = createGateway({ testMode });
  const call = (path: string, init?: RequestInit) => gw.app.request(`${BASE_PATH}${path}`, init);
  return { ...gw, call };
}

describe('answers', () => {
  it.each([
    ['GET', '/system/config?key=news', 200, true],
    ['GET', '/system/config?key=nope', 200, false],
    ['GET', '/version/get', 200, false],
    ['GET', '/no/such/endpoint', 404, false],
    ['POST', '/system/config', 404, false],
    ['DELETE', '/version/get', 404, false],
  ])('%s %s is an envelope with HTTP %i', async (method, path, httpStatus, success) => {
    const res = await gateway().call(path, { method });
    expect(res.status).toBe(httpStatus);
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = await res.json();
    expect(Object.keys(body).sort()).toEqual(ENVELOPE_KEYS);
    expect(body.success).toBe(success);
  });

  it('answers an unknown path with the not-found envelope', async () => {
    const res = await gateway().call('/appuser/unknown');
    expect(await res.json()).toEqual({ success: false, status: 404, message: '接口不存在', data: null });
  });

  it('answers a failing handler with an HTTP 500 envelope and reports the error to the log', async () => {
    const lines: string[] = [];
    const gw = createGateway({ testMode: false, log: (line) => lines.push(line) });
    gw.app.get(`${BASE_PATH}/boom`, () => {
      throw new Error('kaputt');
    });
    const res = await gw.app.request(`${BASE_PATH}/boom`);
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ success: false, status: 500, message: '服务器内部错误' });
    expect(lines.some((line) => line.includes('kaputt'))).toBe(true);
  });
});

describe('CORS', () => {
  const appOrigins = [
    'http://127.0.0.1:5173',
    'http://127.0.0.1:4173',
    'http://localhost:5173',
    'http://[::1]:5173',
    'http://localhost',
    'https://localhost',
    'capacitor://localhost',
  ];
  const foreignOrigins = [
    'https://evil.example',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example:5173',
    'https://127.0.0.1:5173',
    'https://localhost:8443',
    'capacitor://evil',
    'http://10.0.2.2:5173',
    'null',
  ];

  it.each(appOrigins)('lets %s read answers', async (origin) => {
    const res = await gateway().call('/system/config?key=news', { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('vary')).toContain('Origin');
  });

  it.each(foreignOrigins)('gives %s no CORS header, on answers and preflights', async (origin) => {
    const gw = gateway();
    const answer = await gw.call('/system/config?key=news', { headers: { Origin: origin } });
    const preflight = await gw.call('/system/config', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    for (const res of [answer, preflight]) {
      const corsHeaders = [...res.headers.keys()].filter((name) => name.startsWith('access-control-'));
      expect(corsHeaders).toEqual([]);
    }
  });

  it('answers the preflight of a signed-in child request with all the app headers allowed', async () => {
    const res = await gateway().call('/student/list', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type,x-app-info,x-qguid,x-req-id,x_t_bizid',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const allowedHeaders = (res.headers.get('access-control-allow-headers') ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase());
    expect(allowedHeaders).toEqual(
      expect.arrayContaining([
        'x-qguid',
        'x-req-id',
        'x-app-info',
        'authorization',
        'x_t_bizid',
        'content-type',
      ]),
    );
    const allowedMethods = (res.headers.get('access-control-allow-methods') ?? '')
      .split(',')
      .map((m) => m.trim());
    expect(allowedMethods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']));
  });
});

describe('test-control routes', () => {
  const routes: [string, string][] = [
    ['GET', '/__test__/log'],
    ['DELETE', '/__test__/log'],
    ['POST', '/__test__/fault'],
    ['GET', '/__test__/faults'],
    ['DELETE', '/__test__/fault'],
    ['POST', '/__test__/reset'],
    ['GET', '/__test__/sms/13800138000'],
    ['PUT', '/__test__/version'],
  ];

  it.each(routes)('%s %s does not exist outside test mode', async (method, path) => {
    const gw = gateway(false);
    const res = await gw.call(path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify({ kind: 'http500' }),
    });
    expect(res.status).toBe(404);
    expect((await res.json()).message).toBe('接口不存在');
    expect(gw.faults.list()).toEqual([]);
  });

  it.each(routes)('%s %s exists in test mode', async (method, path) => {
    const res = await gateway().call(path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify({ kind: 'http500' }),
    });
    expect(res.status).toBe(200);
  });
});

describe('options', () => {
  it.each([
    [{ testMode: false }, 2 * 60 * 60 * 1000],
    [{ testMode: true }, 15_000],
    [{ testMode: true, accessTokenTtlMs: 60_000 }, 60_000],
  ])('%o gives the store an access-token life of %i ms', (options, ttl) => {
    expect(createGateway(options).store.accessTokenTtlMs).toBe(ttl);
  });
});
