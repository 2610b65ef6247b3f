/**
 * The app-wide standings state container. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { TablesService } from '../../services/tables_service';
import { FetchTables, type TablesEvent } from './tables_event';
import { TablesState } from './tables_state';

export * from './tables_event';
export * from './tables_state';

export class TablesBloc extends Bloc<TablesEvent, TablesState> {
  constructor(readonly tablesService: TablesService) {
    super(new TablesState());
    this.on(FetchTables, () => {});
  }
}
