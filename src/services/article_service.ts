/**
 * `ArticleRepository`: the home feed (the first-page document), the long
 * article list of one feed category, and the article update stamps (the
 * newest revision of every article and of the home page).
 */
import { AppTemplates } from '../app_templates';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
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
   * read fails the call (the caller decides what survives).
   */
  static async getAllCategories(options: { overrideRevision?: boolean } = {}): Promise<HomeFeedResult | null> {
    const glob = Glob.instance;
    const hp = glob.hp;
    const url =
      hp === null || hp < 1 || options.overrideRevision === true
        ? ArticleRepository.baseUrl
        : `${ArticleRepository.baseUrl}?${AppTemplates.revisionQuery}=${hp}`;
    const body = await JsonCacheLayer.getData(url);
    if (body === null) return null;
    const result = (await startDocumentReaders()).readHomeFeed(body);
    if (glob.hp !== null) glob.loadedHp = glob.hp;
    return result;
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
