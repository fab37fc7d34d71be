import { afterEach, describe, expect, it } from 'vitest';
import { parseCliOptions, type RunningGateway, startServer } from './server';

describe('parseCliOptions', () => {
  it.each([
    [[], {}, { testMode: false, port: 8787, fullLog: false }],
    [['--test'], {}, { testMode: true, port: 8787, fullLog: false }],
    [['--test', '--port', '8799'], {}, { testMode: true, port: 8799, fullLog: false }],
    [['--port=8788'], {}, { testMode: false, port: 8788, fullLog: false }],
    [[], { GATEWAY_TEST: '1', GATEWAY_PORT: '8790' }, { testMode: true, port: 8790, fullLog: false }],
    [['--port', '8791'], { GATEWAY_PORT: '8790' }, { testMode: false, port: 8791, fullLog: false }],
    [['--host', '127.0.0.1'], { GATEWAY_HOST: '127.0.0.1' }, { testMode: false, port: 8787, fullLog: false }],
    [['--full-log'], {}, { testMode: false, port: 8787, fullLog: true }],
    [[], { GATEWAY_LOG: 'full' }, { testMode: false, port: 8787, fullLog: true }],
    [
      ['--test', '--no-upgrade-offer'],
      {},
      { testMode: true, port: 8787, fullLog: false, upgradeOffer: false },
    ],
    [
      ['--zanth-url', 'http://127.0.0.1:8797/zanth/home'],
      {},
      { testMode: false, port: 8787, fullLog: false, zanthUrl: 'http://127.0.0.1:8797/zanth/home' },
    ],
  ])('%j with env %j gives %j', (argv, env, expected) => {
    expect(parseCliOptions(argv, env)).toEqual(expected);
  });

  it.each([
    [['--host', '0.0.0.0'], {}, /refusing to listen on 0\.0\.0\.0/],
    [['--host=::'], {}, /refusing/],
    [[], { GATEWAY_HOST: '192.168.1.5' }, /refusing/],
    [['--port', 'http'], {}, /not a port/],
    [['--port', '70000'], {}, /not a port/],
    [['--port'], {}, /needs a value/],
    [[], { GATEWAY_PORT: '0x50' }, /not a port/],
    [['--verbose'], {}, /unknown argument/],
    [['--zanth-url', 'javascript:alert(1)'], {}, /not a web address/],
  ])('refuses %j with env %j', (argv, env, message) => {
    expect(() => parseCliOptions(argv, env)).toThrow(message);
  });
});

describe('startServer', () => {
  let running: RunningGateway | null = null;
  afterEach(async () => {
    await running?.close();
    running = null;
  });

  it('listens on 127.0.0.1 and answers over HTTP', async () => {
    running = await startServer({ testMode: false, port: 0 });
    expect(running.url).toBe(`http://127.0.0.1:${running.port}/career-planning-mobile`);
    const res = await fetch(`${running.url}/system/config?key=news`);
    expect(await res.json()).toMatchObject({ success: true });
  });

  it('cuts the connection mid-answer on a streamCut fault', async () => {
    running = await startServer({ testMode: true, port: 0 });
    const full = await (await fetch(`${running.url}/system/config?key=homeMine`)).text();
    running.gateway.faults.add({ kind: 'streamCut', times: 1 });

    const res = await fetch(`${running.url}/system/config?key=homeMine`);
    expect(res.status).toBe(200);
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    let received = '';
    let failure: unknown = null;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += decoder.decode(value, { stream: true });
      }
    } catch (err) {
      failure = err;
    }
    expect(failure).toBeInstanceOf(Error);
    expect(received.length).toBeGreaterThan(0);
    expect(full.startsWith(received)).toBe(true);
    expect(received.length).toBeLessThan(full.length);
  });

  it('closes even while a delayed request is pending', async () => {
    running = await startServer({ testMode: true, port: 0 });
    running.gateway.faults.add({ kind: 'delay', ms: 60_000 });
    const pending = fetch(`${running.url}/version/get`).catch((err: unknown) => err);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    await running.close();
    running = null;
    expect(performance.now() - started).toBeLessThan(2000);
    expect(await pending).toBeInstanceOf(Error);
  });
});
