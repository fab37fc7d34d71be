import type { HttpMethod } from './http_types';

/**
 * What the kinds are read from: axios marks its errors with `isAxiosError` and a `code`. Read by
 * shape, so that this module does not need axios itself, which loads with the first request.
 */
interface AxiosErrorShape {
  readonly isAxiosError: true;
  readonly code?: string;
  readonly response?: unknown;
}

function isAxiosErrorShape(error: unknown): error is AxiosErrorShape {
  return typeof error === 'object' && error !== null && (error as AxiosErrorShape).isAxiosError === true;
}

/**
 * The kinds of transport failure the app tells apart (each has its own toast).
 *
 * A browser or web view gives far less detail than a native HTTP stack, so the kinds are read off
 * axios errors like this:
 * - `cancel`: the request was aborted by its caller (ERR_CANCELED).
 * - a browser that says it is offline (`navigator.onLine` false): `connectionError`, whatever else
 *   went wrong, for that is what the user can act on.
 * - a time-out (ECONNABORTED / ETIMEDOUT; axios has one timer for the whole exchange, set from the
 *   call's receive time-out): while a request body was still being uploaded it is a
 *   `sendTimeout`; a request handed off completely that then met silence is a `receiveTimeout`,
 *   whether or not the first bytes of the answer had arrived; a `connectionTimeout` only where the
 *   platform can tell that no connection was made (a native HTTP layer sets
 *   `ExchangeProgress.connected` to false; a browser cannot tell, so it never says so).
 * - `badResponse`: an answer arrived with an HTTP status outside 2xx.
 * - `connectionError`: no answer at all (ERR_NETWORK: offline, refused, DNS, CORS, TLS). Browsers
 *   report certificate failures the same way, so `badCertificate` never arises on the web.
 * - `unknown`: everything else, and errors raised by the app's own interceptors.
 */
export const HttpErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type HttpErrorKind = (typeof HttpErrorKind)[keyof typeof HttpErrorKind];

/** What an error keeps of its request: the method and the path without its query. */
export interface HttpRequestSummary {
  readonly method: HttpMethod;
  readonly path: string;
}

/** What an error keeps of an answer: its HTTP status. */
export interface HttpResponseSummary {
  readonly status: number;
  readonly statusText: string;
}

/**
 * The one error type of the HTTP client; interceptors see and pass on these. Errors travel far
 * (logs, crash reports, a developer's console), so one keeps no header, body, query or underlying
 * transport error: a bearer token, a phone number or a sign-in code never rides along.
 */
export class HttpError extends Error {
  override readonly name: string = 'HttpError';
  readonly kind: HttpErrorKind;
  readonly request: HttpRequestSummary;
  readonly response?: HttpResponseSummary;

  constructor(args: {
    kind: HttpErrorKind;
    request: HttpRequestSummary;
    response?: HttpResponseSummary;
    message?: string;
  }) {
    super(args.message ?? `HttpError [${args.kind}]`);
    this.kind = args.kind;
    this.request = { method: args.request.method, path: args.request.path.replace(/[?#][\s\S]*$/, '') };
    if (args.response !== undefined) {
      this.response = { status: args.response.status, statusText: args.response.statusText };
    }
  }
}

/** How far one exchange got, recorded from axios' progress callbacks. */
export interface ExchangeProgress {
  uploading: boolean;
  received: boolean;
  /** False where the platform knows that no connection was made; a browser leaves it unset. */
  connected?: boolean;
}

/** A browser says when it knows it is offline; elsewhere (Node, tests) nothing is known. */
function browserOnline(): boolean | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.onLine;
}

export function httpErrorKindOf(
  error: unknown,
  progress?: ExchangeProgress,
  online: boolean | undefined = browserOnline(),
): HttpErrorKind {
  if (error instanceof HttpError) return error.kind;
  if (!isAxiosErrorShape(error)) return HttpErrorKind.unknown;
  switch (error.code) {
    case 'ERR_CANCELED':
      return HttpErrorKind.cancel;
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      if (online === false) return HttpErrorKind.connectionError;
      if (progress?.uploading) return HttpErrorKind.sendTimeout;
      if (progress?.connected === false) return HttpErrorKind.connectionTimeout;
      return HttpErrorKind.receiveTimeout;
    case 'ERR_BAD_RESPONSE':
    case 'ERR_BAD_REQUEST':
      return error.response ? HttpErrorKind.badResponse : HttpErrorKind.unknown;
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
    case 'EPIPE':
      return HttpErrorKind.connectionError;
    default:
      return error.response ? HttpErrorKind.badResponse : HttpErrorKind.unknown;
  }
}
