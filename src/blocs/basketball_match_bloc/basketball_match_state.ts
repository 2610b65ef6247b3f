import { DateTime } from '../../core/date_time';
import { Equatable } from '../../core/equatable';
import type { LeagueModel } from '../../models/league_model';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import type { MatchStats } from '../../models/LiveModels/match_stats';
import type { MatchModel } from '../../models/match_model';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';

export interface BasketballMatchFields {
  /** The league block of the match document; its first match is the match shown. */
  readonly league: LeagueModel | null;
  /** The tabs the document names, in its order. */
  readonly tabs: readonly MatchUiTab[];
  /** Id of the selected tab; "main" after the first load. */
  readonly selectedTab: string | null;
  /** Seconds between loads of the document, as the document gives them. */
  readonly updateInterval: number | null;
  readonly stats: MatchStats | null;
  readonly standing: LeagueStanding | null;
  /** A statistics load has ended (with or without statistics), or the match has no statistics link. */
  readonly statsLoaded: boolean;
  /** A standings load has ended, with or without standings. */
  readonly standingLoaded: boolean;
  /** The document did not load and nothing is shown yet: the screen offers a retry. */
  readonly loadFailed: boolean;
}

const EMPTY: BasketballMatchFields = {
  league: null,
  tabs: [],
  selectedTab: null,
  updateInterval: null,
  stats: null,
  standing: null,
  statsLoaded: false,
  standingLoaded: false,
  loadFailed: false,
};

/** Two states made in the same millisecond still differ. */
let serial = 0;

/** Every state differs from the one before it, so each emit rebuilds the views. */
export class BasketballMatchState extends Equatable implements BasketballMatchFields {
  readonly league: LeagueModel | null;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string | null;
  readonly updateInterval: number | null;
  readonly stats: MatchStats | null;
  readonly standing: LeagueStanding | null;
  readonly statsLoaded: boolean;
  readonly standingLoaded: boolean;
  readonly loadFailed: boolean;
  readonly created: DateTime;
  private readonly serial: number;

  constructor(f: Partial<BasketballMatchFields> = {}) {
    super();
    const v = { ...EMPTY, ...f };
    this.league = v.league;
    this.tabs = v.tabs;
    this.selectedTab = v.selectedTab;
    this.updateInterval = v.updateInterval;
    this.stats = v.stats;
    this.standing = v.standing;
    this.statsLoaded = v.statsLoaded;
    this.standingLoaded = v.standingLoaded;
    this.loadFailed = v.loadFailed;
    this.created = DateTime.now();
    this.serial = ++serial;
  }

  /** The match shown, or null before the first load. */
  get match(): MatchModel | null {
    return this.league?.matches[0] ?? null;
  }

  copyWith(changes: Partial<BasketballMatchFields>): BasketballMatchState {
    return new BasketballMatchState({ ...this.fields(), ...changes });
  }

  fields(): BasketballMatchFields {
    return {
      league: this.league,
      tabs: this.tabs,
      selectedTab: this.selectedTab,
      updateInterval: this.updateInterval,
      stats: this.stats,
      standing: this.standing,
      statsLoaded: this.statsLoaded,
      standingLoaded: this.standingLoaded,
      loadFailed: this.loadFailed,
    };
  }

  get props(): readonly unknown[] {
    return [this.league, this.tabs, this.selectedTab, this.updateInterval, this.standing, this.stats, this.statsLoaded, this.standingLoaded, this.loadFailed, this.created, this.serial];
  }
}
