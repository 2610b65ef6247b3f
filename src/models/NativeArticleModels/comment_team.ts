import * as J from '../../core/json';
import { BaseModel } from '../LiveModels/base_model';

/** A commenter's supported team. */
export class CommentTeam extends BaseModel {
  /** The flags a fan of this team may show. */
  flags: BaseModel[] | null = [];

  static override fromJson(json: unknown): CommentTeam {
    const o = J.asObject(json);
    const m = new CommentTeam();
    m.readBase(o);
    m.flags = J.modelList(o, 'Flags', BaseModel.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    return { ...this.writeBase(), Flags: this.flags };
  }
}
