import type { AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';
import { type ExchangeProgress, HttpError, HttpErrorKind, httpErrorKindOf } from './http_error';
import type { HttpHeaders, HttpMethod, HttpRequestOptions, HttpResponse } from './http_types';

/**
 * A small client over axios whose interceptors work the way the app's network rules are written:
 * each callback gets a handler and decides to pass the item on (`next`), to finish the call with an
 * answer (`resolve`) or to fail it (`reject`). Requests pass the interceptors in the order they were
 * added, answers and errors too. A rejection from a response callback skips every error callback
 * unless it asks for them, so an interceptor that has already reported a failure is not followed by
 * a second report.
 */

export interface RequestHandler {
  next(options: HttpRequestOptions): void;
  resolve(response: HttpResponse, callFollowingResponseInterceptors?: boolean): void;
  reject(error: HttpError, callFollowingErrorInterceptors?: boolean): void;
}

export interface ResponseHandler {
  next(response: HttpResponse): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpError, callFollowingErrorInterceptors?: boolean): void;
}

export interface ErrorHandler {
  next(error: HttpError): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpError): void;
}

type Outcome<T> =
  | { kind: 'next'; value: T }
  | { kind: 'resolve'; response: HttpResponse; follow: boolean }
  | { kind: 'reject'; error: HttpError; follow: boolean };

export class HttpInterceptor {
  onRequest(options: HttpRequestOptions, handler: RequestHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorHandler): void | Promise<void> {
    handler.next(error);
  }

  /** @internal Runs one callback and settles with what its handler was told. */
  _run<T>(
    item: T,
    call: (handler: RequestHandler & ResponseHandler & ErrorHandler) => unknown,
  ): Promise<Outcome<T>> {
    return new Promise<Outcome<T>>((settle) => {
      let done = false;
      const once = (outcome: Outcome<T>) => {
        if (done) return;
        done = true;
        settle(outcome);
      };
      const handler = {
        next: (value: T) => once({ kind: 'next', value }),
        resolve: (response: HttpResponse, follow = false) => once({ kind: 'resolve', response, follow }),
        reject: (error: HttpError, follow = false) => once({ kind: 'reject', error, follow }),
      } as unknown as RequestHandler & ResponseHandler & ErrorHandler;
      try {
        const result = call(handler);
        if (result instanceof Promise) {
          result.catch((thrown: unknown) =>
            once({ kind: 'reject', error: toHttpError(thrown, item), follow: true }),
          );
        }
      } catch (thrown) {
        once({ kind: 'reject', error: toHttpError(thrown, item), follow: true });
      }
    });
  }

  /** @internal */
  _request(options: HttpRequestOptions): Promise<Outcome<HttpRequestOptions>> {
    return this._run(options, (h) => this.onRequest(options, h));
  }

  /** @internal */
  _response(response: HttpResponse): Promise<Outcome<HttpResponse>> {
    return this._run(response, (h) => this.onResponse(response, h));
  }

  /** @internal */
  _error(error: HttpError): Promise<Outcome<HttpError>> {
    return this._run(error, (h) => this.onError(error, h));
  }
}

/**
 * An interceptor that takes requests, answers and errors one at a time, in three separate queues:
 * the next item of a queue enters only once the current one has been passed on, resolved or
 * rejected. Work started from inside a callback (such as a token refresh) must not go through the
 * same interceptor, or it would wait behind itself.
 */
export class QueuedHttpInterceptor extends HttpInterceptor {
  #queues: Record<'request' | 'response' | 'error', Promise<unknown>> = {
    request: Promise.resolve(),
    response: Promise.resolve(),
    error: Promise.resolve(),
  };

  #enqueue<T>(queue: 'request' | 'response' | 'error', run: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
    const result = this.#queues[queue].then(run);
    this.#queues[queue] = result.catch(() => undefined);
    return result;
  }

  override _request(options: HttpRequestOptions): Promise<Outcome<HttpRequestOptions>> {
    return this.#enqueue('request', () => super._request(options));
  }

  override _response(response: HttpResponse): Promise<Outcome<HttpResponse>> {
    return this.#enqueue('response', () => super._response(response));
  }

  override _error(error: HttpError): Promise<Outcome<HttpError>> {
    return this.#enqueue('error', () => super._error(error));
  }
}

