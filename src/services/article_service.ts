/**
 * `ArticleRepository`: the home feed (the first-page document), the long
 * article list of one feed category, and the article update stamps (the
 * newest revision of every article and of the home page).
 */
import { AppTemplates } from '../app_templates';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { runSlicesInTasks } from '../core/next_task';
import { JsonCacheLayer } from '../json_cache_layer';
import type { ArticleCategory } from '../models/article_category_model';
import { ArticlesUpdateInfo } from '../models/articles_update_info';
import { Settings } from '../settings';
import { Glob } from '../utils/glob';
import { homeFeedDocumentUrl } from '../utils/start_document_paths';
import { startDocumentReaders, type HomeFeedResult } from './start_document_readers_loader';

export type { HomeFeedResult } from './start_document_readers_loader';

/** `url` with one more query parameter, whether or not it already has a query. */
function withQuery(url: string, query: string): string {
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** The feed body read last and what it read as. */
let lastRead: { body: string; result: HomeFeedResult } | null = null;

export class ArticleRepository {
  /** The first-page document: the content API host + "/json/" + apiVersion + "/firstpage/Iphone/". */
  static get baseUrl(): string {
    return homeFeedDocumentUrl(Settings);
  }

  /** The article updates document. */
  static get updatesUrl(): string {
    return `${Settings.contentApiOrigin}/json/v6/updates/`;
  }

  /**
   * The home feed, or null when no body arrived. The newest announced home
   * revision goes in the query unless `overrideRevision`. A body that does not
   * read fails the call (the caller decides what survives). The body read
   * last is not read again: the same document gives the same result.
   */
  static async getAllCategories(options: { overrideRevision?: boolean } = {}): Promise<HomeFeedResult | null> {
    const glob = Glob.instance;
    const hp = glob.hp;
    const revision = hp === null || hp < 1 || options.overrideRevision === true ? null : hp;
    const url = revision === null ? ArticleRepository.baseUrl : `${ArticleRepository.baseUrl}?${AppTemplates.revisionQuery}=${revision}`;
    const body = (revision === null ? null : ArticleRepository.heldFeedOf(revision, url)) ?? (await JsonCacheLayer.getData(url));
    if (body === null) return null;
    const result = lastRead?.body === body ? lastRead.result : await runSlicesInTasks((await startDocumentReaders()).homeFeedSlices(body));
    lastRead = { body, result };
    if (glob.hp !== null) glob.loadedHp = glob.hp;
    return result;
  }

  /**
   * The feed held under the plain address while it is fresh, for a revision with no copy of its own
   * when the feed was loaded at that revision or before any revision was announced: the feed a start
   * reads is the one the first announcement names, so learning its revision does not load it again.
   * A later revision than the one loaded has the feed loaded anew.
   */
  private static heldFeedOf(revision: number, url: string): string | null {
    const loaded = Glob.instance.loadedHp;
    if ((loaded !== null && loaded !== revision) || JsonCacheLayer.holds(url)) return null;
    return JsonCacheLayer.freshBody(ArticleRepository.baseUrl);
  }

  /** Tests only: forgets the body read last. */
  static resetForTests(): void {
    lastRead = null;
  }

  /** The long article list of one category (its "URL"."API", at most 30 articles), or null on any failure. */
  static async getAllCategoryArticles(category: ArticleCategory): Promise<ArticleCategory | null> {
    try {
      const api = category.url?.API ?? null;
      if (api === null || api === '') return null;
      const body = await JsonCacheLayer.getData(withQuery(api, 'qty=30'));
      if (body === null) return null;
      return (await startDocumentReaders()).readCategoryArticles(body);
    } catch (e) {
      debugPrint('[ArticleRepository] Error in getAllCategoryArticles:', e);
      return null;
    }
  }

  /**
   * The newest article revisions with the poll interval, or null. Sets
   * `Glob.hp` and the live flag from the document, also when its interval is
   * missing and the call yields null.
   */
  static async getArticlesTimeStamps(): Promise<ArticlesUpdateInfo | null> {
    try {
      const body = await JsonCacheLayer.getData(ArticleRepository.updatesUrl);
      if (body === null) return null;
      const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
      return J.within('Data', () => {
        const updates = J.requiredMap(data, 'Updates');
        const params = J.map(data, 'Params');
        const articles = J.within('Updates', () => {
          const revisions = J.requiredMap(updates, 'Articles');
          return J.within('Articles', () => ArticlesUpdateInfo.revisionsFromJson(revisions));
        });
        const interval = params === null ? null : J.within('Params', () => J.real(params, 'UpdateInterval'));
        const glob = Glob.instance;
        glob.hp = J.within('Updates', () => J.requiredInt(updates, 'HP'));
        const live = J.within('Updates', () => J.map(updates, 'Live'));
        glob.isLiveMatchExist = live === null ? false : (J.within('Updates', () => J.within('Live', () => J.flag(live, 'IsLiveMatchExist'))) ?? false);
        if (interval === null) throw new J.JsonReadError('required value is missing', ['Params', 'UpdateInterval']);
        return new ArticlesUpdateInfo({ articles, updateInterval: interval });
      });
    } catch (e) {
      debugPrint('Error in getArticlesTimeStamps:', e);
      return null;
    }
  }
}
