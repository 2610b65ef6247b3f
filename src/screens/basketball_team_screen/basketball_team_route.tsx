import type { ReactNode } from 'react';
import { BasketballTeamScreenBloc, FetchBasketballTeamData } from '../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { BasketballTeamService } from '../../services/basketball_team_service';
import type { RouteEntry } from '../../core/navigator';
import { RouteBloc } from '../../widgets/route_bloc';
import { BasketballTeamScreen } from './basketball_team_screen';

/** The basketball team page with its bloc, which loads the team as it is created. */
export function BasketballTeamRoute(props: { entry: RouteEntry; teamId: number; referalLeagueId: number | null }): ReactNode {
  const { entry, teamId, referalLeagueId } = props;
  return (
    <RouteBloc
      entry={entry}
      type={BasketballTeamScreenBloc}
      create={() => new BasketballTeamScreenBloc(new BasketballTeamService())}
      onCreate={(bloc) => bloc.add(new FetchBasketballTeamData(teamId))}
    >
      <BasketballTeamScreen teamId={teamId} referalLeagueId={referalLeagueId} />
    </RouteBloc>
  );
}
