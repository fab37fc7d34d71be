import { HttpInterceptor, type RequestHandler } from './http_client';
import { type HttpRequestOptions, setHeader } from './http_types';

export interface PackageInfoLike {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** Adds the app's identity headers to every request, replacing any same-named header. */
export class AppHeaderInterceptor extends HttpInterceptor {
  constructor(
    private readonly _packageInfo: () => PackageInfoLike,
    private readonly _newRequestId: () => string,
    /** Read anew for each request: the push SDK may answer with its token at any time. */
    private readonly _deviceToken: () => string,
  ) {
    super();
  }

  override onRequest(options: HttpRequestOptions, handler: RequestHandler): void {
    const info = this._packageInfo();
    const qguid = [
      ['app', info.packageName],
      ['version', info.version],
      ['system', 'android'],
      ['device', this._deviceToken()],
      ['channel', 'umeng'],
    ]
      .map(([key, value]) => `${key}=${value}`)
      .join(';');
    setHeader(options.headers, 'x-qguid', qguid);
    setHeader(options.headers, 'x-req-id', this._newRequestId());
    setHeader(
      options.headers,
      'x-app-info',
      ['android', info.packageName, info.version, info.buildNumber].join(' '),
    );
    handler.next(options);
  }
}
