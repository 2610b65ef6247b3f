import type { LoadStatus } from '../../core/load_status';
import { FieldsState } from '../detail_page_state';
import type { League } from '../../models/LiveModels/league';
import type { TennisPlayer } from '../../models/LiveModels/person';
import type { TennisCareerData } from '../../models/LiveModels/tennis_career';
import { MatchUiTab } from '../../models/soccer_ui_tab_model';

/** The two tabs of every tennis player page, in order. */
export const TENNIS_PLAYER_TABS: readonly MatchUiTab[] = Object.freeze([
  new MatchUiTab({ id: 'general', title: 'כללי' }),
  new MatchUiTab({ id: 'matches', title: 'משחקים' }),
]);

export interface TennisPlayerScreenFields {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly player: TennisPlayer | null;
  readonly career: TennisCareerData | null;
  /** The player's matches by league; null until loaded. */
  readonly matches: readonly League[] | null;
  /** Where the matches are: "failed" when they did not load and none are shown, and the tab offers a retry. */
  readonly matchesStatus: LoadStatus;
  /** Where the player document is: "failed" when it did not load and there is no player to show, and the page offers a retry. */
  readonly status: LoadStatus;
}

const EMPTY: TennisPlayerScreenFields = {
  tabs: TENNIS_PLAYER_TABS,
  selectedTab: 'general',
  player: null,
  career: null,
  matches: null,
  matchesStatus: 'loading',
  status: 'loading',
};

/** The fields, read straight off the state. */
export interface TennisPlayerScreenState extends TennisPlayerScreenFields {}

export class TennisPlayerScreenState extends FieldsState<TennisPlayerScreenFields> {
  constructor(f: Partial<TennisPlayerScreenFields> = {}) {
    super(EMPTY, f);
  }

  copyWith(changes: Partial<TennisPlayerScreenFields>): TennisPlayerScreenState {
    return new TennisPlayerScreenState({ ...this.fields(), ...changes });
  }
}
