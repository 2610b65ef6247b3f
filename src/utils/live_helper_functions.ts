import { AppEnums } from '../app_enums';
import { DateTime } from '../core/date_time';
import type { League } from '../models/LiveModels/league';
import type { MatchModel } from '../models/match_model';
import { DeviceUtils, type ScreenContext } from './device_utils';
import { getAbsenteeAsset, patchLineupFormationsXaxis, patchLineupFormationsYaxis } from './live_helper_lineups';
import { buildBasketBallTables, buildTables, getTeamPositionInLeagueTable } from './live_helper_tables';

/** Incident icons by `IncidentType` entry name, tested in this order. */
const incidentAssets: readonly (readonly [string, string])[] = [
  ['Football_Goal', 'assets/goal.svg'],
  ['Football_OwnGoal', 'assets/ownGoal.svg'],
  ['Football_Penalty', 'assets/penaltyGoal.svg'],
  ['Football_PenaltyMissed', 'assets/penaltyMiss.svg'],
  ['Football_CardUpgradeConfirmed', 'assets/secondYellowCard.svg'],
  ['Football_Substitution', 'assets/subIcon.svg'],
  ['Football_PenaltyShootOutMissed', 'assets/shotoutMiss.svg'],
  ['Football_PenaltyShootOut', 'assets/shotoutScore.svg'],
  ['Football_YellowCard', 'assets/yellowCard.svg'],
  ['Football_RedCard', 'assets/redCardSvg.svg'],
  ['Injury', 'assets/injured.svg'],
  ['JudgeDecision', 'assets/judge.svg'],
  ['Football_Miss', 'assets/miss.svg'],
  ['Football_Offside', 'assets/offside.svg'],
  ['Football_VAR', 'assets/var.svg'],
];

/** Hebrew field roles by `Role` entry name, tested in this order. */
const fieldRoles: readonly (readonly [string, string])[] = [
  ['Football_Balam', 'בלם'],
  ['Football_Guard', 'מגן'],
  ['Football_GoalKeeper', 'שוער'],
  ['Football_Midfielder', 'קשר'],
  ['Football_Forward', 'חלוץ'],
];

/** Stateless helpers on live sports data shared by the live, match, league, team and player screens. */
export class LiveHelperFunctions {
  /** The soccer standings views (see `buildTables` of live_helper_tables). */
  static readonly buildTables = buildTables;

  /** The basketball standings views. */
  static readonly buildBasketBallTables = buildBasketBallTables;

  /** A team's first position in a league's standing, or null. */
  static readonly getTeamPositionInLeagueTable = getTeamPositionInLeagueTable;

  /** The horizontal correction of a lineup marker, logical pixels, by formation and role. */
  static readonly patchLineupFormationsXaxis = patchLineupFormationsXaxis;

  /** The vertical correction of a lineup marker, percentage points of the pitch, by formation and role. */
  static readonly patchLineupFormationsYaxis = patchLineupFormationsYaxis;

  /** The icon of an absentee type id: injured or suspended; empty otherwise. */
  static readonly getAbsenteeAsset = getAbsenteeAsset;

  /** The icon of an incident type id; empty for a null id or an unknown type. */
  static getIncidentAsset(typeId: number | null | undefined): string {
    const types = AppEnums.instance.incidentType;
    if (typeId === null || typeId === undefined) return '';
    for (const [name, asset] of incidentAssets) {
      if (types.getID(name) === typeId) return asset;
    }
    return '';
  }

  /** The Hebrew name of a soccer role id; empty otherwise. */
  static translateFieldRole(id: number | null | undefined): string {
    const roles = AppEnums.instance.roles;
    if (id === null || id === undefined) return '';
    for (const [name, text] of fieldRoles) {
      if (roles.getID(name) === id) return text;
    }
    return '';
  }

  /**
   * True when the home side wins, false when it loses, null for a draw or
   * without scores. A decided penalty shoot-out overrides the match score.
   */
  static isSoccerHomeTeamWinning(match: MatchModel): boolean | null {
    const home = match.home?.score ?? null;
    const away = match.away?.score ?? null;
    const h = home?.match ?? null;
    const a = away?.match ?? null;
    if (h === null || a === null) return null;
    let result: boolean | null = h > a ? true : h < a ? false : null;
    const hp = home?.penalty ?? null;
    const ap = away?.penalty ?? null;
    if (h !== -1 && hp !== null && ap !== null) {
      if (hp > ap) result = true;
      else if (hp < ap) result = false;
    }
    return result;
  }

  /**
   * The result of a match for one team: true when it won, false when it
   * lost, null for a draw or without both scores. A decided penalty
   * shoot-out overrides the goals; a team that is not the home team counts
   * as the away team.
   */
  static getTeamMatchResult(match: MatchModel, teamId: number): boolean | null {
    const homeWon = LiveHelperFunctions.isSoccerHomeTeamWinning(match);
    if (homeWon === null) return null;
    return match.home?.id === teamId ? homeWon : !homeWon;
  }

  /**
   * The matches of every league in one list sorted by kick-off, undated ones
   * first. Each match's "League" is set to the league it came from.
   */
  static getSortedMatches(leagues: Iterable<League>): MatchModel[] {
    const out: MatchModel[] = [];
    for (const league of leagues) {
      for (const match of league.matches ?? []) {
        match.league = league;
        out.push(match);
      }
    }
    out.sort((x, y) => {
      const a = x.dateStart;
      const b = y.dateStart;
      if (a === null) return b === null ? 0 : -1;
      if (b === null) return 1;
      return a.compareTo(b);
    });
    return out;
  }

  /**
   * The index of the next match: the first one not starting before now, else
   * the last dated one, else 0.
   */
  static getTargetMatchIndex(matches: readonly MatchModel[]): number {
    if (matches.length === 0) return 0;
    const now = DateTime.now();
    let lastDated = -1;
    for (let i = 0; i < matches.length; i++) {
      const d = matches[i]!.dateStart;
      if (d === null) continue;
      if (!d.isBefore(now)) return i;
      lastDated = i;
    }
    return lastDated === -1 ? 0 : lastDated;
  }

  /** The initial scroll offset of a fixtures list, bringing the next match near the top. */
  static getDateMatchOffset(matches: readonly MatchModel[], context: ScreenContext): number {
    if (matches.length === 0) return 0;
    const offset =
      LiveHelperFunctions.getTargetMatchIndex(matches) * DeviceUtils.getScaledHeight(context, 0.11) -
      DeviceUtils.getScaledHeight(context, 0.2);
    return offset < 0 ? 0 : offset;
  }

  /** 950 → "950", 1500 → "1.5k", 12,345,678 → "12.3m", 2,000,000,000 → "2.0b". */
  static formatNumberShort(n: number): string {
    if (n >= 1_000_000_000) return `${(n / 1_000_000_000).toFixed(1)}b`;
    if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}m`;
    if (n < 1000) return String(n);
    return `${(n / 1000).toFixed(1)}k`;
  }

  /** With `pad`, a score shorter than two characters gets two blanks per missing character. */
  static textScoreFormatTennisItem(score: string, pad: boolean): string {
    if (!pad || score.length >= 2) return score;
    return score + '  '.repeat(2 - score.length);
  }
}
