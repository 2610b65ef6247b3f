/**
 * What a bracket card shows of its tie: the two numbers (the tie's
 * aggregate, else the match's aggregate, else the match score), the penalty
 * line, which side is bold, and the kick-off time and date.
 */
import type { MatchModel } from '../../models/match_model';
import type { BracketNode } from './bracket_utils';

export interface CardScores {
  readonly home: number;
  readonly away: number;
  /** Both numbers are known (0 or more). */
  readonly showNumbers: boolean;
  readonly homePenalty: number;
  readonly awayPenalty: number;
  /** A shoot-out took place (either side scored one or more). */
  readonly showPenalties: boolean;
  readonly homeBold: boolean;
  readonly awayBold: boolean;
  readonly homePenaltyBold: boolean;
  readonly awayPenaltyBold: boolean;
}

/** What a card knows of its tie. */
export interface TieInfo {
  readonly homeAggregate: number | null;
  readonly awayAggregate: number | null;
  readonly homeTeamId: number | null;
  readonly awayTeamId: number | null;
}

export function tieInfoOf(node: BracketNode | null | undefined): TieInfo {
  return {
    homeAggregate: node?.homeAggregate ?? null,
    awayAggregate: node?.awayAggregate ?? null,
    homeTeamId: node?.homeTeamId ?? null,
    awayTeamId: node?.awayTeamId ?? null,
  };
}

/** The tie's aggregates turned to the match's home and away sides; -1 each when the tie lacks either. */
export function aggregatesForMatch(match: MatchModel, tie: TieInfo): [number, number] {
  if (tie.homeAggregate === null || tie.awayAggregate === null) return [-1, -1];
  const matchHome = match.home?.id ?? null;
  if (tie.homeTeamId !== matchHome && tie.awayTeamId === matchHome) return [tie.awayAggregate, tie.homeAggregate];
  return [tie.homeAggregate, tie.awayAggregate];
}

export function cardScores(match: MatchModel, tie: TieInfo, allLegsPlayed: boolean): CardScores {
  const [aggHome, aggAway] = aggregatesForMatch(match, tie);
  const matchAggHome = match.home?.score?.agg ?? -1;
  const matchAggAway = match.away?.score?.agg ?? -1;
  let home: number;
  let away: number;
  if (aggHome >= 0 && aggAway >= 0) {
    [home, away] = [aggHome, aggAway];
  } else if (matchAggHome >= 0 && matchAggAway >= 0) {
    [home, away] = [matchAggHome, matchAggAway];
  } else {
    home = match.home?.score?.match ?? -1;
    away = match.away?.score?.match ?? -1;
  }
  const homePenalty = match.home?.score?.penalty ?? -1;
  const awayPenalty = match.away?.score?.penalty ?? -1;
  return {
    home,
    away,
    showNumbers: home >= 0 && away >= 0,
    homePenalty,
    awayPenalty,
    showPenalties: homePenalty >= 1 || awayPenalty >= 1,
    homeBold: allLegsPlayed && home > away,
    awayBold: allLegsPlayed && away > home,
    homePenaltyBold: homePenalty > awayPenalty,
    awayPenaltyBold: awayPenalty > homePenalty,
  };
}

export const HEBREW_MONTHS: readonly string[] = [
  'בינואר',
  'בפברואר',
  'במרץ',
  'באפריל',
  'במאי',
  'ביוני',
  'ביולי',
  'באוגוסט',
  'בספטמבר',
  'באוקטובר',
  'בנובמבר',
  'בדצמבר',
];

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The kick-off as "HH:mm" and as the day and the Hebrew month ("5 במאי"); both empty without a start. */
export function cardDateTexts(match: MatchModel): { time: string; date: string } {
  const start = match.dateStart?.toLocal() ?? null;
  if (start === null || !Number.isFinite(start.millisecondsSinceEpoch)) return { time: '', date: '' };
  const month = HEBREW_MONTHS[start.month - 1];
  if (month === undefined) return { time: '', date: '' };
  return { time: `${pad2(start.hour)}:${pad2(start.minute)}`, date: `${start.day} ${month}` };
}
