/**
 * The network-image cache as the views reach it: the store names, and a
 * client that loads the cache (image_cache_service.ts, a chunk of its own)
 * with its first use or with `preload`. Should that chunk not load, a
 * picture is handed back as its own address for the browser to load, and
 * a precache does nothing.
 */
import type { AppLifecycleState } from '../../platform/lifecycle';
import { safeHttpUrl } from '../../utils/url_utils';
import { chunkOnce } from '../../utils/chunk_once';

/** The stores of the app, by name. */
export const ImageStores = {
  /** Every other picture. */
  default: 'libCachedImageData',
  /** The home top strip: refetched after a second. */
  topStrip: 'noCach2578eKey',
  /** The home Element creative: refetched after a second. */
  element: '12333333',
  /** The home DoubleStrip creative: refetched after a second. */
  doubleStrip: '123123123123xw',
} as const;

/** A picture ready to show: a local address of cached bytes, or (when it could not be fetched here) the address itself. */
export interface CachedImage {
  readonly src: string;
  readonly fromCache: boolean;
}

/** What a view asks of the cache. */
export interface PictureCache {
  load(url: string, store?: string): Promise<CachedImage | null>;
  precache(url: string, store?: string): Promise<boolean>;
}

/** When the cache opens its persistent index (see `ImageCacheService.openIndexWhenNeeded`). */
export interface OpenIndexOptions {
  readonly lifecycle: { listen(listener: (state: AppLifecycleState) => void): () => void };
  readonly laterMs?: number;
  readonly hasStoredIndex?: () => Promise<boolean>;
  readonly open?: () => Promise<boolean>;
  readonly timers?: {
    setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
    clearTimeout(handle: ReturnType<typeof setTimeout>): void;
  };
}

export interface ImageCacheClient extends PictureCache {
  /** Has the cache open its persistent index when it is needed (see `ImageCacheService.openIndexWhenNeeded`). */
  openIndexWhenNeeded(options: OpenIndexOptions): Promise<void>;
  /** Starts loading the cache's chunk. */
  preload(): void;
}

/** A client over `load`, the cache's module; tests hand in their own. */
export function imageCacheClient(load: () => Promise<typeof import('./image_cache_service')> = () => import('./image_cache_service')): ImageCacheClient {
  const service = chunkOnce(load);
  return {
    load: (url, store) =>
      service().then(
        (m) => m.ImageCacheService.instance.load(url, store),
        () => (safeHttpUrl(url) === '' ? null : { src: url, fromCache: false }),
      ),
    precache: (url, store) =>
      service().then(
        (m) => m.ImageCacheService.instance.precache(url, store),
        () => false,
      ),
    openIndexWhenNeeded: (options) =>
      service().then(
        (m) => m.ImageCacheService.openIndexWhenNeeded(options),
        () => undefined,
      ),
    preload: () => void service().catch(() => undefined),
  };
}

/** The process's cache. */
export const imageCache: ImageCacheClient = imageCacheClient();
