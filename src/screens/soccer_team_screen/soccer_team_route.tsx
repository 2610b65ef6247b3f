import type { ReactNode } from 'react';
import { FetchTeamData, SoccerTeamScreenBloc } from '../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { SoccerTeamService } from '../../services/soccer_team_service';
import type { RouteEntry } from '../../core/navigator';
import { RouteBloc } from '../../widgets/route_bloc';
import { SoccerTeamScreen } from './soccer_team_screen';

/** The soccer team page with its bloc, which loads the team as it is created. */
export function SoccerTeamRoute(props: { entry: RouteEntry; teamId: number; referalLeagueId: number | null }): ReactNode {
  const { entry, teamId, referalLeagueId } = props;
  return (
    <RouteBloc entry={entry} type={SoccerTeamScreenBloc} create={() => new SoccerTeamScreenBloc(new SoccerTeamService())} onCreate={(bloc) => bloc.add(new FetchTeamData(teamId))}>
      <SoccerTeamScreen teamId={teamId} referalLeagueId={referalLeagueId} />
    </RouteBloc>
  );
}
