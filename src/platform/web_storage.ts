import { debugPrint } from '../core/log';
import { errorName } from './errors';

/**
 * The small key-value surface every stored platform value goes through.
 * `setItem` reports whether the value reached durable storage; a value that
 * could not be written is still kept for the rest of the process.
 */
export interface KeyValueBackend {
  /** False when values live only in memory (no storage, or storage refused). */
  readonly persistent: boolean;
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryBackend implements KeyValueBackend {
  readonly persistent = false;
  readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    this.values.set(key, value);
    return true;
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** The parts of the Web Storage API this layer relies on. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const PROBE_KEY = '__quarv_storage_probe__';

/**
 * Web Storage with a memory overlay: a key whose write was refused (quota,
 * private mode) keeps its value in memory, so reads in this process still see it.
 */
class WebStorageBackend implements KeyValueBackend {
  readonly persistent = true;
  private readonly overlay = new Map<string, string>();

  constructor(private readonly storage: StorageLike) {}

  getItem(key: string): string | null {
    const kept = this.overlay.get(key);
    if (kept !== undefined) return kept;
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, value);
      this.overlay.delete(key);
      return true;
    } catch (error) {
      this.overlay.set(key, value);
      debugPrint(`[Storage] write of "${key}" kept in memory only: ${errorName(error)}`);
      return false;
    }
  }

  removeItem(key: string): void {
    this.overlay.delete(key);
    try {
      this.storage.removeItem(key);
    } catch {
      // Nothing more to do: the value is gone from memory and unreadable on disk.
    }
  }

  keys(): string[] {
    const found = new Set<string>(this.overlay.keys());
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key !== null && key !== PROBE_KEY) found.add(key);
      }
    } catch {
      // Enumeration refused: only the overlay is known.
    }
    return [...found];
  }
}

/**
 * Opens the page's localStorage, or memory when it is missing or refuses a
 * write (some private modes throw on access or on every `setItem`).
 */
export function openWebStorage(source?: StorageLike | (() => StorageLike | null | undefined) | null): KeyValueBackend {
  let storage: StorageLike | null | undefined;
  try {
    if (typeof source === 'function') storage = source();
    else if (source !== undefined) storage = source;
    else storage = typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    storage = null;
  }
  if (!storage) {
    debugPrint('[Storage] localStorage unavailable; values kept in memory');
    return new MemoryBackend();
  }
  try {
    storage.setItem(PROBE_KEY, '1');
    storage.removeItem(PROBE_KEY);
  } catch {
    debugPrint('[Storage] localStorage refuses writes; values kept in memory');
    return new MemoryBackend();
  }
  return new WebStorageBackend(storage);
}
