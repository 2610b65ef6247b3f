import * as J from '../../core/json';
import { Player } from './person';
import { Stat } from './stat';
import { Team } from './team';

/** The statistics of one player, or of one team in a `TeamStats`. */
export class PlayerStats {
  player: Player | null = null;
  team: Team | null = null;
  stat: Stat[] | null = null;
  /** The league the statistics belong to. */
  leagueId: number | null = -1;

  static fromJson(json: unknown): PlayerStats {
    const o = J.asObject(json);
    const s = new PlayerStats();
    s.player = J.model(o, 'Player', Player.fromJson);
    s.team = J.model(o, 'Team', Team.fromJson);
    s.stat = J.modelList(o, 'Stat', Stat.fromJson);
    s.leagueId = J.int(o, 'LeagueID');
    return s;
  }

  toJson(): Record<string, unknown> {
    return { Player: this.player, Team: this.team, Stat: this.stat, LeagueID: this.leagueId };
  }
}
