import type { StorageLike } from '../../../src/platform/web_storage';

/** A Web Storage stand-in over a Map, with switches that make it throw like a refusing browser. */
export class MapStorage implements StorageLike {
  readonly map = new Map<string, string>();
  throwOnSet = false;
  throwOnGet = false;

  get length(): number {
    return this.map.size;
  }

  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    if (this.throwOnGet) throw new DOMException('denied', 'SecurityError');
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.throwOnSet) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }
}
