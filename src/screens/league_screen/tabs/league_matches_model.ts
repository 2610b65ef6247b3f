/**
 * The fixtures of a league's matches document grouped by stage and round,
 * the pickers' choices and labels, and the texts of one match row.
 */
import { AppEnums } from '../../../app_enums';
import type { League } from '../../../models/LiveModels/league';
import type { MatchModel } from '../../../models/match_model';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { formatShortDate, formatTime, hebrewWeekday } from '../../../widgets/league_common';

/** Stage id to round id to the round's matches, in kick-off order. */
export type GroupedMatches = ReadonlyMap<number, ReadonlyMap<number, readonly MatchModel[]>>;

export interface MatchesGrouping {
  /** Stage id to its name, for stages with a name. */
  readonly stageNames: ReadonlyMap<number, string>;
  /** Every match, by kick-off, undated ones first. */
  readonly allMatches: readonly MatchModel[];
  readonly grouped: GroupedMatches;
  /** The next match to be played, else the last dated one; null without matches. */
  readonly targetMatchId: number | null;
}

export function groupLeagueMatches(leagues: readonly League[]): MatchesGrouping {
  const stageNames = new Map<number, string>();
  for (const league of leagues) {
    for (const stage of league.stages ?? []) {
      const name = stage.name?.Main ?? '';
      if (name !== '') stageNames.set(stage.id, name);
    }
  }
  const allMatches = LiveHelperFunctions.getSortedMatches(leagues);
  const grouped = new Map<number, Map<number, MatchModel[]>>();
  for (const match of allMatches) {
    const stageId = match.stageId ?? -1;
    const roundId = match.round?.id ?? -1;
    let rounds = grouped.get(stageId);
    if (rounds === undefined) {
      rounds = new Map();
      grouped.set(stageId, rounds);
    }
    const list = rounds.get(roundId);
    if (list === undefined) rounds.set(roundId, [match]);
    else list.push(match);
  }
  const target = allMatches.length === 0 ? null : (allMatches[LiveHelperFunctions.getTargetMatchIndex(allMatches)] ?? null);
  return { stageNames, allMatches, grouped, targetMatchId: target?.id ?? null };
}

export function roundLabel(roundId: number): string {
  if (roundId < 0) return 'ללא מחזור';
  if (roundId === 0) return 'מחזור';
  return `מחזור ${roundId}`;
}

export function stageLabel(stageId: number, stageNames: ReadonlyMap<number, string>): string {
  if (stageId < 0) return 'ללא שלב';
  return stageNames.get(stageId) ?? `שלב ${stageId}`;
}

/** The stage's heading in the list: its name when known. */
export function stageHeader(stageId: number, stageNames: ReadonlyMap<number, string>): string {
  const name = stageNames.get(stageId);
  if (name !== undefined) return name;
  return stageId < 0 ? 'ללא שלב' : `שלב ${stageId}`;
}

const ascending = (a: number, b: number): number => a - b;

function hasMatches(rounds: ReadonlyMap<number, readonly MatchModel[]> | undefined): boolean {
  if (rounds === undefined) return false;
  for (const list of rounds.values()) if (list.length > 0) return true;
  return false;
}

/** The stages that have at least one round with matches, ascending. */
export function stageOptions(grouped: GroupedMatches): number[] {
  return [...grouped.keys()].filter((s) => hasMatches(grouped.get(s))).sort(ascending);
}

/** The rounds with matches in the selected stage, or in any stage; ascending, without repeats. */
export function roundOptions(grouped: GroupedMatches, selectedStageId: number | null): number[] {
  const out = new Set<number>();
  const stages = selectedStageId === null ? [...grouped.keys()] : [selectedStageId];
  for (const s of stages) {
    for (const [roundId, list] of grouped.get(s) ?? []) if (list.length > 0) out.add(roundId);
  }
  return [...out].sort(ascending);
}

export interface MatchesSection {
  readonly stageId: number;
  readonly rounds: readonly { readonly roundId: number; readonly matches: readonly MatchModel[] }[];
}

/** The stages and rounds the list shows for the picked stage and round (null: all). */
export function visibleSections(grouped: GroupedMatches, selectedStageId: number | null, selectedRoundId: number | null): MatchesSection[] {
  const stages = selectedStageId === null ? [...grouped.keys()].sort(ascending) : [selectedStageId];
  const out: MatchesSection[] = [];
  for (const stageId of stages) {
    const rounds = grouped.get(stageId);
    if (rounds === undefined || rounds.size === 0) continue;
    const roundIds = selectedRoundId === null ? [...rounds.keys()].sort(ascending) : [selectedRoundId];
    const kept = roundIds
      .map((roundId) => ({ roundId, matches: rounds.get(roundId) ?? [] }))
      .filter((r) => r.matches.length > 0);
    if (kept.length > 0) out.push({ stageId, rounds: kept });
  }
  return out;
}

export interface MatchTileTexts {
  readonly homeScore: string;
  readonly awayScore: string;
  readonly homeBold: boolean;
  readonly awayBold: boolean;
  /** "HH:mm"; empty without a start or when delayed. */
  readonly time: string;
  readonly delayed: boolean;
  /** "ראשון , 05.05.25"; empty without a start or when delayed. */
  readonly dayAndDate: string;
}

export function matchTileTexts(match: MatchModel): MatchTileTexts {
  const states = AppEnums.instance.matchState;
  const winning = LiveHelperFunctions.isSoccerHomeTeamWinning(match);
  const live = match.isLive === true;
  const homeScore = match.home?.score ?? null;
  const awayScore = match.away?.score ?? null;
  const homePenalty = homeScore?.penalty ?? null;
  const awayPenalty = awayScore?.penalty ?? null;
  // A missing penalty counts as 0 in the sum, but shows no text of its own.
  const showPenalties = (match.state !== null && match.state === states.penalties) || (homePenalty ?? 0) + (awayPenalty ?? 0) > 0;
  const side = (score: number | null | undefined, penalty: number | null): string => {
    if (score === null || score === undefined || score < 0) return '';
    const pen = showPenalties && penalty !== null && penalty >= 0 ? `(${penalty})` : '';
    return `${pen} ${score}`;
  };
  const delayed = match.state !== null && match.state === states.delay;
  const start = match.dateStart;
  return {
    homeScore: side(homeScore?.match, homePenalty),
    awayScore: side(awayScore?.match, awayPenalty),
    homeBold: winning === true && !live,
    awayBold: winning === false && !live,
    time: start === null || delayed ? '' : formatTime(start),
    delayed,
    dayAndDate: start === null || delayed ? '' : `${hebrewWeekday(start)} , ${formatShortDate(start)}`,
  };
}

/** Where a tap on the match goes: the soccer or basketball match centre; null for other sports or without a document. */
export function matchRoute(match: MatchModel): { location: string; extra: { jsonUrl: string; matchId: string } } | null {
  const api = match.url?.API ?? '';
  if (match.url === null || api === '') return null;
  const sports = AppEnums.instance.sportType;
  const extra = { jsonUrl: api, matchId: String(match.id) };
  if (match.sportType !== null && match.sportType === sports.soccer) return { location: '/Live/SoccerMatchScreen', extra };
  if (match.sportType !== null && match.sportType === sports.basketball) return { location: '/Live/BasketBallMatchScreen', extra };
  return null;
}
