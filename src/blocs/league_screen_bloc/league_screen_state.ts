import { Equatable } from '../../core/equatable';
import type { League } from '../../models/LiveModels/league';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import type { LeagueStats } from '../../models/LiveModels/league_stats';
import type { TeamStats } from '../../models/LiveModels/team_stats';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { MatchUiTab } from '../../models/soccer_ui_tab_model';

/** The league page's tabs, one shared descriptor per id. */
export const LeagueTabs = {
  matches: new MatchUiTab({ id: 'matches', title: 'משחקים' }),
  table: new MatchUiTab({ id: 'table', title: 'טבלה' }),
  knockout: new MatchUiTab({ id: 'knockout', title: 'נוקאאוט' }),
  statistics: new MatchUiTab({ id: 'statistics', title: 'סטטיסטיקה' }),
  playerStats: new MatchUiTab({ id: 'playerStats', title: 'המובילים' }),
  news: new MatchUiTab({ id: 'news', title: 'חדשות' }),
} as const;

/** The tabs before the first load. */
export const INITIAL_LEAGUE_TABS: readonly MatchUiTab[] = [
  LeagueTabs.table,
  LeagueTabs.matches,
  LeagueTabs.statistics,
  LeagueTabs.playerStats,
  LeagueTabs.news,
];

/** Where the page is with its league document: before it, with it, or without it after a failed load. */
export type LeagueLoadStatus = 'loading' | 'loaded' | 'failed';

export interface LeagueScreenFields {
  /** The league document; null until the first load succeeds. */
  readonly league: League | null;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTabId: string;
  /** The league's articles; empty until some arrive. */
  readonly news: readonly NativeArticle[];
  /** The matches document: one entry per league, each with its matches. */
  readonly leagueMatches: readonly League[] | null;
  /** The matches document could not be had, and there are no earlier matches to show. */
  readonly matchesFailed: boolean;
  readonly standing: LeagueStanding | null;
  /** Player leaders: empty while not loaded, null when there are none. */
  readonly playerStats: readonly LeagueStats[] | null;
  readonly teamStats: readonly TeamStats[] | null;
  /** "rounds" of the bracket document. */
  readonly bracketRounds: readonly unknown[] | null;
  /** "match_ups" of the bracket document. */
  readonly bracketMatchUps: readonly unknown[] | null;
  readonly status: LeagueLoadStatus;
  /** A news load has finished, whatever it found. */
  readonly newsLoaded: boolean;
}

/** An absent value never equals another one, so a state holding one always rebuilds the views. */
function fresh(value: unknown): unknown {
  return value === null ? Symbol('absent') : value;
}

export class LeagueScreenState extends Equatable implements LeagueScreenFields {
  readonly league: League | null;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTabId: string;
  readonly news: readonly NativeArticle[];
  readonly leagueMatches: readonly League[] | null;
  readonly matchesFailed: boolean;
  readonly standing: LeagueStanding | null;
  readonly playerStats: readonly LeagueStats[] | null;
  readonly teamStats: readonly TeamStats[] | null;
  readonly bracketRounds: readonly unknown[] | null;
  readonly bracketMatchUps: readonly unknown[] | null;
  readonly status: LeagueLoadStatus;
  readonly newsLoaded: boolean;

  constructor(f: LeagueScreenFields) {
    super();
    this.league = f.league;
    this.tabs = f.tabs;
    this.selectedTabId = f.selectedTabId;
    this.news = f.news;
    this.leagueMatches = f.leagueMatches;
    this.matchesFailed = f.matchesFailed;
    this.standing = f.standing;
    this.playerStats = f.playerStats;
    this.teamStats = f.teamStats;
    this.bracketRounds = f.bracketRounds;
    this.bracketMatchUps = f.bracketMatchUps;
    this.status = f.status;
    this.newsLoaded = f.newsLoaded;
  }

  static initial(isFromTables: boolean): LeagueScreenState {
    return new LeagueScreenState({
      league: null,
      tabs: INITIAL_LEAGUE_TABS,
      selectedTabId: isFromTables ? 'table' : 'matches',
      news: [],
      leagueMatches: null,
      matchesFailed: false,
      standing: null,
      playerStats: [],
      teamStats: null,
      bracketRounds: null,
      bracketMatchUps: null,
      status: 'loading',
      newsLoaded: false,
    });
  }

  /** A new state with the given fields replaced (null included). */
  copyWith(changes: Partial<LeagueScreenFields>): LeagueScreenState {
    return new LeagueScreenState({ ...this.fields(), ...changes });
  }

  private fields(): LeagueScreenFields {
    return {
      league: this.league,
      tabs: this.tabs,
      selectedTabId: this.selectedTabId,
      news: this.news,
      leagueMatches: this.leagueMatches,
      matchesFailed: this.matchesFailed,
      standing: this.standing,
      playerStats: this.playerStats,
      teamStats: this.teamStats,
      bracketRounds: this.bracketRounds,
      bracketMatchUps: this.bracketMatchUps,
      status: this.status,
      newsLoaded: this.newsLoaded,
    };
  }

  /** The league document takes no part. */
  get props(): readonly unknown[] {
    return [
      this.tabs,
      this.selectedTabId,
      this.news,
      fresh(this.leagueMatches),
      this.matchesFailed,
      fresh(this.standing),
      fresh(this.playerStats),
      fresh(this.teamStats),
      fresh(this.bracketRounds),
      fresh(this.bracketMatchUps),
      this.status,
      this.newsLoaded,
    ];
  }
}
