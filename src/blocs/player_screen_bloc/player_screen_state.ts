import { Equatable } from '../../core/equatable';
import type { FifaCard } from '../../models/LiveModels/fifa_card';
import type { Honor } from '../../models/LiveModels/honor';
import type { LeagueStats } from '../../models/LiveModels/league_stats';
import type { Player } from '../../models/LiveModels/person';
import type { PlayerTransfer } from '../../models/LiveModels/player_transfer';
import type { Salary } from '../../models/LiveModels/salary';
import type { Team } from '../../models/LiveModels/team';
import { MatchUiTab } from '../../models/soccer_ui_tab_model';

/** The six tabs of every player page, in order; the card tab is there also for a player without a card. */
export const PLAYER_TABS: readonly MatchUiTab[] = Object.freeze([
  new MatchUiTab({ id: 'general', title: 'כללי' }),
  new MatchUiTab({ id: 'statistics', title: 'סטטיסטיקה' }),
  new MatchUiTab({ id: 'fifa', title: 'FC 26' }),
  new MatchUiTab({ id: 'salary', title: 'שכר' }),
  new MatchUiTab({ id: 'transfers', title: 'העברות' }),
  new MatchUiTab({ id: 'honors', title: 'תארים' }),
]);

/** Where the page is with its player document: before it, with it, or without it after a failed load. */
export type PlayerLoadStatus = 'loading' | 'loaded' | 'failed';

/** In the list fields an empty list means not loaded yet and null means loaded with nothing to show. */
export interface PlayerScreenFields {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly player: Player | null;
  readonly leagueStats: readonly LeagueStats[];
  /** The squads of the teams he plays in, in his list's order. */
  readonly teams: readonly Team[] | null;
  readonly honors: readonly Honor[] | null;
  readonly salary: readonly Salary[] | null;
  readonly transfers: readonly PlayerTransfer[] | null;
  readonly fifaCard: FifaCard | null;
  readonly status: PlayerLoadStatus;
  /** The rating cards were looked at, whether or not one was his. */
  readonly fifaCardLoaded: boolean;
}

function fresh(value: unknown): unknown {
  return value === null ? Symbol('absent') : value;
}

export class PlayerScreenState extends Equatable implements PlayerScreenFields {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly player: Player | null;
  readonly leagueStats: readonly LeagueStats[];
  readonly teams: readonly Team[] | null;
  readonly honors: readonly Honor[] | null;
  readonly salary: readonly Salary[] | null;
  readonly transfers: readonly PlayerTransfer[] | null;
  readonly fifaCard: FifaCard | null;
  readonly status: PlayerLoadStatus;
  readonly fifaCardLoaded: boolean;

  constructor(f: Partial<PlayerScreenFields> = {}) {
    super();
    this.tabs = f.tabs ?? PLAYER_TABS;
    this.selectedTab = f.selectedTab ?? 'general';
    this.player = f.player ?? null;
    this.leagueStats = f.leagueStats ?? [];
    this.teams = f.teams ?? null;
    this.honors = f.honors === undefined ? [] : f.honors;
    this.salary = f.salary === undefined ? [] : f.salary;
    this.transfers = f.transfers === undefined ? [] : f.transfers;
    this.fifaCard = f.fifaCard ?? null;
    this.status = f.status ?? 'loading';
    this.fifaCardLoaded = f.fifaCardLoaded ?? false;
  }

  /** A new state with the given fields replaced (null included). */
  copyWith(changes: Partial<PlayerScreenFields>): PlayerScreenState {
    return new PlayerScreenState({ ...this.fields(), ...changes });
  }

  private fields(): PlayerScreenFields {
    return {
      tabs: this.tabs,
      selectedTab: this.selectedTab,
      player: this.player,
      leagueStats: this.leagueStats,
      teams: this.teams,
      honors: this.honors,
      salary: this.salary,
      transfers: this.transfers,
      fifaCard: this.fifaCard,
      status: this.status,
      fifaCardLoaded: this.fifaCardLoaded,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.tabs,
      this.selectedTab,
      fresh(this.fifaCard),
      fresh(this.player),
      this.leagueStats,
      fresh(this.teams),
      fresh(this.honors),
      fresh(this.salary),
      fresh(this.transfers),
      this.status,
      this.fifaCardLoaded,
    ];
  }
}
