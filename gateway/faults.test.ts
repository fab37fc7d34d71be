/*
 * Checks how staged faults change the gateway's answers: what each kind sends, which requests a
 * fault applies to, and which fault descriptions are refused. Each test builds its own gateway,
 * because a fault without `times` stays in force and would spill into other tests. Faults are
 * staged through the control route, then ordinary requests probe their effect. What is left is
 * read back from the control routes or from `gw.faults`.
 */
import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { DEFAULT_DELAY_MS, HTTP500_BODY } from './middleware/faults';
import { BASE_PATH } from './types';

/**
 * Sent as `Origin` so that the gateway treats the request as coming from another origin, as a
 * browser page would cause.
 */
const APP_ORIGIN = 'http://127.0.0.1:4173';

function gateway() {
  const gw = createGateway({ testMode: true });
  const call = (path: string, init?: RequestInit) => gw.app.request(`${BASE_PATH}${path}`, init);
  // Returns the envelope unchecked, because the refusal tests need to see failures as well.
  const addFault = async (fault: Record<string, unknown>) =>
    (
      await call('/__test__/fault', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      })
    ).json();
  // An envelope came back, whatever it says (an unknown path's 404 envelope counts too).
  const isNormal = async (path: string) => {
    // Judges only the body, not the HTTP status. An HTML error page or cut JSON fails to parse and
    // gives false.
    const res = await call(path);
    try {
      const body = JSON.parse(await res.text());
      // An array passes the `typeof` test but has no `success` key, so valid JSON of the wrong
      // shape is not normal either.
      return typeof body === 'object' && body !== null && 'success' in body;
    } catch {
      return false;
    }
  };
  return { ...gw, call, addFault, isNormal };
}

describe('fault kinds', () => {
  it('delay waits, then answers normally', async () => {
    const gw = gateway();
    await gw.addFault({ kind: 'delay', ms: 60 });
    const started = performance.now();
    const res = await gw.call('/system/config?key=news');
    // Asks for 50 ms although the delay is 60, which leaves room for timer and clock rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(50);
    expect(await res.json()).toMatchObject({ success: true });
  });

  it('delay defaults to longer than the app time-out of 10 s', async () => {
    const gw = gateway();
    const { data } = await gw.addFault({ kind: 'delay' });
    // The staged fault is returned with its default filled in, so the length can be checked
    // without waiting for it.
    expect(data.ms).toBe(DEFAULT_DELAY_MS);
    expect(DEFAULT_DELAY_MS).toBeGreaterThan(10_000);
  });

  it('http500 answers an HTML error page that the app can still read across origins', async () => {
    const gw = gateway();
    await gw.addFault({ kind: 'http500' });
    const res = await gw.call('/system/config?key=news', { headers: { Origin: APP_ORIGIN } });
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toContain('text/html');
    // Without this header a browser would withhold the response, and the app would see a network
    // error instead of a 500.
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(await res.text()).toBe(HTTP500_BODY);
  });

  it('malformed answers JSON-typed text that does not parse', async () => {
    const gw = gateway();
    await gw.addFault({ kind: 'malformed' });
    const res = await gw.call('/system/config?key=news');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const text = await res.text();
    // The text begins like a real envelope, so only parsing it to the end reveals the damage.
    expect(text.startsWith('{"success": true')).toBe(true);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it.each([
    [undefined, 'array'],
    ['array', 'array'],
    ['string', 'string'],
  ])('nonObject with shape %s answers valid JSON that is a %s', async (shape, expected) => {
    const gw = gateway();
    await gw.addFault({ kind: 'nonObject', shape });
    const res = await gw.call('/system/config?key=news');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = await res.json();
    // `typeof` calls an array an object, so arrays need a test of their own.
    expect(Array.isArray(body) ? 'array' : typeof body).toBe(expected);
  });

  it('streamCut sends the first half of the normal answer and then fails the stream', async () => {
    const gw = gateway();
    // Fetched before the fault is staged, as the reference for the bytes the cut answer should
    // begin with.
    const normal = new Uint8Array(await (await gw.call('/system/config?key=homeMine')).arrayBuffer());
    await gw.addFault({ kind: 'streamCut' });

    const res = await gw.call('/system/config?key=homeMine');
    expect(res.status).toBe(200);
    // Reads chunk by chunk to keep what arrived before the break; `text()` or `json()` would
    // reject and lose it.
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const received: number[] = [];
    let failure: unknown = null;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received.push(...value);
      }
    } catch (err) {
      // Kept for the assertion below. A stream that merely ended early would leave this null and
      // fail there.
      failure = err;
    }
    expect(failure).toBeInstanceOf(Error);
    // Half is counted in bytes and rounded down, so a 101-byte answer yields 50. Comparing bytes
    // also works when the cut falls inside a multi-byte character.
    expect(received).toEqual([...normal.subarray(0, Math.floor(normal.length / 2))]);
  });
});

