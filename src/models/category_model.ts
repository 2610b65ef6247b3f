/** The base of the home feed's list categories: a title over a list of items. */
export abstract class CategoryModel<T> {
  title: string;
  items: T[];

  protected constructor(title: string, items: T[]) {
    this.title = title;
    this.items = items;
  }

  abstract toJson(): Record<string, unknown>;
}

/** The mark of the home feed's editorial categories (`ArticleCategory`). */
export const ARTICLE_CATEGORY: unique symbol = Symbol('ArticleCategory');

/** True for an `ArticleCategory`, told without loading its module (which brings the article models). */
export function isArticleCategory(value: unknown): boolean {
  return value instanceof CategoryModel && (value as { [ARTICLE_CATEGORY]?: unknown })[ARTICLE_CATEGORY] === true;
}
