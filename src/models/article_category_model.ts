import * as J from '../core/json';
import { ARTICLE_CATEGORY, CategoryModel } from './category_model';
import { URL } from './LiveModels/helper_class';
import { NativeArticle } from './NativeArticleModels/native_article';

/** One editorial category of the home feed. */
export class ArticleCategory extends CategoryModel<NativeArticle> {
  /** The category's links; "API" is its long article list. */
  url: URL | null;
  /** "Mobile" makes the category's "more" link open its "URL"."Mobile" page outside the app. */
  moreDataUrl: string | null;

  constructor(options: { title: string; items: NativeArticle[]; url?: URL | null; moreDataUrl?: string | null }) {
    super(options.title, options.items);
    this.url = options.url ?? null;
    this.moreDataUrl = options.moreDataUrl ?? null;
  }

  /** Tells this kind apart where its module is not loaded (`isArticleCategory`). */
  get [ARTICLE_CATEGORY](): true {
    return true;
  }

  /** The same category holding `items`. */
  withItems(items: NativeArticle[]): ArticleCategory {
    return new ArticleCategory({ title: this.title, items, url: this.url, moreDataUrl: this.moreDataUrl });
  }

  static fromJson(json: unknown): ArticleCategory {
    const o = J.asObject(json);
    return new ArticleCategory({
      title: J.requiredText(o, 'Title'),
      items: J.requiredModelList(o, 'Items', NativeArticle.fromJson),
      url: J.model(o, 'URL', URL.fromJson),
      moreDataUrl: J.text(o, 'MoreDataURL'),
    });
  }

  toJson(): Record<string, unknown> {
    return { Title: this.title, Items: this.items, URL: this.url, MoreDataURL: this.moreDataUrl };
  }
}
