/**
 * The standings list; `flag` on for the games schedule. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { TablesBloc } from '../../blocs/tables_bloc/tables_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface TablesScreenProps {
  readonly flag: boolean;
}

export function TablesScreen(props: TablesScreenProps) {
  useBloc(TablesBloc);
  return <PlaceholderPage name="TablesScreen" args={{ ...props }} />;
}
