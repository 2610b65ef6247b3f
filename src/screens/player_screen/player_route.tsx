import type { ReactNode } from 'react';
import { FetchPlayer, PlayerScreenBloc } from '../../blocs/player_screen_bloc/player_screen_bloc';
import { SoccerTeamService } from '../../services/soccer_team_service';
import type { RouteEntry } from '../../core/navigator';
import { RouteBloc } from '../../widgets/route_bloc';
import { PlayerScreen } from './player_screen';

/** The player page with its bloc, which loads the player as it is created. */
export function PlayerRoute(props: { entry: RouteEntry; playerId: number; initialTab: 'fifa' | 'general'; leagueId: number | null }): ReactNode {
  const { entry, playerId, initialTab, leagueId } = props;
  return (
    <RouteBloc entry={entry} type={PlayerScreenBloc} create={() => new PlayerScreenBloc(new SoccerTeamService())} onCreate={(bloc) => bloc.add(new FetchPlayer(playerId))}>
      <PlayerScreen playerId={playerId} initialTab={initialTab} leagueId={leagueId} />
    </RouteBloc>
  );
}
