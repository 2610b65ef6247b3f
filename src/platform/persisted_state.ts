import type { PersistedStateStorage } from '../core/persisted_state_storage';
import { openWebStorage, type KeyValueBackend, type StorageLike } from './web_storage';

export { MemoryPersistedStateStorage } from '../core/persisted_state_storage';

export const DEFAULT_PERSISTED_STATE_PREFIX = 'quarv.state.';

/**
 * Persisted bloc state as JSON text under one key prefix. A value that does
 * not parse reads as missing; `clear` leaves every key outside the prefix alone.
 */
export class WebPersistedStateStorage implements PersistedStateStorage {
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly prefix: string = DEFAULT_PERSISTED_STATE_PREFIX,
  ) {}

  read(key: string): unknown {
    const raw = this.backend.getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  async write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    // undefined (and functions) have no JSON form: the key is then absent.
    if (text === undefined) this.backend.removeItem(this.prefix + key);
    else this.backend.setItem(this.prefix + key, text);
  }

  async delete(key: string): Promise<void> {
    this.backend.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    for (const storageKey of this.backend.keys()) {
      if (storageKey.startsWith(this.prefix)) this.backend.removeItem(storageKey);
    }
  }
}

export function createBrowserPersistedStateStorage(
  options: { storage?: StorageLike | (() => StorageLike | null | undefined) | null; prefix?: string } = {},
): WebPersistedStateStorage {
  return new WebPersistedStateStorage(openWebStorage(options.storage), options.prefix);
}
