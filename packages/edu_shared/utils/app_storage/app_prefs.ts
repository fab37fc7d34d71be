import { Preferences } from '@capacitor/preferences';

/** The platform store behind the preferences: text values under text keys. */
export interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPrefsBackend: PrefsBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Test and fallback store kept in memory. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async keys() {
    return [...this.values.keys()];
  }

  async get(key: string) {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * The preference store. The platform store holds only text, so bool values are kept as "true" /
 * "false" and ints as decimal digits. Everything is read into memory once when the store opens;
 * reads are synchronous from then on. Writes reach the platform in the order they were started.
 *
 * A value that does not parse as the type asked for reads as absent, so a stale or foreign value
 * falls back to the caller's default instead of stopping the app; it stays stored until the next
 * write of that key replaces it.
 */
export class AppPrefs {
  readonly #cache: Map<string, string>;
  #writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly _backend: PrefsBackend,
    cache: Map<string, string>,
    private readonly _onWriteError: (key: string, error: unknown) => void,
  ) {
    this.#cache = cache;
  }

  static async open(
    backend: PrefsBackend = capacitorPrefsBackend,
    onWriteError: (key: string, error: unknown) => void = () => {},
  ): Promise<AppPrefs> {
    const keys = await backend.keys();
    const cache = new Map<string, string>();
    const values = await Promise.all(keys.map((key) => backend.get(key)));
    keys.forEach((key, index) => {
      const value = values[index];
      if (value !== null && value !== undefined) cache.set(key, value);
    });
    return new AppPrefs(backend, cache, onWriteError);
  }

  containsKey(key: string): boolean {
    return this.#cache.has(key);
  }

  getKeys(): string[] {
    return [...this.#cache.keys()];
  }

  getString(key: string): string | undefined {
    return this.#cache.get(key);
  }

  getBool(key: string): boolean | undefined {
    const raw = this.#cache.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  getInt(key: string): number | undefined {
    const raw = this.#cache.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return undefined;
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`AppPrefs: ${value} is not an int`));
    return this.#write(key, String(value));
  }

  remove(key: string): Promise<void> {
    return this.#write(key, null);
  }

  /** Resolves once every write started so far has reached the platform store. */
  flush(): Promise<void> {
    return this.#writes;
  }

  #write(key: string, value: string | null): Promise<void> {
    if (value === null) this.#cache.delete(key);
    else this.#cache.set(key, value);
    const write = this.#writes.then(() =>
      value === null ? this._backend.remove(key) : this._backend.set(key, value),
    );
    this.#writes = write.catch((error: unknown) => this._onWriteError(key, error));
    return write;
  }
}
