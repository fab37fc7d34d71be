import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { fail, ok } from '../envelope';
import { REPORT_FILES } from '../fixtures/reports_files';
import { requireLogin } from '../middleware/auth';
import type { GatewayState, GatewayStore } from '../store';
import { type AreaContext, ASSETS_PREFIX, BASE_PATH, type GatewayEnv, pathAfterBase } from '../types';
import { buildKitSamplePdf } from './obs_sample_pdf';

type Ctx = Context<GatewayEnv>;

/**
 * The object-storage service the app uploads to and downloads from, played by the gateway itself:
 * it signs PUT and GET addresses on its own host, checks those signatures, and keeps the objects in
 * memory (dropped with the rest of the store on reset).
 */

export const OBJECT_PREFIX = '/obs/object/';
export const SIGNED_URL_TTL_S = 15 * 60;
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
const MAX_OBJECTS = 200;
/** "common/<folder>/<group>/<yyyyMMdd>/<file>", nothing that could climb out of it. */
const FILE_KEY = /^common\/[a-z0-9_]+\/[a-z0-9_]+\/\d{8}\/[A-Za-z0-9][A-Za-z0-9_-]*\.[A-Za-z0-9]{1,8}$/;

export const SIGNATURE_REFUSED_MESSAGE = '签名无效或已过期';
export const FILE_KEY_INVALID_MESSAGE = '文件路径不正确';
export const FILE_URL_INVALID_MESSAGE = '文件地址不正确';

// New on every start, so an address signed by an earlier run is refused.
const SECRET = randomBytes(32);

type Method = 'PUT' | 'GET';

function sign(method: Method, key: string, expires: number): string {
  return createHmac('sha256', SECRET).update(`${method}\n${key}\n${expires}`).digest('base64url');
}

