/**
 * The soccer team page. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { SoccerTeamScreenBloc } from '../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface SoccerTeamScreenProps {
  readonly teamId: number;
  readonly referalLeagueId: number | null;
}

export function SoccerTeamScreen(props: SoccerTeamScreenProps) {
  useBloc(SoccerTeamScreenBloc);
  return <PlaceholderPage name="SoccerTeamScreen" args={{ ...props }} />;
}
