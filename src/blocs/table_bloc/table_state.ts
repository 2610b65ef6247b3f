import { Equatable } from '../../core/equatable';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';

/** Where the screen is with its document: loading it, showing it, or without it. */
export type TableLoadStatus = 'loading' | 'loaded' | 'empty' | 'failed';

/** One standings document: null until loaded. */
export class TableState extends Equatable {
  constructor(
    readonly standing: LeagueStanding | null = null,
    readonly status: TableLoadStatus = 'loading',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.standing, this.status];
  }
}
