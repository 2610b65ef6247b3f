/**
 * The basketball team page. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { BasketballTeamScreenBloc } from '../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface BasketballTeamScreenProps {
  readonly teamId: number;
  readonly referalLeagueId: number | null;
}

export function BasketballTeamScreen(props: BasketballTeamScreenProps) {
  useBloc(BasketballTeamScreenBloc);
  return <PlaceholderPage name="BasketballTeamScreen" args={{ ...props }} />;
}
