import * as J from '../core/json';
import { MatchModel } from './match_model';

export interface LeagueModelFields {
  leagueId: number;
  name: string;
  sportTypeName: string;
  priority: number;
  matches: MatchModel[];
}

/** The sport names whose matches the live lists keep. */
const shownSports: ReadonlySet<string> = new Set(['Tennis', 'Soccer', 'Basketball']);

/** A league block of the live documents: the league with its matches of the day. */
export class LeagueModel {
  leagueId: number;
  name: string;
  sportTypeName: string;
  /** Order in the live lists, smallest first. */
  priority: number;
  matches: MatchModel[];

  constructor(f: LeagueModelFields) {
    this.leagueId = f.leagueId;
    this.name = f.name;
    this.sportTypeName = f.sportTypeName;
    this.priority = f.priority;
    this.matches = f.matches;
  }

  /** Every key is required; the matches are kept only for the three sports the app shows. */
  static fromJson(json: unknown): LeagueModel {
    const o = J.asObject(json);
    const name = J.requiredText(o, 'Name');
    const sportTypeName = J.requiredText(o, 'SportTypeName');
    const priority = J.requiredInt(o, 'Priority');
    const leagueId = J.requiredInt(o, 'LeagueID');
    const matches = J.requiredModelList(o, 'Matches', MatchModel.fromJson);
    return new LeagueModel({
      leagueId,
      name,
      sportTypeName,
      priority,
      matches: shownSports.has(sportTypeName) ? matches : [],
    });
  }

  toJson(): Record<string, unknown> {
    return {
      LeagueID: this.leagueId,
      Name: this.name,
      SportTypeName: this.sportTypeName,
      Priority: this.priority,
      Matches: this.matches,
    };
  }

  /** A new block of this league holding a new list of the given matches. */
  copyWith(matches: readonly MatchModel[]): LeagueModel {
    return new LeagueModel({
      leagueId: this.leagueId,
      name: this.name,
      sportTypeName: this.sportTypeName,
      priority: this.priority,
      matches: matches.slice(),
    });
  }
}

/** The copy operation of `LeagueModel`, as a free function. */
export const LeagueModelCopy = {
  copyWith(league: LeagueModel, matches: readonly MatchModel[]): LeagueModel {
    return league.copyWith(matches);
  },
};
