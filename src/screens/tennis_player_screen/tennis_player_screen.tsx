/**
 * The tennis player page. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { TennisPlayerScreenBloc } from '../../blocs/tennis_player_screen_bloc/tennis_player_screen_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface TennisPlayerScreenProps {
  readonly playerId: number;
  readonly referalLeagueId: number | null;
}

export function TennisPlayerScreen(props: TennisPlayerScreenProps) {
  useBloc(TennisPlayerScreenBloc);
  return <PlaceholderPage name="TennisPlayerScreen" args={{ ...props }} />;
}
