import type { AppLoggerLike } from './logger_like';

export interface HiDioLoggerSettings {
  readonly enabled: boolean;
  readonly request: boolean;
  readonly response: boolean;
  readonly error: boolean;
}

export const defaultHiDioLoggerSettings: HiDioLoggerSettings = {
  enabled: false,
  request: true,
  response: true,
  error: true,
};

interface Handler<T> {
  next(value: T): void;
}

interface RequestLike {
  method: string;
  baseUrl: string;
  path: string;
}

/**
 * Logs the gateway traffic when switched on. It stays off in every build: request bodies and
 * headers carry login tokens and phone numbers, which must never reach a log.
 */
export class HiDioLogger<
  Req extends RequestLike = RequestLike,
  Res extends { status: number; request: Req } = { status: number; request: Req },
  Err extends { message: string } = { message: string },
> {
  constructor(
    private readonly _logger: AppLoggerLike,
    readonly settings: HiDioLoggerSettings = defaultHiDioLoggerSettings,
  ) {}

  onRequest(options: Req, handler: Handler<Req>): void {
    if (this.settings.enabled && this.settings.request) {
      this._logger.debug(`→ ${options.method} ${options.baseUrl}${options.path}`);
    }
    handler.next(options);
  }

  onResponse(response: Res, handler: Handler<Res>): void {
    if (this.settings.enabled && this.settings.response) {
      this._logger.debug(`← ${response.status} ${response.request.method} ${response.request.path}`);
    }
    handler.next(response);
  }

  onError(error: Err, handler: Handler<Err>): void {
    if (this.settings.enabled && this.settings.error) {
      this._logger.warn(`✕ ${error.message}`);
    }
    handler.next(error);
  }
}
