/*
 * Turns the JSON of a comment into an object tree and back. `fromJson` replaces each default with
 * what the JSON holds, null for an absent key, and hands itself to the list reader for the
 * replies. `toJson` turns the date into text but leaves the team and replies as objects, for the
 * serializer to go on into.
 */
import * as J from '../../core/json';
import { DateTime } from '../../core/date_time';
import { CommentTeam } from './comment_team';

/** One reader comment; its replies are comments of their own, to any depth. */
export class Comment {
  id: number | null = 0;
  /**
   * Evaluated for each new object, so a comment built in code is dated at its creation, in local
   * time.
   */
  dateTime: DateTime | null = DateTime.now();
  /** The commenter's name. */
  author: string | null = '';
  /** The comment's number, shown on it. */
  number: number | null = 0;
  title: string | null = null;
  text: string | null = null;
  team: CommentTeam | null = new CommentTeam();
  positive: number | null = 0;
  negative: number | null = 0;
  isEnableReply: boolean | null = false;
  replies: Comment[] | null = [];
  uid: string | null = null;

  static fromJson(json: unknown): Comment {
    const o = J.asObject(json);
    const m = new Comment();
    m.id = J.int(o, 'ID');
    m.dateTime = J.dateTime(o, 'DateTime');
    m.author = J.text(o, 'Author');
    m.number = J.int(o, 'Number');
    m.title = J.text(o, 'Title');
    m.text = J.text(o, 'Text');
    m.team = J.model(o, 'Team', CommentTeam.fromJson);
    m.positive = J.int(o, 'Positive');
    m.negative = J.int(o, 'Negative');
    m.isEnableReply = J.flag(o, 'IsEnableReply');
    // Recursion ends at a comment whose "Replies" is absent or empty.
    m.replies = J.modelList(o, 'Replies', Comment.fromJson);
    m.uid = J.text(o, 'UID');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      DateTime: this.dateTime?.toIso8601String() ?? null,
      Author: this.author,
      Number: this.number,
      Title: this.title,
      Text: this.text,
      Team: this.team,
      Positive: this.positive,
      Negative: this.negative,
      IsEnableReply: this.isEnableReply,
      Replies: this.replies,
      UID: this.uid,
    };
  }
}
