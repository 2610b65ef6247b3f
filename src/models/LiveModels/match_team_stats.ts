/*
 * Converts one side's statistics between parsed JSON and objects, building the nested players,
 * team and stats through their own `fromJson`.
 */
import * as J from '../../core/json';
import { PlayerStats } from './player_stats';
import { Stat } from './stat';
import { Team } from './team';

/** One side of a match's statistics. */
export class MatchTeamStats {
  players: PlayerStats[] | null;
  team: Team | null = null;
  stat: Stat[] | null = null;

  /**
   * The player list must be handed over, while `team` and `stat` start as null until `fromJson` or
   * the caller sets them.
   */
  constructor(players: PlayerStats[] | null) {
    this.players = players;
  }

  static fromJson(json: unknown): MatchTeamStats {
    const o = J.asObject(json);
    const s = new MatchTeamStats(J.modelList(o, 'Players', PlayerStats.fromJson));
    s.team = J.model(o, 'Team', Team.fromJson);
    s.stat = J.modelList(o, 'Stat', Stat.fromJson);
    return s;
  }

  toJson(): Record<string, unknown> {
    return { Players: this.players, Team: this.team, Stat: this.stat };
  }
}
