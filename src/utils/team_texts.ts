/**
 * The texts, groupings and orders that the team and player pages draw:
 * contract dates, market values and fees, the squad by role, the transfer
 * lists, the honours by title and their season order. Pure functions.
 */
import { AppEnums } from '../app_enums';
import { DateTime } from '../core/date_time';
import type { Honor } from '../models/LiveModels/honor';
import type { Player } from '../models/LiveModels/person';
import type { PlayerTransfer } from '../models/LiveModels/player_transfer';
import type { Team } from '../models/LiveModels/team';
import type { Transfer } from '../models/LiveModels/transfer';
import { HelperFunctions } from './helper_functions';
import { LiveHelperFunctions } from './live_helper_functions';

export const NO_DATA_TEXT = 'אין נתונים להצגה כעת';
export const NO_MATCHES_TEXT = 'אין משחקים להצגה כעת';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local date-time of epoch seconds. */
export function fromEpoch(seconds: number): DateTime {
  return HelperFunctions.parseEpcoh(seconds).toLocal();
}

/** "dd<sep>MM<sep>yyyy" of epoch seconds, in local time. */
export function dayMonthYear(seconds: number, sep: '-' | '.'): string {
  const d = fromEpoch(seconds);
  return `${pad2(d.day)}${sep}${pad2(d.month)}${sep}${d.year}`;
}

/** "MM/yyyy" of epoch seconds, in local time. */
export function monthYear(seconds: number): string {
  const d = fromEpoch(seconds);
  return `${pad2(d.month)}/${d.year}`;
}

/** The player details' contract line: nothing when unknown, "-" for 0, else the end date. */
export function contractText(contractUntil: number | null | undefined): string {
  if (contractUntil === null || contractUntil === undefined) return '';
  const whole = Math.trunc(contractUntil);
  if (whole === 0) return '-';
  return `תוקף חוזה עד ${dayMonthYear(whole, '-')}`;
}

/** The team salary tab's contract cell: nothing when unknown, "-" for 0, else "MM/yyyy". */
export function salaryContractText(contractUntil: number | null | undefined): string {
  if (contractUntil === null || contractUntil === undefined) return '';
  return contractUntil === 0 ? '-' : monthYear(contractUntil);
}

/**
 * Money as the team and player pages write it, every amount alike: the
 * short amount of its whole part directly followed by the currency
 * ("2.5m€", "574.0k€"); shown left to right.
 */
export function moneyText(amount: number, currency: string): string {
  return `${LiveHelperFunctions.formatNumberShort(Math.trunc(amount))}${currency}`;
}

/** The player details' market value: "-" when unknown or 0, else the money text. */
export function marketValueText(value: number | null | undefined, currency: string | null | undefined): string {
  if (value === null || value === undefined) return '-';
  const whole = Math.trunc(value);
  if (whole === 0) return '-';
  return moneyText(whole, currency ?? '');
}

/** A squad row's market value in "€" when the currency is empty; nothing without a value or a currency. */
export function squadMarketValueText(player: Player): string {
  const value = player.marketValue;
  const currency = player.marketValueCurrency;
  if (value === null || value === 0 || currency === null) return '';
  return moneyText(value, currency === '' ? '€' : currency);
}

/** "" when missing, "-" for 0, else the whole number. */
export function wholeOrDash(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const whole = Math.trunc(value);
  return whole === 0 ? '-' : String(whole);
}

/** "1.85 |80 ק"ג"; "-" when either is 0 or unknown. */
export function heightWeightText(height: number | null | undefined, weight: number | null | undefined): string {
  if (height === null || height === undefined || weight === null || weight === undefined) return '-';
  if (Math.trunc(height) === 0 || Math.trunc(weight) === 0) return '-';
  return `${(height / 100).toFixed(2)} |${Math.trunc(weight)} ק"ג`;
}

/** "שמאל", "ימין" or "-" from a card's "Preferred_Foot". */
export function footText(foot: unknown): string {
  if (foot === 'Left') return 'שמאל';
  if (foot === 'Right') return 'ימין';
  return '-';
}

