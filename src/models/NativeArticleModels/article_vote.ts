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
    return J.readFields(o, new ArticleVote().readBase(o), VOTE_FIELDS);
  }

  override toJson(): Record<string, unknown> {
    return { ...this.writeBase(), ...J.writeFields(this, VOTE_FIELDS) };
  }
}

const VOTE_FIELDS: J.FieldTable<ArticleVote> = {
  photo: J.field('Photo', (o, key) => J.model(o, key, ArticlePicture.fromJson)),
  answers: J.field('Answers', (o, key) => J.modelList(o, key, ArticleVoteAnswer.fromJson)),
  isActive: J.field('IsActive', J.flag),
  isShowVotes: J.field('IsShowVotes', J.flag),
  dateOpened: J.dateTimeField('DateOpened'),
};
