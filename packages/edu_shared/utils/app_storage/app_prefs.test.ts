/*
 * Tests the preference store over an in-memory backend: values are loaded at open, read
 * synchronously and written through as text. Backends with a slow or failing write show that
 * writes keep their order and that one failure does not block the next.
 */
import { describe, expect, it } from 'vitest';
import { AppPrefs, MemoryPrefsBackend } from './app_prefs';

describe('AppPrefs', () => {
  it('reads everything at open and keeps one text encoding for bool and int', async () => {
    const backend = new MemoryPrefsBackend({ a: 'true', n: '42', s: 'hello' });
    const prefs = await AppPrefs.open(backend);
    expect([prefs.getBool('a'), prefs.getInt('n'), prefs.getString('s')]).toEqual([true, 42, 'hello']);

    await prefs.setBool('b', false);
    await prefs.setInt('m', -7);
    expect(backend.values.get('b')).toBe('false');
    expect(backend.values.get('m')).toBe('-7');
    // Opening a second store on the same backend proves that the values survive as text, not just
    // in the first store's memory.
    const reopened = await AppPrefs.open(backend);
    expect([reopened.getBool('b'), reopened.getInt('m')]).toEqual([false, -7]);
  });

  it.each([
    ['a bool read from a text', 'yes', 'bool'],
    ['an int read from a bool', 'true', 'int'],
    ['an int read from a decimal', '1.5', 'int'],
  ])('%s reads as absent and stays stored', async (_, raw, kind) => {
    const backend = new MemoryPrefsBackend({ k: raw });
    const prefs = await AppPrefs.open(backend);
    expect(kind === 'bool' ? prefs.getBool('k') : prefs.getInt('k')).toBeUndefined();
    // A type mismatch must not erase the entry, which remains readable as its raw text.
    expect(backend.values.get('k')).toBe(raw);
  });

  it('writes reach the platform in the order they were started', async () => {
    const order: string[] = [];
    const backend = new MemoryPrefsBackend();
    // Spreading an instance does not copy prototype methods, so each one is forwarded explicitly
    // to the shared backend.
    const slowFirst = {
      ...backend,
      keys: () => backend.keys(),
      get: (k: string) => backend.get(k),
      remove: (k: string) => backend.remove(k),
      set: async (k: string, v: string) => {
        // The first write takes 20 ms longer, so unqueued writes would land as 2, 1 and leave the
        // stale value stored.
        if (v === '1') await new Promise((r) => setTimeout(r, 20));
        order.push(v);
        await backend.set(k, v);
      },
    };
    const prefs = await AppPrefs.open(slowFirst);
    void prefs.setString('k', '1');
    void prefs.setString('k', '2');
    // Reads see the latest value at once, before either write has reached the backend.
    expect(prefs.getString('k')).toBe('2');
    await prefs.flush();
    expect(order).toEqual(['1', '2']);
    expect(backend.values.get('k')).toBe('2');
  });

  it('a failed write is reported to the store owner and later writes still run', async () => {
    const failures: string[] = [];
    const backend = new MemoryPrefsBackend();
    let fail = true;
    const flaky = {
      ...backend,
      keys: () => backend.keys(),
      get: (k: string) => backend.get(k),
      remove: (k: string) => backend.remove(k),
      set: async (k: string, v: string) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await backend.set(k, v);
      },
    };
    const prefs = await AppPrefs.open(flaky, (key) => failures.push(key));
    // Swallows a rejection of the failing write so the test can go on to the second one.
    await prefs.setString('x', '1').catch(() => undefined);
    await prefs.setString('y', '2');
    expect(failures).toEqual(['x']);
    expect(backend.values.get('y')).toBe('2');
  });
});
