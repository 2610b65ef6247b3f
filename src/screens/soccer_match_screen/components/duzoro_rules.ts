/** The match poll's texts, without views. */
import { AppEnums } from '../../../app_enums';
import * as J from '../../../core/json';
import type { MatchModel } from '../../../models/match_model';
import { groupedWholeNumber } from '../../../utils/number_format';

export const DRAW_TEXT = 'תיקו';
export const TITLE_BEFORE = 'הצביעו: איך ייגמר המשחק?';
export const TITLE_STARTED = 'התפלגות הניחושים';

/** The labels of a started match with fewer than five votes. */
export const FIXED_LABELS: readonly [string, string, string] = ['42%', '21%', '37%'];
export const PLAIN_LABELS: readonly [string, string, string] = ['1', 'X', '2'];

export interface PollCounts {
  readonly home: number;
  readonly draw: number;
  readonly away: number;
  readonly userVote: string | null;
}

/** The answer texts of the three answers: the home team's name, "תיקו", the away team's name. */
export function answerNames(match: MatchModel): readonly [string, string, string] {
  return [match.home?.name?.Main ?? '', DRAW_TEXT, match.away?.name?.Main ?? ''];
}

/** The answer that won, once the match has ended, by the regular-time scores; null otherwise or without both scores. */
export function duzoroAnswer(match: MatchModel): string | null {
  const ended = AppEnums.instance.matchState.ended;
  if (ended === null || match.state !== ended) return null;
  const h = match.home?.score?.regularTime ?? null;
  const a = match.away?.score?.regularTime ?? null;
  if (h === null || a === null || h < 0 || a < 0) return null;
  const [home, draw, away] = answerNames(match);
  return h === a ? draw : h > a ? home : away;
}

/**
 * Whole per-cent shares of the counts that add up to 100: each share rounded
 * down, then the points left over go to the largest remainders (ties to the
 * earlier answer). No votes at all give 0 for each.
 */
export function percentShares(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, n) => sum + Math.max(0, n), 0);
  if (total <= 0) return counts.map(() => 0);
  const exact = counts.map((n) => (Math.max(0, n) * 100) / total);
  const shares = exact.map(Math.floor);
  let left = 100 - shares.reduce((sum, n) => sum + n, 0);
  const byRemainder = exact.map((x, i) => ({ i, r: x - Math.floor(x) })).sort((a, b) => b.r - a.r || a.i - b.i);
  for (const { i } of byRemainder) {
    if (left <= 0) break;
    shares[i] = (shares[i] ?? 0) + 1;
    left -= 1;
  }
  return shares;
}

export interface PollView {
  readonly total: number;
  readonly labels: readonly [string, string, string];
  readonly title: string;
  /** The total line, or null when it is not shown. */
  readonly totalLine: string | null;
  readonly answer: string | null;
}

export function pollView(match: MatchModel, counts: PollCounts): PollView {
  const answer = duzoroAnswer(match);
  const isLive = match.isLive === true;
  const isStarted = match.isStarted === true;
  const hasVote = counts.userVote !== null;
  let total = counts.home + counts.draw + counts.away;
  if (total === 0 && (hasVote || answer !== null || isLive)) total = 1;
  const fixed = isStarted && total <= 4;
  let labels: readonly [string, string, string];
  if (fixed) labels = FIXED_LABELS;
  else if (hasVote || answer !== null || isLive) {
    const [home, draw, away] = percentShares([counts.home, counts.draw, counts.away]);
    labels = [`${home}%`, `${draw}%`, `${away}%`];
  } else labels = PLAIN_LABELS;
  const totalLine = total >= 1000 && (isStarted || hasVote) ? `סה"כ הצבעות: ${groupedWholeNumber(total, 'en-US')}` : null;
  return { total, labels, title: isStarted ? TITLE_STARTED : TITLE_BEFORE, totalLine, answer };
}

/** The betting form of the match ("Meta"."DuzoroSendForm"), or null. */
export function sendForm(match: MatchModel): J.JsonObject | null {
  const form = match.meta?.['DuzoroSendForm'];
  return J.isJsonObject(form) ? form : null;
}

/** A value of the betting form as text; null without the form or without that member. */
export function formValue(match: MatchModel, key: 'Bet1' | 'BetX' | 'Bet2'): string | null {
  const v = sendForm(match)?.[key];
  if (v === null || v === undefined) return null;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The betting form's address, or null. */
export function sendFormUrl(match: MatchModel): string | null {
  const v = sendForm(match)?.['QUARVBetsDuzoroSendFormURL'];
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The "API" link of an entry of the match's "DataURLs"; null when missing or empty. */
export function dataUrl(match: MatchModel, name: string): string | null {
  const v = J.pick(match.dataUrls, name, 'API');
  return typeof v === 'string' && v !== '' ? v : null;
}
