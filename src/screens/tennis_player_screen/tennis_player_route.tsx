import type { ReactNode } from 'react';
import { FetchTennisPlayer, TennisPlayerScreenBloc } from '../../blocs/tennis_player_screen_bloc/tennis_player_screen_bloc';
import { TennisService } from '../../services/tennis_service';
import type { RouteEntry } from '../../core/navigator';
import { RouteBloc } from '../../widgets/route_bloc';
import { TennisPlayerScreen } from './tennis_player_screen';

/** The tennis player page with its bloc, which loads the player as it is created. */
export function TennisPlayerRoute(props: { entry: RouteEntry; playerId: number; referalLeagueId: number | null }): ReactNode {
  const { entry, playerId, referalLeagueId } = props;
  return (
    <RouteBloc entry={entry} type={TennisPlayerScreenBloc} create={() => new TennisPlayerScreenBloc(new TennisService())} onCreate={(bloc) => bloc.add(new FetchTennisPlayer(playerId))}>
      <TennisPlayerScreen playerId={playerId} referalLeagueId={referalLeagueId} />
    </RouteBloc>
  );
}
