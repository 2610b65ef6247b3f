import { FieldsState, type DetailLoadStatus, type DetailPageFields } from '../detail_page_state';
import type { Honor } from '../../models/LiveModels/honor';
import type { League } from '../../models/LiveModels/league';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import type { LeagueStats } from '../../models/LiveModels/league_stats';
import type { PlayerTransfer } from '../../models/LiveModels/player_transfer';
import type { Salary } from '../../models/LiveModels/salary';
import type { Team } from '../../models/LiveModels/team';
import { MatchUiTab } from '../../models/soccer_ui_tab_model';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';

/** The four tabs of every basketball team page, in order. */
export const BASKETBALL_TEAM_TABS: readonly MatchUiTab[] = Object.freeze([
  new MatchUiTab({ id: 'matches', title: 'משחקים' }),
  new MatchUiTab({ id: 'squad', title: 'סגל' }),
  new MatchUiTab({ id: 'tables', title: 'טבלאות' }),
  new MatchUiTab({ id: 'news', title: 'חדשות' }),
]);

/** Where the page is with its team document: before it, with it, or without it after a failed load. */
export type TeamLoadStatus = DetailLoadStatus;

/**
 * In `tables`, `playerStats`, `honors` and `transfers` an empty list means
 * not loaded yet and null loaded with nothing to show; `news` and `salary`
 * are null until loaded, so a loaded empty list says there is nothing.
 */
export interface BasketballTeamScreenFields extends DetailPageFields {
  readonly news: readonly NativeArticle[] | null;
  readonly team: Team | null;
  /** The team's matches, grouped by league. */
  readonly matches: readonly League[];
  /** The matches could not be had, and there are none from before to show. */
  readonly matchesFailed: boolean;
  readonly tables: readonly LeagueStanding[] | null;
  readonly playerStats: readonly LeagueStats[] | null;
  readonly honors: readonly Honor[] | null;
  readonly transfers: readonly PlayerTransfer[] | null;
  /** Largest annual amount first. */
  readonly salary: readonly Salary[] | null;
  /** A salary load has finished, whatever it found. */
  readonly salaryLoaded: boolean;
  /** The news did not load and none are shown: the tab offers a retry. */
  readonly newsFailed: boolean;
}

const EMPTY: BasketballTeamScreenFields = {
  tabs: BASKETBALL_TEAM_TABS,
  selectedTab: 'matches',
  news: null,
  team: null,
  matches: [],
  matchesFailed: false,
  tables: [],
  playerStats: [],
  honors: [],
  transfers: [],
  salary: null,
  salaryLoaded: false,
  newsFailed: false,
  status: 'loading',
};

/** The fields, read straight off the state. */
export interface BasketballTeamScreenState extends BasketballTeamScreenFields {}

export class BasketballTeamScreenState extends FieldsState<BasketballTeamScreenFields> {
  constructor(f: Partial<BasketballTeamScreenFields> = {}) {
    super(EMPTY, f);
  }

  copyWith(changes: Partial<BasketballTeamScreenFields>): BasketballTeamScreenState {
    return new BasketballTeamScreenState({ ...this.fields(), ...changes });
  }
}
