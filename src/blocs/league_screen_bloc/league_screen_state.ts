import type { LoadStatus } from '../../core/load_status';
import { FieldsState } from '../detail_page_state';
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

export interface LeagueScreenFields {
  /** The league document; null until the first load succeeds. */
  readonly league: League | null;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTabId: string;
  /** The league's articles; empty until some arrive. */
  readonly news: readonly NativeArticle[];
  /** The matches document: one entry per league, each with its matches. */
  readonly leagueMatches: readonly League[] | null;
  /** Where the matches are: "failed" when the document could not be had and there are no earlier matches to show. */
  readonly matchesStatus: LoadStatus;
  readonly standing: LeagueStanding | null;
  /** Player leaders: empty while not loaded, null when there are none. */
  readonly playerStats: readonly LeagueStats[] | null;
  readonly teamStats: readonly TeamStats[] | null;
  /** "rounds" of the bracket document. */
  readonly bracketRounds: readonly unknown[] | null;
  /** "match_ups" of the bracket document. */
  readonly bracketMatchUps: readonly unknown[] | null;
  /** Where the page is with its league document. */
  readonly status: LoadStatus;
  /** Settled once a news load has finished, whatever it found. */
  readonly newsStatus: LoadStatus;
}

const EMPTY: LeagueScreenFields = {
  league: null,
  tabs: INITIAL_LEAGUE_TABS,
  selectedTabId: 'matches',
  news: [],
  leagueMatches: null,
  matchesStatus: 'loading',
  standing: null,
  playerStats: [],
  teamStats: null,
  bracketRounds: null,
  bracketMatchUps: null,
  status: 'loading',
  newsStatus: 'loading',
};

/** The fields, read straight off the state. */
export interface LeagueScreenState extends LeagueScreenFields {}

/** The league document takes no part in the comparison of states. */
export class LeagueScreenState extends FieldsState<LeagueScreenFields> {
  constructor(f: Partial<LeagueScreenFields> = {}) {
    super(EMPTY, f, ['league']);
  }

  static initial(isFromTables: boolean): LeagueScreenState {
    return new LeagueScreenState({ selectedTabId: isFromTables ? 'table' : 'matches' });
  }

  /** A new state with the given fields replaced (null included). */
  copyWith(changes: Partial<LeagueScreenFields>): LeagueScreenState {
    return new LeagueScreenState({ ...this.fields(), ...changes });
  }
}
