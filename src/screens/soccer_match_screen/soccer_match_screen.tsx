/**
 * The soccer match centre. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { SoccerScreenBloc } from '../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { DuzoroBetBloc } from '../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface SoccerMatchScreenProps {
  readonly jsonUrl: string;
  readonly initialTab: string;
  readonly teamId: string;
}

export function SoccerMatchScreen(props: SoccerMatchScreenProps) {
  useBloc(SoccerScreenBloc);
  useBloc(DuzoroBetBloc);
  return <PlaceholderPage name="SoccerMatchScreen" args={{ ...props }} />;
}
