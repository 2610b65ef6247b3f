import type { LoadStatus } from '../../core/load_status';
import { FieldsState, type DetailPageFields } from '../detail_page_state';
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

/** In the list fields an empty list means not loaded yet and null means loaded with nothing to show. */
export interface PlayerScreenFields extends DetailPageFields {
  readonly player: Player | null;
  readonly leagueStats: readonly LeagueStats[];
  /** The squads of the teams he plays in, in his list's order. */
  readonly teams: readonly Team[] | null;
  readonly honors: readonly Honor[] | null;
  readonly salary: readonly Salary[] | null;
  readonly transfers: readonly PlayerTransfer[] | null;
  readonly fifaCard: FifaCard | null;
  /** Settled once the rating cards were looked at: "loaded" with his card, "empty" without one. */
  readonly fifaCardStatus: LoadStatus;
}

const EMPTY: PlayerScreenFields = {
  tabs: PLAYER_TABS,
  selectedTab: 'general',
  player: null,
  leagueStats: [],
  teams: null,
  honors: [],
  salary: [],
  transfers: [],
  fifaCard: null,
  status: 'loading',
  fifaCardStatus: 'loading',
};

/** The fields, read straight off the state. */
export interface PlayerScreenState extends PlayerScreenFields {}

export class PlayerScreenState extends FieldsState<PlayerScreenFields> {
  constructor(f: Partial<PlayerScreenFields> = {}) {
    super(EMPTY, f);
  }

  /** A new state with the given fields replaced (null included). */
  copyWith(changes: Partial<PlayerScreenFields>): PlayerScreenState {
    return new PlayerScreenState({ ...this.fields(), ...changes });
  }
}
