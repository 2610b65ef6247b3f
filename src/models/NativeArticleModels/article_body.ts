import * as J from '../../core/json';
import { InnerItem } from './inner_item';
import { LiveArena } from './live_arena';

/** An article's HTML text with the items it refers to, and the arena block of a live-match article. */
export class ArticleBody {
  isArena: boolean | null = false;
  isTrivia: boolean | null = false;
  isVote: boolean | null = false;
  /** The body as HTML. */
  text: string | null = '';
  innerItems: InnerItem[] | null = [];
  arena: LiveArena | null = null;

  static fromJson(json: unknown): ArticleBody {
    const o = J.asObject(json);
    const b = new ArticleBody();
    b.isArena = J.flag(o, 'IsArena');
    b.isTrivia = J.flag(o, 'IsTrivia');
    b.isVote = J.flag(o, 'IsVote');
    b.text = J.text(o, 'Text');
    b.innerItems = J.modelList(o, 'InnerItems', InnerItem.fromJson);
    b.arena = J.model(o, 'Arena', LiveArena.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      IsArena: this.isArena,
      IsTrivia: this.isTrivia,
      IsVote: this.isVote,
      Text: this.text,
      InnerItems: this.innerItems,
      Arena: this.arena,
    };
  }
}
