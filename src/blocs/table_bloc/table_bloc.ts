/**
 * One standings document. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { TablesService } from '../../services/tables_service';
import { FetchTable, type TableEvent } from './table_event';
import { TableState } from './table_state';

export * from './table_event';
export * from './table_state';

export class TableBloc extends Bloc<TableEvent, TableState> {
  constructor(readonly tablesService: TablesService) {
    super(new TableState());
    this.on(FetchTable, () => {});
  }
}
