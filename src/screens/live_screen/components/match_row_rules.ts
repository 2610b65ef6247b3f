/**
 * What the match rows show, as plain functions of the match: visibility
 * under the LIVE switch and the TV filter, kick-off texts, the bold side,
 * score texts and the end column. The row views draw these.
 */
import { AppEnums } from '../../../app_enums';
import { DateTime } from '../../../core/date_time';
import * as J from '../../../core/json';
import type { MatchModel } from '../../../models/match_model';
import type { Team } from '../../../models/LiveModels/team';
import { HelperFunctions } from '../../../utils/helper_functions';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { hhmm } from '../../../widgets/live_view_support';

/** The badge of the form link of a future match ("Meta"."DuzoroSendForm"). */
export interface FormBadge {
  readonly image: string;
  readonly url: string;
}

export type EndColumn = { readonly kind: 'state'; readonly text: string; readonly minutes?: string } | { readonly kind: 'badge'; readonly badge: FormBadge } | { readonly kind: 'none' };

function metaEntry(match: MatchModel, key: string): J.JsonObject | null {
  const entry = match.meta?.[key];
  return J.isJsonObject(entry) ? entry : null;
}

/** The match carries a provider id ("Meta"."TheSports"."ID", any value). */
export function hasTheSportsId(match: MatchModel): boolean {
  const id = metaEntry(match, 'TheSports')?.['ID'];
  return id !== undefined && id !== null;
}

export function formBadgeOf(match: MatchModel): FormBadge | null {
  const form = metaEntry(match, 'DuzoroSendForm');
  if (form === null) return null;
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  return { image: text(form['Image']), url: text(form['URL']) };
}

/** "HH:mm" of the kick-off in local time; empty without one or when it reads `unknown` (the feed's mark of an unknown time). */
export function kickoffText(match: MatchModel, unknown: '11:11' | '00:00'): string {
  if (match.dateStart === null) return '';
  const text = hhmm(match.dateStart);
  return text === unknown ? '' : text;
}

/** The channel's name when the match has one (an empty name counts only where `allowEmpty`). */
export function channelName(match: MatchModel, allowEmpty: boolean): string | null {
  const main = match.tvChannel?.name?.Main;
  if (main === null || main === undefined) return null;
  return main === '' && !allowEmpty ? null : main;
}

function startedBefore(match: MatchModel, now: DateTime): boolean {
  return match.dateStart !== null && match.dateStart.isBefore(now);
}

function sideScore(team: Team | null) {
  return team?.score ?? null;
}

/** A score number, with -1 (the feed's "no value") and absence as null. */
function value(n: number | null | undefined): number | null {
  return n === null || n === undefined || n < 0 ? null : n;
}

// ---------------------------------------------------------------------------
// Soccer

export function soccerRowHidden(match: MatchModel, isLiveOnly: boolean, isTvOnly: boolean): boolean {
  if (isTvOnly && channelName(match, true) === null) return true;
  return isLiveOnly && match.isLive !== true;
}

/** The bold side: the winner (penalties decide), never while the match is live. */
export function soccerEmphasis(match: MatchModel): { home: boolean; away: boolean } {
  if (match.isLive === true) return { home: false, away: false };
  const w = LiveHelperFunctions.isSoccerHomeTeamWinning(match);
  return { home: w === true, away: w === false };
}

/**
 * The two score texts: empty before kick-off; then the shoot-out goals in
 * brackets while penalties are shown, a blank, and the goals. Penalties show
 * in the "Penalties" state or once any shoot-out goal was scored.
 */
export function soccerScoreTexts(match: MatchModel): { home: string; away: string } {
  if (match.isStarted !== true) return { home: '', away: '' };
  const home = sideScore(match.home);
  const away = sideScore(match.away);
  const penaltiesState = AppEnums.instance.matchState.getID('Penalties');
  // "No value" (-1) counts as no goals, so it never cancels a scored penalty out.
  const shootOutGoals = (value(home?.penalty) ?? 0) + (value(away?.penalty) ?? 0);
  const showPenalties = (penaltiesState !== null && match.state === penaltiesState) || shootOutGoals >= 1;
  const text = (s: typeof home): string => {
    const pen = value(s?.penalty);
    const penText = showPenalties && pen !== null ? `(${pen})` : '';
    const goals = value(s?.match);
    return `${penText} ${goals === null ? '' : goals}`;
  };
  return { home: text(home), away: text(away) };
}

