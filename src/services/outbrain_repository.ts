/**
 * The recommendation-widget client: one GET per widget to the vendor's
 * endpoint, and the vendor's answer read into rows of the home page. The
 * first home answer carries a request token that every later request sends
 * back. Every operation catches its errors and answers none.
 */
import type { AppGlobals } from '../app_globals';
import { AppTemplates } from '../app_templates';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import type { HttpClient } from '../platform/http';
import { Settings } from '../settings';
import { Placeholders } from '../utils/placeholders';

/** One recommendation as a compact article row shows it. */
export interface RecommendationItem {
  readonly title: string;
  /** The row's picture ("MiniImage"). */
  readonly image: string;
  /** Empty for the maker's own items. */
  readonly source: string;
  /** The vendor's click address ("App" of the row's link set). */
  readonly link: string;
  /** A paid item: the "ממומן" mark, and a tap opens the link outside the app. */
  readonly sponsored: boolean;
  /** The vendor's logo beside the row. */
  readonly vendorMark: boolean;
  /** The target is an article of the maker's sites: a tap first requests the link, then opens the article. */
  readonly ownArticle: boolean;
  /** -1 when the target names no article. */
  readonly articleId: number;
  /** The article document ("API" of the row's link set); empty when none. */
  readonly articleJsonUrl: string;
}

export interface RecommendationSettings {
  readonly homeBaseUrl: string;
  readonly articleBaseUrl: string;
  readonly homeKey: string;
  readonly articleKey: string;
  /** Host names of the maker's sites: a target on one of them is an own article. */
  readonly ownHosts: readonly string[];
}

function defaultSettings(): RecommendationSettings {
  return {
    homeBaseUrl: Settings.recommendationBaseUrl,
    articleBaseUrl: Settings.recommendationArticleBaseUrl,
    homeKey: Settings.recommendationHomeKey,
    articleKey: Settings.recommendationArticleKey,
    ownHosts: Settings.makerSiteHosts,
  };
}

/**
 * `base` with the widget query appended, every value percent-encoded (the
 * vendor's token too, so it cannot add parameters of its own).
 */
export function widgetRequestUrl(base: string, widgetId: string, key: string, index: number, token: string | null | undefined): string {
  const pairs: Array<[string, string]> = [
    ['widgetJSId', widgetId],
    ['key', key],
    ['api_user_id', ''],
    ['lang', 'he'],
    ['idx', String(index)],
    ['format', 'vjnc'],
    ['cors', 'true'],
    ['va', 'true'],
  ];
  // The vendor expects "t" on every request after the first; "null" when no token came.
  if (token !== undefined) pairs.push(['t', token ?? 'null']);
  return base + pairs.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join('');
}

/** The number before ".html" in the first "/<digits>.html" of `url`; -1 when there is none. */
export function articleIdOfTarget(url: string): number {
  const m = /\/(\d+)\.html/.exec(url);
  if (m === null) return -1;
  const id = Number.parseInt(m[1] ?? '', 10);
  return Number.isSafeInteger(id) ? id : -1;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textAt(o: Record<string, unknown>, key: string, required: boolean): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (required || (v !== undefined && v !== null)) throw new Error(`recommendation "${key}" is not text`);
  return '';
}

export class OutBrainRepository {
  private readonly http: () => HttpClient;
  private readonly settings: RecommendationSettings;

  constructor(
    readonly appGlobals: AppGlobals,
    options: { http?: HttpClient; settings?: Partial<RecommendationSettings> } = {},
  ) {
    this.http = options.http !== undefined ? () => options.http! : () => JsonCacheLayer.client;
    this.settings = { ...defaultSettings(), ...options.settings };
  }

