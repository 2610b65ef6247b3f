/**
 * The player page, opened on `initialTab` ("fifa" or "general"). Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { PlayerScreenBloc } from '../../blocs/player_screen_bloc/player_screen_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface PlayerScreenProps {
  readonly playerId: number;
  readonly initialTab: string;
  readonly leagueId: number | null;
}

export function PlayerScreen(props: PlayerScreenProps) {
  useBloc(PlayerScreenBloc);
  return <PlaceholderPage name="PlayerScreen" args={{ ...props }} />;
}
