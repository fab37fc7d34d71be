import { inspect } from 'node:util';
import { AppDi, HttpClient } from '@edu_shared';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showStartupError } from './startup_error';

type Transport = NonNullable<ConstructorParameters<typeof HttpClient>[2]>;

/** A transport failing the way axios does: its error holds the whole request, headers and body. */
const failingTransport = {
  request: async (config: Record<string, unknown>) => {
    throw Object.assign(new Error('Request failed with status code 500'), {
      isAxiosError: true,
      code: 'ERR_BAD_RESPONSE',
      config,
      response: { status: 500, statusText: '', data: config.data, headers: {}, config },
    });
  },
} as unknown as Transport;

afterEach(() => AppDi.resetForTests());

describe('a failed start-up', () => {
  it('says so on screen and logs the failure without its token, phone number or code', async () => {
    AppDi.resetForTests();
    const printed: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void printed.push(args));
    const client = new HttpClient(
      { baseUrl: 'http://gateway.test', connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000 },
      [],
      failingTransport,
    );
    const error = await client
      .post('/appuser/login/v2?mobile=13800138000', {
        data: { mobile: '13800138000', verifyCode: '715507' },
        headers: { Authorization: 'Bearer access-secret' },
      })
      .catch((e: unknown) => e);

    showStartupError(error);

    expect(screen.getByRole('alert').textContent).toContain('应用启动失败');
    expect(printed).toHaveLength(1);
    const text = [
      inspect(error, { depth: 20, showHidden: true }),
      ...printed.flat().map((a) => inspect(a)),
    ].join('\n');
    expect(text).toContain('start-up failed');
    for (const secret of ['access-secret', 'Bearer', '13800138000', '715507'])
      expect(text).not.toContain(secret);
  });
});
