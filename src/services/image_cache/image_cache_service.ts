/**
 * The network-image cache: named stores, each with its own stale period and
 * size. Picture bytes live in Cache Storage (in memory where it is
 * missing), the index in SQLite in a worker once `openPersistentIndex` has
 * run, in memory before that and where the origin-private file system is
 * missing. SQLite (a large download of its own) loads only when the index is
 * needed: to read the one an earlier run left, or to keep this run's.
 *
 * A picture younger than its store's stale period is served from the cache;
 * an older one is fetched again, and the old bytes stand in when that fails.
 */
import { DateTime } from '../../core/date_time';
import { debugPrint } from '../../core/log';
import { createOwnOriginWorker } from '../../platform/trusted_types';
import imageCacheWorkerUrl from './image_cache_worker.ts?worker&url';
import { safeHttpUrl } from '../../utils/url_utils';
import { ImageStores, type CachedImage, type OpenIndexOptions } from './image_cache';
import { INDEX_DIRECTORY, MemoryImageCacheIndex, WorkerImageCacheIndex, type CacheEntry, type ImageCacheIndex, type WorkerLike } from './image_cache_index';

export interface ImageStoreConfig {
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
}

export { ImageStores, type CachedImage };

const SECOND = 1000;
const DAY = 86_400_000;

const STORE_CONFIGS: Readonly<Record<string, ImageStoreConfig>> = {
  [ImageStores.default]: { stalePeriodMs: 7 * DAY, maxNrOfCacheObjects: 200 },
  [ImageStores.topStrip]: { stalePeriodMs: SECOND, maxNrOfCacheObjects: 20 },
  [ImageStores.element]: { stalePeriodMs: SECOND, maxNrOfCacheObjects: 20 },
  [ImageStores.doubleStrip]: { stalePeriodMs: SECOND, maxNrOfCacheObjects: 20 },
};

/** Where the picture bytes are kept. */
export interface ImageBytesStore {
  get(store: string, url: string): Promise<Blob | null>;
  put(store: string, url: string, blob: Blob): Promise<void>;
  remove(store: string, url: string): Promise<void>;
}

export class MemoryImageBytes implements ImageBytesStore {
  private readonly blobs = new Map<string, Blob>();

  async get(store: string, url: string): Promise<Blob | null> {
    return this.blobs.get(`${store}\u0000${url}`) ?? null;
  }

  async put(store: string, url: string, blob: Blob): Promise<void> {
    this.blobs.set(`${store}\u0000${url}`, blob);
  }

  async remove(store: string, url: string): Promise<void> {
    this.blobs.delete(`${store}\u0000${url}`);
  }
}

/** Cache Storage, one cache per store. */
export class CacheStorageImageBytes implements ImageBytesStore {
  constructor(private readonly caches: CacheStorage) {}

  private open(store: string): Promise<Cache> {
    return this.caches.open(`quarv-images-${store}`);
  }

  async get(store: string, url: string): Promise<Blob | null> {
    const hit = await (await this.open(store)).match(url);
    return hit === undefined ? null : await hit.blob();
  }

  async put(store: string, url: string, blob: Blob): Promise<void> {
    await (await this.open(store)).put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
  }

  async remove(store: string, url: string): Promise<void> {
    await (await this.open(store)).delete(url);
  }
}


type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** Bytes of a picture and the time they were downloaded. */
interface Stored {
  readonly blob: Blob;
  readonly version: number;
}

export interface ImageCacheDeps {
  readonly fetch: FetchFn;
  readonly now: () => number;
  readonly bytes: ImageBytesStore;
  readonly index: ImageCacheIndex;
  readonly createObjectUrl: (blob: Blob) => string;
  readonly revokeObjectUrl: (url: string) => void;
  /** Lets the browser load a picture this cache could not fetch, so that its own cache holds it. */
  readonly warm: (url: string) => void;
}

/** Without an index from an earlier run, this run's moves into SQLite at the latest after this long. */
export const INDEX_LATE_OPEN_MS = 30_000;

/** Local addresses kept for the pictures most recently shown. */
const MAX_LIVE_OBJECT_URLS = 64;

export class ImageCacheService {
  private readonly deps: ImageCacheDeps;
  private index: ImageCacheIndex;
  private readonly stores = new Map<string, ImageStoreConfig>(Object.entries(STORE_CONFIGS));
  private readonly inFlight = new Map<string, Promise<Stored | null>>();
  /** Local address of the bytes last served per picture, most recent last. */
  private readonly objectUrls = new Map<string, { version: number; url: string; blob: Blob }>();

