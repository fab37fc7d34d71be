import { AxiosError } from 'axios';
import type { HttpMethod } from './http_types';

/**
 * The kinds of transport failure the app tells apart (each has its own toast).
 *
 * A browser or web view gives far less detail than a native HTTP stack, so the kinds are read off
 * axios errors like this:
 * - `cancel`: the request was aborted by its caller (ERR_CANCELED).
 * - a time-out (ECONNABORTED / ETIMEDOUT): axios has one timer for the whole exchange, so the kind
 *   comes from how far the exchange got: while a request body was still being uploaded it is a
 *   `sendTimeout`; once answer data had started to arrive it is a `receiveTimeout`; with no sign
 *   of either (no connection, or a server that never answered) it is a `connectionTimeout`.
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
}

export function httpErrorKindOf(error: unknown, progress?: ExchangeProgress): HttpErrorKind {
  if (error instanceof HttpError) return error.kind;
  if (!(error instanceof AxiosError)) return HttpErrorKind.unknown;
  switch (error.code) {
    case AxiosError.ERR_CANCELED:
      return HttpErrorKind.cancel;
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      if (progress?.uploading) return HttpErrorKind.sendTimeout;
      if (progress?.received) return HttpErrorKind.receiveTimeout;
      return HttpErrorKind.connectionTimeout;
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST:
      return error.response ? HttpErrorKind.badResponse : HttpErrorKind.unknown;
    case AxiosError.ERR_NETWORK:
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
