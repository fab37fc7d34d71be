export { ApiClient, parseApiResponse } from './api_client';
export { ApiPage, ApiResponseDto } from './api_response';
export { AppDioOptions } from './app_dio_options';
export { ApiDioException, ApiException, ApiResponse, AppHttpException } from './exceptions';
export { AppHeaderInterceptor, type PackageInfoLike } from './header_interceptor';
export {
  DelegatingInterceptor,
  type ErrorHandler,
  type HttpCallOptions,
  HttpClient,
  type HttpClientOptions,
  HttpInterceptor,
  loadHttpLibrary,
  QueuedHttpInterceptor,
  type RequestHandler,
  type ResponseHandler,
} from './http_client';
export {
  type ExchangeProgress,
  HttpError,
  HttpErrorKind,
  type HttpRequestSummary,
  type HttpResponseSummary,
  httpErrorKindOf,
} from './http_error';
export {
  findHeader,
  getHeader,
  type HttpHeaders,
  type HttpMethod,
  type HttpRequestOptions,
  type HttpResponse,
  removeHeader,
  setHeader,
} from './http_types';
export {
  FormatError,
  JsonIntToBool,
  JsonIso8601ToDate,
  JsonSecondsToDuration,
  JsonTimestampToDate,
  JsonToVersion,
  SemanticVersion,
} from './json_converters';
export { isJsonMap, JsonHelper, type JsonMap } from './json_helper';
