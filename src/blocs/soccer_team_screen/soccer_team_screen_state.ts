import { FieldsState, type DetailLoadStatus, type DetailPageFields } from '../detail_page_state';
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
export type TeamLoadStatus = DetailLoadStatus;

/**
 * In the list fields an empty list means not loaded yet and null means
 * loaded with nothing to show.
 */
export interface SoccerTeamScreenFields extends DetailPageFields {
  readonly videos: readonly VideoItemModel[];
  readonly news: readonly NativeArticle[];
  readonly team: Team | null;
  /** The leagues of the team's fixtures, each with its matches. */
  readonly matches: readonly League[] | null;
  /** The fixtures could not be had, and there are none from before to show. */
  readonly matchesFailed: boolean;
  readonly tables: readonly LeagueStanding[] | null;
  readonly playerStats: readonly LeagueStats[] | null;
  readonly honors: readonly Honor[] | null;
  readonly transfers: readonly PlayerTransfer[] | null;
  /** Largest annual amount first; null before the first load too. */
  readonly salary: readonly Salary[] | null;
  /** A news load has finished, whatever it found. */
  readonly newsLoaded: boolean;
  /** A salary load has finished, whatever it found. */
  readonly salaryLoaded: boolean;
}

const EMPTY: SoccerTeamScreenFields = {
  tabs: TEAM_TABS,
  selectedTab: 'matches',
  videos: [],
  news: [],
  team: null,
  matches: [],
  matchesFailed: false,
  tables: [],
  playerStats: [],
  honors: [],
  transfers: [],
  salary: null,
  status: 'loading',
  newsLoaded: false,
  salaryLoaded: false,
};

/** The fields, read straight off the state. */
export interface SoccerTeamScreenState extends SoccerTeamScreenFields {}

export class SoccerTeamScreenState extends FieldsState<SoccerTeamScreenFields> {
  constructor(f: Partial<SoccerTeamScreenFields> = {}) {
    super(EMPTY, f);
  }

  /** A new state with the given fields replaced (null included). */
  copyWith(changes: Partial<SoccerTeamScreenFields>): SoccerTeamScreenState {
    return new SoccerTeamScreenState({ ...this.fields(), ...changes });
  }
}
