/**
 * The shared base of the team and player pages' states: a state is a set of
 * named fields, each with a default; `copyWith` replaces some of them (null
 * included). A field that is absent (null) never equals another value, so a
 * state holding one always rebuilds the views.
 */
import { Equatable } from '../core/equatable';
import type { Honor } from '../models/LiveModels/honor';
import type { LeagueStanding } from '../models/LiveModels/league_standing';
import type { LeagueStats } from '../models/LiveModels/league_stats';
import type { PlayerTransfer } from '../models/LiveModels/player_transfer';
import type { Salary } from '../models/LiveModels/salary';
import type { Team } from '../models/LiveModels/team';
import type { MatchUiTab } from '../models/soccer_ui_tab_model';

/** Where a page is with its main document: before it, with it, or without it after a failed load. */
export type DetailLoadStatus = 'loading' | 'loaded' | 'failed';

/** The fields every detail page's state has. */
export interface DetailPageFields {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly status: DetailLoadStatus;
}

/**
 * The fields every team page's state has, whatever its sport. In `tables`,
 * `playerStats`, `honors` and `transfers` an empty list means not loaded
 * yet and null loaded with nothing to show.
 */
export interface TeamPageFields extends DetailPageFields {
  readonly team: Team | null;
  /** The matches could not be had, and there are none from before to show. */
  readonly matchesFailed: boolean;
  readonly tables: readonly LeagueStanding[] | null;
  readonly playerStats: readonly LeagueStats[] | null;
  readonly honors: readonly Honor[] | null;
  readonly transfers: readonly PlayerTransfer[] | null;
  /** Largest annual amount first; null until loaded. */
  readonly salary: readonly Salary[] | null;
  /** A salary load has finished, whatever it found. */
  readonly salaryLoaded: boolean;
}

function fresh(value: unknown): unknown {
  return value === null ? Symbol('absent') : value;
}

/**
 * A subclass declares its fields through an interface of the same name
 * (`interface S extends Fields {}`) and passes the defaults: the defaults'
 * key order is the order of `fields()` and of `props`.
 */
export abstract class FieldsState<F extends object> extends Equatable {
  readonly #keys: readonly (keyof F)[];

  /** The defaults, overridden by every given field that is not undefined. */
  protected constructor(defaults: F, given: Partial<F>) {
    super();
    const values: F = { ...defaults };
    for (const key of Object.keys(given) as (keyof F)[]) {
      const value = given[key];
      if (value !== undefined) values[key] = value as F[keyof F];
    }
    Object.assign(this, values);
    this.#keys = Object.keys(defaults) as (keyof F)[];
  }

  /** Every field, as a plain object. */
  fields(): F {
    const self = this as unknown as F;
    const out = {} as F;
    for (const key of this.#keys) out[key] = self[key];
    return out;
  }

  get props(): readonly unknown[] {
    const self = this as unknown as F;
    return this.#keys.map((key) => fresh(self[key]));
  }
}
