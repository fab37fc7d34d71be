import type { AxiosProgressEvent, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

/** Header names compare without regard to case, as HTTP has them. */
export type HttpHeaders = Record<string, string>;

/** Everything one request is sent with; interceptors receive it and may change it. */
export interface HttpRequestOptions {
  method: HttpMethod;
  /** Path under the client's base URL, or an absolute URL. */
  path: string;
  baseUrl: string;
  query?: Record<string, unknown>;
  data?: unknown;
  headers: HttpHeaders;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Values for the interceptors that are never sent ("noAuthorized" and kin). */
  extra: Record<string, unknown>;
  responseType?: 'json' | 'text' | 'arraybuffer' | 'blob' | 'stream';
  signal?: AbortSignal;
  onUploadProgress?: (sent: number, total: number) => void;
  onDownloadProgress?: (received: number, total: number) => void;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: RawAxiosResponseHeaders | AxiosResponseHeaders;
  request: HttpRequestOptions;
}

export type ProgressEvent = AxiosProgressEvent;

export function findHeader(headers: HttpHeaders, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) return key;
  }
  return undefined;
}

export function getHeader(headers: HttpHeaders, name: string): string | undefined {
  const key = findHeader(headers, name);
  return key === undefined ? undefined : headers[key];
}

/** Sets a header, replacing any same-named one whatever its case. */
export function setHeader(headers: HttpHeaders, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: HttpHeaders, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
}
