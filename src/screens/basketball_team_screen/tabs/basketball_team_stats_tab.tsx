/**
 * The team's three best players in each statistic of one league at a
 * time, with a league picker and a link to the full list of each.
 */
import { BasketballTeamScreenBloc, FetchBasketballPlayerStats } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { logEvent } from '../../../widgets/league_common';
import { TeamStatsList, type StatsLook, type TeamStatsTabProps } from '../../soccer_team_screen/tabs/team_stats_tab';

export type BasketballTeamStatsTabProps = TeamStatsTabProps;

const BASKETBALL_STATS_LOOK: StatsLook = { leagueLogo: 28, titleFont: 16 };

export function BasketballTeamStatsTab({ referalLeagueId, team, playerStats }: BasketballTeamStatsTabProps) {
  const reader = useBlocReader();
  return (
    <TeamStatsList
      referalLeagueId={referalLeagueId}
      team={team}
      playerStats={playerStats}
      look={BASKETBALL_STATS_LOOK}
      testId="basketball-team-stats"
      onShown={() => {
        reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballPlayerStats(team.id));
        logEvent('BasketballTeamScreenTabStats');
      }}
    />
  );
}
