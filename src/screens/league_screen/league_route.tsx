import type { ReactNode } from 'react';
import { FetchLeagueData, LeagueScreenBloc } from '../../blocs/league_screen_bloc/league_screen_bloc';
import { BasketballTeamService } from '../../services/basketball_team_service';
import { LeagueService } from '../../services/league_service';
import { SoccerTeamService } from '../../services/soccer_team_service';
import type { RouteEntry } from '../../core/navigator';
import { RouteBloc } from '../../widgets/route_bloc';
import { LeagueScreen } from './league_screen';

/** The league page with its bloc, which loads the league as it is created. */
export function LeagueRoute(props: { entry: RouteEntry; leagueId: number; isFromTables: boolean }): ReactNode {
  const { entry, leagueId, isFromTables } = props;
  return (
    <RouteBloc
      entry={entry}
      type={LeagueScreenBloc}
      create={() => new LeagueScreenBloc(new LeagueService(), new SoccerTeamService(), new BasketballTeamService(), isFromTables)}
      onCreate={(bloc) => bloc.add(new FetchLeagueData(leagueId))}
    >
      <LeagueScreen leagueId={leagueId} />
    </RouteBloc>
  );
}
