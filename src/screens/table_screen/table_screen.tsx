/**
 * One standings document, read from the route's `TableBloc`. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { TableBloc } from '../../blocs/table_bloc/table_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export function TableScreen() {
  useBloc(TableBloc);
  return <PlaceholderPage name="TableScreen" />;
}
