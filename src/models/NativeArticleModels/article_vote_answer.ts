import * as J from '../../core/json';
import { BaseModel } from '../LiveModels/base_model';
import { ArticlePicture } from './article_picture';

/** One answer of a poll; the base "Name" holds its text. */
export class ArticleVoteAnswer extends BaseModel {
  photo: ArticlePicture | null = null;
  /** Votes given to the answer. */
  votes: number | null = 0;

  static override fromJson(json: unknown): ArticleVoteAnswer {
    const o = J.asObject(json);
    const m = new ArticleVoteAnswer();
    m.readBase(o);
    m.photo = J.model(o, 'Photo', ArticlePicture.fromJson);
    m.votes = J.int(o, 'Votes');
    return m;
  }

  override toJson(): Record<string, unknown> {
    return { ...this.writeBase(), Photo: this.photo, Votes: this.votes };
  }
}
