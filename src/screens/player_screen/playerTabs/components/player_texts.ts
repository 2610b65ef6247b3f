/**
 * What the player page's tabs compute before drawing: the share link of the
 * rating card, the player's statistics row of a league and its headline
 * values, the rating card's attribute row, backgrounds, labels, groups and
 * bar colours. Pure functions.
 */
import { AppEnums } from '../../../../app_enums';
import { AppGlobals } from '../../../../app_globals';
import * as J from '../../../../core/json';
import type { FifaCard } from '../../../../models/LiveModels/fifa_card';
import type { LeagueStats } from '../../../../models/LiveModels/league_stats';
import type { Player } from '../../../../models/LiveModels/person';
import { PlayerStats } from '../../../../models/LiveModels/player_stats';
import type { Stat } from '../../../../models/LiveModels/stat';
import { Settings } from '../../../../settings';

/** https://<public site>/mobile/soccer/player/<id>?fifa=true, with "&leagueId=<id>" when a league is selected. */
export function playerShareUrl(playerId: number, leagueId: number | null, host: string = Settings.publicSiteHost): string {
  const url = new URL(`https://${host}`);
  url.pathname = `/mobile/soccer/player/${Math.trunc(playerId)}`;
  url.searchParams.set('fifa', 'true');
  if (leagueId !== null) url.searchParams.set('leagueId', String(Math.trunc(leagueId)));
  return url.toString();
}

export const SHARE_SUBJECT = 'צפו בכרטיס השחקן ב־Quarv';

/** The player's first row in the selected league's entry; null without one. */
export function playerRowOf(leagueStats: readonly LeagueStats[], league: LeagueStats | null, player: Player | null): PlayerStats | null {
  if (league === null || player === null) return null;
  const entry = leagueStats.find((l) => l.id === league.id);
  return entry?.players?.find((r) => r.leagueId === league.id && r.player?.id === player.id) ?? null;
}

/** The row, or an empty row (no statistics, league -1). */
export function playerRowOrEmpty(leagueStats: readonly LeagueStats[], league: LeagueStats | null, player: Player | null): PlayerStats {
  return playerRowOf(leagueStats, league, player) ?? new PlayerStats();
}

function statOf(stats: readonly Stat[], type: number): Stat | undefined {
  return stats.find((s) => s.type === type);
}

/** "ValueToDisplay" of the first statistic of `type`; the empty text when there is none. */
export function displayOf(stats: readonly Stat[], type: number): string {
  return statOf(stats, type)?.valueToDisplay ?? '';
}

export const MAIN_STATS: readonly { icon: string; label: string; type: number }[] = [
  { icon: 'assets/appearances.svg', label: 'הופעות', type: 101 },
  { icon: 'assets/goals.svg', label: 'שערים', type: 103 },
  { icon: 'assets/asists.svg', label: 'בישולים', type: 105 },
  { icon: 'assets/yellowCard.svg', label: 'צהובים', type: 108 },
  { icon: 'assets/redCardIcon.svg', label: 'אדומים', type: 107 },
];

/** The general tab's five values: "-" everywhere without statistics, a row or its list. */
export function mainStatsValues(leagueStats: readonly LeagueStats[], league: LeagueStats | null, player: Player | null): string[] {
  const row = leagueStats.length === 0 ? null : playerRowOf(leagueStats, league, player);
  const stats = row?.stat ?? null;
  return MAIN_STATS.map((m) => (stats === null ? '-' : displayOf(stats, m.type)));
}

export interface StatCell {
  readonly label: string;
  readonly value: string;
  /** The average rating, drawn on a pill. */
  readonly pill?: boolean;
}

/** The statistics tab's seven cells in two lines of three: the last one the average rating, or the reds without one. */
export function fullStatsCells(row: PlayerStats): [StatCell[], StatCell[]] {
  const stats = row.stat;
  const v = (type: number): string => (stats === null ? '-' : displayOf(stats, type));
  const rating = stats === null ? undefined : statOf(stats, 136);
  const last: StatCell =
    rating === undefined || (rating.value ?? 0) === 0 ? { label: 'אדומים', value: v(107) } : { label: 'ציון ממוצע', value: rating.valueToDisplay ?? '', pill: true };
  return [
    [
      { label: 'הופעות', value: v(101) },
      { label: 'שערים', value: v(103) },
      { label: 'בישולים', value: v(105) },
    ],
    [{ label: 'פתח בהרכב', value: v(102) }, { label: "ממוצע דק' למשחק", value: v(106) }, last],
  ];
}

export interface StatSection {
  readonly id: number;
  readonly title: string;
  readonly rows: readonly { label: string; value: string }[];
}

