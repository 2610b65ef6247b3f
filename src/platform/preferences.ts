import { MemoryBackend, openWebStorage, type KeyValueBackend, type StorageLike } from './web_storage';

/** A stored preference value with its type. */
export type PreferenceValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

/**
 * Typed key-value preferences. Reads are synchronous from a cache loaded at
 * creation (and by `reload`); writes update the cache at once. A write
 * resolves false when storage refused it (quota): the value is then kept for
 * this run only. A store that runs from memory from the start (no usable
 * localStorage, `persistent` false) accepts every write.
 * A getter yields null for a missing key and for a value of another type.
 */
export interface PreferencesStore {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Refuses (false, nothing stored) a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  getKeys(): Set<string>;
  clear(): Promise<boolean>;
  /** Re-reads every value from storage, dropping the cache. */
  reload(): Promise<void>;
}

// Stored text is a one-letter type tag, ":" and the value.
function encode(entry: PreferenceValue): string {
  switch (entry.type) {
    case 'bool':
      return `b:${entry.value ? '1' : '0'}`;
    case 'int':
      return `i:${entry.value}`;
    case 'double':
      return `d:${entry.value}`;
    case 'string':
      return `s:${entry.value}`;
    case 'stringList':
      return `l:${JSON.stringify(entry.value)}`;
  }
}

function decode(raw: string): PreferenceValue | null {
  if (raw.length < 2 || raw[1] !== ':') return null;
  const body = raw.slice(2);
  switch (raw[0]) {
    case 'b':
      return body === '1' || body === '0' ? { type: 'bool', value: body === '1' } : null;
    case 'i': {
      const n = Number(body);
      return body !== '' && Number.isSafeInteger(n) ? { type: 'int', value: n } : null;
    }
    case 'd': {
      // Number() reads "NaN" and "Infinity" back as written.
      const n = Number(body);
      return body !== '' && (!Number.isNaN(n) || body === 'NaN') ? { type: 'double', value: n } : null;
    }
    case 's':
      return { type: 'string', value: body };
    case 'l': {
      try {
        const parsed: unknown = JSON.parse(body);
        if (Array.isArray(parsed) && parsed.every((item): item is string => typeof item === 'string')) {
          return { type: 'stringList', value: parsed };
        }
      } catch {
        // Unreadable list: treated as missing.
      }
      return null;
    }
    default:
      return null;
  }
}

export const DEFAULT_PREFERENCES_PREFIX = 'quarv.prefs.';

/** Preferences over a key-value backend (localStorage in the browser, memory in tests). */
export class StoredPreferences implements PreferencesStore {
  private cache = new Map<string, PreferenceValue>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly prefix: string = DEFAULT_PREFERENCES_PREFIX,
  ) {
    this.load();
  }

  /** Whether values survive a restart (false after a fallback to memory). */
  get persistent(): boolean {
    return this.backend.persistent;
  }

  private load(): void {
    const next = new Map<string, PreferenceValue>();
    for (const storageKey of this.backend.keys()) {
      if (!storageKey.startsWith(this.prefix)) continue;
      const raw = this.backend.getItem(storageKey);
      const value = raw === null ? null : decode(raw);
      if (value) next.set(storageKey.slice(this.prefix.length), value);
    }
    this.cache = next;
  }

  private entry(key: string): PreferenceValue | undefined {
    return this.cache.get(key);
  }

  private async write(key: string, entry: PreferenceValue): Promise<boolean> {
    this.cache.set(key, entry);
    return this.backend.setItem(this.prefix + key, encode(entry));
  }

  getBool(key: string): boolean | null {
    const e = this.entry(key);
    return e?.type === 'bool' ? e.value : null;
  }

  getInt(key: string): number | null {
    const e = this.entry(key);
    return e?.type === 'int' ? e.value : null;
  }

  getDouble(key: string): number | null {
    const e = this.entry(key);
    return e?.type === 'double' ? e.value : null;
  }

  getString(key: string): string | null {
    const e = this.entry(key);
    return e?.type === 'string' ? e.value : null;
  }

  /** A fresh copy each time: changing it does not change the stored list. */
  getStringList(key: string): string[] | null {
    const e = this.entry(key);
    return e?.type === 'stringList' ? [...e.value] : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value });
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { type: 'double', value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { type: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, { type: 'stringList', value: [...value] });
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    this.backend.removeItem(this.prefix + key);
    return true;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }

  async clear(): Promise<boolean> {
    for (const storageKey of this.backend.keys()) {
      if (storageKey.startsWith(this.prefix)) this.backend.removeItem(storageKey);
    }
    this.cache.clear();
    return true;
  }

  async reload(): Promise<void> {
    this.load();
  }
}

export function createBrowserPreferences(options: { storage?: StorageLike | (() => StorageLike | null | undefined) | null; prefix?: string } = {}): StoredPreferences {
  return new StoredPreferences(openWebStorage(options.storage), options.prefix);
}

/** In-memory preferences for tests; `initial` seeds typed values. */
export class MemoryPreferences extends StoredPreferences {
  readonly backendValues: MemoryBackend;

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    const backend = new MemoryBackend();
    for (const [key, value] of Object.entries(initial)) backend.setItem(DEFAULT_PREFERENCES_PREFIX + key, encode(value));
    super(backend);
    this.backendValues = backend;
  }
}
