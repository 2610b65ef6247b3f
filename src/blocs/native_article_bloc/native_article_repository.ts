/**
 * The article operations of the content API that the article cache uses:
 * one article document, one comments document, the article update stamps
 * (read by `ArticleRepository`) and the uncached counting GET.
 */
import * as J from '../../core/json';
import { debugPrint } from '../../core/log';
import { JsonCacheLayer } from '../../json_cache_layer';
import type { ArticlesUpdateInfo } from '../../models/articles_update_info';
import { Comment } from '../../models/NativeArticleModels/comment';
import { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { ArticleRepository } from '../../services/article_service';

/** The refresh interval of an article whose document names none, in seconds. */
export const DEFAULT_ARTICLE_UPDATE_INTERVAL = 900.0;

/** What `getNativeArticleComments` yields. */
export interface ArticleCommentsResult {
  readonly comments: Comment[];
  /** "Data"."Statistics"."Comments" as it stands ({"Count", "Topics"}). */
  readonly topics: unknown;
}

/** The article cache's data access; tests give fakes. */
export interface NativeArticleDataSource {
  getNativeArticle(url: string): Promise<NativeArticle | null>;
  getNativeArticleComments(url: string): Promise<ArticleCommentsResult | null>;
  getArticlesTimeStamps(): Promise<ArticlesUpdateInfo | null>;
}

export class NativeArticleRepository {
  /**
   * The article of a document ("Data"."Articles"."Items"[0]), with its
   * `updateInterval` taken from "Data"."Params"."UpdateInterval" (900 when
   * absent); null when nothing arrived or the document does not read.
   */
  static async getNativeArticle(url: string): Promise<NativeArticle | null> {
    try {
      const body = await JsonCacheLayer.getData(url);
      if (body === null) return null;
      return NativeArticleRepository.readArticleDocument(body);
    } catch (error) {
      debugPrint('[ArticleRepository] Error in getNativeArticle:', error);
      return null;
    }
  }

  /** Reads an article document whole, or throws. */
  static readArticleDocument(body: string): NativeArticle {
    const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
    return J.within('Data', () => {
      const articles = J.requiredMap(data, 'Articles');
      const items = J.within('Articles', () => J.requiredRawList(articles, 'Items'));
      if (items.length === 0) throw new J.JsonReadError('the article list is empty', ['Data', 'Articles', 'Items']);
      const article = J.within('Articles', () => J.within('Items', () => J.within(0, () => NativeArticle.fromJson(items[0]))));
      const params = J.map(data, 'Params');
      const interval = params === null ? null : J.within('Params', () => J.real(params, 'UpdateInterval'));
      article.updateInterval = interval ?? DEFAULT_ARTICLE_UPDATE_INTERVAL;
      return article;
    });
  }

  /** The comments of a comments document, in order, with its statistics; null on any failure. */
  static async getNativeArticleComments(url: string): Promise<ArticleCommentsResult | null> {
    try {
      const body = await JsonCacheLayer.getData(url);
      if (body === null) return null;
      const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
      return J.within('Data', () => {
        const comments = J.requiredModelList(data, 'Comments', Comment.fromJson);
        const statistics = J.requiredMap(data, 'Statistics');
        const topics = J.within('Statistics', () => {
          if (!('Comments' in statistics)) throw new J.JsonReadError('required value is missing', ['Comments']);
          return statistics['Comments'];
        });
        return { comments, topics };
      });
    } catch (error) {
      debugPrint('[ArticleRepository] Error in getNativeArticleComments:', error);
      return null;
    }
  }

  static getArticlesTimeStamps(): Promise<ArticlesUpdateInfo | null> {
    return ArticleRepository.getArticlesTimeStamps();
  }

  /** One plain GET of a counting address (never cached); its answer and any failure are ignored. */
  static async countArticleEntrance(url: string): Promise<void> {
    try {
      await JsonCacheLayer.client.get(url);
    } catch (error) {
      debugPrint('[ArticleRepository] count request failed:', error);
    }
  }
}
