/** One standings document, owned by its route. */
import { Bloc, type Emitter } from '../../core/bloc';
import type { TablesService } from '../../services/tables_service';
import { FetchTable, type TableEvent } from './table_event';
import { TableState } from './table_state';

export * from './table_event';
export * from './table_state';

export class TableBloc extends Bloc<TableEvent, TableState> {
  /** The document last asked for, for a retry. */
  lastUrl: string | null = null;

  constructor(readonly tablesService: TablesService) {
    super(new TableState());
    this.on(FetchTable, (e, emit) => this._fetchTable(e, emit));
  }

  private async _fetchTable(event: FetchTable, emit: Emitter<TableState>): Promise<void> {
    this.lastUrl = event.url;
    if (this.state.standing === null && this.state.status !== 'loading') emit(new TableState(null, 'loading'));
    const load = await this.tablesService.loadLeagueTable(event.url);
    if (load.kind === 'loaded') emit(new TableState(load.standing, 'loaded'));
    // A standing already shown stays when a reload brings nothing.
    else if (this.state.standing === null) emit(new TableState(null, load.kind));
  }
}