  /** Reads one document of the vendor's answer into a row. */
  itemOf(doc: unknown, options: { first: boolean }): RecommendationItem {
    if (!isObject(doc)) throw new Error('recommendation is not an object');
    const thumbnail = doc['thumbnail'];
    const sameSource = doc['same_source'] === 'true';
    const target = textAt(doc, 'orig_url', false);
    const own = !options.first && this.settings.ownHosts.some((host) => host !== '' && target.includes(host));
    const articleId = own ? articleIdOfTarget(target) : -1;
    const template = AppTemplates.articleApiTemplate;
    return {
      title: textAt(doc, 'content', true),
      image: isObject(thumbnail) ? textAt(thumbnail, 'url', false) : '',
      source: sameSource ? '' : textAt(doc, 'source_display_name', false),
      link: textAt(doc, 'url', true),
      sponsored: !sameSource,
      vendorMark: options.first,
      ownArticle: own,
      articleId,
      articleJsonUrl: own && articleId !== -1 && template !== '' ? template.split(Placeholders.itemIdPlaceholder).join(String(articleId)) : '',
    };
  }

  private async getJson(url: string, headers: Readonly<Record<string, string>>): Promise<Record<string, unknown> | null> {
    const response = await this.http().get(url, headers);
    if (response.statusCode !== 200) return null;
    const json = JSON.parse(new TextDecoder().decode(response.bodyBytes)) as unknown;
    if (!isObject(json)) throw new Error('the vendor answered no object');
    return json;
  }

  private static documents(answer: Record<string, unknown>): Record<string, unknown> {
    const response = answer['response'];
    const documents = isObject(response) ? response['documents'] : undefined;
    if (!isObject(documents)) throw new Error('the vendor answered no documents');
    return documents;
  }

  /** Home widget 1: the featured item; its answer's token is kept for the later requests. */
  async getFirstOutBrainAd(): Promise<RecommendationItem | null> {
    try {
      const url = widgetRequestUrl(this.settings.homeBaseUrl, 'JS_3', this.settings.homeKey, 0, undefined);
      const answer = await this.getJson(url, { 'Content-Type': 'application/json' });
      if (answer === null) return null;
      const response = answer['response'];
      const request = isObject(response) ? response['request'] : undefined;
      const token = isObject(request) ? request['t'] : undefined;
      this.appGlobals.outbrainTparemeter = typeof token === 'string' ? token : null;
      const docs = OutBrainRepository.documents(answer)['doc'];
      if (!Array.isArray(docs)) throw new Error('the vendor answered no list');
      return this.itemOf(docs[0], { first: true });
    } catch (error) {
      debugPrint('[OutBrainRepository] the featured recommendation failed:', error);
      return null;
    }
  }

  /** Home widget 2: the list of items. */
  async getSecondOutBrainAd(): Promise<RecommendationItem[] | null> {
    try {
      const url = widgetRequestUrl(this.settings.homeBaseUrl, 'JS_4', this.settings.homeKey, 1, this.appGlobals.outbrainTparemeter);
      const answer = await this.getJson(url, { 'Content-Type': 'application/json' });
      if (answer === null) return null;
      const documents = OutBrainRepository.documents(answer);
      const count = documents['count'];
      const docs = documents['doc'];
      if (typeof count !== 'number' || !Array.isArray(docs)) throw new Error('the vendor answered no count or list');
      // A count beyond the list gives the items the list holds.
      const items: RecommendationItem[] = [];
      for (let i = 0; i < Math.min(count, docs.length); i++) items.push(this.itemOf(docs[i], { first: false }));
      return items;
    } catch (error) {
      debugPrint('[OutBrainRepository] the recommendation list failed:', error);
      return null;
    }
  }

  /** An article widget's "documents" object, or none. */
  async getOutbrainArticles(widgetId: string, index: number): Promise<Record<string, unknown> | null> {
    try {
      const url = widgetRequestUrl(this.settings.articleBaseUrl, widgetId, this.settings.articleKey, index, this.appGlobals.outbrainTparemeter);
      const answer = await this.getJson(url, {});
      return answer === null ? null : OutBrainRepository.documents(answer);
    } catch (error) {
      debugPrint(`[OutBrainRepository] ${widgetId} failed:`, error);
      return null;
    }
  }
}
