import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { DEMO_PARENT_ID } from './fixtures/students';
import { MAX_OBJECT_BYTES, SIGNATURE_REFUSED_MESSAGE, SIGNED_URL_TTL_S } from './routes/obs';
import { BASE_PATH } from './types';

const KEY = 'common/app_parent_img/feedback/20260312/k3J9aQ0xZp_640_480.jpg';

function gateway() {
  let now = Date.parse('2026-03-12T02:00:00Z');
  const gw = createGateway({ testMode: true, now: () => now });
  const { accessToken } = gw.store.issueLogin(DEMO_PARENT_ID);
  const auth = { authorization: `Bearer ${accessToken}` };
  const json = async (path: string) =>
    (await gw.app.request(`${BASE_PATH}${path}`, { headers: auth })).json();
  const sign = async (key = KEY) => {
    const body = await json(`/obs/genTemporarySignature?contentType=application/octet-stream&fileKey=${key}`);
    expect(body.success).toBe(true);
    return body.data as { fileUrl: string; putUrl: string; requestHeaders: Record<string, string> };
  };
  const put = (url: string, body: BodyInit = 'JPEGDATA', headers: Record<string, string> = {}) =>
    gw.app.request(url, {
      method: 'PUT',
      body,
      headers: { 'content-type': 'application/octet-stream', ...headers },
    });
  const later = (ms: number) => {
    now += ms;
  };
  return { ...gw, json, sign, put, later };
}

/** The same address with one query parameter changed. */
function withParam(url: string, name: string, value: string): string {
  const parsed = new URL(url);
  parsed.searchParams.set(name, value);
  return parsed.toString();
}

describe('signed uploads', () => {
  it('signs a PUT on the gateway itself, takes the bytes, and serves them back at the file URL', async () => {
    const gw = gateway();
    const sign = await gw.sign();
    expect(sign.fileUrl).toBe(`http://localhost${BASE_PATH}/obs/object/${KEY}`);
    expect(sign.putUrl.startsWith(`${sign.fileUrl}?Expires=`)).toBe(true);
    expect(sign.requestHeaders).toEqual({ 'Content-Type': 'application/octet-stream' });

    expect((await gw.put(sign.putUrl)).status).toBe(200);
    const stored = await gw.app.request(sign.fileUrl);
    expect(stored.status).toBe(200);
    expect(await stored.text()).toBe('JPEGDATA');
  });

  it.each([
    ['a forged signature', (url: string) => withParam(url, 'Signature', 'AAAA')],
    ['a later expiry than signed', (url: string) => withParam(url, 'Expires', '9999999999')],
    ['no signature', (url: string) => url.split('?')[0]],
    [
      'the signature of another key',
      (url: string) => url.replace('k3J9aQ0xZp_640_480', 'zzzzzzzzzz_640_480'),
    ],
  ])('refuses %s with HTTP 403 and stores nothing', async (_, tamper) => {
    const gw = gateway();
    const sign = await gw.sign();
    const res = await gw.put(tamper(sign.putUrl));
    expect(res.status).toBe(403);
    expect((await res.json()).message).toBe(SIGNATURE_REFUSED_MESSAGE);
    expect((await gw.app.request(sign.fileUrl)).status).toBe(404);
  });

  it('refuses an address once it has expired', async () => {
    const gw = gateway();
    const sign = await gw.sign();
    gw.later(SIGNED_URL_TTL_S * 1000);
    expect((await gw.put(sign.putUrl)).status).toBe(403);
  });

  it('refuses a body above the size limit', async () => {
    const gw = gateway();
    const sign = await gw.sign();
    expect((await gw.put(sign.putUrl, new Uint8Array(MAX_OBJECT_BYTES + 1))).status).toBe(413);
  });

  it.each([
    ['a key outside the upload folders', 'common/../secret/x.jpg'],
    ['a key without a day folder', 'common/app_parent_img/feedback/x.jpg'],
    ['an absolute key', '/etc/passwd'],
  ])('will not sign %s', async (_, key) => {
    const body = await gateway().json(
      `/obs/genTemporarySignature?contentType=image/jpeg&fileKey=${encodeURIComponent(key)}`,
    );
    expect(body).toMatchObject({ success: false, message: '文件路径不正确' });
  });

  it('signs only for a signed-in user', async () => {
    const gw = gateway();
    const res = await gw.app.request(`${BASE_PATH}/obs/genTemporarySignature?contentType=a&fileKey=${KEY}`);
    expect(await res.json()).toMatchObject({ success: false, status: 401 });
  });

  it('forgets the uploads on reset', async () => {
    const gw = gateway();
    const sign = await gw.sign();
    await gw.put(sign.putUrl);
    gw.reset();
    expect((await gw.app.request(sign.fileUrl)).status).toBe(404);
  });
});

describe('temporary download addresses', () => {
  it('signs a GET of a stored file that the gateway checks', async () => {
    const gw = gateway();
    const sign = await gw.sign();
    await gw.put(sign.putUrl);
    const body = await gw.json(`/obs/genTempDownloadUrl?fileUrl=${encodeURIComponent(sign.fileUrl)}`);
    expect(body.success).toBe(true);
    const download: string = body.data;

    expect(await (await gw.app.request(download)).text()).toBe('JPEGDATA');
    expect((await gw.app.request(withParam(download, 'Signature', 'forged'))).status).toBe(403);
    // A PUT signature does not open the file for reading, nor the other way round.
    expect(
      (
        await gw.app.request(
          withParam(download, 'Signature', new URL(sign.putUrl).searchParams.get('Signature') ?? ''),
        )
      ).status,
    ).toBe(403);
    expect((await gw.put(download)).status).toBe(403);
  });

  it('answers only for files of this storage', async () => {
    const body = await gateway().json(
      `/obs/genTempDownloadUrl?fileUrl=${encodeURIComponent('https://elsewhere.example/x.pdf')}`,
    );
    expect(body).toMatchObject({ success: false, message: '文件地址不正确' });
  });
});

describe('kit sample PDF', () => {
  it('is a PDF whose cross-reference offsets each point at their object', async () => {
    const res = await createGateway({ testMode: true }).app.request(
      `${BASE_PATH}/__assets__/kit/kit_sample.pdf`,
    );
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const text = await res.text();
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(startxref).startsWith('xref\n')).toBe(true);
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThan(5);
    offsets.forEach((offset, i) => {
      expect(text.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`));
    });
    for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = (match.index ?? 0) + match[0].length;
      expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 11)).toBe('\nendstream\n');
    }
  });

  it('is the only file under the kit path', async () => {
    const res = await createGateway({ testMode: true }).app.request(
      `${BASE_PATH}/__assets__/kit/missing.pdf`,
    );
    expect(res.status).toBe(404);
  });
});
