/**
 * The season's best player of a team per field role, for the head-to-head
 * panel: candidates by role, ranked by one player statistic.
 */
import { AppEnums } from '../app_enums';
import type { LeagueStats } from '../models/LiveModels/league_stats';
import type { PlayerStats } from '../models/LiveModels/player_stats';

/** Player statistic type ids fixed in the code. */
export const PlayerStatType = {
  appearances: 101,
  goals: 103,
  assists: 105,
  tackles: 116,
  fouls: 127,
  rating: 136,
} as const;

interface RoleRow {
  /** Role names this row answers. */
  readonly requested: readonly string[];
  /** Role names of the candidates. */
  readonly candidates: readonly string[];
  readonly statType: number;
}

const ROWS: readonly RoleRow[] = [
  { requested: ['Football_Forward'], candidates: ['Football_Forward', 'Football_Midfielder'], statType: PlayerStatType.goals },
  { requested: ['Football_Midfielder'], candidates: ['Football_Midfielder', 'Football_Forward'], statType: PlayerStatType.assists },
  { requested: ['Football_Guard', 'Football_Balam'], candidates: ['Football_Guard', 'Football_Balam'], statType: PlayerStatType.tackles },
];

/**
 * The top entry of `players` by the largest `ValueCalculated` of their
 * statistics of `statType` (missing counts 0; ties keep the input order).
 * Null when none has that statistic, or when the leader's first value of it is 0.
 */
export function getTopPlayer(players: readonly PlayerStats[], statType: number): PlayerStats | null {
  const scored: { entry: PlayerStats; score: number; index: number }[] = [];
  players.forEach((entry, index) => {
    const ofType = (entry.stat ?? []).filter((s) => s.type === statType);
    if (ofType.length === 0) return;
    const score = Math.max(...ofType.map((s) => s.valueCalculated ?? 0));
    scored.push({ entry, score, index });
  });
  if (scored.length === 0) return null;
  scored.sort((a, b) => b.score - a.score || a.index - b.index);
  const top = scored[0]!.entry;
  const first = (top.stat ?? []).find((s) => s.type === statType);
  if (first === undefined || first.value === 0) return null;
  return top;
}

/**
 * The best player of one team's season statistics for a role id: forwards
 * by goals (midfielders compete), midfielders by assists (forwards compete),
 * defenders (guard or centre-back) by tackles. Null for any other role.
 * Throws the tables' error before the enumerations are loaded.
 */
export function getBestPlayerByRole(stats: LeagueStats, roleId: number | null): PlayerStats | null {
  const roles = AppEnums.instance.roles;
  const row = ROWS.find((r) => r.requested.some((name) => roles.getID(name) === roleId));
  if (row === undefined || roleId === null) return null;
  const candidateIds = row.candidates.map((name) => roles.getID(name)).filter((id): id is number => id !== null);
  const candidates = (stats.players ?? []).filter((p) => p.player !== null && p.player.position !== null && candidateIds.includes(p.player.position));
  return getTopPlayer(candidates, row.statType);
}

/** The two lookups as `LiveHelperFunctions` names them. */
export const BestPlayers = { getBestPlayerByRole, getTopPlayer } as const;