describe('fault matching', () => {
  it('applies `times` faults to that many requests, then answers normally again', async () => {
    const gw = gateway();
    await gw.addFault({ kind: 'http500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await gw.call('/system/config?key=news')).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A fault whose uses are spent leaves the list and does not linger with a count of zero.
    expect((await (await gw.call('/__test__/faults')).json()).data).toEqual([]);
  });

  it('without `times` keeps applying and reports no remaining count', async () => {
    const gw = gateway();
    await gw.addFault({ kind: 'http500' });
    for (let i = 0; i < 3; i++) expect((await gw.call('/version/get')).status).toBe(500);
    expect((await (await gw.call('/__test__/faults')).json()).data).toMatchObject([{ remaining: null }]);
  });

  // A path matches by whole segments: `/system` covers `/system/config`, but `/sys` does not, nor
  // does `/version/get` cover `/version/getAll`. A trailing slash and the query string make no
  // difference.
  it.each([
    ['/system', '/system/config?key=news', true],
    ['/system/config', '/system/config?key=news', true],
    ['/system/', '/system/config?key=news', true],
    ['/system', '/version/get', false],
    ['/sys', '/system/config?key=news', false],
    ['/version/get', '/version/getAll', false],
  ])('path %s faults %s: %s', async (prefix, path, faulted) => {
    const gw = gateway();
    await gw.addFault({ kind: 'malformed', path: prefix });
    expect(await gw.isNormal(path)).toBe(!faulted);
  });

  it('a fault for one user leaves everyone else’s requests alone, and waits for that user', async () => {
    const gw = gateway();
    const bearer = (userId: number) => ({
      headers: { Authorization: `Bearer ${gw.store.issueLogin(userId).accessToken}` },
    });
    // With a single use, a request from someone else that wrongly spent the fault would show as a
    // 200 where the 500 is expected.
    await gw.addFault({ kind: 'http500', path: '/student', userId: 10001, times: 1 });
    const list = '/student/getStudentList';
    expect((await gw.call(list, bearer(10002))).status).toBe(200);
    // A request without a login matches no user, so it too passes without spending the fault.
    expect((await gw.call(list)).status).toBe(200);
    expect((await gw.call(list, bearer(10001))).status).toBe(500);
    expect((await gw.call(list, bearer(10001))).status).toBe(200);
  });

  it('a fault for one phone number waits for a request naming it, signed in or not', async () => {
    const gw = gateway();
    const phone = '13800138000';
    const owner = gw.store.userByMobile(phone);
    if (!owner) throw new Error('fixture parent missing');
    // Takes whichever other parent the store holds, so the test does not depend on a particular
    // second fixture.
    const other = [...gw.store.state.users.values()].find((user) => user.mobile !== phone);
    if (!other) throw new Error('a second parent is needed');
    // Here the number stands in the request body and nobody is signed in; `profile` below sends no
    // number, so the match must come from the login.
    const send = (mobile: string) =>
      gw.call('/appuser/login/verifycode', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile, scene: 1 }),
      });
    const profile = (userId: number) =>
      gw.call('/appuser/acc/profile', {
        headers: { Authorization: `Bearer ${gw.store.issueLogin(userId).accessToken}` },
      });

    await gw.addFault({ kind: 'http500', path: '/appuser/login/verifycode', phone, times: 1 });
    expect((await send('13900139000')).status).toBe(200);
    expect((await send(phone)).status).toBe(500);
    await gw.addFault({ kind: 'http500', path: '/appuser/acc/profile', phone, times: 1 });
    expect((await profile(other.id)).status).toBe(200);
    expect((await profile(owner.id)).status).toBe(500);
    // Both single-use faults are spent, which shows that each was applied exactly when its number
    // came up.
    expect(gw.faults.list()).toEqual([]);
  });

  it('drops one staged fault by its id and keeps the others', async () => {
    const gw = gateway();
    const first = (await gw.addFault({ kind: 'http500', path: '/system' })).data as { id: number };
    await gw.addFault({ kind: 'malformed', path: '/version' });
    const dropped = await (await gw.call(`/__test__/fault/${first.id}`, { method: 'DELETE' })).json();
    expect(dropped.data).toBe(true);
    expect(gw.faults.list().map((fault) => fault.kind)).toEqual(['malformed']);
    const again = await (await gw.call(`/__test__/fault/${first.id}`, { method: 'DELETE' })).json();
    // Deleting the same id again still succeeds as a request but reports false, since nothing was
    // left to drop.
    expect(again.data).toBe(false);
  });

  it('uses up the oldest matching fault first', async () => {
    const gw = gateway();
    await gw.addFault({ kind: 'http500', times: 1, path: '/system' });
    await gw.addFault({ kind: 'malformed', times: 1 });
    expect((await gw.call('/version/get')).status).toBe(200); // malformed, the only match
    expect((await gw.call('/system/config?key=news')).status).toBe(500);
    expect(await gw.isNormal('/system/config?key=news')).toBe(true);
  });

  it('never faults the test-control routes or the demo images', async () => {
    const gw = gateway();
    // Without a path the fault applies to any ordinary route, so the 200s below come from the
    // exemption. The final 500 proves that the fault was active all along.
    await gw.addFault({ kind: 'http500' });
    expect((await gw.call('/__test__/faults')).status).toBe(200);
    expect((await gw.call('/__test__/log')).status).toBe(200);
    expect((await gw.call('/__assets__/mine_menu_help.svg')).status).toBe(200);
    expect((await gw.call('/system/config?key=news')).status).toBe(500);
  });

  it('never faults a CORS preflight', async () => {
    const gw = gateway();
    // The single use is the point: if the preflight spent it, the request after it would get 200.
    await gw.addFault({ kind: 'http500', times: 1 });
    const preflight = await gw.call('/system/config', {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await gw.call('/system/config?key=news')).status).toBe(500);
  });

  it('marks faulted answers in the request log', async () => {
    const gw = gateway();
    await gw.addFault({ kind: 'nonObject', times: 1 });
    await gw.call('/system/config?key=news');
    await gw.call('/system/config?key=news');
    const log = (await (await gw.call('/__test__/log')).json()).data;
    expect(
      log.map((e: { fault: string | null; bodyStatus: number | null }) => [e.fault, e.bodyStatus]),
    ).toEqual([
      ['nonObject', null],
      [null, 0],
    ]);
  });

  it('DELETE fault clears every fault', async () => {
    const gw = gateway();
    await gw.addFault({ kind: 'http500', path: '/system' });
    await gw.addFault({ kind: 'malformed', path: '/version' });
    await gw.call('/__test__/fault', { method: 'DELETE' });
    expect(await gw.isNormal('/system/config?key=news')).toBe(true);
    expect(await gw.isNormal('/version/get')).toBe(true);
  });
});

