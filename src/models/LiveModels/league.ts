/*
 * Adds a match list to the league fields that `LeagueBase` reads and writes.
 */
import * as J from '../../core/json';
import { blank } from './blank';
import { LeagueBase } from './league_base';
import { MatchModel } from '../match_model';

/** A competition with its stages and matches. */
export class League extends LeagueBase {
  matches: MatchModel[] | null = [];

  static override fromJson(json: unknown): League {
    const o = J.asObject(json);
    const m = blank(League).readLeague(o);
    m.matches = J.modelList(o, 'Matches', MatchModel.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    // `super.toJson()` already holds "Matches" as null, so this fills it in place, before
    // "Stages".
    return { ...super.toJson(), Matches: this.matches };
  }
}
