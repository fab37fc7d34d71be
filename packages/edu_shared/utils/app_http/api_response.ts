/*
 * Decodes the JSON object that wraps a gateway answer. A missing or null key takes its default,
 * but a value of the wrong type throws a TypeError, so a malformed answer is not mistaken for a
 * plain one. The data is passed on unchecked, and a failed envelope is returned rather than
 * thrown; error builds the exception for a caller that wants to throw it.
 */
import { ApiException } from './exceptions';
import { JsonHelper, type JsonMap } from './json_helper';

function typed<T>(json: JsonMap, key: string, check: (v: unknown) => boolean, what: string, fallback: T): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!check(value)) throw new TypeError(`ApiResponseDto: "${key}" is not ${what}`);
  return value as T;
}

/** The gateway's envelope around every answer. */
export class ApiResponseDto {
  constructor(
    readonly success: boolean,
    readonly status: number,
    readonly message: string,
    readonly data: unknown,
  ) {}

  static fromJson(json: JsonMap): ApiResponseDto {
    // An answer without this key counts as failed.
    const success = typed(json, 'success', (v) => typeof v === 'boolean', 'a boolean', false);
    const status = Math.trunc(typed(json, 'status', (v) => typeof v === 'number', 'a number', 0));
    const message = typed(json, 'message', (v) => typeof v === 'string', 'a string', '');
    // Only null and undefined become null; 0, false and an empty string are kept as data.
    return new ApiResponseDto(success, status, message, json.data ?? null);
  }

  get dataJson(): JsonMap {
    return JsonHelper.toJson(this.data);
  }

  get error(): ApiException {
    return new ApiException(this.message);
  }

  toString(): string {
    return `ApiResponseDto(success: ${this.success}, status: ${this.status}, message: ${this.message}, data: ${JSON.stringify(this.data)})`;
  }
}

/** One page of a paged list request. */
export class ApiPage {
  constructor(
    readonly pageNum: number,
    readonly pageSize: number,
  ) {}

  toJson(): { pageNum: number; pageSize: number } {
    return { pageNum: this.pageNum, pageSize: this.pageSize };
  }

  toString(): string {
    return `ApiPage(pageNum: ${this.pageNum}, pageSize: ${this.pageSize})`;
  }
}
