/**
 * The tennis match centre. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { TennisMatchBloc } from '../../blocs/tennis_match_bloc/tennis_match_bloc';
import { DuzoroBetBloc } from '../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface TennisMatchScreenProps {
  readonly jsonUrl: string;
}

export function TennisMatchScreen(props: TennisMatchScreenProps) {
  useBloc(TennisMatchBloc);
  useBloc(DuzoroBetBloc);
  return <PlaceholderPage name="TennisMatchScreen" args={{ ...props }} />;
}
