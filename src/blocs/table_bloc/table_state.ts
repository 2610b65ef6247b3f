/*
 * Holds a standings document together with its load status; the defaults describe the time before
 * any load has ended.
 */
import { Equatable } from '../../core/equatable';
import type { LoadStatus } from '../../core/load_status';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';

/** One standings document: null until loaded. */
export class TableState extends Equatable {
  constructor(
    readonly standing: LeagueStanding | null = null,
    readonly status: LoadStatus = 'loading',
  ) {
    super();
  }

  /**
   * Both fields are compared, so a change of status alone makes a different state.
   */
  get props(): readonly unknown[] {
    return [this.standing, this.status];
  }
}
