import { AppTemplates } from './app_templates';
import { debugPrint } from './core/log';
import { CacheLayerItem } from './models/cache_layer_item';
import type { HttpClient, HttpResponse } from './platform/http';
import { Glob } from './utils/glob';

const REQUEST_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=UTF-8',
  'Accept-Encoding': 'gzip',
};

/** Used until start-up hands over the platform's client. */
function defaultClient(): HttpClient {
  const toResponse = async (r: Response): Promise<HttpResponse> => {
    const headers: Record<string, string> = {};
    r.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
    return { statusCode: r.status, headers, bodyBytes: new Uint8Array(await r.arrayBuffer()) };
  };
  return {
    get: async (url, headers) => toResponse(await fetch(url, { headers: { ...headers } })),
    post: async (url, body, headers) =>
      toResponse(await fetch(url, { method: 'POST', body: body as BodyInit, headers: { ...headers } })),
  };
}

/**
 * Cached JSON GET by full URL. Entries keep their own expiry; concurrent
 * reads of one URL share one request. Only 200 responses are cached and
 * served; any other status reads as null.
 */
export class JsonCacheLayer {
  static readonly allCachedData = new Map<string, CacheLayerItem>();
  static readonly responseFutures = new Map<string, Promise<HttpResponse>>();
  /** Answers of requests started before any reader asked (`prefetch`), each kept for the first reader of its URL. */
  static readonly earlyAnswers = new Map<string, Promise<HttpResponse>>();
  private static _client: HttpClient | null = null;

  static get client(): HttpClient {
    if (JsonCacheLayer._client === null) JsonCacheLayer._client = defaultClient();
    return JsonCacheLayer._client;
  }

  static set client(client: HttpClient) {
    JsonCacheLayer._client = client;
  }

  /**
   * Starts the request for `url` ahead of its first reader (at start-up, before
   * the views that read it exist). That reader takes the answer as it is, even
   * when its entry has already expired, so the document is fetched once.
   */
  static prefetch(url: string): void {
    if (JsonCacheLayer.earlyAnswers.has(url) || JsonCacheLayer.allCachedData.has(url)) return;
    const answer = JsonCacheLayer._fetchDataAndInsertToMap(url);
    // A failed early request is made again by its reader; nobody else waits on it.
    answer.catch(() => undefined);
    JsonCacheLayer.earlyAnswers.set(url, answer);
  }

  /**
   * The body of the request started early for `url` once it answers, left
   * for its first reader; null when none was started or it did not answer 200.
   */
  static async earlyBody(url: string): Promise<string | null> {
    const early = JsonCacheLayer.earlyAnswers.get(url);
    if (early === undefined) return null;
    const response = await early.catch(() => null);
    return response?.statusCode === 200 ? (JsonCacheLayer.allCachedData.get(url)?.body ?? null) : null;
  }

  /** The body text of `url`, from memory while fresh, else from the network; null for a non-200 answer. */
  static async getData(url: string): Promise<string | null> {
    const early = JsonCacheLayer.earlyAnswers.get(url);
    if (early !== undefined) {
      JsonCacheLayer.earlyAnswers.delete(url);
      const response = await early.catch(() => null);
      if (response !== null) {
        if (response.statusCode !== 200) return null;
        debugPrint(`i Got From Network (started early):${url}`);
        return JsonCacheLayer.allCachedData.get(url)?.body ?? null;
      }
    }
    const cached = JsonCacheLayer.allCachedData.get(url);
    if (cached !== undefined) {
      if (JsonCacheLayer.revisionChanged(url)) {
        const response = await JsonCacheLayer._fetchDataAndInsertToMap(url);
        if (response.statusCode !== 200) return null;
        debugPrint(`i Got From Network (revision changed):${url}`);
        return JsonCacheLayer.allCachedData.get(url)?.body ?? null;
      }
      if (!cached.isExpired) return cached.body;
    }
    const response = await JsonCacheLayer._fetchDataAndInsertToMap(url);
    if (response.statusCode !== 200) return null;
    debugPrint(`i Got From Network:${url}`);
    return JsonCacheLayer.allCachedData.get(url)?.body ?? null;
  }

  /** True when an answer for `url` is cached (fresh or not) or on its way. */
  static holds(url: string): boolean {
    return JsonCacheLayer.allCachedData.has(url) || JsonCacheLayer.earlyAnswers.has(url) || JsonCacheLayer.responseFutures.has(url);
  }

  /** The cached body of `url` while it is fresh, without a request; null otherwise. */
  static freshBody(url: string): string | null {
    const cached = JsonCacheLayer.allCachedData.get(url);
    return cached === undefined || cached.isExpired || JsonCacheLayer.revisionChanged(url) ? null : cached.body;
  }

  private static revisionChanged(url: string): boolean {
    const glob = Glob.instance;
    return (
      url.includes('firstpage') &&
      url.includes(AppTemplates.revisionQuery) &&
      glob.hp !== null &&
      glob.hp !== glob.loadedHp
    );
  }

  /** Performs or joins the request for `url` and stores a 200 answer. */
  private static async _fetchDataAndInsertToMap(url: string): Promise<HttpResponse> {
    let pending = JsonCacheLayer.responseFutures.get(url);
    if (pending === undefined) {
      const request = JsonCacheLayer.client.get(url, REQUEST_HEADERS);
      pending = request.finally(() => {
        if (JsonCacheLayer.responseFutures.get(url) === pending) JsonCacheLayer.responseFutures.delete(url);
      });
      JsonCacheLayer.responseFutures.set(url, pending);
    }
    const response = await pending;
    if (response.statusCode === 200) {
      JsonCacheLayer.allCachedData.set(url, CacheLayerItem.fromResponse(response));
    }
    return response;
  }

  static clearAll(): void {
    JsonCacheLayer.allCachedData.clear();
    JsonCacheLayer.responseFutures.clear();
    JsonCacheLayer.earlyAnswers.clear();
    debugPrint('[JsonCacheLayer] All cache cleared');
  }

  /** Removes every cached URL that contains `pattern` (case-sensitive). */
  static clearByPattern(pattern: string): void {
    const matching = [...JsonCacheLayer.allCachedData.keys()].filter((u) => u.includes(pattern));
    for (const u of matching) JsonCacheLayer.allCachedData.delete(u);
    for (const u of [...JsonCacheLayer.earlyAnswers.keys()]) if (u.includes(pattern)) JsonCacheLayer.earlyAnswers.delete(u);
    debugPrint(`[JsonCacheLayer] Cleared ${matching.length} entries matching: ${pattern}`);
  }

  /** Tests only. */
  static resetForTests(client?: HttpClient): void {
    JsonCacheLayer.allCachedData.clear();
    JsonCacheLayer.responseFutures.clear();
    JsonCacheLayer.earlyAnswers.clear();
    JsonCacheLayer._client = client ?? null;
  }
}