/** Thousands grouped with commas: 12500000 gives "12,500,000". */
export function groupThousands(n: number): string {
  const whole = Math.trunc(n);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

/**
 * The type text of a move: the fee and " €" for a transfer with a fee, else
 * the type's description (a transfer without a fee shows the description too).
 */
export function transferTypeText(t: Transfer): string {
  const types = AppEnums.instance.transferType;
  if (t.type !== null && t.type === types.transfer && t.fee !== null) return `${groupThousands(t.fee)} €`;
  return types.getTextById(t.type);
}

// ---------------------------------------------------------------------------
// Squad

export interface SquadGroup {
  readonly heading: string;
  readonly players: readonly Player[];
}

/** The squad by role, in the order of the page; players of any other role are left out. */
export function squadGroups(team: Team): SquadGroup[] {
  const roles = AppEnums.instance.roles;
  const of = (...ids: (number | null)[]): Player[] =>
    (team.squad ?? []).filter((p) => p.position !== null && ids.some((id) => id !== null && id === p.position));
  return [
    { heading: 'שוערים', players: of(roles.footballGoalKeeper) },
    { heading: 'הגנה', players: of(roles.footballBalam, roles.footballGuard) },
    { heading: 'קישור', players: of(roles.footballMidfielder) },
    { heading: 'התקפה', players: of(roles.footballForward) },
  ];
}

// ---------------------------------------------------------------------------
// Transfers

export interface TransferEntry {
  readonly transfer: Transfer;
  /** The "Player" of the first entry whose list holds the move. */
  readonly player: Player | null;
}

/** The local calendar year of a move; null without a date. */
export function transferYear(t: Transfer): number | null {
  return t.date === null ? null : fromEpoch(t.date).year;
}

/** Every move of every entry, earliest first; undated moves last, equal dates in list order. */
export function flattenTransfers(list: readonly PlayerTransfer[]): TransferEntry[] {
  const all: TransferEntry[] = [];
  for (const entry of list) for (const transfer of entry.transfers ?? []) all.push({ transfer, player: entry.player });
  return all
    .map((e, i) => ({ e, i }))
    .sort((a, b) => {
      const x = a.e.transfer.date;
      const y = b.e.transfer.date;
      if (x === null || y === null) return x === y ? a.i - b.i : x === null ? 1 : -1;
      return x - y || a.i - b.i;
    })
    .map((x) => x.e);
}

/** The moves of `year` into (joined) or out of (left) the team, newest first. */
export function teamTransferLists(list: readonly PlayerTransfer[], teamId: number, year: string): { joined: TransferEntry[]; left: TransferEntry[] } {
  const newestFirst = flattenTransfers(list).reverse();
  const inYear = newestFirst.filter((e) => String(transferYear(e.transfer)) === year);
  return {
    joined: inYear.filter((e) => e.transfer.toTeam?.id === teamId),
    left: inYear.filter((e) => e.transfer.fromTeam?.id === teamId),
  };
}

/** The picker's years: this year and the 19 before it, newest first. */
export function transferYears(now: DateTime = DateTime.now()): string[] {
  const year = now.toLocal().year;
  return Array.from({ length: 20 }, (_, i) => String(year - i));
}

// ---------------------------------------------------------------------------
// Honours

export interface HonourGroup {
  readonly title: string;
  readonly image: string;
  readonly count: number;
  /** The seasons in season order, joined with ", ". */
  readonly seasons: string;
}

function seasonPieces(season: string): number[] {
  return season.split('-').map((p) => Number.parseInt(p, 10));
}

/**
 * Earliest first by the first year, then by the second when both have one;
 * seasons that are not numbers go last, in their order.
 */
export function compareSeasons(a: string, b: string): number {
  const [a1, a2] = seasonPieces(a);
  const [b1, b2] = seasonPieces(b);
  const aBad = a1 === undefined || Number.isNaN(a1);
  const bBad = b1 === undefined || Number.isNaN(b1);
  if (aBad || bBad) return aBad === bBad ? 0 : aBad ? 1 : -1;
  if (a1 !== b1) return a1! - b1!;
  if (a2 !== undefined && b2 !== undefined && !Number.isNaN(a2) && !Number.isNaN(b2)) return a2 - b2;
  return 0;
}

/** The honours by title, in the order titles first occur; honours without a title are left out. */
export function groupHonours(honors: readonly Honor[]): HonourGroup[] {
  const groups = new Map<string, Honor[]>();
  for (const h of honors) {
    const title = h.name?.Main ?? '';
    if (title === '') continue;
    const list = groups.get(title);
    if (list === undefined) groups.set(title, [h]);
    else list.push(h);
  }
  return [...groups.entries()].map(([title, list]) => ({
    title,
    image: list[0]!.image?.App ?? '',
    count: list.length,
    seasons: list
      .map((h) => h.season ?? '')
      .sort(compareSeasons)
      .join(', '),
  }));
}
