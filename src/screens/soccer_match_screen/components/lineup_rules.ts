/**
 * The rules of the lineups tab, without views: the incident lists a lineup
 * reads, the pitch placement of a starting player (a perspective view, the
 * far end narrower than the near end), ratings and their colours, the badge
 * choices, short names and the absentee icons.
 */
import { AppEnums } from '../../../app_enums';
import type { LineupPlayer } from '../../../models/LiveModels/lineup_player';
import type { SoccerIncident } from '../../../models/LiveModels/soccer_incident';
import type { MatchModel } from '../../../models/match_model';
import { DeviceUtils, type ScreenContext } from '../../../utils/device_utils';
import { getAbsenteeAsset, patchLineupFormationsXaxis, patchLineupFormationsYaxis } from '../../../utils/live_helper_lineups';

export { getAbsenteeAsset, patchLineupFormationsXaxis, patchLineupFormationsYaxis };

// ---------------------------------------------------------------------------
// Incidents

function ofTypes(incidents: readonly SoccerIncident[], names: readonly string[]): SoccerIncident[] {
  const table = AppEnums.instance.incidentType;
  const ids = new Set(names.map((n) => table.getID(n)).filter((id): id is number => id !== null));
  return incidents.filter((i) => i.type !== null && ids.has(i.type));
}

export const SUBSTITUTION_TYPES = ['Football_Substitution'] as const;
export const GOAL_TYPES = ['Football_Goal', 'Football_Penalty'] as const;
export const CARD_TYPES = ['Football_CardUpgradeConfirmed', 'Football_RedCard', 'Football_YellowCard'] as const;

export interface LineupIncidents {
  readonly substitutions: SoccerIncident[];
  readonly goals: SoccerIncident[];
  readonly cards: SoccerIncident[];
}

/** Every incident of every period, periods in order. */
export function matchIncidents(match: MatchModel): SoccerIncident[] {
  return (match.periods ?? []).flatMap((p) => p.incidents ?? []);
}

export function lineupIncidents(incidents: readonly SoccerIncident[]): LineupIncidents {
  return {
    substitutions: ofTypes(incidents, SUBSTITUTION_TYPES),
    goals: ofTypes(incidents, GOAL_TYPES),
    cards: ofTypes(incidents, CARD_TYPES),
  };
}

/** The player who went off in a substitution: its `Player`, else its `PlayerOut`. */
export function playerOff(substitution: SoccerIncident) {
  return substitution.player ?? substitution.playerOut;
}

/** The incidents whose `Player` is the player (for a substitution, the player who went off). */
export function incidentsOfPlayer(incidents: readonly SoccerIncident[], playerId: number): SoccerIncident[] {
  return incidents.filter((i) => playerOff(i)?.id === playerId);
}

/** The first substitution that brought the player on, or null. */
export function substitutionIn(substitutions: readonly SoccerIncident[], playerId: number): SoccerIncident | null {
  return substitutions.find((s) => s.playerIn !== null && s.playerIn.id === playerId) ?? null;
}

/** The minute the player came on; 0 without such a substitution or without its minute. */
export function entryMinute(substitutions: readonly SoccerIncident[], playerId: number): number {
  return substitutionIn(substitutions, playerId)?.minute ?? 0;
}

/** A copy of the players sorted by entry minute; equal minutes keep their order. */
export function sortByEntryMinute(players: readonly LineupPlayer[], substitutions: readonly SoccerIncident[]): LineupPlayer[] {
  return players
    .map((p, i) => ({ p, i, m: entryMinute(substitutions, p.id) }))
    .sort((a, b) => a.m - b.m || a.i - b.i)
    .map((x) => x.p);
}

export type CardBadge = 'assets/redCardSvg.svg' | 'assets/yellowCard.svg' | 'assets/secondYellowCard.svg' | null;

