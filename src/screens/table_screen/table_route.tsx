import type { ReactNode } from 'react';
import { FetchTable, TableBloc } from '../../blocs/table_bloc/table_bloc';
import { TablesService } from '../../services/tables_service';
import type { RouteEntry } from '../../core/navigator';
import { RouteBloc } from '../../widgets/route_bloc';
import { TableScreen } from './table_screen';

/** The standings page with its bloc, which loads `url` as it is created. */
export function TableRoute(props: { entry: RouteEntry; url: string }): ReactNode {
  const { entry, url } = props;
  return (
    <RouteBloc entry={entry} type={TableBloc} create={() => new TableBloc(new TablesService())} onCreate={(bloc) => bloc.add(new FetchTable(url))}>
      <TableScreen />
    </RouteBloc>
  );
}
