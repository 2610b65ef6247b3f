/**
 * Comment posts and ratings of articles: JSON POSTs to the configuration's
 * "Add" and "Rate" address templates, each carrying the device's public IP
 * address. The address is asked once per process from the lookup of
 * `Settings.ipLookupUrl` (https, or http on a loopback host), which answers
 * the caller's address as text; a failed lookup sends nothing and is tried
 * again on the next request.
 *
 * Only whole numbers go into the addresses (the article or comment id in
 * place of the item token), so nothing a reader types or a document carries
 * can change where a post goes; the addresses must be http or https.
 */
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import type { HttpClient } from '../platform/http';
import { Settings } from '../settings';
import { Placeholders, replaceToken } from '../utils/placeholders';
import { withTimeout } from '../utils/with_timeout';
import { CommentUrls } from './comment_urls';

/** Longest wait for one request of the comments API or the address lookup. */
export const COMMENTS_REQUEST_TIMEOUT_MS = 15_000;

const decoder = new TextDecoder();

const LOOPBACK_HOSTS = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/i;

/** The lookup address when it may carry the device's address: https, or http to this machine. */
export function usableIpLookupUrl(address: string): string | null {
  try {
    const u = new URL(address);
    if (u.protocol === 'https:') return u.href;
    return u.protocol === 'http:' && LOOPBACK_HOSTS.test(u.hostname) ? u.href : null;
  } catch {
    return null;
  }
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^[0-9a-fA-F:]{2,39}$/;

/** The lookup's answer as an address: an IPv4 or IPv6 text, else null. */
export function readIpAddress(text: string): string | null {
  const t = text.trim();
  if (IPV4.test(t)) return t;
  if (IPV6.test(t) && t.includes(':')) return t;
  return null;
}

/** `template` with the item token replaced by `id`; null unless the id is a whole number and the result an http(s) address. */
export function commentsApiUrl(template: string, id: number): string | null {
  if (!Number.isSafeInteger(id)) return null;
  const filled = replaceToken(template, Placeholders.itemIdPlaceholder, String(id));
  try {
    const u = new URL(filled);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

/** "Data"."Result"."Result" when it is a boolean, else false. */
export function readPostResult(body: string): boolean {
  try {
    const json: unknown = JSON.parse(body);
    let cur: unknown = json;
    for (const key of ['Data', 'Result', 'Result']) {
      cur = typeof cur === 'object' && cur !== null && !Array.isArray(cur) ? (cur as Record<string, unknown>)[key] : undefined;
    }
    return cur === true;
  } catch {
    return false;
  }
}

/** A whole number or 0. */
function idOrZero(id: number | null | undefined): number {
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
}

export class CommentsService {
  /** Comment post URL template, from the current configuration. */
  static get commentBaseUrl(): string {
    return CommentUrls.commentBaseUrl;
  }
  static set commentBaseUrl(url: string) {
    CommentUrls.commentBaseUrl = url;
  }
  /** Comment rating URL template, from the current configuration. */
  static get rateBaseUrl(): string {
    return CommentUrls.rateBaseUrl;
  }
  static set rateBaseUrl(url: string) {
    CommentUrls.rateBaseUrl = url;
  }
  private static _ipLookupUrl: string | null = null;
  private static ipAddress: string | null = null;
  /** The lookup under way, shared by the requests that wait for it. */
  private static ipLookup: Promise<string | null> | null = null;
  private static _http: HttpClient | null = null;

  /** Where the public IP address is asked: the setting, unless a test gives another. */
  static get ipLookupUrl(): string {
    return CommentsService._ipLookupUrl ?? Settings.ipLookupUrl;
  }

  static set ipLookupUrl(url: string | null) {
    CommentsService._ipLookupUrl = url;
  }

  /** The client of the requests; the content requests' client unless a test gives one. */
  static get http(): HttpClient {
    return CommentsService._http ?? JsonCacheLayer.client;
  }

  static set http(client: HttpClient | null) {
    CommentsService._http = client;
  }

  /** The device's public IP address, asked once; null when the lookup fails. */
  private getIpAddress(): Promise<string | null> {
    if (CommentsService.ipAddress !== null) return Promise.resolve(CommentsService.ipAddress);
    if (CommentsService.ipLookup === null) {
      const lookup = CommentsService.lookUpIpAddress().finally(() => {
        if (CommentsService.ipLookup === lookup) CommentsService.ipLookup = null;
      });
      CommentsService.ipLookup = lookup;
    }
    return CommentsService.ipLookup;
  }

  private static async lookUpIpAddress(): Promise<string | null> {
    const lookupUrl = usableIpLookupUrl(CommentsService.ipLookupUrl);
    if (lookupUrl === null) {
      debugPrint('Not able to find the Ip Address: the lookup address is not https.');
      return null;
    }
    try {
      const response = await withTimeout(CommentsService.http.get(lookupUrl), COMMENTS_REQUEST_TIMEOUT_MS);
      const address = response.statusCode === 200 ? readIpAddress(decoder.decode(response.bodyBytes)) : null;
      if (address === null) {
        debugPrint('Not able to find the Ip Address.');
        return null;
      }
      CommentsService.ipAddress = address;
      return address;
    } catch (error) {
      debugPrint('Not able to find the Ip Address.', error);
      return null;
    }
  }

  /** Posts `body` as JSON text; the reply's body, or null when the API did not answer 2xx. */
  private async post(url: string, body: Record<string, unknown>): Promise<string | null> {
    // No headers: a text body goes as the client's default content type.
    const response = await withTimeout(CommentsService.http.post(url, JSON.stringify(body)), COMMENTS_REQUEST_TIMEOUT_MS);
    const text = decoder.decode(response.bodyBytes);
    debugPrint('[CommentsService] reply', response.statusCode, text);
    return response.statusCode >= 200 && response.statusCode < 300 ? text : null;
  }

  /** Posts a comment (a reply when `parentId` is given); true when the API accepted it. */
  async addComment(
    articleId: number,
    parentId: number | null,
    teamId: number | null,
    flagId: number | null,
    author: string,
    text: string,
  ): Promise<boolean> {
    try {
      const ip = await this.getIpAddress();
      if (ip === null) return false;
      const url = commentsApiUrl(CommentsService.commentBaseUrl, articleId);
      if (url === null) {
        debugPrint('[CommentsService] no usable comment address for', articleId);
        return false;
      }
      const reply = await this.post(url, {
        ItemID: articleId,
        ParentID: idOrZero(parentId),
        ContentType: 2,
        Platform: 2,
        TeamID: idOrZero(teamId),
        FlagID: idOrZero(flagId),
        Author: author,
        Text: text,
        IP: ip,
      });
      return reply !== null && readPostResult(reply);
    } catch (error) {
      debugPrint('[CommentsService] addComment failed:', error);
      return false;
    }
  }

  /**
   * Adds (or withdraws) a like (`positive`) or a dislike of a comment; true
   * when the API answered it. The reply's body is not read.
   */
  async addRating(commentId: number, positive: boolean, add: boolean): Promise<boolean> {
    try {
      const ip = await this.getIpAddress();
      if (ip === null) return false;
      const url = commentsApiUrl(CommentsService.rateBaseUrl, commentId);
      if (url === null) {
        debugPrint('[CommentsService] no usable rating address for', commentId);
        return false;
      }
      return (await this.post(url, { ID: commentId, IP: ip, IsPositive: positive, IsAdd: add })) !== null;
    } catch (error) {
      debugPrint('[CommentsService] addRating failed:', error);
      return false;
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    CommentsService.commentBaseUrl = '';
    CommentsService.rateBaseUrl = '';
    CommentsService._ipLookupUrl = null;
    CommentsService.ipAddress = null;
    CommentsService.ipLookup = null;
    CommentsService._http = null;
  }
}