/** The card badge of a player's cards, in their order. */
export function cardBadge(cards: readonly SoccerIncident[]): CardBadge {
  if (cards.length === 0) return null;
  const types = AppEnums.instance.incidentType;
  if (cards.length === 1) {
    const t = cards[0]!.type;
    if (t !== null && t === types.footballRedCard) return 'assets/redCardSvg.svg';
    if (t !== null && t === types.footballYellowCard) return 'assets/yellowCard.svg';
    return null;
  }
  const last = cards[cards.length - 1]!.type;
  return last !== null && last === types.footballCardUpgradeConfirmed ? 'assets/secondYellowCard.svg' : null;
}

/** The goal badge: none, one goal, or several with their count. */
export function goalBadge(goals: number): { asset: 'assets/lineupSingleGoal.svg' | 'assets/lineupMultipleGoals.svg'; count: number } | null {
  if (goals < 1) return null;
  return { asset: goals === 1 ? 'assets/lineupSingleGoal.svg' : 'assets/lineupMultipleGoals.svg', count: goals };
}

// ---------------------------------------------------------------------------
// Ratings and names

/** The rating as a number; null when missing, empty or not a number. */
export function ratingOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

export const RatingColors = {
  red: '#C72828',
  orange: '#DF7E1E',
  yellow: '#EDB91C',
  green: '#32B868',
} as const;

/** The colour band of a rating: 0-5 red, to 6 orange, to 7 yellow, above green; none for none or a negative one. */
export function ratingColor(rating: number | null): string | null {
  if (rating === null || rating < 0) return null;
  if (rating <= 5) return RatingColors.red;
  if (rating <= 6) return RatingColors.orange;
  if (rating <= 7) return RatingColors.yellow;
  return RatingColors.green;
}

/** The marker's label: a one-word short name whole, else without its first word. */
export function shortLabel(short: string | null | undefined): string {
  if (short === null || short === undefined) return '';
  const parts = short.split(' ');
  return parts.length <= 1 ? short : parts.slice(1).join(' ');
}

/** The first player of the list with that id; null for no id, the id 0, or no such player. */
export function findPlayerById(players: readonly LineupPlayer[], id: number | null | undefined): LineupPlayer | null {
  if (id === null || id === undefined || id === 0) return null;
  return players.find((p) => p.id === id) ?? null;
}

// ---------------------------------------------------------------------------
// Pitch placement

/** The far end's width as a share of the near end's: the double nearest to 118/209. */
export const PERSPECTIVE = 0.5645933014354066;

export interface MarkerPlacement {
  /** The avatar radius. */
  readonly radius: number;
  /** From the pitch's right edge to the marker's right edge. */
  readonly right: number;
  /** From the pitch's bottom edge to the marker's bottom edge. */
  readonly bottom: number;
}

/**
 * Where a starting player's marker stands on a pitch `width` × `height`
 * drawn from the screen `screen`. X runs across the pitch (0 at the right),
 * Y along it from the own goal line, both in per cent. Places outside the
 * pitch are brought back onto it, so the radius stays defined and the
 * marker on the picture.
 */
export function markerPlacement(
  screen: ScreenContext,
  width: number,
  height: number,
  x: number,
  y: number,
  formation: string | null | undefined,
  position: number | null | undefined,
): MarkerPlacement {
  const X = Math.min(100, Math.max(0, x));
  const Y = Math.min(100, Math.max(0, y));
  const b = (Y - 15) / 100;
  const radius = DeviceUtils.getScaledSize(screen, (Math.log((1 - b) * 10000) / Math.log(10) / 4) * 0.06);
  const dx = patchLineupFormationsXaxis(formation, position);
  const dy = patchLineupFormationsYaxis(formation, position);
  const a = width / 2 - ((width * X) / 100 + dx);
  const right = width / 2 - (a - a * PERSPECTIVE * b) - radius + 2;
  const yPrime = Y < 10 ? Y : Y - 8;
  const bottom = (height * (yPrime + dy)) / 100;
  return {
    radius,
    right: Math.min(Math.max(0, width - 2 * radius), Math.max(0, right)),
    bottom: Math.max(0, bottom),
  };
}
