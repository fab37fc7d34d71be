/*
 * Follows a login between its stored text and `AppDi.auth`: decoding at load, writing through on
 * assignment, and the order in which device writes finish. The first two groups mostly seed a
 * preferences backend, load over it, and compare the held value with the raw stored text.
 * Assignments start their writes without awaiting them, so a case has to flush the preferences or
 * poll the fake keystore before it looks at what was stored.
 */
import { AppDi } from '@edu_shared';
import { startTestServices } from '@edu_shared/testing';
import { describe, expect, it, vi } from 'vitest';
import type { AuthState } from '../model/auth_state';
import { login } from '../testing/auth_services';
import { AuthStorage } from './auth_storage';
import { PrefsTokenStore, platformTokenStore, type SecureStoragePort, SecureTokenStore } from './token_store';

const KEY = 'prod_app_auth_state';
/**
 * The digit 7 occurs once here, so `replace('7', ...)` in the cases below changes the user id
 * alone. The field order matters too, because written text is compared with this string exactly.
 */
const VALID = '{"userId":7,"accessToken":"access-1","refreshToken":"refresh-1"}';

/**
 * The services must be up before `load`, which takes the flavour for its key, and here the default
 * store as well, from the preferences.
 */
async function start(prefs: Record<string, string> = {}) {
  const { backend } = await startTestServices({ prefs });
  const auth = await AuthStorage.load();
  return { auth, backend };
}

/** A device keystore whose writes finish after a delay of our choosing. */
class FakeSecureStorage implements SecureStoragePort {
  readonly items = new Map<string, string>();
  /**
   * Milliseconds. Giving `set` a longer delay than `remove` lets a later removal overtake an
   * earlier write, unless the caller runs them one after the other.
   */
  readonly delays = { set: 0, remove: 0 };

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    await new Promise((resolve) => setTimeout(resolve, this.delays.set));
    this.items.set(key, value);
  }

  async removeItem(key: string) {
    await new Promise((resolve) => setTimeout(resolve, this.delays.remove));
    this.items.delete(key);
  }
}

describe('reading the stored login', () => {
  // Each text goes through `AuthStorage.decode`. 7.9 comes out as user id 7, while "userId=7"
  // makes `JSON.parse` throw and the list fails the JSON map check, both ending as null.
  it.each([
    ['a valid login', VALID, login()],
    ['a fractional user id, as an integer', VALID.replace('7', '7.9'), login()],
    ['user id 0', VALID.replace('7', '0'), null],
    ['a negative user id', VALID.replace('7', '-7'), null],
    ['an empty access token', VALID.replace('access-1', ''), null],
    ['an empty refresh token', VALID.replace('refresh-1', ''), null],
    ['text that is not JSON', 'userId=7', null],
    ['a JSON list', `[${VALID}]`, null],
    ['a user id as text', VALID.replace('7', '"7"'), null],
    ['a missing key', '{"userId":7,"accessToken":"access-1"}', null],
    ['a null token', VALID.replace('"refresh-1"', 'null'), null],
  ])('%s', async (_case, text, expected) => {
    const { auth, backend } = await start({ [KEY]: text });
    expect(auth.value).toStrictEqual(expected);
    expect(AppDi.auth).toBe(auth);
    // Flushing first gives any write started by loading time to land, so the next check proves
    // that even a rejected text stays untouched until an assignment.
    await AppDi.prefs.flush();
    expect(backend.values.get(KEY)).toBe(text);
  });

  it('reads under the flavour that is stored', async () => {
    // The junk under the prod key would decode to null, so getting a login back proves that the
    // dev key was the one read.
    const { auth } = await start({ flavor: 'dev', dev_app_auth_state: VALID, [KEY]: 'junk' });
    expect(auth.key).toBe('dev_app_auth_state');
    expect(auth.value).toStrictEqual(login());
  });

  it('starts signed out when the store cannot be read', async () => {
    await startTestServices();
    const auth = await AuthStorage.load({
      store: { read: () => Promise.reject(new Error('keystore locked')), write: vi.fn(), remove: vi.fn() },
    });
    expect(auth.value).toBeNull();
  });
});

describe('assigning the login', () => {
  it('writes the three fields in order on every assignment, and tells listeners of changes only', async () => {
    const { auth, backend } = await start();
    const set = vi.spyOn(backend, 'set');
    const heard: (AuthState | null)[] = [];
    auth.listen((next) => heard.push(next));

    auth.value = login();
    // An equal login is written again but is no change to listeners: two writes, one notification.
    auth.value = login();
    await AppDi.prefs.flush();
    expect(set).toHaveBeenCalledTimes(2);
    expect(backend.values.get(KEY)).toBe(VALID);
    expect(heard).toStrictEqual([login()]);
  });

  it('removes the key for no login, also when none was held', async () => {
    // Junk decodes to null, so the assignment below goes from null to null: the key is still
    // removed, yet no listener is called.
    const { auth, backend } = await start({ [KEY]: 'junk' });
    const remove = vi.spyOn(backend, 'remove');
    const heard = vi.fn();
    auth.listen(heard);
    auth.value = null;
    await AppDi.prefs.flush();
    expect(remove).toHaveBeenCalledWith(KEY);
    expect(backend.values.has(KEY)).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  it('keeps a login with empty tokens until the next start drops it', async () => {
    const { auth, backend } = await start();
    // Validity is checked only when stored text is decoded, so an assignment accepts this login as
    // it is.
    const empty = login(7, '', '');
    auth.value = empty;
    expect(AppDi.auth.value).toBe(empty);
    await AppDi.prefs.flush();
    const stored = backend.values.get(KEY) as string;
    expect(stored).toBe('{"userId":7,"accessToken":"","refreshToken":""}');

    const next = await start({ [KEY]: stored });
    expect(next.auth.value).toBeNull();
  });
});

describe('the device store', () => {
  it('keeps the login in the secure store only, never in the preferences', async () => {
    const { backend } = await startTestServices();
    const secure = new FakeSecureStorage({ [KEY]: VALID });
    const auth = await AuthStorage.load({ store: new SecureTokenStore(secure) });
    expect(auth.value).toStrictEqual(login());

    auth.value = login(7, 'access-2', 'refresh-2');
    // The assignment returns before the keystore write has finished, and flushing the preferences
    // does not wait for that store, hence the polling.
    await vi.waitFor(() => expect(secure.items.get(KEY)).toContain('access-2'));
    await AppDi.prefs.flush();
    expect([...backend.values.keys()].some((key) => key.includes('auth'))).toBe(false);
  });

  it('finishes writes in the order they were started, so a sign-out right after a refresh sticks', async () => {
    const secure = new FakeSecureStorage();
    // Run side by side, the removal would finish after about 0 ms and the write after 30 ms,
    // putting the login back. Chained, the removal starts only once the write has settled.
    secure.delays.set = 30;
    const store = new SecureTokenStore(secure);
    const writes = [store.write(KEY, VALID), store.remove(KEY)];
    await Promise.all(writes);
    expect(secure.items.has(KEY)).toBe(false);
  });

  it('is the secure store on a device and the preferences in a browser', () => {
    expect(platformTokenStore(true)).toBeInstanceOf(SecureTokenStore);
    expect(platformTokenStore(false)).toBeInstanceOf(PrefsTokenStore);
  });
});
