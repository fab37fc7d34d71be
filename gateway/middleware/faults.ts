import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';
import {
  ASSETS_PREFIX,
  FAULT_KINDS,
  type FaultKind,
  type GatewayEnv,
  isUnderPrefix,
  pathAfterBase,
  TEST_PREFIX,
} from '../types';

/** Longer than the app's 10 s time-out, so a plain delay fault shows the time-out path. */
export const DEFAULT_DELAY_MS = 12_000;

export interface Fault {
  id: number;
  kind: FaultKind;
  /** Prefix of the path after the base; null for every endpoint. */
  path: string | null;
  ms: number;
  /** How many more requests it applies to; null for no limit. */
  remaining: number | null;
  /** For nonObject: which kind of non-object JSON to answer. */
  shape: 'array' | 'string';
  /**
   * Only requests signed in as this user; null for anyone. Journeys share one gateway, so a fault
   * meant for one journey's account must not be used up by another journey's call.
   */
  userId: number | null;
  /**
   * Only requests for this phone number: signed in as its account, or naming it as "mobile" (a code
   * or sign-in request, before any login); null for anyone.
   */
  phone: string | null;
}

export interface FaultRequest {
  kind: FaultKind;
  path?: string | null;
  ms?: number;
  times?: number | null;
  shape?: 'array' | 'string';
  userId?: number | null;
  phone?: string | null;
}

/** Parses a fault request body; a text result is the reason it was refused. */
export function parseFaultRequest(body: Record<string, unknown>): FaultRequest | string {
  const { kind, path, ms, times, shape, userId, phone } = body;
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `kind 必须是 ${FAULT_KINDS.join('、')} 之一`;
  }
  if (path !== undefined && path !== null && (typeof path !== 'string' || !path.startsWith('/'))) {
    return 'path 必须以 / 开头';
  }
  if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) {
    return 'ms 必须是非负数';
  }
  if (times !== undefined && times !== null && (!Number.isInteger(times) || (times as number) < 1)) {
    return 'times 必须是正整数';
  }
  if (shape !== undefined && shape !== 'array' && shape !== 'string') {
    return 'shape 必须是 array 或 string';
  }
  if (userId !== undefined && userId !== null && !Number.isInteger(userId)) {
    return 'userId 必须是整数';
  }
  if (phone !== undefined && phone !== null && (typeof phone !== 'string' || !/^\d{11}$/.test(phone))) {
    return 'phone 必须是11位手机号';
  }
  return {
    kind: kind as FaultKind,
    path: (path as string | null | undefined) ?? null,
    ms: ms as number | undefined,
    times: (times as number | null | undefined) ?? null,
    shape: shape as 'array' | 'string' | undefined,
    userId: (userId as number | null | undefined) ?? null,
    phone: (phone as string | null | undefined) ?? null,
  };
}

export class FaultSwitch {
  #faults: Fault[] = [];
  #lastId = 0;

  add(request: FaultRequest): Fault {
    this.#lastId += 1;
    const fault: Fault = {
      id: this.#lastId,
      kind: request.kind,
      path: request.path ?? null,
      ms: request.ms ?? DEFAULT_DELAY_MS,
      remaining: request.times ?? null,
      shape: request.shape ?? 'array',
      userId: request.userId ?? null,
      phone: request.phone ?? null,
    };
    this.#faults.push(fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.#faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.#faults = [];
  }

  /** Drops one fault; false when it was used up or never staged. */
  remove(id: number): boolean {
    const before = this.#faults.length;
    this.#faults = this.#faults.filter((fault) => fault.id !== id);
    return this.#faults.length < before;
  }

  /** Whether a waiting fault is scoped to a phone number (so the request's number must be read). */
  get scopesPhones(): boolean {
    return this.#faults.some((fault) => fault.phone !== null);
  }

