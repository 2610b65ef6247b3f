/**
 * The shared base of the team and player pages' states: a state is a set of
 * named fields, each with a default; `copyWith` replaces some of them (null
 * included). A field that is absent (null) never equals another value, so a
 * state holding one always rebuilds the views.
 */
import { Equatable } from '../core/equatable';
import type { LoadStatus } from '../core/load_status';
import type { Honor } from '../models/LiveModels/honor';
import type { LeagueStanding } from '../models/LiveModels/league_standing';
import type { LeagueStats } from '../models/LiveModels/league_stats';
import type { PlayerTransfer } from '../models/LiveModels/player_transfer';
import type { Salary } from '../models/LiveModels/salary';
import type { Team } from '../models/LiveModels/team';
import type { MatchUiTab } from '../models/soccer_ui_tab_model';

/** The fields every detail page's state has. */
export interface DetailPageFields {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  /** Where the page is with its main document. */
  readonly status: LoadStatus;
}

/**
 * The fields every team page's state has, whatever its sport. In `tables`,
 * `playerStats`, `honors` and `transfers` an empty list means not loaded
 * yet and null loaded with nothing to show.
 */
export interface TeamPageFields extends DetailPageFields {
  readonly team: Team | null;
  /** Where the matches are: "failed" when they could not be had and there are none from before to show. */
  readonly matchesStatus: LoadStatus;
  readonly tables: readonly LeagueStanding[] | null;
  readonly playerStats: readonly LeagueStats[] | null;
  readonly honors: readonly Honor[] | null;
  readonly transfers: readonly PlayerTransfer[] | null;
  /** Largest annual amount first; null until loaded. */
  readonly salary: readonly Salary[] | null;
  /** Settled once a salary load has finished, whatever it found. */
  readonly salaryStatus: LoadStatus;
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
  readonly #compared: readonly (keyof F)[];

  /**
   * The defaults, overridden by every given field that is not undefined;
   * the fields of `uncompared` take no part in `props`.
   */
  protected constructor(defaults: F, given: Partial<F>, uncompared: readonly (keyof F)[] = []) {
    super();
    const values: F = { ...defaults };
    for (const key of Object.keys(given) as (keyof F)[]) {
      const value = given[key];
      if (value !== undefined) values[key] = value as F[keyof F];
    }
    Object.assign(this, values);
    this.#keys = Object.keys(defaults) as (keyof F)[];
    this.#compared = uncompared.length === 0 ? this.#keys : this.#keys.filter((key) => !uncompared.includes(key));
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
    return this.#compared.map((key) => fresh(self[key]));
  }
}