/** Red cards of a side: 0 when none are known. */
export function redCardsOf(team: Team | null): number {
  return value(team?.score?.redCards) ?? 0;
}

export function soccerEndColumn(match: MatchModel, now: DateTime = DateTime.now()): EndColumn {
  const delay = AppEnums.instance.matchState.getID('Delay');
  const stateText = match.textStates?.state ?? '';
  if (delay !== null && match.state === delay) return { kind: 'state', text: stateText };
  if (startedBefore(match, now)) return { kind: 'state', text: stateText };
  const badge = formBadgeOf(match);
  return badge === null ? { kind: 'none' } : { kind: 'badge', badge };
}

// ---------------------------------------------------------------------------
// Basketball

export function basketballRowHidden(match: MatchModel, isLiveOnly: boolean, isTvOnly: boolean): boolean {
  if (isTvOnly && channelName(match, false) === null) return true;
  return isLiveOnly && match.isLive !== true;
}

function higherSide(home: number | null, away: number | null, isLive: boolean | null): { home: boolean; away: boolean } {
  if (isLive === true || home === null || away === null) return { home: false, away: false };
  return { home: home > away, away: away > home };
}

/** The side with more points is bold, never while the match is live. */
export function basketballEmphasis(match: MatchModel): { home: boolean; away: boolean } {
  return higherSide(value(sideScore(match.home)?.match), value(sideScore(match.away)?.match), match.isLive);
}

/** A side's points once the match has started; empty otherwise or without a value. */
export function basketballPoints(match: MatchModel, team: Team | null): string {
  const points = value(team?.score?.match);
  return match.isStarted === true && points !== null ? String(points) : '';
}

export function basketballEndColumn(match: MatchModel, now: DateTime = DateTime.now()): EndColumn {
  if (startedBefore(match, now)) {
    const minutes = match.textStates?.minutesLive ?? '';
    return { kind: 'state', text: match.textStates?.state ?? '', ...(minutes === '' ? {} : { minutes }) };
  }
  const badge = formBadgeOf(match);
  return badge === null ? { kind: 'none' } : { kind: 'badge', badge };
}

// ---------------------------------------------------------------------------
// Tennis

/** The player with more sets won is bold, never while the match is live. */
export function tennisEmphasis(match: MatchModel): { home: boolean; away: boolean } {
  const sets = (t: Team | null): number | null => {
    const m = t?.score?.match;
    if (m === null || m === undefined) return null;
    const parsed = Number.parseInt(String(m), 10);
    return Number.isNaN(parsed) ? null : parsed;
  };
  return higherSide(sets(match.home), sets(match.away), match.isLive);
}

export interface TennisSetCell {
  readonly text: string;
  readonly bold: boolean;
}

/** The set cells of one player, once the match has started: games (padded while live), a tie-break mark, bold when the set was won. */
export function tennisSetCells(match: MatchModel, player: Team | null, opponent: Team | null): TennisSetCell[] {
  if (match.isStarted !== true) return [];
  const own = player?.score?.set ?? [];
  const other = opponent?.score?.set ?? [];
  const live = match.isLive === true;
  return own.map((set, i) => {
    const a = set.set ?? 0;
    const b = other[i]?.set ?? 0;
    const tieBreak = set.tieBreak === null ? '' : HelperFunctions.getSuperscriptNumber(String(set.tieBreak));
    return { text: LiveHelperFunctions.textScoreFormatTennisItem(String(a), live) + tieBreak, bold: b < a };
  });
}

/** The current game's points while live, padded; empty otherwise. */
export function tennisGameText(match: MatchModel, player: Team | null): string {
  if (match.isLive !== true) return '';
  return LiveHelperFunctions.textScoreFormatTennisItem(player?.score?.game ?? '', true);
}

/** Sets won, once the match has started. */
export function tennisSetTotal(match: MatchModel, player: Team | null): string {
  if (match.isStarted !== true) return '';
  const m = player?.score?.match;
  return m === null || m === undefined ? '' : String(m);
}

/** Whether the serve dot stands at this player (1 home, 2 away) while live. */
export function tennisServes(match: MatchModel, home: boolean): boolean {
  return match.isLive === true && match.serve === (home ? 1 : 2);
}
