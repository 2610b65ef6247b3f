/*
 * Reads and writes the base fields first and then the teams, so "Teams" follows the base keys in
 * the output.
 */
import * as J from '../../core/json';
import { BaseModel } from '../LiveModels/base_model';
import { CommentTeam } from './comment_team';

/** A group of teams offered in the comment form. */
export class CommentCategory extends BaseModel {
  teams: CommentTeam[] | null = [];

  static override fromJson(json: unknown): CommentCategory {
    const o = J.asObject(json);
    const m = new CommentCategory();
    m.readBase(o);
    // An absent "Teams" replaces the empty default with null.
    m.teams = J.modelList(o, 'Teams', CommentTeam.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    return { ...this.writeBase(), Teams: this.teams };
  }
}