  constructor(deps: Partial<ImageCacheDeps> = {}) {
    const hasCaches = typeof globalThis.caches !== 'undefined';
    this.deps = {
      fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      now: deps.now ?? (() => DateTime.now().millisecondsSinceEpoch),
      bytes: deps.bytes ?? (hasCaches ? new CacheStorageImageBytes(globalThis.caches) : new MemoryImageBytes()),
      index: deps.index ?? new MemoryImageCacheIndex(),
      createObjectUrl: deps.createObjectUrl ?? ((blob) => URL.createObjectURL(blob)),
      revokeObjectUrl: deps.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url)),
      warm: deps.warm ?? warmInBrowser,
    };
    this.index = this.deps.index;
  }

  storeConfig(store: string): ImageStoreConfig {
    return this.stores.get(store) ?? STORE_CONFIGS[ImageStores.default]!;
  }

  /** Moves to `index`, carrying over what the current one holds. */
  async useIndex(index: ImageCacheIndex): Promise<void> {
    const previous = this.index;
    for (const entry of await previous.all()) {
      if ((await index.get(entry.store, entry.url)) === null) await index.put(entry);
    }
    this.index = index;
  }

  /** The cached bytes of `url` in `store`, fetched when missing or stale; null when there are none. */
  private bytesOf(url: string, store: string): Promise<Stored | null> {
    const key = `${store}\u0000${url}`;
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;
    const work = this.resolveBytes(url, store).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, work);
    return work;
  }

  private async resolveBytes(url: string, store: string): Promise<Stored | null> {
    const config = this.storeConfig(store);
    const now = this.deps.now();
    let entry: CacheEntry | null = null;
    let cached: Blob | null = null;
    try {
      entry = await this.index.get(store, url);
      cached = entry === null ? null : await this.deps.bytes.get(store, url);
    } catch (error) {
      debugPrint('[ImageCache] the cache could not be read:', error);
    }
    if (entry !== null && cached !== null && now - entry.fetchedAt < config.stalePeriodMs) {
      void this.index.touch(store, url, now).catch(() => undefined);
      return { blob: cached, version: entry.fetchedAt };
    }
    let fresh: Blob;
    try {
      // Short-lived stores ask past the browser's own cache as well.
      // A picture, asked for as the page's pictures are: not ahead of the ad and document requests of the first screen.
      const response = await this.deps.fetch(url, { credentials: 'omit', cache: config.stalePeriodMs < DAY ? 'no-store' : 'default', priority: 'low' });
      if (response.status !== 200) throw new Error(`answered ${response.status}`);
      fresh = await response.blob();
    } catch (error) {
      if (cached !== null && entry !== null) return { blob: cached, version: entry.fetchedAt };
      throw error;
    }
    try {
      await this.deps.bytes.put(store, url, fresh);
      await this.index.put({ store, url, fetchedAt: now, touchedAt: now, length: fresh.size, contentType: fresh.type });
      for (const dropped of await this.index.evict(store, config.maxNrOfCacheObjects)) await this.deps.bytes.remove(store, dropped);
    } catch (error) {
      debugPrint('[ImageCache] the picture could not be kept:', error);
    }
    return { blob: fresh, version: now };
  }

  /**
   * One local address per downloaded version of a picture. A new download with the same bytes as
   * the one shown keeps its address: the view shows the same address, so the picture is not decoded
   * and painted again (the short-lived stores download theirs again every second).
   */
  private async localAddress(key: string, stored: Stored): Promise<string> {
    const known = this.objectUrls.get(key);
    if (known !== undefined && known.version !== stored.version && (await sameBytes(known.blob, stored.blob))) {
      // Unless another answer has changed the address meanwhile.
      if (this.objectUrls.get(key) === known) this.objectUrls.set(key, { version: stored.version, url: known.url, blob: stored.blob });
    }
    const latest = this.objectUrls.get(key);
    if (latest !== undefined && latest.version === stored.version) {
      this.objectUrls.delete(key);
      this.objectUrls.set(key, latest);
      return latest.url;
    }
    const url = this.deps.createObjectUrl(stored.blob);
    this.objectUrls.delete(key);
    this.objectUrls.set(key, { version: stored.version, url, blob: stored.blob });
    while (this.objectUrls.size > MAX_LIVE_OBJECT_URLS) {
      const [oldest, value] = this.objectUrls.entries().next().value as [string, { url: string }];
      this.objectUrls.delete(oldest);
      this.deps.revokeObjectUrl(value.url);
    }
    return url;
  }

  /**
   * `url` through `store`: the cached or fetched bytes as a local address.
   * A picture that cannot be fetched here (a host without CORS, the
   * network down) and has no bytes in the cache is handed back as its own
   * address, for the browser to try; an address that is not http(s) gives null.
   */
  async load(url: string, store: string = ImageStores.default): Promise<CachedImage | null> {
    if (safeHttpUrl(url) === '') return null;
    try {
      const stored = await this.bytesOf(url, store);
      return stored === null ? null : { src: await this.localAddress(`${store}\u0000${url}`, stored), fromCache: true };
    } catch {
      return { src: url, fromCache: false };
    }
  }

  /** Fetches `url` into `store` unless it is there and fresh; true when it is cached afterwards. */
  async precache(url: string, store: string = ImageStores.default): Promise<boolean> {
    if (safeHttpUrl(url) === '') return false;
    try {
      return (await this.bytesOf(url, store)) !== null;
    } catch {
      this.deps.warm(url);
      return false;
    }
  }

  // -------------------------------------------------------------------------

  private static _instance: ImageCacheService | null = null;
  private static opening: Promise<boolean> | null = null;

  static get instance(): ImageCacheService {
    ImageCacheService._instance ??= new ImageCacheService();
    return ImageCacheService._instance;
  }

  /**
   * Moves the process's cache index into SQLite in its worker, once; false
   * (and the index stays in memory) where workers or OPFS are missing.
   */
  static openPersistentIndex(createWorker: () => WorkerLike | null = defaultWorker): Promise<boolean> {
    ImageCacheService.opening ??= (async () => {
      let worker: WorkerLike | null = null;
      try {
        worker = createWorker();
      } catch (error) {
        debugPrint('[ImageCache] no worker for the index:', error);
      }
      if (worker === null) return false;
      const index = await WorkerImageCacheIndex.open(worker);
      if (index === null) {
        debugPrint('[ImageCache] no origin-private file system: the index stays in memory');
        return false;
      }
      await ImageCacheService.instance.useIndex(index);
      return true;
    })().catch((error: unknown) => {
      debugPrint('[ImageCache] the index stays in memory:', error);
      return false;
    });
    return ImageCacheService.opening;
  }

  /**
   * True when an earlier run left an index in the origin-private file system
   * (asked without loading SQLite); false where there is none or no such storage.
   */
  static async hasStoredIndex(storage: Pick<StorageManager, 'getDirectory'> | undefined = globalThis.navigator?.storage): Promise<boolean> {
    if (storage === undefined || typeof storage.getDirectory !== 'function') return false;
    try {
      await (await storage.getDirectory()).getDirectoryHandle(INDEX_DIRECTORY);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Opens the index when it is needed: at once when an earlier run left one
   * (its pictures are then found again); otherwise this run's index moves into
   * SQLite when the app goes to the background, or after `laterMs` of use,
   * whichever comes first. Resolves once that is decided, not when it opens.
   */
  static async openIndexWhenNeeded(options: OpenIndexOptions): Promise<void> {
    const open = options.open ?? (() => ImageCacheService.openPersistentIndex());
    if (await (options.hasStoredIndex ?? (() => ImageCacheService.hasStoredIndex()))()) {
      void open();
      return;
    }
    const timers = options.timers ?? globalThis;
    let done = false;
    const openOnce = (): void => {
      if (done) return;
      done = true;
      stop();
      timers.clearTimeout(timer);
      void open();
    };
    const stop = options.lifecycle.listen((state) => {
      if (state === 'paused' || state === 'detached') openOnce();
    });
    const timer = timers.setTimeout(openOnce, options.laterMs ?? INDEX_LATE_OPEN_MS);
  }

  /** Tests only. */
  static resetForTests(instance: ImageCacheService | null = null): void {
    ImageCacheService._instance = instance;
    ImageCacheService.opening = null;
  }
}

/** Whether two downloads hold the same bytes. */
async function sameBytes(a: Blob, b: Blob): Promise<boolean> {
  if (a === b) return true;
  if (a.size !== b.size || a.type !== b.type) return false;
  try {
    const [x, y] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
    const p = new Uint8Array(x);
    const q = new Uint8Array(y);
    for (let i = 0; i < p.length; i++) if (p[i] !== q[i]) return false;
    return true;
  } catch {
    return false;
  }
}

function warmInBrowser(url: string): void {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
}

function defaultWorker(): WorkerLike | null {
  if (typeof Worker === 'undefined') return null;
  return createOwnOriginWorker(new URL(imageCacheWorkerUrl, globalThis.location.href), { type: 'module', name: 'image-cache-index' }) as unknown as WorkerLike;
}
