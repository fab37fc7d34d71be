import axios from 'axios';
import { describe, expect, it } from 'vitest';
import {
  type ErrorHandler,
  HttpClient,
  HttpInterceptor,
  QueuedHttpInterceptor,
  type RequestHandler,
  type ResponseHandler,
} from './http_client';
import { HttpError, HttpErrorKind } from './http_error';
import type { HttpRequestOptions, HttpResponse } from './http_types';

/** A transport that answers from a function instead of the network. */
function fakeTransport(answer: (path: string) => Promise<{ status: number; data: unknown }>) {
  return axios.create({
    adapter: async (config) => {
      const { status, data } = await answer(config.url ?? '');
      const response = { data, status, statusText: '', headers: {}, config, request: {} };
      if (status >= 400) throw new axios.AxiosError('bad', 'ERR_BAD_RESPONSE', config, {}, response);
      return response;
    },
  });
}

const options = { baseUrl: 'http://x', connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000 };

describe('interceptor pipeline', () => {
  it('a response rejection skips every error callback; a thrown callback goes to them', async () => {
    const errorsSeen: string[] = [];
    class Rejecter extends HttpInterceptor {
      override onResponse(response: HttpResponse, handler: ResponseHandler) {
        if (response.request.path === '/throw') throw new Error('boom');
        handler.reject(
          new HttpError({ kind: HttpErrorKind.unknown, request: response.request, message: '401 过期' }),
        );
      }
    }
    class ErrorSpy extends HttpInterceptor {
      override onError(error: HttpError, handler: ErrorHandler) {
        errorsSeen.push(error.message);
        handler.next(error);
      }
    }
    const client = new HttpClient(
      options,
      [new Rejecter(), new ErrorSpy()],
      fakeTransport(async () => ({ status: 200, data: {} })),
    );

    await expect(client.get('/a')).rejects.toThrow('401 过期');
    expect(errorsSeen).toEqual([]);
    await expect(client.get('/throw')).rejects.toThrow('boom');
    expect(errorsSeen).toEqual(['boom']);
  });

  it('an error callback can resolve the call with an answer', async () => {
    class Rescuer extends HttpInterceptor {
      override onError(error: HttpError, handler: ErrorHandler) {
        handler.resolve({
          data: { rescued: error.kind },
          status: 200,
          statusText: '',
          headers: {},
          // An error keeps only the method and path of its request.
          request: { ...options, ...error.request, headers: {}, extra: {} },
        });
      }
    }
    const client = new HttpClient(
      options,
      [new Rescuer()],
      fakeTransport(async () => ({ status: 503, data: 'down' })),
    );
    expect((await client.get('/a')).data).toEqual({ rescued: 'badResponse' });
  });

  it('a queued interceptor takes one answer at a time while requests keep passing', async () => {
    const log: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    class Slow extends QueuedHttpInterceptor {
      override onRequest(o: HttpRequestOptions, handler: RequestHandler) {
        log.push(`req ${o.path}`);
        handler.next(o);
      }
      override async onResponse(response: HttpResponse, handler: ResponseHandler) {
        log.push(`res ${response.request.path} start`);
        if (response.request.path === '/first') await gate;
        log.push(`res ${response.request.path} end`);
        handler.next(response);
      }
    }
    const client = new HttpClient(
      options,
      [new Slow()],
      fakeTransport(async () => ({ status: 200, data: {} })),
    );

    const first = client.get('/first');
    const second = client.get('/second');
    await new Promise((r) => setTimeout(r, 20));
    expect(log).toEqual(['req /first', 'req /second', 'res /first start']);
    release();
    await Promise.all([first, second]);
    expect(log.slice(3)).toEqual(['res /first end', 'res /second start', 'res /second end']);
  });

  it('a copy shares options and transport and appends interceptors', () => {
    const a = new HttpInterceptor();
    const b = new HttpInterceptor();
    const base = new HttpClient(options, [a]);
    const copy = base.copy([b]);
    expect(copy.interceptors).toEqual([a, b]);
    expect(copy.options).toEqual(base.options);
    expect(base.interceptors).toEqual([a]);
  });
});