/** Whether the query carries this gateway's unexpired signature of `method` on `key`. */
export function checkSignature(
  method: Method,
  key: string,
  query: { Expires?: string; Signature?: string },
  nowMs: number,
): boolean {
  const { Expires: expiresText, Signature: signature } = query;
  if (!expiresText || !signature || !/^\d{1,12}$/.test(expiresText)) return false;
  const expires = Number(expiresText);
  if (expires * 1000 <= nowMs) return false;
  const expected = Buffer.from(sign(method, key, expires));
  const given = Buffer.from(signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function signedQuery(method: Method, key: string, nowMs: number): string {
  const expires = Math.floor(nowMs / 1000) + SIGNED_URL_TTL_S;
  return `Expires=${expires}&Signature=${sign(method, key, expires)}`;
}

interface StoredObject {
  body: Uint8Array;
  contentType: string;
}

// Keyed by the state object, which reset replaces: uploads go with the rest of the store's changes.
const buckets = new WeakMap<GatewayState, Map<string, StoredObject>>();

function bucket(store: GatewayStore): Map<string, StoredObject> {
  let objects = buckets.get(store.state);
  if (!objects) {
    objects = new Map();
    buckets.set(store.state, objects);
  }
  return objects;
}

function objectKeyOf(c: Ctx): string | null {
  const path = pathAfterBase(c.req.path);
  if (!path.startsWith(OBJECT_PREFIX)) return null;
  try {
    return decodeURIComponent(path.slice(OBJECT_PREFIX.length));
  } catch {
    return null;
  }
}

const refuse = (c: Ctx) => c.json(fail(SIGNATURE_REFUSED_MESSAGE, 403), 403);

export function registerObsRoutes({ api, store, assetBase }: AreaContext): void {
  // The object addresses live on the origin the app reached the gateway by (or its public origin).
  const objectBase = (c: Ctx) => {
    const origin = assetBase(c.req.url).slice(0, -`${BASE_PATH}${ASSETS_PREFIX}`.length);
    return `${origin}${BASE_PATH}${OBJECT_PREFIX}`;
  };

  api.get('/obs/genTemporarySignature', requireLogin, (c) => {
    const { contentType, fileKey } = c.req.query();
    if (!contentType) return c.json(fail('文件类型不能为空'));
    if (!fileKey || !FILE_KEY.test(fileKey)) return c.json(fail(FILE_KEY_INVALID_MESSAGE));
    const fileUrl = `${objectBase(c)}${fileKey}`;
    return c.json(
      ok({
        fileUrl,
        putUrl: `${fileUrl}?${signedQuery('PUT', fileKey, store.now())}`,
        requestHeaders: { 'Content-Type': contentType },
      }),
    );
  });

  api.get('/obs/genTempDownloadUrl', requireLogin, (c) => {
    const fileUrl = c.req.query('fileUrl');
    const base = objectBase(c);
    // The reports' PDF editions are served beside the demo images; their addresses get signed too.
    const reportBase = `${assetBase(c.req.url)}/reports/`;
    if (fileUrl?.startsWith(reportBase)) {
      const name = fileUrl.slice(reportBase.length);
      if (!REPORT_FILES.has(name)) return c.json(fail(FILE_URL_INVALID_MESSAGE));
      return c.json(ok(`${fileUrl}?${signedQuery('GET', `reports/${name}`, store.now())}`));
    }
    if (!fileUrl?.startsWith(base)) return c.json(fail(FILE_URL_INVALID_MESSAGE));
    const key = fileUrl.slice(base.length);
    if (!FILE_KEY.test(key)) return c.json(fail(FILE_URL_INVALID_MESSAGE));
    return c.json(ok(`${fileUrl}?${signedQuery('GET', key, store.now())}`));
  });

  api.put(`${OBJECT_PREFIX}*`, async (c) => {
    const key = objectKeyOf(c);
    if (key === null || !FILE_KEY.test(key)) return c.json(fail(FILE_KEY_INVALID_MESSAGE, 400), 400);
    if (!checkSignature('PUT', key, c.req.query(), store.now())) return refuse(c);
    const declared = Number(c.req.header('content-length') ?? '0');
    if (declared > MAX_OBJECT_BYTES) return c.json(fail('文件过大', 413), 413);
    const body = new Uint8Array(await c.req.arrayBuffer());
    if (body.byteLength > MAX_OBJECT_BYTES) return c.json(fail('文件过大', 413), 413);
    const objects = bucket(store);
    objects.delete(key);
    objects.set(key, { body, contentType: c.req.header('content-type') ?? 'application/octet-stream' });
    // The oldest upload goes first, so a long journey run cannot fill the gateway's memory.
    for (const oldest of objects.keys()) {
      if (objects.size <= MAX_OBJECTS) break;
      objects.delete(oldest);
    }
    return c.body(null, 200);
  });

  // Objects read as a public-read bucket would serve them; a signed address is checked all the same.
  api.get(`${OBJECT_PREFIX}*`, (c) => {
    const key = objectKeyOf(c);
    if (key === null) return c.json(fail('文件不存在', 404), 404);
    const query = c.req.query();
    if (
      (query.Signature !== undefined || query.Expires !== undefined) &&
      !checkSignature('GET', key, query, store.now())
    )
      return refuse(c);
    const object = bucket(store).get(key);
    if (!object) return c.json(fail('文件不存在', 404), 404);
    return c.body(new Uint8Array(object.body), 200, {
      'Content-Type': object.contentType,
      'Cache-Control': 'private, max-age=600',
    });
  });

  // Two segments, so the single-name image route of the assets area never shadows it.
  let samplePdf: Uint8Array | null = null;
  api.get(`${ASSETS_PREFIX}/kit/:name`, (c) => {
    if (c.req.param('name') !== 'kit_sample.pdf') return c.json(fail('文件不存在', 404), 404);
    samplePdf ??= buildKitSamplePdf();
    return c.body(new Uint8Array(samplePdf), 200, {
      'Content-Type': 'application/pdf',
      'Cache-Control': 'max-age=3600',
    });
  });
}
