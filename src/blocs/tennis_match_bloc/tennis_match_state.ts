import { DateTime } from '../../core/date_time';
import { Equatable } from '../../core/equatable';
import type { LeagueModel } from '../../models/league_model';
import type { MatchModel } from '../../models/match_model';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';

export interface TennisMatchFields {
  /** The league block of the match document; its first match is the match shown. */
  readonly league: LeagueModel | null;
  /** The tabs the first match's "Meta"."UITabs" name. */
  readonly tabs: readonly MatchUiTab[];
  /** Id of the selected tab; "main" after the first load. */
  readonly selectedTab: string | null;
  /** Seconds between loads of the document, as the document gives them. */
  readonly updateInterval: number | null;
  /** A side lists two players or more: a doubles match. */
  readonly isDoubles: boolean | null;
  /** The document did not load and nothing is shown yet: the screen offers a retry. */
  readonly loadFailed: boolean;
}

const EMPTY: TennisMatchFields = { league: null, tabs: [], selectedTab: null, updateInterval: null, isDoubles: null, loadFailed: false };

let serial = 0;

/** Every state differs from the one before it, so each emit rebuilds the views. */
export class TennisMatchState extends Equatable implements TennisMatchFields {
  readonly league: LeagueModel | null;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string | null;
  readonly updateInterval: number | null;
  readonly isDoubles: boolean | null;
  readonly loadFailed: boolean;
  readonly created: DateTime;
  private readonly serial: number;

  constructor(f: Partial<TennisMatchFields> = {}) {
    super();
    const v = { ...EMPTY, ...f };
    this.league = v.league;
    this.tabs = v.tabs;
    this.selectedTab = v.selectedTab;
    this.updateInterval = v.updateInterval;
    this.isDoubles = v.isDoubles;
    this.loadFailed = v.loadFailed;
    this.created = DateTime.now();
    this.serial = ++serial;
  }

  /** The match shown, or null before the first load. */
  get match(): MatchModel | null {
    return this.league?.matches[0] ?? null;
  }

  copyWith(changes: Partial<TennisMatchFields>): TennisMatchState {
    return new TennisMatchState({
      league: this.league,
      tabs: this.tabs,
      selectedTab: this.selectedTab,
      updateInterval: this.updateInterval,
      isDoubles: this.isDoubles,
      loadFailed: this.loadFailed,
      ...changes,
    });
  }

  get props(): readonly unknown[] {
    return [this.league, this.tabs, this.selectedTab, this.updateInterval, false, this.isDoubles, this.loadFailed, this.created, this.serial];
  }
}
