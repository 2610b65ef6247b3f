import * as J from '../../core/json';
import type { DateTime } from '../../core/date_time';
import { BaseModel } from '../LiveModels/base_model';
import { ArticlePicture } from './article_picture';
import { ArticleVoteAnswer } from './article_vote_answer';

/** A poll; the base "Name" holds its question. */
export class ArticleVote extends BaseModel {
  photo: ArticlePicture | null = null;
  /** The answers in display order. */
  answers: ArticleVoteAnswer[] | null = null;
  /** An article body shows only active polls. */
  isActive: boolean | null = null;
  /** Whether the results are shown after voting. */
  isShowVotes: boolean | null = null;
  dateOpened: DateTime | null = null;

  static override fromJson(json: unknown): ArticleVote {
    const o = J.asObject(json);
    const m = new ArticleVote();
    m.readBase(o);
    m.photo = J.model(o, 'Photo', ArticlePicture.fromJson);
    m.answers = J.modelList(o, 'Answers', ArticleVoteAnswer.fromJson);
    m.isActive = J.flag(o, 'IsActive');
    m.isShowVotes = J.flag(o, 'IsShowVotes');
    m.dateOpened = J.dateTime(o, 'DateOpened');
    return m;
  }

  override toJson(): Record<string, unknown> {
    return {
      ...this.writeBase(),
      Photo: this.photo,
      Answers: this.answers,
      IsActive: this.isActive,
      IsShowVotes: this.isShowVotes,
      DateOpened: this.dateOpened?.toIso8601String() ?? null,
    };
  }
}
