import type { LoadStatus } from '../../core/load_status';
import { FieldsState, type TeamPageFields } from '../detail_page_state';
import type { League } from '../../models/LiveModels/league';
import { MatchUiTab } from '../../models/soccer_ui_tab_model';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';

/** The four tabs of every basketball team page, in order. */
export const BASKETBALL_TEAM_TABS: readonly MatchUiTab[] = Object.freeze([
  new MatchUiTab({ id: 'matches', title: 'משחקים' }),
  new MatchUiTab({ id: 'squad', title: 'סגל' }),
  new MatchUiTab({ id: 'tables', title: 'טבלאות' }),
  new MatchUiTab({ id: 'news', title: 'חדשות' }),
]);

/** `news` is null until loaded, so a loaded empty list says there is nothing. */
export interface BasketballTeamScreenFields extends TeamPageFields {
  readonly news: readonly NativeArticle[] | null;
  /** The team's matches, grouped by league. */
  readonly matches: readonly League[];
  /** Where the news are: "failed" when they did not load and none are shown, and the tab offers a retry. */
  readonly newsStatus: LoadStatus;
}

const EMPTY: BasketballTeamScreenFields = {
  tabs: BASKETBALL_TEAM_TABS,
  selectedTab: 'matches',
  news: null,
  team: null,
  matches: [],
  matchesStatus: 'loading',
  tables: [],
  playerStats: [],
  honors: [],
  transfers: [],
  salary: null,
  salaryStatus: 'loading',
  newsStatus: 'loading',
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
