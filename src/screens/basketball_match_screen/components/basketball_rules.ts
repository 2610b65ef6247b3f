/**
 * What the basketball match centre shows, as plain functions of the match
 * and its statistics: the status box lines, the game clock, the quarter
 * table, the ring charts and bars of the statistics tab and the box score's
 * columns, order and cells. The views draw these.
 */
import { AppEnums } from '../../../app_enums';
import { DateTime } from '../../../core/date_time';
import type { PlayerStats } from '../../../models/LiveModels/player_stats';
import type { Score } from '../../../models/LiveModels/score';
import type { Stat } from '../../../models/LiveModels/stat';
import type { MatchStats } from '../../../models/LiveModels/match_stats';
import type { MatchModel } from '../../../models/match_model';
import { formatTime } from '../../../widgets/league_common';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function isState(match: MatchModel, ...names: string[]): boolean {
  const table = AppEnums.instance.matchState;
  return names.some((n) => {
    const id = table.getID(n);
    return id !== null && match.state === id;
  });
}

// ---------------------------------------------------------------------------
// Status box and clock

export interface ClockInputs {
  readonly seconds: number;
  readonly isTimeRun: boolean;
  readonly isCountdown: boolean;
  /** When the server read the clock. */
  readonly updateTime: DateTime;
  readonly startTime: DateTime;
}

export type ClockArea = { readonly kind: 'none' } | { readonly kind: 'clock'; readonly clock: ClockInputs | null; readonly overtime: boolean };

export type StatusBox =
  | { readonly kind: 'empty' }
  | { readonly kind: 'delay' }
  | { readonly kind: 'lines'; readonly state: string; readonly main: string; readonly clock: ClockArea };

/** The clock of a match's "Timer"; the time of building stands in for a missing start. */
export function clockInputs(match: MatchModel, now: DateTime = DateTime.now()): ClockInputs | null {
  const t = match.timer;
  if (t === null) return null;
  return {
    seconds: t.seconds ?? 0,
    isTimeRun: t.isTimeRun ?? false,
    isCountdown: t.isCountdown ?? false,
    updateTime: DateTime.fromMillisecondsSinceEpoch((t.updateTime ?? 0) * 1000),
    startTime: match.dateStart ?? now,
  };
}

function scoreValue(score: Score | null | undefined): number | null {
  const v = score?.match;
  return v === null || v === undefined || v < 0 ? null : v;
}

/** The status box between the two teams. */
export function basketballStatusBox(match: MatchModel, now: DateTime = DateTime.now()): StatusBox {
  if (isState(match, 'Delay')) return { kind: 'delay' };
  const state = match.textStates?.state ?? '';
  let main = '';
  if (match.dateStart !== null) {
    if (isState(match, 'NotStarted', 'Undefined')) {
      main = formatTime(match.dateStart);
    } else {
      const h = scoreValue(match.home?.score);
      const a = scoreValue(match.away?.score);
      main = h !== null && a !== null ? `${h} - ${a}` : '';
    }
  }
  let clock: ClockArea;
  if (isState(match, 'Overtime', 'Overtime2')) {
    clock = { kind: 'clock', clock: clockInputs(match, now), overtime: true };
  } else if (isState(match, 'Ended', 'HalfTime', 'Cancel', 'Interrupt')) {
    clock = { kind: 'none' };
  } else if (match.dateStart !== null && match.isStarted !== null && match.timer !== null) {
    clock = { kind: 'clock', clock: clockInputs(match, now), overtime: false };
  } else {
    clock = { kind: 'none' };
  }
  return { kind: 'lines', state, main, clock };
}

/**
 * The clock's value in whole seconds at `now`: the count-down to the start
 * before it, then the stopped value, or the value counted down or up from
 * the server's reading. Below zero means the clock has run out.
 */
export function clockValue(c: ClockInputs, now: DateTime): number {
  if (now.isBefore(c.startTime)) return Math.trunc(c.startTime.difference(now) / 1000);
  if (!c.isTimeRun) return c.seconds;
  const elapsed = Math.trunc(now.difference(c.updateTime) / 1000);
  return c.isCountdown ? c.seconds - elapsed : c.seconds + elapsed;
}