function toHttpError(thrown: unknown, item: unknown): HttpError {
  if (thrown instanceof HttpError) return thrown;
  const request =
    item instanceof HttpError ? item.request : isResponse(item) ? item.request : (item as HttpRequestOptions);
  return new HttpError({
    kind: HttpErrorKind.unknown,
    request,
    message: thrown instanceof Error ? thrown.message : String(thrown),
  });
}

function isResponse(item: unknown): item is HttpResponse {
  return typeof item === 'object' && item !== null && 'status' in item && 'request' in item;
}

let axiosLoading: Promise<AxiosStatic> | null = null;

/**
 * axios is fetched with the first request rather than at start-up: the first screen needs no
 * network, and its code is a large part of what a cold start would otherwise parse.
 */
function loadAxios(): Promise<AxiosStatic> {
  axiosLoading ??= import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      // The code could not be fetched (offline); the next request tries again.
      axiosLoading = null;
      throw error;
    },
  );
  return axiosLoading;
}

/**
 * Loads the HTTP library ahead of the first request: a start that asks for data at once begins
 * its load beside the other start-up steps, instead of queueing it behind the first render.
 */
export async function loadHttpLibrary(): Promise<void> {
  await loadAxios();
}

/** One transport for a client and its copies, made on first use. */
interface TransportSlot {
  instance: AxiosInstance | null;
}

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  headers?: HttpHeaders;
}

export interface HttpCallOptions {
  query?: Record<string, unknown>;
  data?: unknown;
  headers?: HttpHeaders;
  receiveTimeoutMs?: number;
  extra?: Record<string, unknown>;
  responseType?: HttpRequestOptions['responseType'];
  signal?: AbortSignal;
  onUploadProgress?: (sent: number, total: number) => void;
  onDownloadProgress?: (received: number, total: number) => void;
}

export class HttpClient {
  readonly options: Readonly<HttpClientOptions>;
  readonly interceptors: readonly HttpInterceptor[];
  readonly #transportSlot: TransportSlot;

  constructor(
    options: HttpClientOptions,
    interceptors: readonly HttpInterceptor[] = [],
    transport?: AxiosInstance | TransportSlot,
  ) {
    this.options = Object.freeze({ ...options });
    this.interceptors = Object.freeze([...interceptors]);
    this.#transportSlot =
      transport === undefined
        ? { instance: null }
        : 'request' in transport
          ? { instance: transport }
          : transport;
  }

  /** A client with the same options, interceptors and transport, followed by the given interceptors. */
  copy(extra: readonly HttpInterceptor[] = []): HttpClient {
    return new HttpClient(this.options, [...this.interceptors, ...extra], this.#transportSlot);
  }

  get<T = unknown>(path: string, call: HttpCallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, call);
  }

