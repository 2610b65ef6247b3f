import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';
import { Stage } from './stage';

/**
 * A competition without its matches: what a match names as its league, and
 * the fields that `League` adds its matches to.
 */
export class LeagueBase extends BaseModel {
  priorityInLive: number = -1;
  /** An id of the `SportType` table. */
  sportType: number = -1;
  stages: Stage[] | null = [];

  static override fromJson(json: unknown): LeagueBase {
    return blank(LeagueBase).readLeague(J.asObject(json));
  }

  /** Assigns the base keys and the league's own keys from `o`; returns this. */
  protected readLeague(o: J.JsonObject): this {
    this.readBase(o);
    this.priorityInLive = J.requiredInt(o, 'PriorityInLive');
    this.sportType = J.requiredInt(o, 'SportType');
    this.stages = J.modelList(o, 'Stages', Stage.fromJson);
    return this;
  }

  /** Writes the keys of a league, its "Matches" null: a match's league holds none. */
  override toJson(): Record<string, unknown> {
    const j = this.writeBase();
    j['PriorityInLive'] = this.priorityInLive;
    j['SportType'] = this.sportType;
    j['Matches'] = null;
    j['Stages'] = this.stages;
    return j;
  }
}