/** "HH:mm:ss" before the start, "mm:ss" (minutes not capped) after it; a negative value shows as zero. */
export function clockText(c: ClockInputs, now: DateTime): string {
  const v = Math.max(0, clockValue(c, now));
  if (now.isBefore(c.startTime)) return `${pad2(Math.floor(v / 3600))}:${pad2(Math.floor(v / 60) % 60)}:${pad2(v % 60)}`;
  return `${pad2(Math.floor(v / 60))}:${pad2(v % 60)}`;
}

// ---------------------------------------------------------------------------
// Quarter table

export interface ScoreCell {
  readonly text: string;
  readonly leader: boolean;
  readonly bold: boolean;
}

export interface ScoreColumn {
  readonly caption: string;
  readonly captionBold: boolean;
  readonly home: ScoreCell;
  readonly away: ScoreCell;
}

/** The total column's caption: "סה" and "כ" around a straight double quote. */
export const TOTAL_CAPTION = 'סה' + '\u0022' + 'כ';
export const OVERTIME_CAPTION = "הא'";
export const TEAM_CAPTION = "קב'";

function cell(own: number | null | undefined, other: number | null | undefined): ScoreCell {
  const v = own ?? 0;
  const o = other ?? 0;
  const leader = v > o;
  return { text: own === null || own === undefined || own < 1 ? '-' : String(own), leader, bold: v === o || leader };
}

function column(caption: string, h: number | null | undefined, a: number | null | undefined, captionBold = false): ScoreColumn {
  return { caption, captionBold, home: cell(h, a), away: cell(a, h) };
}

/** The overtime column shows when either side has overtime points. */
export function hasOvertimeColumn(match: MatchModel): boolean {
  return (match.home?.score?.overtime ?? 0) >= 1 || (match.away?.score?.overtime ?? 0) >= 1;
}

/** The score columns after the team column: quarters 1 to 4, overtime when played, the total. */
export function scoreBoxColumns(match: MatchModel): ScoreColumn[] {
  const h = match.home?.score ?? null;
  const a = match.away?.score ?? null;
  const columns = [
    column('1', h?.section1, a?.section1),
    column('2', h?.section2, a?.section2),
    column('3', h?.section3, a?.section3),
    column('4', h?.section4, a?.section4),
  ];
  if (hasOvertimeColumn(match)) columns.push(column(OVERTIME_CAPTION, h?.overtime, a?.overtime));
  columns.push(column(TOTAL_CAPTION, h?.match, a?.match, true));
  return columns;
}

// ---------------------------------------------------------------------------
// Statistics tab

/** The ring statistics, in drawing order from the right. */
export const RING_TYPES: readonly { readonly type: number; readonly title: string }[] = [
  { type: 204, title: 'עונשין' },
  { type: 202, title: 'שלשות' },
  { type: 200, title: 'סלי שדה' },
];
const RING_TYPE_IDS: ReadonlySet<number> = new Set(RING_TYPES.map((r) => r.type));

export interface StatLists {
  readonly homeRings: readonly Stat[];
  readonly awayRings: readonly Stat[];
  readonly homeBars: readonly Stat[];
  readonly awayBars: readonly Stat[];
}

/** Each team's statistics split into the ring types and the rest, in document order. */
export function splitStats(stats: MatchStats): StatLists {
  const home = stats.home?.stat ?? [];
  const away = stats.away?.stat ?? [];
  const ring = (s: Stat): boolean => s.type !== null && RING_TYPE_IDS.has(s.type);
  return {
    homeRings: home.filter(ring),
    awayRings: away.filter(ring),
    homeBars: home.filter((s) => !ring(s)),
    awayBars: away.filter((s) => !ring(s)),
  };
}

export interface RingModel {
  readonly title: string;
  readonly homeText: string;
  readonly awayText: string;
  readonly homeShare: number;
  readonly awayShare: number;
}

export function ringModel(type: number, title: string, homeRings: readonly Stat[], awayRings: readonly Stat[]): RingModel {
  const h = homeRings.find((s) => s.type === type);
  const a = awayRings.find((s) => s.type === type);
  return {
    title,
    homeText: h?.valueToDisplay ?? '',
    awayText: a?.valueToDisplay ?? '',
    homeShare: h?.valueCalculated ?? 0,
    awayShare: a?.valueCalculated ?? 0,
  };
}

