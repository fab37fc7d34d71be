import type { HttpCallOptions } from './http_client';

/** Per-request options of a gateway call. */
export class AppDioOptions {
  readonly headers?: Record<string, unknown>;
  /** A failed envelope shows no toast. */
  readonly mute: boolean;
  /** The login token is not sent. */
  readonly noAuthorized: boolean;
  readonly receiveTimeoutMs?: number;

  constructor(
    args: {
      headers?: Record<string, unknown>;
      mute?: boolean;
      noAuthorized?: boolean;
      receiveTimeoutMs?: number;
    } = {},
  ) {
    this.headers = args.headers;
    this.mute = args.mute ?? false;
    this.noAuthorized = args.noAuthorized ?? false;
    this.receiveTimeoutMs = args.receiveTimeoutMs;
  }

  static #noAuthorized?: AppDioOptions;

  /** For calls made without a login: token refresh, version check, remote configuration. */
  static get noAuthorized(): AppDioOptions {
    AppDioOptions.#noAuthorized ??= new AppDioOptions({ noAuthorized: true });
    return AppDioOptions.#noAuthorized;
  }

  /** The same options with more headers (a child's "x_t_bizid" on top of a caller's). */
  withHeaders(headers: Record<string, unknown>): AppDioOptions {
    return new AppDioOptions({ ...this, headers: { ...(this.headers ?? {}), ...headers } });
  }

  toCall(): Pick<HttpCallOptions, 'headers' | 'extra' | 'receiveTimeoutMs'> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.headers ?? {})) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    return {
      headers,
      extra: { noAuthorized: this.noAuthorized },
      receiveTimeoutMs: this.receiveTimeoutMs,
    };
  }
}