  post<T = unknown>(path: string, call: HttpCallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, call);
  }

  put<T = unknown>(path: string, call: HttpCallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', path, call);
  }

  request<T = unknown>(
    method: HttpMethod,
    path: string,
    call: HttpCallOptions = {},
  ): Promise<HttpResponse<T>> {
    const options: HttpRequestOptions = {
      method,
      path,
      baseUrl: this.options.baseUrl,
      query: call.query,
      data: call.data,
      headers: { ...(this.options.headers ?? {}), ...(call.headers ?? {}) },
      connectTimeoutMs: this.options.connectTimeoutMs,
      sendTimeoutMs: this.options.sendTimeoutMs,
      receiveTimeoutMs: call.receiveTimeoutMs ?? this.options.receiveTimeoutMs,
      extra: { ...(call.extra ?? {}) },
      responseType: call.responseType,
      signal: call.signal,
      onUploadProgress: call.onUploadProgress,
      onDownloadProgress: call.onDownloadProgress,
    };
    return this.send(options) as Promise<HttpResponse<T>>;
  }

  /** Sends fully formed options (a retry sends the options of an earlier call again). */
  async send(initial: HttpRequestOptions): Promise<HttpResponse> {
    let options = initial;
    for (const interceptor of this.interceptors) {
      const outcome = await interceptor._request(options);
      if (outcome.kind === 'next') {
        options = outcome.value;
      } else if (outcome.kind === 'resolve') {
        return outcome.follow ? this.#answer(outcome.response) : outcome.response;
      } else {
        return outcome.follow ? this.#fail(outcome.error) : Promise.reject(outcome.error);
      }
    }
    let response: HttpResponse;
    try {
      response = await this.#transport(options);
    } catch (error) {
      return this.#fail(error as HttpError);
    }
    return this.#answer(response);
  }

  async #answer(initial: HttpResponse): Promise<HttpResponse> {
    let response = initial;
    for (const interceptor of this.interceptors) {
      const outcome = await interceptor._response(response);
      if (outcome.kind === 'next') response = outcome.value;
      else if (outcome.kind === 'resolve') return outcome.response;
      else return outcome.follow ? this.#fail(outcome.error) : Promise.reject(outcome.error);
    }
    return response;
  }

  async #fail(initial: HttpError): Promise<HttpResponse> {
    let error = initial;
    for (const interceptor of this.interceptors) {
      const outcome = await interceptor._error(error);
      if (outcome.kind === 'next') error = outcome.value;
      else if (outcome.kind === 'resolve') return outcome.response;
      else throw outcome.error;
    }
    throw error;
  }

  async #transport(options: HttpRequestOptions): Promise<HttpResponse> {
    const progress: ExchangeProgress = { uploading: false, received: false };
    const hasBody = options.data !== undefined && options.data !== null;
    let transport: AxiosInstance;
    try {
      transport = this.#transportSlot.instance ?? (await loadAxios()).create();
      this.#transportSlot.instance ??= transport;
    } catch (error) {
      // Without its code no request leaves: to the user that is a connection that failed.
      throw new HttpError({
        kind: HttpErrorKind.connectionError,
        request: options,
        message: error instanceof Error ? error.message : String(error),
      });
    }
    try {
      const result: AxiosResponse = await transport.request({
        baseURL: options.baseUrl,
        url: options.path,
        method: options.method,
        params: options.query,
        data: options.data,
        headers: options.headers,
        timeout: options.receiveTimeoutMs,
        responseType: options.responseType,
        adapter: options.responseType === 'stream' ? 'fetch' : undefined,
        signal: options.signal,
        // The fetch adapter reports upload progress only by streaming the request body, which
        // browsers allow over HTTP/2 alone; a streamed answer's small JSON body goes as it is.
        onUploadProgress:
          options.responseType === 'stream'
            ? undefined
            : (event) => {
                progress.uploading = hasBody && (event.total === undefined || event.loaded < event.total);
                options.onUploadProgress?.(event.loaded, event.total ?? -1);
              },
        onDownloadProgress: (event) => {
          progress.received = true;
          options.onDownloadProgress?.(event.loaded, event.total ?? -1);
        },
      });
      return this.#toResponse(result, options);
    } catch (error) {
      const kind = httpErrorKindOf(error, progress);
      const answer = (error as { isAxiosError?: boolean; response?: AxiosResponse }).isAxiosError
        ? (error as { response?: AxiosResponse }).response
        : undefined;
      const response = answer ? this.#toResponse(answer, options) : undefined;
      throw new HttpError({
        kind,
        request: options,
        response,
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }

  #toResponse(result: AxiosResponse, options: HttpRequestOptions): HttpResponse {
    return {
      data: result.data,
      status: result.status,
      statusText: result.statusText,
      headers: result.headers,
      request: options,
    };
  }
}

interface InterceptorLike {
  onRequest?(options: HttpRequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: HttpError, handler: ErrorHandler): void | Promise<void>;
}

/** Lets an object with the interceptor callbacks (such as the HTTP logger) join a client. */
export class DelegatingInterceptor extends HttpInterceptor {
  constructor(private readonly _target: InterceptorLike) {
    super();
  }

  override onRequest(options: HttpRequestOptions, handler: RequestHandler): void | Promise<void> {
    return this._target.onRequest ? this._target.onRequest(options, handler) : handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseHandler): void | Promise<void> {
    return this._target.onResponse ? this._target.onResponse(response, handler) : handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorHandler): void | Promise<void> {
    return this._target.onError ? this._target.onError(error, handler) : handler.next(error);
  }
}