export interface Arc {
  /** Radians, clockwise from three o'clock. */
  readonly start: number;
  readonly sweep: number;
  readonly colorIndex: number;
}

/**
 * The arcs of a ring: from twelve o'clock clockwise, each value's share of
 * the whole circle. A total of zero (or anything but a positive finite
 * total) draws nothing rather than dividing by it.
 */
export function donutArcs(values: readonly number[], colorCount: number): Arc[] {
  const clean = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = clean.reduce((s, v) => s + v, 0);
  if (!(total > 0)) return [];
  const arcs: Arc[] = [];
  let start = -Math.PI / 2;
  clean.forEach((v, i) => {
    const sweep = (v / total) * 2 * Math.PI;
    arcs.push({ start, sweep, colorIndex: i % Math.max(1, colorCount) });
    start += sweep;
  });
  return arcs;
}

/** A display text's leading whole number ("12", "45%", "12.5" give 12, 45, 12); 0 for anything else. */
export function leadingWholeNumber(text: string | null | undefined): number {
  const m = /^\s*(\d+)/.exec(text ?? '');
  return m === null ? 0 : Number(m[1]);
}

export interface BarRow {
  readonly title: string;
  readonly homeText: string;
  readonly awayText: string;
  /** Filled part of each half, 0 to 1. */
  readonly homeFill: number;
  readonly awayFill: number;
}

/** One row per home statistic, with the first away statistic of its type; no away partner reads as empty and zero. */
export function barRows(homeBars: readonly Stat[], awayBars: readonly Stat[]): BarRow[] {
  return homeBars.map((h) => {
    const a = awayBars.find((s) => s.type === h.type) ?? null;
    const hv = leadingWholeNumber(h.valueToDisplay);
    const av = leadingWholeNumber(a?.valueToDisplay);
    const sum = hv + av;
    return {
      title: h.title ?? '',
      homeText: h.valueToDisplay ?? '',
      awayText: a?.valueToDisplay ?? '',
      homeFill: sum > 0 ? hv / sum : 0,
      awayFill: sum > 0 ? av / sum : 0,
    };
  });
}

// ---------------------------------------------------------------------------
// Box score

/**
 * The statistic columns: every type in the order the players first bring it,
 * with minutes played first and points second whether or not anyone has them.
 */
export function boxScoreColumns(players: readonly PlayerStats[], minutesId: number | null, pointsId: number | null): number[] {
  const seen = new Set<number>();
  for (const p of players) for (const s of p.stat ?? []) seen.add(s.type ?? 0);
  const rest = [...seen].filter((t) => t !== minutesId && t !== pointsId);
  const first = [minutesId, pointsId].filter((t): t is number => t !== null);
  return [...first, ...rest];
}

/** A player's number for a type: the value of his first statistic of it, 0 without one. */
export function playerValue(p: PlayerStats, type: number): number {
  const s = p.stat?.find((x) => (x.type ?? 0) === type);
  return s?.value ?? 0;
}

/** A new list sorted by a type's values; equal values keep their order. */
export function sortPlayers(players: readonly PlayerStats[], type: number, ascending: boolean): PlayerStats[] {
  return players
    .map((p, i) => ({ p, i, v: playerValue(p, type) }))
    .sort((x, y) => (ascending ? x.v - y.v : y.v - x.v) || x.i - y.i)
    .map((x) => x.p);
}

export interface SortState {
  /** The column last tapped, counting the player column as 0; null before any tap. */
  readonly column: number | null;
  readonly ascending: boolean;
}

/** A header tap: the same column again turns the order round, another column starts ascending. */
export function nextSort(state: SortState, column: number): SortState {
  return { column, ascending: state.column === column ? !state.ascending : true };
}

/** A cell: the display text of the player's first statistic of the type; empty when he has others but not this one; "0" without any. */
export function boxScoreCell(p: PlayerStats, type: number): string {
  if (p.stat === null) return '0';
  const s = p.stat.find((x) => (x.type ?? 0) === type);
  if (s === undefined) return '';
  return s.valueToDisplay ?? '0';
}

/** The caption of a statistic type: its table entry's main name, empty when unknown. */
export function statCaption(type: number): string {
  return AppEnums.instance.statType.getTextById(type);
}