/** The sections of the statistics tab: a keeper sees only the keepers' group, anyone else every group but that one. */
export function statSections(row: PlayerStats, player: Player | null, groups: readonly J.JsonObject[] = AppGlobals.statGroup): StatSection[] {
  const enums = AppEnums.instance;
  const keeperRole = enums.roles.footballGoalKeeper;
  const keeperGroup = enums.statGroup.footballGoalKeeper;
  const isKeeper = player?.position !== null && player?.position !== undefined && player.position === keeperRole;
  const out: StatSection[] = [];
  for (const group of groups) {
    const id = typeof group['ID'] === 'number' ? Math.trunc(group['ID']) : null;
    const isKeeperGroup = id !== null && id === keeperGroup;
    if (isKeeper !== isKeeperGroup) continue;
    const title = J.pick(group, 'Description', 'Name', 'Main');
    out.push({
      id: id ?? -1,
      title: typeof title === 'string' ? title : '',
      rows: (row.stat ?? []).filter((s) => id !== null && s.group === id).map((s) => ({ label: s.title ?? '', value: s.valueToDisplay ?? '' })),
    });
  }
  return out;
}

// ---------------------------------------------------------------------------
// The rating card

/** The card's value under `key` as text; the empty text when it is missing. */
export function cardValue(card: FifaCard | null, key: string): string {
  const v = card?.attributes[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** The card's value under `key` as a number: 0 when missing or not a number. */
export function cardNumber(card: FifaCard | null, key: string): number {
  const n = Number.parseFloat(cardValue(card, key));
  return Number.isFinite(n) ? n : 0;
}

export type CardBackground = 'assets/bronze.png' | 'assets/silver.png' | 'assets/fifaCard.png';

/** Bronze up to 64, silver up to 74, gold above; a card without a numeric rating gets the gold card. */
export function cardBackground(card: FifaCard | null): CardBackground {
  const ovr = Number.parseFloat(cardValue(card, 'OVR'));
  if (!Number.isFinite(ovr)) return 'assets/fifaCard.png';
  if (ovr <= 64) return 'assets/bronze.png';
  if (ovr <= 74) return 'assets/silver.png';
  return 'assets/fifaCard.png';
}

const OUTFIELD_ROW: readonly string[] = ['PAC', 'SHO', 'PAS', 'DRI', 'DEF', 'PHY'];
const KEEPER_ROW: readonly (readonly [string, string])[] = [
  ['DIV', 'GK_Diving'],
  ['HAN', 'GK_Handling'],
  ['KIC', 'GK_Kicking'],
  ['REF', 'GK_Reflexes'],
  ['SPD', 'Sprint_Speed'],
  ['POS', 'GK_Positioning'],
];

/** The six columns of the card's attribute row, in reading order from the left. */
export function cardAttributeRow(card: FifaCard | null, isGoalkeeper: boolean): { label: string; value: string }[] {
  if (isGoalkeeper) return KEEPER_ROW.map(([label, key]) => ({ label, value: cardValue(card, key) }));
  return OUTFIELD_ROW.map((key) => ({ label: key, value: cardValue(card, key) }));
}

/** The Hebrew label of an attribute key; the key itself without one. */
export function getStatLabel(key: string, labels: readonly { name: { Main: string | null; English: string | null } | null }[] = AppGlobals.fifaLabels): string {
  const entry = labels.find((l) => l.name?.English === key);
  const main = entry?.name?.Main;
  return main === null || main === undefined || main === '' ? key : main;
}

const SUB_KEYS: Readonly<Record<string, readonly string[]>> = {
  PAC: ['Sprint_Speed', 'Acceleration'],
  SHO: ['Positioning', 'Finishing', 'Shot_Power', 'Long_Shots', 'Volleys', 'Penalties'],
  PAS: ['Vision', 'Crossing', 'Free_Kick_Accuracy', 'Short_Passing', 'Long_Passing', 'Curve'],
  DRI: ['Agility', 'Reactions', 'Balance', 'Dribbling', 'Ball_Control', 'Composure'],
  DEF: ['Interceptions', 'Heading_Accuracy', 'Def_Awareness', 'Standing_Tackle', 'Sliding_Tackle'],
  PHY: ['Jumping', 'Stamina', 'Strength', 'Aggression'],
  OVR: ['GK_Diving', 'GK_Handling', 'GK_Kicking', 'GK_Positioning', 'GK_Reflexes'],
};

export interface CategoryBox {
  readonly key: string;
  readonly label: string;
  readonly value: number;
  readonly subRatings: readonly (readonly [label: string, value: number])[];
}

/** The card tab's boxes: six for an outfield player, seven for a keeper (his own group first, "PAC" last). */
export function categoryBoxes(card: FifaCard | null, isGoalkeeper: boolean): CategoryBox[] {
  const order = isGoalkeeper ? ['OVR', 'SHO', 'PAS', 'DRI', 'DEF', 'PHY', 'PAC'] : ['PAC', 'SHO', 'PAS', 'DRI', 'DEF', 'PHY'];
  return order.map((key) => ({
    key,
    label: getStatLabel(key),
    value: Math.trunc(cardNumber(card, key)),
    subRatings: (SUB_KEYS[key] ?? []).map((sub) => [getStatLabel(sub), cardNumber(card, sub)] as const),
  }));
}

/** One decimal with a fraction, a whole number without. */
export function ratingText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** Green from 80, amber from 65, red below. */
export function ratingBarColour(value: number): string {
  if (value >= 80) return '#5AC02A';
  if (value >= 65) return '#FBB500';
  return '#CC2027';
}