describe('fault requests', () => {
  // Each row breaks one rule: an unknown or missing kind, a negative or textual delay, a zero or
  // fractional count, a path without its leading slash, an unsupported shape, a textual user id
  // and a phone number that is too short.
  it.each([
    [{ kind: 'explode' }],
    [{}],
    [{ kind: 'delay', ms: -1 }],
    [{ kind: 'delay', ms: '100' }],
    [{ kind: 'http500', times: 0 }],
    [{ kind: 'http500', times: 1.5 }],
    [{ kind: 'http500', path: 'system' }],
    [{ kind: 'nonObject', shape: 'number' }],
    [{ kind: 'http500', userId: '10001' }],
    [{ kind: 'http500', phone: '1380013' }],
  ])('refuses %o and adds nothing', async (fault) => {
    const gw = gateway();
    const answer = await gw.addFault(fault);
    expect(answer.success).toBe(false);
    expect(answer.message).not.toBe('');
    // A refused description must not be staged in part, or it would disturb later requests.
    expect(gw.faults.list()).toEqual([]);
  });

  it('refuses a body that is not a JSON object', async () => {
    const gw = gateway();
    // The text is cut off and does not parse, yet the answer is a failure envelope under HTTP 200
    // and not a server error.
    const res = await gw.call('/__test__/fault', { method: 'POST', body: '[1,2' });
    expect(res.status).toBe(200);
    expect((await res.json()).success).toBe(false);
  });
});
