/**
 * The full list of one statistic. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import type { PlayerStats } from '../../models/LiveModels/player_stats';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface MoreStatsScreenProps {
  readonly statList: readonly PlayerStats[];
  readonly type: number;
  readonly isTeamStats: boolean;
  readonly sportType: number | null;
}

export function MoreStatsScreen(props: MoreStatsScreenProps) {
  return <PlaceholderPage name="MoreStatsScreen" args={{ ...props }} />;
}
