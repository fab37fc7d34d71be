/*
 * Covers the clipboard, connectivity and pixel-ratio helpers with the Capacitor plugins replaced
 * by mocks. Plugin results are set per case, and the outcome is read from the returned promise or
 * the recorded toasts. Failures of a plugin are expected to reach the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Network } from '@capacitor/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RecordingToast, startTestServices } from '../testing';
import { AppClipboard } from './app_clipboard';
import { AppConnectivity } from './app_connectivity';
import { AppMediaQuery } from './app_media_query';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn() } }));

let toast: RecordingToast;
beforeEach(async () => {
  // Call records outlive a test, and the "not called" check below needs them empty.
  vi.clearAllMocks();
  ({ toast } = await startTestServices());
});

describe('AppClipboard.copyText', () => {
  it('writes plain text and only then confirms', async () => {
    // The promise executor runs synchronously and hands out its resolver, so the test decides when
    // the write ends and can look at the toasts while it is pending.
    let finishWrite!: () => void;
    vi.mocked(Clipboard.write).mockReturnValue(new Promise<void>((resolve) => (finishWrite = resolve)));

    const copying = AppClipboard.copyText('TV-2024');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'TV-2024' });
    expect(toast.texts).toEqual([]);
    finishWrite();
    await copying;

    expect(toast.texts).toEqual(['复制成功']);
  });

  it('does nothing for an empty text', async () => {
    await AppClipboard.copyText('');
    expect(Clipboard.write).not.toHaveBeenCalled();
    expect(toast.texts).toEqual([]);
  });

  it('passes a refused write on without confirming', async () => {
    vi.mocked(Clipboard.write).mockRejectedValue(new Error('denied'));
    await expect(AppClipboard.copyText('x')).rejects.toThrow('denied');
    expect(toast.texts).toEqual([]);
  });
});

describe('AppConnectivity.checkStatus', () => {
  // The connected flag alone does not decide: "unknown" reports true and still counts as offline.
  it.each([
    ['wifi', true, true],
    ['cellular', true, true],
    ['unknown', true, false],
    ['none', false, false],
  ] as const)('%s (connected: %s) gives %s', async (connectionType, connected, online) => {
    vi.mocked(Network.getStatus).mockResolvedValue({ connected, connectionType });
    await expect(AppConnectivity.checkStatus()).resolves.toBe(online);
  });

  it('passes a platform failure on', async () => {
    vi.mocked(Network.getStatus).mockRejectedValue(new Error('unavailable'));
    await expect(AppConnectivity.checkStatus()).rejects.toThrow('unavailable');
  });
});

describe('AppMediaQuery', () => {
  // The ratio is module state, so a stored value would carry over into later tests.
  afterEach(() => AppMediaQuery.resetForTests());

  // 37.5 × 3 is 112.5, which rounds up to 113, while 37.5 × 2.75 is 103.125 and rounds down to
  // 103.
  it.each([
    [2, 0.5, 75],
    [3, 1 / 3, 113],
    [2.75, 1 / 2.75, 103],
  ])('at ratio %s a hairline is %s px and 37.5 px are %i physical pixels', (ratio, pcf, px) => {
    AppMediaQuery.build({ devicePixelRatio: ratio });
    expect(AppMediaQuery.pcf).toBeCloseTo(pcf);
    expect(AppMediaQuery.px(37.5)).toBe(px);
  });

  it('keeps the stored ratio when a source reports none', () => {
    AppMediaQuery.build({ devicePixelRatio: 3 });
    // Zero fails the "above zero" guard; storing it would make the hairline width infinite.
    AppMediaQuery.build({ devicePixelRatio: 0 });
    expect(AppMediaQuery.devicePixelRatio).toBe(3);
  });
});
