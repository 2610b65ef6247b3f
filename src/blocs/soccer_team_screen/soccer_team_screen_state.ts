import type { LoadStatus } from '../../core/load_status';
import { FieldsState, type TeamPageFields } from '../detail_page_state';
import type { League } from '../../models/LiveModels/league';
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

export interface SoccerTeamScreenFields extends TeamPageFields {
  readonly videos: readonly VideoItemModel[];
  readonly news: readonly NativeArticle[];
  /** The leagues of the team's fixtures, each with its matches. */
  readonly matches: readonly League[] | null;
  /** Settled once a news load has finished, whatever it found. */
  readonly newsStatus: LoadStatus;
}

const EMPTY: SoccerTeamScreenFields = {
  tabs: TEAM_TABS,
  selectedTab: 'matches',
  videos: [],
  news: [],
  team: null,
  matches: [],
  matchesStatus: 'loading',
  tables: [],
  playerStats: [],
  honors: [],
  transfers: [],
  salary: null,
  status: 'loading',
  newsStatus: 'loading',
  salaryStatus: 'loading',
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
