/**
 * The index of the network-image cache: one row per cached picture and
 * store, with when it was fetched and last used. Two implementations: in
 * memory, and SQLite in a worker (opfs-sahpool, see image_cache_worker).
 */

export interface CacheEntry {
  readonly store: string;
  readonly url: string;
  /** Milliseconds since the epoch of the last download. */
  readonly fetchedAt: number;
  /** Milliseconds since the epoch of the last use. */
  readonly touchedAt: number;
  readonly length: number;
  readonly contentType: string;
}

export interface ImageCacheIndex {
  get(store: string, url: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
  touch(store: string, url: string, at: number): Promise<void>;
  remove(store: string, url: string): Promise<void>;
  /** Drops the least recently used entries of `store` beyond `keep`; answers their URLs. */
  evict(store: string, keep: number): Promise<string[]>;
  all(): Promise<CacheEntry[]>;
}

/** The directory of the SQLite index in the origin-private file system. */
export const INDEX_DIRECTORY = 'quarv-image-cache';

const keyOf = (store: string, url: string): string => `${store}\u0000${url}`;

export class MemoryImageCacheIndex implements ImageCacheIndex {
  private readonly entries = new Map<string, CacheEntry>();

  async get(store: string, url: string): Promise<CacheEntry | null> {
    return this.entries.get(keyOf(store, url)) ?? null;
  }

  async put(entry: CacheEntry): Promise<void> {
    this.entries.set(keyOf(entry.store, entry.url), entry);
  }

  async touch(store: string, url: string, at: number): Promise<void> {
    const entry = this.entries.get(keyOf(store, url));
    if (entry !== undefined) this.entries.set(keyOf(store, url), { ...entry, touchedAt: at });
  }

  async remove(store: string, url: string): Promise<void> {
    this.entries.delete(keyOf(store, url));
  }

  async evict(store: string, keep: number): Promise<string[]> {
    const rows = [...this.entries.values()].filter((e) => e.store === store).sort((a, b) => b.touchedAt - a.touchedAt);
    const dropped = rows.slice(Math.max(0, keep));
    for (const e of dropped) this.entries.delete(keyOf(e.store, e.url));
    return dropped.map((e) => e.url);
  }

  async all(): Promise<CacheEntry[]> {
    return [...this.entries.values()];
  }
}

/** Messages between the page and the index worker. */
export type IndexRequest =
  | { readonly id: number; readonly op: 'get'; readonly store: string; readonly url: string }
  | { readonly id: number; readonly op: 'put'; readonly entry: CacheEntry }
  | { readonly id: number; readonly op: 'touch'; readonly store: string; readonly url: string; readonly at: number }
  | { readonly id: number; readonly op: 'remove'; readonly store: string; readonly url: string }
  | { readonly id: number; readonly op: 'evict'; readonly store: string; readonly keep: number }
  | { readonly id: number; readonly op: 'all' };

export type IndexReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string }
  /** Sent once: whether the index lives in OPFS. */
  | { readonly ready: boolean; readonly error?: string };

/** An index whose operations may answer at once or later: the SQLite one answers at once. */
type IndexOperations = { [K in keyof ImageCacheIndex]: (...args: Parameters<ImageCacheIndex[K]>) => Awaited<ReturnType<ImageCacheIndex[K]>> | ReturnType<ImageCacheIndex[K]> };

/** Runs one request of the page on `index`. */
export function answerIndexRequest(index: IndexOperations, request: IndexRequest): unknown {
  switch (request.op) {
    case 'get':
      return index.get(request.store, request.url);
    case 'put':
      return index.put(request.entry);
    case 'touch':
      return index.touch(request.store, request.url, request.at);
    case 'remove':
      return index.remove(request.store, request.url);
    case 'evict':
      return index.evict(request.store, request.keep);
    case 'all':
      return index.all();
  }
}

export interface WorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
  terminate(): void;
}

/** The SQLite index in its worker; `open` answers null when the worker cannot keep it in OPFS. */
export class WorkerImageCacheIndex implements ImageCacheIndex {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();

  private constructor(private readonly worker: WorkerLike) {
    worker.addEventListener('message', (event: { data: unknown }) => {
      const reply = event.data as IndexReply;
      if (!('id' in reply)) return;
      const w = this.waiting.get(reply.id);
      if (w === undefined) return;
      this.waiting.delete(reply.id);
      if (reply.ok) w.resolve(reply.result);
      else w.reject(new Error(reply.error));
    });
    worker.addEventListener('error', () => {
      for (const w of this.waiting.values()) w.reject(new Error('the image cache index stopped'));
      this.waiting.clear();
    });
  }

  /** Waits for the worker's first message; null (and the worker ended) when it has no OPFS or does not answer. */
  static open(worker: WorkerLike, timeoutMs = 10_000): Promise<WorkerImageCacheIndex | null> {
    return new Promise((resolve) => {
      let settled = false;
      const finish = (index: WorkerImageCacheIndex | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (index === null) worker.terminate();
        resolve(index);
      };
      const timer = setTimeout(() => finish(null), timeoutMs);
      worker.addEventListener('message', (event: { data: unknown }) => {
        const reply = event.data as IndexReply;
        if ('ready' in reply) finish(reply.ready ? new WorkerImageCacheIndex(worker) : null);
      });
      worker.addEventListener('error', () => finish(null));
    });
  }

  private call<T>(message: IndexRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: (v) => resolve(v as T), reject });
      this.worker.postMessage({ ...message, id });
    });
  }

  get(store: string, url: string): Promise<CacheEntry | null> {
    return this.call({ op: 'get', store, url });
  }

  put(entry: CacheEntry): Promise<void> {
    return this.call({ op: 'put', entry });
  }

  touch(store: string, url: string, at: number): Promise<void> {
    return this.call({ op: 'touch', store, url, at });
  }

  remove(store: string, url: string): Promise<void> {
    return this.call({ op: 'remove', store, url });
  }

  evict(store: string, keep: number): Promise<string[]> {
    return this.call({ op: 'evict', store, keep });
  }

  all(): Promise<CacheEntry[]> {
    return this.call({ op: 'all' });
  }
}
