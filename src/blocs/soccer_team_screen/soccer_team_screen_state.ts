import { Equatable } from '../../core/equatable';
import type { Honor } from '../../models/LiveModels/honor';
import type { League } from '../../models/LiveModels/league';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import type { LeagueStats } from '../../models/LiveModels/league_stats';
import type { PlayerTransfer } from '../../models/LiveModels/player_transfer';
import type { Salary } from '../../models/LiveModels/salary';
import type { Team } from '../../models/LiveModels/team';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { MatchUiTab } from '../../models/soccer_ui_tab_model';
import type { VideoItemModel } from '../../models/video_item_model';

/** The eight tabs of every team page, in order. */
export const TEAM_TABS: readonly MatchUiTab[] = Object.freeze([
  new MatchUiTab({ id: 'matches', title: 'משחקים' }),
  new MatchUiTab({ id: 'squad', title: 'סגל' }),
  new MatchUiTab({ id: 'tables', title: 'טבלאות' }),
  new MatchUiTab({ id: 'statistics', title: 'סטטיסטיקה' }),
  new MatchUiTab({ id: 'salary', title: 'שכר' }),
  new MatchUiTab({ id: 'transfers', title: 'העברות' }),
  new MatchUiTab({ id: 'honors', title: 'תארים' }),
  new MatchUiTab({ id: 'news', title: 'חדשות' }),
]);

/** Where the page is with its team document: before it, with it, or without it after a failed load. */
export type TeamLoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * In the list fields an empty list means not loaded yet and null means
 * loaded with nothing to show.
 */
export interface SoccerTeamScreenFields {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly videos: readonly VideoItemModel[];
  readonly news: readonly NativeArticle[];
  readonly team: Team | null;
  /** The leagues of the team's fixtures, each with its matches. */
  readonly matches: readonly League[] | null;
  readonly tables: readonly LeagueStanding[] | null;
  readonly playerStats: readonly LeagueStats[] | null;
  readonly honors: readonly Honor[] | null;
  readonly transfers: readonly PlayerTransfer[] | null;
  /** Largest annual amount first; null before the first load too. */
  readonly salary: readonly Salary[] | null;
  readonly status: TeamLoadStatus;
  /** A news load has finished, whatever it found. */
  readonly newsLoaded: boolean;
  /** A salary load has finished, whatever it found. */
  readonly salaryLoaded: boolean;
}

/** An absent value never equals another one, so a state holding one always rebuilds the views. */
function fresh(value: unknown): unknown {
  return value === null ? Symbol('absent') : value;
}

export class SoccerTeamScreenState extends Equatable implements SoccerTeamScreenFields {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly videos: readonly VideoItemModel[];
  readonly news: readonly NativeArticle[];
  readonly team: Team | null;
  readonly matches: readonly League[] | null;
  readonly tables: readonly LeagueStanding[] | null;
  readonly playerStats: readonly LeagueStats[] | null;
  readonly honors: readonly Honor[] | null;
  readonly transfers: readonly PlayerTransfer[] | null;
  readonly salary: readonly Salary[] | null;
  readonly status: TeamLoadStatus;
  readonly newsLoaded: boolean;
  readonly salaryLoaded: boolean;

  constructor(f: Partial<SoccerTeamScreenFields> = {}) {
    super();
    this.tabs = f.tabs ?? TEAM_TABS;
    this.selectedTab = f.selectedTab ?? 'matches';
    this.videos = f.videos ?? [];
    this.news = f.news ?? [];
    this.team = f.team ?? null;
    this.matches = f.matches === undefined ? [] : f.matches;
    this.tables = f.tables === undefined ? [] : f.tables;
    this.playerStats = f.playerStats === undefined ? [] : f.playerStats;
    this.honors = f.honors === undefined ? [] : f.honors;
    this.transfers = f.transfers === undefined ? [] : f.transfers;
    this.salary = f.salary ?? null;
    this.status = f.status ?? 'loading';
    this.newsLoaded = f.newsLoaded ?? false;
    this.salaryLoaded = f.salaryLoaded ?? false;
  }

  /** A new state with the given fields replaced (null included). */
  copyWith(changes: Partial<SoccerTeamScreenFields>): SoccerTeamScreenState {
    return new SoccerTeamScreenState({ ...this.fields(), ...changes });
  }

  private fields(): SoccerTeamScreenFields {
    return {
      tabs: this.tabs,
      selectedTab: this.selectedTab,
      videos: this.videos,
      news: this.news,
      team: this.team,
      matches: this.matches,
      tables: this.tables,
      playerStats: this.playerStats,
      honors: this.honors,
      transfers: this.transfers,
      salary: this.salary,
      status: this.status,
      newsLoaded: this.newsLoaded,
      salaryLoaded: this.salaryLoaded,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.tabs,
      this.selectedTab,
      this.videos,
      this.news,
      fresh(this.matches),
      fresh(this.team),
      fresh(this.tables),
      fresh(this.playerStats),
      fresh(this.honors),
      fresh(this.transfers),
      fresh(this.salary),
      this.status,
      this.newsLoaded,
      this.salaryLoaded,
    ];
  }
}
