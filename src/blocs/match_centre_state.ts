/**
 * The shared base of the match centres' states (soccer, basketball, tennis):
 * named fields over the match document's league block, of which the first
 * match is the match shown. Every state differs from the one before it, so
 * each emit rebuilds the views.
 */
import { DateTime } from '../core/date_time';
import type { LoadStatus } from '../core/load_status';
import type { LeagueModel } from '../models/league_model';
import type { MatchModel } from '../models/match_model';
import type { MatchUiTab } from '../models/soccer_ui_tab_model';
import { FieldsState } from './detail_page_state';

/** The fields every match centre's state has. */
export interface MatchCentreFields {
  /** The league block of the match document; its first match is the match shown. */
  readonly league: LeagueModel | null;
  /** The tab chips, in display order. */
  readonly tabs: readonly MatchUiTab[];
  /** Id of the selected tab; "main" after the first load. */
  readonly selectedTab: string | null;
  /** Where the centre is with its match document: "failed" when it did not load and nothing is shown yet. */
  readonly status: LoadStatus;
}

/** Creation order of state objects: two states made in the same millisecond still differ. */
let serial = 0;

export abstract class MatchCentreState<F extends MatchCentreFields> extends FieldsState<F> {
  /** When this state object was made. */
  readonly createdAt: DateTime;
  readonly #serial: number;

  protected constructor(defaults: F, given: Partial<F>) {
    super(defaults, given);
    this.createdAt = DateTime.now();
    this.#serial = ++serial;
  }

  /** The match shown, or null before the first load. */
  get match(): MatchModel | null {
    return (this as unknown as MatchCentreFields).league?.matches[0] ?? null;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.createdAt, this.#serial];
  }
}
