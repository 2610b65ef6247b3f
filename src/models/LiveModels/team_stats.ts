import * as J from '../../core/json';
import { BaseModel } from './base_model';
import { PlayerStats } from './player_stats';

/** One team-statistics table: one entry per team, its "Team" and its "Stat" list. */
export class TeamStats extends BaseModel {
  teams: PlayerStats[] | null = [];

  static override fromJson(json: unknown): TeamStats {
    const o = J.asObject(json);
    const m = new TeamStats().readBase(o);
    m.teams = J.modelList(o, 'Teams', PlayerStats.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    return { ...this.writeBase(), Teams: this.teams };
  }
}
