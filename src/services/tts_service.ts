/**
 * The speech-file lookup of articles: "/JSON/v6/tts/article/<id>" on the
 * content API answers {"Data": {"Data": "<address>.mp3"}}. Answers are kept
 * per article for the life of the process; an answer that says there is no
 * speech file is kept too, a failed request (network, server error, an
 * unreadable body) is not, so the next view of the article asks again.
 */
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import type { HttpClient } from '../platform/http';
import { Settings } from '../settings';
import { safeHttpUrl } from '../utils/html_content_parser';
import { withTimeout } from '../utils/with_timeout';

/** One lookup's outcome: the address (null for none) and whether the answer is the server's own. */
export interface TtsLookup {
  readonly address: string | null;
  /** False when the request failed: the answer says nothing about the article. */
  readonly definite: boolean;
}

/** Longest wait for the lookup's answer. */
export const TTS_LOOKUP_TIMEOUT_MS = 10_000;

const decoder = new TextDecoder();

export class TtsService {
  /** Article id -> its speech-file address, or null when it has none. */
  private static readonly _urlCache = new Map<number, string | null>();
  private static _http: HttpClient | null = null;

  /** The client of the lookups; the content requests' client unless a test gives one. */
  static get http(): HttpClient {
    return TtsService._http ?? JsonCacheLayer.client;
  }

  static set http(client: HttpClient | null) {
    TtsService._http = client;
  }

  /** The lookup address of an article. */
  static lookupUrl(articleId: number): string {
    return `${Settings.contentApiOrigin}/JSON/v6/tts/article/${encodeURIComponent(String(articleId))}`;
  }

  /** The speech-file address of an article, or null when it has none (or the lookup failed). */
  static async getTtsUrl(articleId: number): Promise<string | null> {
    if (TtsService._urlCache.has(articleId)) {
      debugPrint(`[TtsService] Returning cached TTS URL for article ${articleId}`);
      return TtsService._urlCache.get(articleId) ?? null;
    }
    const lookup = await TtsService._fetchUrl(articleId);
    if (lookup.definite) TtsService._urlCache.set(articleId, lookup.address);
    return lookup.address;
  }

  /** The network lookup: a plain GET, without the JSON cache and without extra headers. */
  static async _fetchUrl(articleId: number): Promise<TtsLookup> {
    if (!Number.isSafeInteger(articleId)) return { address: null, definite: true };
    try {
      const response = await withTimeout(TtsService.http.get(TtsService.lookupUrl(articleId)), TTS_LOOKUP_TIMEOUT_MS);
      if (response.statusCode === 404) return { address: null, definite: true };
      if (response.statusCode !== 200) {
        debugPrint(`[TtsService] Error fetching TTS URL: status ${response.statusCode}`);
        return { address: null, definite: false };
      }
      const json: unknown = JSON.parse(decoder.decode(response.bodyBytes));
      const outer = typeof json === 'object' && json !== null ? (json as Record<string, unknown>)['Data'] : undefined;
      const value = typeof outer === 'object' && outer !== null ? (outer as Record<string, unknown>)['Data'] : undefined;
      // Only http and https addresses are handed to the player.
      const address = typeof value === 'string' && value.endsWith('.mp3') && safeHttpUrl(value) !== '' ? value : null;
      return { address, definite: true };
    } catch (error) {
      debugPrint('[TtsService] Error fetching TTS URL:', error);
      return { address: null, definite: false };
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    TtsService._urlCache.clear();
    TtsService._http = null;
  }
}
