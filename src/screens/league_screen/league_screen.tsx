/**
 * The league page. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { LeagueScreenBloc } from '../../blocs/league_screen_bloc/league_screen_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface LeagueScreenProps {
  readonly leagueId: number;
}

export function LeagueScreen(props: LeagueScreenProps) {
  const selectedTab = useBloc(LeagueScreenBloc).state.selectedTab;
  return <PlaceholderPage name="LeagueScreen" args={{ ...props, selectedTab }} />;
}
