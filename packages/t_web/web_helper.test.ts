/*
 * Checks that wiping web data attempts both steps and swallows a failing one, and that a debugger
 * request is recorded whatever the build. The helper keeps its store and its request flag at
 * module level, so both are reset after each test. The failure cases inject a recording store,
 * while the origin-storage test lets the helper choose its own.
 */
import { AppDi, type AppLogger } from '@edu_shared';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type WebDataStore, WebHelper } from './web_helper';

/** Remembers the steps asked of it; `failing` makes that step throw. */
class RecordingWebDataStore implements WebDataStore {
  readonly calls: string[] = [];
  constructor(readonly failing: 'cookies' | 'storage' | null = null) {}
  async deleteCookies() {
    // Recorded before the throw, so a failing step still shows up in `calls`.
    this.calls.push('cookies');
    if (this.failing === 'cookies') throw new Error('cookie manager gone');
  }
  async deleteWebStorage() {
    this.calls.push('storage');
    if (this.failing === 'storage') throw new Error('storage manager gone');
  }
}

afterEach(() => WebHelper.resetForTests());

describe('WebHelper.deleteAllData', () => {
  it.each([
    [null, ['cookies', 'storage']],
    ['cookies', ['cookies', 'storage']],
    ['storage', ['cookies', 'storage']],
  ] as const)('with %s failing runs %j, logs the failure and completes normally', async (failing, calls) => {
    const warn = vi.fn();
    vi.spyOn(AppDi, 'logger', 'get').mockReturnValue({ warn } as unknown as AppLogger);
    const store = new RecordingWebDataStore(failing);
    WebHelper.setDataStore(store);
    await expect(WebHelper.deleteAllData()).resolves.toBeUndefined();
    expect(store.calls).toEqual(calls);
    // With 'cookies' failing, storage still runs and succeeds, so there is one warning; with null
    // there is none.
    expect(warn).toHaveBeenCalledTimes(failing === null ? 0 : 1);
  });

  it('leaves the app’s own origin storage alone on the web build', async () => {
    const clear = vi.fn();
    // One spy serves both methods of both storages, so a single assertion catches either way of
    // wiping either one.
    vi.stubGlobal('localStorage', { clear, removeItem: clear });
    vi.stubGlobal('sessionStorage', { clear, removeItem: clear });
    await WebHelper.deleteAllData();
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('WebHelper.enableDebugger', () => {
  it.each([
    [true, true],
    [false, false],
  ])('in a build with DEV=%s records the request; debugging on: %s', async (dev, enabled) => {
    vi.stubEnv('DEV', dev);
    // Holds for the second row only because the reset cleared the request left by the first.
    expect(WebHelper.debuggerRequested).toBe(false);
    await expect(WebHelper.enableDebugger()).resolves.toBeUndefined();
    expect(WebHelper.debuggerRequested).toBe(true);
    expect(WebHelper.debuggingEnabled).toBe(enabled);
  });
});
