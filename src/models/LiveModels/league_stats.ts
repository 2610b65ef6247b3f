import * as J from '../../core/json';
import { BaseModel } from './base_model';
import { PlayerStats } from './player_stats';

/** The player statistics of one league; the base "ID", "Image" and "Name" are the league's. */
export class LeagueStats extends BaseModel {
  players: PlayerStats[] | null = [];

  static override fromJson(json: unknown): LeagueStats {
    const o = J.asObject(json);
    const m = new LeagueStats().readBase(o);
    m.players = J.modelList(o, 'Players', PlayerStats.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    return { ...this.writeBase(), Players: this.players };
  }
}