  /**
   * The oldest fault that matches, counted as used. Only endpoints are faulted: the test controls
   * must keep working, and demo images would otherwise use up a fault meant for an API call.
   */
  take(
    path: string,
    userOf: () => number | null = () => null,
    phoneOf: () => string | null = () => null,
  ): Fault | null {
    if (isUnderPrefix(path, TEST_PREFIX) || isUnderPrefix(path, ASSETS_PREFIX)) return null;
    const index = this.#faults.findIndex(
      (fault) =>
        (fault.path === null || isUnderPrefix(path, fault.path)) &&
        (fault.userId === null || fault.userId === userOf()) &&
        (fault.phone === null || fault.phone === phoneOf()),
    );
    if (index < 0) return null;
    const fault = this.#faults[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.#faults.splice(index, 1);
    }
    return { ...fault };
  }
}

/** The "mobile" a request names in its query or JSON body (the body stays readable for the route). */
async function namedPhone(req: {
  query(key: string): string | undefined;
  header(name: string): string | undefined;
  json(): Promise<unknown>;
}): Promise<string | null> {
  const fromQuery = req.query('mobile');
  if (fromQuery) return fromQuery;
  if (!req.header('content-type')?.includes('application/json')) return null;
  const body = await req.json().catch(() => null);
  const mobile = body && typeof body === 'object' ? (body as Record<string, unknown>).mobile : null;
  return typeof mobile === 'string' ? mobile : null;
}

export const HTTP500_BODY = '<html><body><h1>500 Internal Server Error</h1></body></html>';
/** What a proxy that dropped the connection mid-answer leaves behind. */
export const MALFORMED_BODY = '{"success": true, "data": {';
const NON_OBJECT_BODIES = { array: '[{"success": true}]', string: '"success"' } as const;
/** Long enough for the first half to be flushed to the socket before the cut. */
const CUT_AFTER_MS = 50;

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

/**
 * The first half of `body`, then the cut. Behind the Node server the socket is destroyed
 * directly (an erroring stream would make the adapter print a stack for every staged cut);
 * in-process the stream errors, which is what a reader sees of a dropped connection.
 */
function cutStream(body: Uint8Array, destroySocket: (() => void) | null): ReadableStream<Uint8Array> {
  const half = body.subarray(0, Math.floor(body.length / 2));
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(half);
      setTimeout(() => {
        if (destroySocket) destroySocket();
        else controller.error(new Error('fault: stream cut'));
      }, CUT_AFTER_MS);
    },
  });
}

/**
 * `userOf` names the signed-in user of a request (its bearer token), for faults scoped to one user;
 * `phoneOfUser` gives a user's phone number, for faults scoped to one number.
 */
export function faultMiddleware(
  faults: FaultSwitch,
  userOf: (authorization: string | undefined) => number | null = () => null,
  phoneOfUser: (userId: number) => string | null = () => null,
): MiddlewareHandler<GatewayEnv> {
  return async (c, next) => {
    const user = () => userOf(c.req.header('authorization'));
    let phone: string | null = null;
    if (faults.scopesPhones) {
      const userId = user();
      phone = userId === null ? await namedPhone(c.req) : phoneOfUser(userId);
    }
    const fault = faults.take(pathAfterBase(c.req.path), user, () => phone);
    if (!fault) return next();
    c.set('fault', fault.kind);

    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms, c.req.raw.signal);
        return next();
      case 'http500':
        return c.html(HTTP500_BODY, 500);
      case 'malformed':
        return c.body(MALFORMED_BODY, 200, { 'Content-Type': 'application/json' });
      case 'nonObject':
        return c.body(NON_OBJECT_BODIES[fault.shape], 200, { 'Content-Type': 'application/json' });
      case 'streamSplit':
      case 'streamMerge':
      case 'streamEmpty':
        // The stream's own route reads the fault from the context and shapes its chunks.
        return next();
      case 'streamCut': {
        await next();
        const normal = c.res;
        const body = new Uint8Array(await normal.arrayBuffer());
        const headers = new Headers(normal.headers);
        headers.delete('Content-Length');
        c.res = undefined;
        const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
        const destroySocket = outgoing ? () => outgoing.destroy() : null;
        c.res = new Response(cutStream(body, destroySocket), { status: normal.status, headers });
        return;
      }
    }
  };
}
