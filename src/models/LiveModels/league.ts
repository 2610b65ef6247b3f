import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';
import { Stage } from './stage';
import { MatchModel } from '../match_model';

/** A competition with its stages and matches. */
export class League extends BaseModel {
  priorityInLive: number = -1;
  /** An id of the `SportType` table. */
  sportType: number = -1;
  matches: MatchModel[] | null = [];
  stages: Stage[] | null = [];

  static override fromJson(json: unknown): League {
    const o = J.asObject(json);
    const m = blank(League).readBase(o);
    m.priorityInLive = J.requiredInt(o, 'PriorityInLive');
    m.sportType = J.requiredInt(o, 'SportType');
    m.matches = J.modelList(o, 'Matches', MatchModel.fromJson);
    m.stages = J.modelList(o, 'Stages', Stage.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writeBase();
    j['PriorityInLive'] = this.priorityInLive;
    j['SportType'] = this.sportType;
    j['Matches'] = this.matches;
    j['Stages'] = this.stages;
    return j;
  }
}
