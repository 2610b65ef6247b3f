/**
 * One storage for the persisted state of blocs, keyed by the bloc's class name.
 * Values are JSON-compatible trees; `read` yields undefined for a missing key.
 */
export interface PersistedStateStorage {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** In-memory storage for tests and for a browser without working storage. */
export class MemoryPersistedStateStorage implements PersistedStateStorage {
  readonly values = new Map<string, string>();

  read(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, JSON.stringify(value));
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
