import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';
import { StandingTeam } from './standing_team';

/** A group of a standings table; "Teams" is required. */
export class StandingGroup extends BaseModel {
  /** The rows in table order. */
  teams: StandingTeam[] = [];

  static override fromJson(json: unknown): StandingGroup {
    const o = J.asObject(json);
    const m = blank(StandingGroup).readBase(o);
    m.teams = J.requiredModelList(o, 'Teams', StandingTeam.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writeBase();
    j['Teams'] = this.teams;
    return j;
  }
}
