import { http, HttpResponse as MswResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

const server = setupServer(http.get('http://gateway.test/ping', () => MswResponse.json({ ok: true })));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => {
  server.close();
  vi.doUnmock('axios');
});

const options = {
  baseUrl: 'http://gateway.test',
  connectTimeoutMs: 1000,
  sendTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
};

describe('the HTTP library, fetched with the first request', () => {
  it('fails requests as a lost connection while its code cannot be fetched, and fetches it again later', async () => {
    let reachable = false;
    let fetched = 0;
    vi.resetModules();
    vi.doMock('axios', async (importOriginal) => {
      fetched += 1;
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const { HttpClient } = await import('./http_client');
    const client = new HttpClient(options);
    // Nothing is fetched until a request goes.
    expect(fetched).toBe(0);

    await expect(client.get('/ping')).rejects.toMatchObject({
      kind: 'connectionError',
      request: { method: 'GET', path: '/ping' },
    });

    reachable = true;
    vi.resetModules();
    const copy = client.copy();
    await expect(copy.get('/ping')).resolves.toMatchObject({ status: 200, data: { ok: true } });
    await expect(client.get('/ping')).resolves.toMatchObject({ status: 200 });
    expect(fetched).toBe(2);
  });
});
