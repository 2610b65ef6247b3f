/**
 * What the tennis player page shows, as plain functions: the tour block of
 * the career, the season and career figures, the compact prize text, the
 * details box texts, and the player's matches in display order.
 */
import { AppEnums } from '../../../app_enums';
import { DateTime } from '../../../core/date_time';
import type { League } from '../../../models/LiveModels/league';
import type { TennisPlayer } from '../../../models/LiveModels/person';
import type { TennisCareerData, TennisOrgCareer } from '../../../models/LiveModels/tennis_career';
import type { TennisStat } from '../../../models/LiveModels/tennis_stat';
import type { MatchModel } from '../../../models/match_model';
import { HelperFunctions } from '../../../utils/helper_functions';

export type TennisDiscipline = 'singles' | 'doubles';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The career shown: the "ATP" one, else the "WTA" one; other tours never. */
export function tourBlock(career: TennisCareerData | null): TennisOrgCareer | null {
  return career?.careers?.get('ATP') ?? career?.careers?.get('WTA') ?? null;
}

/** The season years, oldest first; the current year alone when there are none. */
export function seasonYears(tour: TennisOrgCareer | null, now: DateTime = DateTime.now()): number[] {
  const years = [...(tour?.seasons.keys() ?? [])].sort((a, b) => a - b);
  return years.length > 0 ? years : [now.toLocal().year];
}

/** The singles rank of the current year's season; null when any part is missing. */
export function currentRank(tour: TennisOrgCareer | null, now: DateTime = DateTime.now()): number | null {
  return tour?.seasons.get(now.toLocal().year)?.singles?.highestRank ?? null;
}

export interface StatsView {
  readonly rank: string;
  readonly titles: number;
  readonly wins: number;
  readonly losses: number;
  readonly prize: string;
}

/** "#n", or "-" for a rank below 1 or none. */
export function rankText(rank: number | null | undefined): string {
  return rank === null || rank === undefined || rank < 1 ? '-' : `#${rank}`;
}

/**
 * An amount in B, M or K with one decimal unless it is a whole multiple of
 * the unit; the unit is chosen before rounding, so 999,999 gives "1000.0K".
 */
export function formatCompact(v: number): string {
  const units: [number, string][] = [
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ];
  for (const [size, unit] of units) {
    if (v >= size) return `${v % size === 0 ? String(v / size) : (v / size).toFixed(1)}${unit}`;
  }
  return String(Math.trunc(v));
}

function disciplineOf(holder: { singles: TennisStat | null; doubles: TennisStat | null } | null | undefined, d: TennisDiscipline): TennisStat | null {
  return (d === 'singles' ? holder?.singles : holder?.doubles) ?? null;
}

export const EMPTY_VIEW: StatsView = { rank: '-', titles: 0, wins: 0, losses: 0, prize: '0' };

/**
 * The season box: the chosen year's record of the discipline, each missing
 * figure taken from the career totals of that discipline (the prize from
 * the whole career's), else 0.
 */
export function seasonView(tour: TennisOrgCareer | null, year: number | null, years: readonly number[], discipline: TennisDiscipline, now: DateTime = DateTime.now()): StatsView {
  if (tour === null) return EMPTY_VIEW;
  const y = year ?? years[years.length - 1] ?? now.toLocal().year;
  const season = disciplineOf(tour.seasons.get(y), discipline);
  const totals = disciplineOf(tour.totals, discipline);
  const pick = (f: (s: TennisStat) => number | null): number => (season === null ? null : f(season)) ?? (totals === null ? null : f(totals)) ?? 0;
  const prize = season?.prize ?? tour.totals?.prize ?? 0;
  return {
    rank: rankText(pick((s) => s.highestRank)),
    titles: pick((s) => s.champions),
    wins: pick((s) => s.wins),
    losses: pick((s) => s.losses),
    prize: formatCompact(prize),
  };
}

/** The career box's two views, from the tour's totals; the career prize in both. */
export function careerViews(tour: TennisOrgCareer | null): { singles: StatsView; doubles: StatsView } {
  const totals = tour?.totals ?? null;
  const prize = formatCompact(totals?.prize ?? 0);
  const view = (s: TennisStat | null): StatsView => ({
    rank: rankText(s?.highestRank),
    titles: s?.champions ?? 0,
    wins: s?.wins ?? 0,
    losses: s?.losses ?? 0,
    prize,
  });
  return { singles: view(totals?.singles ?? null), doubles: view(totals?.doubles ?? null) };
}

// ---------------------------------------------------------------------------
// Details box

export function ageText(player: TennisPlayer): string {
  if (player.age === null) return '';
  const whole = Math.trunc(player.age);
  return whole === 0 ? '-' : String(whole);
}

export function currentRankText(rank: number | null): string {
  return rank === null || rank === 0 ? '-' : `#${rank}`;
}

/** "dd.MM.yyyy" of the birthday in local time; "-" without one. */
export function birthdayText(player: TennisPlayer): string {
  if (player.birthday === null) return '-';
  const d = HelperFunctions.parseEpcoh(Math.trunc(player.birthday)).toLocal();
  return `${pad2(d.day)}.${pad2(d.month)}.${d.year}`;
}

/** "185 |80 ק"ג"; "-" when either is missing or under one. */
export function heightWeightText(player: TennisPlayer): string {
  const h = player.height === null ? 0 : Math.trunc(player.height);
  const w = player.weight === null ? 0 : Math.trunc(player.weight);
  if (h === 0 || w === 0) return '-';
  return `${h} |${w} ק${'\u0022'}ג`;
}

export function handText(hand: number | null): string {
  switch (hand) {
    case 0:
      return '-';
    case 1:
      return 'שמאל';
    case 2:
      return 'ימין';
    case 3:
      return 'שניהם';
    default:
      return '';
  }
}

// ---------------------------------------------------------------------------
// Matches

export interface MatchWithLeague {
  readonly match: MatchModel;
  readonly league: League;
}

/** The start of a match in milliseconds: "DateStart", else "DateStartEpoch", else the epoch. */
function startMs(m: MatchModel): number {
  if (m.dateStart !== null) return m.dateStart.millisecondsSinceEpoch;
  return (m.dateStartEpoch ?? 0) * 1000;
}

/** Every match of every league, newest first. */
export function buildMatchesWithLeague(leagues: readonly League[]): MatchWithLeague[] {
  const out: MatchWithLeague[] = [];
  for (const league of leagues) for (const match of league.matches ?? []) out.push({ match, league });
  return out.sort((x, y) => startMs(y.match) - startMs(x.match));
}

/** The bold side: the one with more sets, never while the match is live. */
export function tennisWinner(match: MatchModel): { home: boolean; away: boolean } {
  const h = match.home?.score?.match ?? null;
  const a = match.away?.score?.match ?? null;
  if (match.isLive === true || h === null || a === null) return { home: false, away: false };
  return { home: h > a, away: a > h };
}

/** A side's sets once the match has started; empty otherwise. */
export function setsText(match: MatchModel, home: boolean): string {
  const v = (home ? match.home : match.away)?.score?.match;
  return match.isStarted === true && v !== null && v !== undefined ? String(v) : '';
}

export function isDelayed(match: MatchModel): boolean {
  const delay = AppEnums.instance.matchState.getID('Delay');
  return delay !== null && match.state === delay;
}

/** "dd.MM" of the start in local time; empty without a start or when delayed. */
export function matchDayText(match: MatchModel): string {
  if (match.dateStart === null || isDelayed(match)) return '';
  const d = match.dateStart.toLocal();
  return `${pad2(d.day)}.${pad2(d.month)}`;
}
