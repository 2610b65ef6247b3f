/** The full ranking of one statistic: every player or team of the list that has it, highest value first. */
import type { PlayerStats } from '../../models/LiveModels/player_stats';
import { DeviceUtils } from '../../utils/device_utils';
import { PageBackBar } from '../../widgets/back_control';
import { useScreenSize } from '../../widgets/use_screen_size';
import { playerRow, rankEntries, statTypeOf } from '../league_screen/tabs/league_statistics_tab';
import { teamRow } from '../league_screen/tabs/league_teams_stats_tab';
import './more_stats_screen.css';

export interface MoreStatsScreenProps {
  readonly statList: readonly PlayerStats[];
  readonly type: number;
  readonly isTeamStats: boolean;
  readonly sportType: number | null;
}

/** The statistic's title, from the first entry that has it; empty when none does. */
export function moreStatsTitle(statList: readonly PlayerStats[], type: number): string {
  for (const entry of statList) {
    const stat = (entry.stat ?? []).find((s) => statTypeOf(s) === type);
    if (stat !== undefined) return stat.title ?? '';
  }
  return '';
}

export function MoreStatsScreen(props: MoreStatsScreenProps) {
  const screen = useScreenSize();
  const entries = rankEntries(props.statList, props.type);
  return (
    <section className="more-stats" aria-label={moreStatsTitle(props.statList, props.type) || 'סטטיסטיקה'} data-testid="more-stats-screen">
      <PageBackBar />
      <div className="more-stats__column">
        <h1 className="more-stats__title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 18) }}>
          {moreStatsTitle(props.statList, props.type)}
        </h1>
        <div style={{ height: 15 }} />
        {entries.map((entry, i) => (
          <div key={i}>
            {props.isTeamStats
              ? teamRow(entry, props.type, screen, true, props.sportType)
              : playerRow(entry, props.type, screen, true)}
          </div>
        ))}
        <div style={{ height: 70 }} />
      </div>
    </section>
  );
}
