/**
 * What the tennis match centre shows, as plain functions of the match: the
 * status box lines and the set-by-set score table (columns, cells, bold
 * marks, tie-break marks, the serve marker). The views draw these.
 */
import { AppEnums } from '../../../app_enums';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchModel } from '../../../models/match_model';
import { HelperFunctions } from '../../../utils/helper_functions';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { formatTime } from '../../../widgets/league_common';

export const CURRENT_GAME_CAPTION = "מש'";
/** The total column's caption: "סה" and "כ" around a straight double quote. */
export const TOTAL_CAPTION = 'סה' + '\u0022' + 'כ';
/** The most sets a table shows. */
export const MAX_SETS = 5;

function isState(match: MatchModel, ...names: string[]): boolean {
  const table = AppEnums.instance.matchState;
  return names.some((n) => {
    const id = table.getID(n);
    return id !== null && match.state === id;
  });
}

function nonNegative(n: number | null | undefined): number | null {
  return n === null || n === undefined || n < 0 ? null : n;
}

/** A game score as a whole number: an absent one is 0; "AD" or any other text is none. */
function gamePoints(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return 0;
  return /^\d+$/.test(text) ? Number(text) : null;
}

export type TennisStatus =
  | { readonly kind: 'empty' }
  | { readonly kind: 'delay' }
  | { readonly kind: 'lines'; readonly state: string; readonly main: string; readonly live: string };

/** The status box between the players. */
export function tennisStatusBox(match: MatchModel): TennisStatus {
  const home = match.home?.score ?? null;
  const away = match.away?.score ?? null;
  if (match.home === null || match.away === null || home === null || away === null) return { kind: 'empty' };
  if (isState(match, 'Delay')) return { kind: 'delay' };
  const notYet = isState(match, 'NotStarted', 'Undefined');
  let main = '';
  if (match.dateStart !== null) {
    if (notYet) main = formatTime(match.dateStart);
    else {
      const h = nonNegative(home.match);
      const a = nonNegative(away.match);
      if (h !== null && a !== null) main = `${h} - ${a}`;
    }
  }
  let live = '';
  if (match.isLive === true && !notYet) {
    const gh = nonNegative(gamePoints(home.game));
    const ga = nonNegative(gamePoints(away.game));
    const sh = nonNegative(home.set?.[home.set.length - 1]?.set);
    const sa = nonNegative(away.set?.[away.set.length - 1]?.set);
    if (gh !== null && ga !== null && sh !== null && sa !== null) live = `(${gh} - ${ga}) ${sh} - ${sa}`;
  }
  return { kind: 'lines', state: match.textStates?.state ?? '', main, live };
}

/** The tie-break points as superscript digits, every digit of them (so 10 and more keep their mark); nothing without one. */
export function tieBreakMark(points: number | null | undefined): string {
  if (points === null || points === undefined || points < 0) return '';
  return [...String(Math.trunc(points))].map((d) => HelperFunctions.getSuperscriptNumber(d)).join('');
}

export interface TennisCell {
  readonly text: string;
  readonly bold: boolean;
}

export interface TennisRow {
  readonly name: string;
  readonly nameBold: boolean;
  /** The serve ball at this player's name. */
  readonly serves: boolean;
  /** The current game's points, shown in the pill; null when the table has no such column. */
  readonly game: string | null;
  readonly sets: readonly TennisCell[];
  readonly total: TennisCell;
}

export interface TennisTable {
  /** Captions after the (empty) player caption. */
  readonly captions: readonly string[];
  readonly home: TennisRow;
  readonly away: TennisRow;
}

function row(match: MatchModel, own: Team | null, other: Team | null, isHome: boolean, n: number, live: boolean, notEnded: boolean): TennisRow {
  const mine = own?.score?.match ?? null;
  const theirs = other?.score?.match ?? 0;
  const leads = theirs < (mine ?? 0);
  const ownSets = own?.score?.set ?? [];
  const otherSets = other?.score?.set ?? [];
  const sets: TennisCell[] = [];
  for (let i = 0; i < n; i++) {
    const g = ownSets[i]?.set ?? 0;
    const o = otherSets[i]?.set ?? 0;
    sets.push({ text: LiveHelperFunctions.textScoreFormatTennisItem(String(g), live) + tieBreakMark(ownSets[i]?.tieBreak), bold: o < g });
  }
  const started = match.isStarted === true;
  return {
    name: own?.name?.Main ?? '',
    nameBold: leads,
    serves: live && match.serve === (isHome ? 1 : 2),
    game: notEnded ? (own?.score?.game ?? '') : null,
    sets,
    total: { text: started && mine !== null && mine >= 0 ? String(mine) : '', bold: started && leads },
  };
}

/** The score table: the current-game column only while the match has not ended, at most five sets (as many as the home side has). */
export function tennisScoreTable(match: MatchModel): TennisTable {
  const live = match.isLive === true;
  const notEnded = !isState(match, 'Ended');
  const n = Math.min(MAX_SETS, match.home?.score?.set?.length ?? 0);
  const captions = [...(notEnded ? [CURRENT_GAME_CAPTION] : []), ...Array.from({ length: n }, (_, i) => String(i + 1)), TOTAL_CAPTION];
  return {
    captions,
    home: row(match, match.home, match.away, true, n, live, notEnded),
    away: row(match, match.away, match.home, false, n, live, notEnded),
  };
}

/** The serve ball in a header: only while the match is live, at the serving side. */
export function servesInHeader(match: MatchModel, isHome: boolean): boolean {
  return match.isLive === true && match.serve === (isHome ? 1 : 2);
}
