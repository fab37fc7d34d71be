import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { type ExchangeProgress, HttpErrorKind, httpErrorKindOf } from './http_error';

const timeout = new AxiosError('timeout of 50ms exceeded', AxiosError.ECONNABORTED);
const network = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
const progress = (uploading: boolean, received: boolean, connected?: boolean): ExchangeProgress => ({
  uploading,
  received,
  connected,
});

describe('the time-out kind a user can act on', () => {
  it.each([
    ['silence after the request went out', timeout, progress(false, false), undefined, 'receiveTimeout'],
    ['silence after the first bytes', timeout, progress(false, true), undefined, 'receiveTimeout'],
    ['a body still uploading', timeout, progress(true, false), undefined, 'sendTimeout'],
    [
      'no connection, as a native layer knows',
      timeout,
      progress(false, false, false),
      undefined,
      'connectionTimeout',
    ],
    ['an online browser', timeout, progress(false, false), true, 'receiveTimeout'],
    ['an offline browser', timeout, progress(true, false), false, 'connectionError'],
    ['no answer at all', network, progress(false, false), undefined, 'connectionError'],
    [
      'a cancel while offline',
      new AxiosError('canceled', AxiosError.ERR_CANCELED),
      undefined,
      false,
      'cancel',
    ],
  ])('%s → %s', (_, error, seen, online, kind) => {
    expect(httpErrorKindOf(error, seen, online)).toBe(HttpErrorKind[kind as HttpErrorKind]);
  });
});
