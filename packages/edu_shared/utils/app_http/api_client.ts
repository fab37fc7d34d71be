import { AppDi } from '../app_di/app_di';
import { SetOnce } from '../app_di/set_once';
import { ApiResponseDto } from './api_response';
import type { AppDioOptions } from './app_dio_options';
import type { HttpClient, HttpInterceptor } from './http_client';
import type { HttpResponse } from './http_types';
import { isJsonMap } from './json_helper';

const client = new SetOnce<HttpClient>('ApiClient');

/**
 * The front of every gateway call. It never throws for a failed envelope: the caller gets it with
 * `success` false and the user has seen its message (unless muted). Transport failures propagate
 * unchanged; the auth interceptor has already told the user about them.
 */
export const ApiClient = {
  /** Keeps a copy of the base client with the given interceptors added after its own. */
  init(interceptors: readonly HttpInterceptor[]): void {
    client.value = AppDi.baseClient.copy(interceptors);
  },

  get client(): HttpClient {
    return client.value;
  },

  async post(
    path: string,
    args: {
      data?: unknown;
      options?: AppDioOptions;
      query?: Record<string, unknown>;
      showLoading?: boolean;
    } = {},
  ): Promise<ApiResponseDto> {
    const close = (args.showLoading ?? true) ? AppDi.toast.showLoading() : undefined;
    let response: HttpResponse;
    try {
      response = await client.value.post(path, {
        data: args.data ?? null,
        query: args.query,
        ...args.options?.toCall(),
      });
    } finally {
      close?.();
    }
    return parseApiResponse(args.options, response);
  },

  async get(
    path: string,
    args: { options?: AppDioOptions; params?: Record<string, unknown> } = {},
  ): Promise<ApiResponseDto> {
    const response = await client.value.get(path, { query: args.params, ...args.options?.toCall() });
    return parseApiResponse(args.options, response);
  },

  async put(path: string, data?: unknown): Promise<ApiResponseDto> {
    const close = AppDi.toast.showLoading();
    let response: HttpResponse;
    try {
      response = await client.value.put(path, { data: data ?? null });
    } finally {
      close();
    }
    return parseApiResponse(undefined, response);
  },

  /** @internal Tests only. */
  resetForTests(): void {
    client.reset();
  },
};

export function parseApiResponse(options: AppDioOptions | undefined, response: HttpResponse): ApiResponseDto {
  const body = response.data;
  if (!isJsonMap(body)) {
    throw new TypeError(`网关返回的内容不是 JSON 对象 (${response.request.method} ${response.request.path})`);
  }
  const dto = ApiResponseDto.fromJson(body);
  if (!dto.success && !(options?.mute ?? false)) AppDi.toast.showText(dto.message);
  return dto;
}
