/*
 * Converts the statistics of both sides of a match from parsed JSON into objects and back, leaving
 * each side to `MatchTeamStats`.
 */
import * as J from '../../core/json';
import { MatchTeamStats } from './match_team_stats';

/** The statistics of one match. */
export class MatchStats {
  away: MatchTeamStats | null = null;
  home: MatchTeamStats | null = null;
  matchId: number | null = -1;

  static fromJson(json: unknown): MatchStats {
    const o = J.asObject(json);
    const s = new MatchStats();
    s.away = J.model(o, 'Away', MatchTeamStats.fromJson);
    s.home = J.model(o, 'Home', MatchTeamStats.fromJson);
    s.matchId = J.int(o, 'MatchID');
    return s;
  }

  toJson(): Record<string, unknown> {
    // The sides go out as model objects; `JSON.stringify` then calls their own `toJson`.
    return { Away: this.away, Home: this.home, MatchID: this.matchId };
  }
}
