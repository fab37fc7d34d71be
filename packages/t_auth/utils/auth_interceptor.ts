import {
  ApiDioException,
  ApiResponse,
  type AppAuthLogin,
  AppDi,
  AppHttpException,
  type ErrorHandler,
  findHeader,
  getHeader,
  type HttpClient,
  HttpError,
  HttpErrorKind,
  type HttpRequestOptions,
  type HttpResponse,
  isJsonMap,
  QueuedHttpInterceptor,
  type RequestHandler,
  type ResponseHandler,
  removeHeader,
  setHeader,
} from '@edu_shared';
import { LoginApi } from '../api/login_api';

export const LOGIN_EXPIRED_MESSAGE = '登录过期，请重新登录';

/** Body statuses the gateway answers login problems with, inside an HTTP 200. */
const TOKEN_EXPIRED = 402;
const TOKEN_INVALID = 401;

const TRANSPORT_FAILURES: Readonly<Record<Exclude<HttpErrorKind, 'cancel'>, AppHttpException>> = {
  connectionTimeout: new AppHttpException(-3, '网络连接超时，请检查网络设置'),
  sendTimeout: new AppHttpException(-4, '请求发送超时，请重新发送'),
  receiveTimeout: new AppHttpException(-5, '请求响应超时，服务器正忙'),
  badCertificate: new AppHttpException(-7, '证书错误'),
  badResponse: new AppHttpException(-6, '请求异常'),
  connectionError: new AppHttpException(-2, '网络连接断开，请检查网络设置'),
  unknown: new AppHttpException(-8, '未知异常'),
};

/** What the user is told of a transport failure; null for a cancel, which is the caller's own doing. */
export function transportFailureOf(kind: HttpErrorKind): AppHttpException | null {
  return kind === HttpErrorKind.cancel ? null : TRANSPORT_FAILURES[kind];
}

export interface AuthInterceptorOptions {
  /** Time-out of the token refresh; the base client's when not given. */
  refreshTimeoutMs?: number;
}

/** The refresh finished after the login it was made for had been cleared or replaced. */
class RefreshOutdated extends Error {
  constructor(readonly anotherLoginHeld: boolean) {
    super('the login changed while its tokens were refreshed');
  }
}

function sameLogin(a: AppAuthLogin | null, b: AppAuthLogin | null): boolean {
  if (a === null || b === null) return a === b;
  return a.userId === b.userId && a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;
}

/**
 * The authorised client's one interceptor: adds the bearer token, refreshes an expired access
 * token (body status 402) and retries once, signs out on a login the gateway no longer accepts
 * (401 or a failed refresh), and toasts transport failures.
 *
 * It is queued, so while one refresh and retry run every other answer waits: each 402 gets its own
 * refresh, one after the other, each with the refresh token held at that moment. The refresh and
 * the retry go through fresh copies of the base client, so they never wait behind themselves and
 * their answers are not examined again.
 */
export class AuthInterceptor extends QueuedHttpInterceptor {
  /** Access tokens this interceptor refreshed, each to the one it replaced: one login's lineage. */
  readonly #refreshedFrom = new Map<string, string>();

  constructor(private readonly _options: AuthInterceptorOptions = {}) {
    super();
  }

  /**
   * Whether a login answer to a call that carried `token` speaks of another login than the one
   * held: the user signed out and in while the call was out. A call without a token, or without a
   * login held now, is the held login's business as before.
   */
  private _isForeign(request: HttpRequestOptions): boolean {
    const held = this._auth;
    const token = /^Bearer (.+)$/.exec(getHeader(request.headers, 'Authorization') ?? '')?.[1];
    if (held === null || token === undefined) return false;
    let access: string | undefined = held.accessToken;
    for (let steps = 0; access !== undefined && steps <= this.#refreshedFrom.size; steps += 1) {
      if (access === token) return false;
      access = this.#refreshedFrom.get(access);
    }
    return true;
  }

  private get _auth(): AppAuthLogin | null {
    return AppDi.auth.value;
  }

  private get _retryClient(): HttpClient {
    return AppDi.baseClient.copy();
  }

