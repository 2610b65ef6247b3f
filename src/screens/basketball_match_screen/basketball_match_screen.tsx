/**
 * The basketball match centre. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { BasketballMatchBloc } from '../../blocs/basketball_match_bloc/basketball_match_bloc';
import { DuzoroBetBloc } from '../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface BasketballMatchScreenProps {
  readonly jsonUrl: string;
}

export function BasketballMatchScreen(props: BasketballMatchScreenProps) {
  useBloc(BasketballMatchBloc);
  useBloc(DuzoroBetBloc);
  return <PlaceholderPage name="BasketballMatchScreen" args={{ ...props }} />;
}
