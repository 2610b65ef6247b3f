import * as J from '../core/json';
import { Article } from './article_model';
import { CategoryModel } from './category_model';

/** The home feed's category of short "glitch" items. */
export class GlitchCategory extends CategoryModel<Article> {
  constructor(options: { title: string; items: Article[] }) {
    super(options.title, options.items);
  }

  static fromJson(json: unknown): GlitchCategory {
    const o = J.asObject(json);
    return new GlitchCategory({
      title: J.requiredText(o, 'Title'),
      items: J.requiredModelList(o, 'Items', Article.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { Title: this.title, Items: this.items };
  }
}
