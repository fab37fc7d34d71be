import { HttpError, HttpErrorKind } from './http_error';
import type { HttpResponse } from './http_types';

/** What an API function throws when a call it needs has failed; holds the server's message. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(override readonly message: string) {
    super(message);
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/** A transport failure as the user is told about it: a code and its Chinese message. */
export class AppHttpException {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.code} ${this.message}`;
  }
}

/** The login status read from an answer's body. */
export class ApiResponse {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly response: HttpResponse,
  ) {}

  static fromDioResponse(response: HttpResponse): ApiResponse {
    const body = response.data;
    const map =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
    const status = Number.isInteger(map.status) ? (map.status as number) : 500;
    const message = typeof map.message === 'string' ? map.message : '请求失败';
    return new ApiResponse(status, message, response);
  }
}

/** The error a call fails with after a login problem: its message is the status, a space, the message. */
export class ApiDioException extends HttpError {
  override readonly name = 'ApiDioException';

  static fromResponse(api: ApiResponse): ApiDioException {
    return new ApiDioException({
      kind: HttpErrorKind.unknown,
      request: api.response.request,
      response: api.response,
      message: `${api.status} ${api.message}`,
    });
  }
}