  override onRequest(options: HttpRequestOptions, handler: RequestHandler): void {
    const token = this._auth?.accessToken ?? '';
    if (findHeader(options.headers, 'Authorization') === undefined && token !== '') {
      options.headers.Authorization = `Bearer ${token}`;
    }
    // Whoever set it: a call made without a login must not hand a token to the gateway.
    if (options.extra.noAuthorized === true) removeHeader(options.headers, 'Authorization');
    handler.next(options);
  }

  override async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    const body = response.data;
    // A body whose "status" or "message" has a foreign type is not a login answer of ours.
    if (
      !isJsonMap(body) ||
      (body.status != null && !Number.isInteger(body.status)) ||
      (body.message != null && typeof body.message !== 'string')
    ) {
      handler.next(response);
      return;
    }
    const api = ApiResponse.fromDioResponse(response);
    if ((api.status === TOKEN_EXPIRED || api.status === TOKEN_INVALID) && this._isForeign(response.request)) {
      // The call went out under a login that has ended since; the one held now is not in question.
      handler.reject(ApiDioException.fromResponse(api));
      return;
    }
    if (api.status === TOKEN_EXPIRED) {
      let refreshed: AppAuthLogin;
      try {
        refreshed = await this._refresh();
      } catch (error) {
        if (error instanceof RefreshOutdated && error.anotherLoginHeld) {
          // Someone else signed in meanwhile: this call belonged to the old login, whose end
          // must not sign the new one out.
          handler.reject(ApiDioException.fromResponse(api));
        } else {
          this._onTokenInvalid(handler, api);
        }
        return;
      }
      try {
        handler.resolve(await this._retry(response, refreshed));
      } catch (error) {
        // Its caller gave the call up while the tokens were refreshed: it ends as cancelled, and
        // the refreshed login, which the gateway has accepted, stays.
        if (error instanceof HttpError && error.kind === HttpErrorKind.cancel) handler.reject(error);
        else this._onTokenInvalid(handler, api);
      }
      return;
    }
    if (api.status === TOKEN_INVALID) {
      this._onTokenInvalid(handler, api);
      return;
    }
    handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorHandler): void {
    const failure = transportFailureOf(error.kind);
    if (failure === null) {
      handler.next(error);
      return;
    }
    AppDi.toast.showText(failure.message);
    handler.reject(error);
  }

  /** Refreshes the held login and stores the new one; any failure throws. */
  private async _refresh(): Promise<AppAuthLogin> {
    const login = this._auth;
    if (login === null) throw new Error('no login to refresh');
    const refreshed = await LoginApi.refreshToken(login, { timeoutMs: this._options.refreshTimeoutMs });
    const held = this._auth;
    if (!sameLogin(held, login)) {
      // A sign-out (or a new sign-in) while the refresh ran wins over its late answer; the
      // tokens it brought would otherwise stay live on the gateway.
      void LoginApi.postLogout(refreshed.refreshToken);
      throw new RefreshOutdated(held !== null);
    }
    this.#refreshedFrom.set(refreshed.accessToken, login.accessToken);
    AppDi.auth.value = refreshed;
    return refreshed;
  }

  /** Sends the expired call again with the refreshed login's token. */
  private _retry(response: HttpResponse, refreshed: AppAuthLogin): Promise<HttpResponse> {
    const options: HttpRequestOptions = { ...response.request, headers: { ...response.request.headers } };
    setHeader(options.headers, 'Authorization', `Bearer ${refreshed.accessToken}`);
    return this._retryClient.send(options);
  }

  /** The forced sign-out: toast, end the login, fail the call with "status message". */
  private _onTokenInvalid(handler: ResponseHandler, api: ApiResponse): void {
    AppDi.toast.showText(LOGIN_EXPIRED_MESSAGE);
    const login = this._auth;
    // Started before the login is cleared but reaching this interceptor after, so it goes out
    // without a bearer token.
    if (login !== null) void LoginApi.postLogout(login.refreshToken);
    AppDi.auth.value = null;
    handler.reject(ApiDioException.fromResponse(api));
  }
}
