/**
 * The app-wide standings list, shared by the "Table" and "GamesSchedule"
 * tabs. Each visit of either tab refreshes it.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { debugPrint } from '../../core/log';
import type { TablesService } from '../../services/tables_service';
import { FetchTables, type TablesEvent } from './tables_event';
import { TablesState } from './tables_state';

export * from './tables_event';
export * from './tables_state';

export class TablesBloc extends Bloc<TablesEvent, TablesState> {
  constructor(readonly tablesService: Pick<TablesService, 'getAllTables'>) {
    super(new TablesState());
    this.on(FetchTables, (_e, emit) => this._fetchTables(emit));
  }

  private async _fetchTables(emit: Emitter<TablesState>): Promise<void> {
    try {
      const tables = await this.tablesService.getAllTables();
      if (tables !== null) {
        emit(new TablesState(tables, false));
        return;
      }
    } catch (e) {
      debugPrint('[TablesBloc] the standings list did not load:', e);
    }
    // The list shown stays; the screen can offer a retry when it has none.
    emit(new TablesState(this.state.tables, true));
  }
}
