import type { MiddlewareHandler } from 'hono';
import { type FaultKind, type GatewayEnv, isUnderPrefix, pathAfterBase, TEST_PREFIX } from '../types';

export const LOGGED_HEADERS = ['x-qguid', 'x-req-id', 'x-app-info', 'x_t_bizid'] as const;
export type LoggedHeader = (typeof LOGGED_HEADERS)[number];

/** Only the kind of credential is kept; a token never reaches the log. */
export type AuthorizationKind = 'bearer' | 'none' | 'other';

export interface RequestLogEntry {
  /** Grows across clears and resets, so a reader's `since` never skips new entries. */
  seq: number;
  /** Epoch milliseconds when the request arrived. */
  time: number;
  method: string;
  /** After the base path: "/system/config". */
  path: string;
  query: Record<string, string>;
  /** As received; null when the request did not carry the header. */
  headers: Record<LoggedHeader, string | null>;
  authorization: AuthorizationKind;
  /** The user of a valid login, so a reader among several can keep only its own calls; else null. */
  userId: number | null;
  /** HTTP status of the answer. */
  status: number;
  /** The envelope's "status", or null when the answer was no envelope. */
  bodyStatus: number | null;
  /** The envelope's "success", or null when the answer was no envelope. */
  success: boolean | null;
  fault: FaultKind | null;
  durationMs: number;
}

export const LOG_CAPACITY = 500;

export class RequestLog {
  #entries: RequestLogEntry[] = [];
  #lastSeq = 0;

  nextSeq(): number {
    this.#lastSeq += 1;
    return this.#lastSeq;
  }

  add(entry: RequestLogEntry): void {
    this.#entries.push(entry);
    if (this.#entries.length > LOG_CAPACITY) this.#entries.splice(0, this.#entries.length - LOG_CAPACITY);
  }

  /** Entries in arrival order, only those after `seq` when given. */
  entries(since?: number): RequestLogEntry[] {
    return since === undefined ? [...this.#entries] : this.#entries.filter((e) => e.seq > since);
  }

  clear(): void {
    this.#entries = [];
  }
}

export function authorizationKind(value: string | undefined): AuthorizationKind {
  if (value === undefined || value === '') return 'none';
  return /^bearer\s+\S+/i.test(value) ? 'bearer' : 'other';
}

const SECRET_QUERY_KEY = /token|secret|password|code/i;

/** The query as printed: values of anything that could be a credential or code are masked. */
function printableQuery(query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([key, value]) =>
    SECRET_QUERY_KEY.test(key) ? `${key}=***` : `${key}=${value}`,
  );
  return pairs.length ? `?${pairs.join('&')}` : '';
}

async function readEnvelopeFields(
  res: Response,
): Promise<{ bodyStatus: number | null; success: boolean | null }> {
  const none = { bodyStatus: null, success: null };
  if (!(res.headers.get('content-type') ?? '').includes('application/json')) return none;
  try {
    const body: unknown = JSON.parse(await res.clone().text());
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return none;
    const { status, success } = body as Record<string, unknown>;
    return {
      bodyStatus: typeof status === 'number' ? status : null,
      success: typeof success === 'boolean' ? success : null,
    };
  } catch {
    return none;
  }
}

/**
 * One printed line per request. The short form (the default of `npm start`) says what was asked
 * and how it went; the full form adds the sequence number, the query (credentials masked), the
 * kind of login, the child and the time taken.
 */
export function formatLogLine(entry: RequestLogEntry, full = true): string {
  const envelope = entry.bodyStatus === null ? '' : ` [${entry.bodyStatus} ${entry.success ? 'ok' : 'fail'}]`;
  if (!full)
    return `${entry.method} ${entry.path} → ${entry.status}${envelope}${entry.fault ? ` fault=${entry.fault}` : ''}`;
  const bizid = entry.headers.x_t_bizid === null ? '' : ` bizid=${entry.headers.x_t_bizid}`;
  const fault = entry.fault ? ` fault=${entry.fault}` : '';
  return (
    `#${entry.seq} ${entry.method} ${entry.path}${printableQuery(entry.query)} → ${entry.status}${envelope}` +
    ` auth=${entry.authorization}${bizid}${fault} ${entry.durationMs}ms`
  );
}

/**
 * Records every request under the base path except the test-control routes, whose own traffic
 * would otherwise fill the log that tests read. Sits outermost, so it sees faults and preflights.
 */
export function requestLogMiddleware(
  log: RequestLog,
  print: (line: string) => void,
  fullLines = true,
  /** The user whose valid login an Authorization header carries, read as the request arrives. */
  userOf: (authorization: string | undefined) => number | null = () => null,
): MiddlewareHandler<GatewayEnv> {
  return async (c, next) => {
    const path = pathAfterBase(c.req.path);
    if (isUnderPrefix(path, TEST_PREFIX)) return next();

    const started = Date.now();
    const seq = log.nextSeq();
    // Before the call runs: a faulted answer never reaches the login check, and a sign-out ends it.
    const userId = userOf(c.req.header('authorization'));
    await next();

    const fault = c.get('fault') ?? null;
    // A cut stream must reach the client as it is produced, so its body is not read here.
    const envelope =
      fault === 'streamCut' ? { bodyStatus: null, success: null } : await readEnvelopeFields(c.res);
    const headers = Object.fromEntries(
      LOGGED_HEADERS.map((name) => [name, c.req.header(name) ?? null]),
    ) as Record<LoggedHeader, string | null>;
    const entry: RequestLogEntry = {
      seq,
      time: started,
      method: c.req.method,
      path,
      query: c.req.query(),
      headers,
      authorization: authorizationKind(c.req.header('authorization')),
      userId,
      status: c.res.status,
      ...envelope,
      fault,
      durationMs: Date.now() - started,
    };
    log.add(entry);
    print(formatLogLine(entry, fullLines));
  };
}
