import { Equatable } from '../../core/equatable';
import type { TableTabModel } from '../../services/tables_service';

/** The all-standings list: null until the first successful load. */
export class TablesState extends Equatable {
  constructor(
    readonly tables: readonly TableTabModel[] | null = null,
    /** The latest load failed (the list, if any, is the previous one). */
    readonly failed: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tables, this.failed];
  }
}
