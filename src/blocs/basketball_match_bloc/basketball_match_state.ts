import type { LoadStatus } from '../../core/load_status';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import type { MatchStats } from '../../models/LiveModels/match_stats';
import { MatchCentreState, type MatchCentreFields } from '../match_centre_state';

/** The tabs are those the document names, in its order. */
export interface BasketballMatchFields extends MatchCentreFields {
  /** Seconds between loads of the document, as the document gives them. */
  readonly updateInterval: number | null;
  readonly stats: MatchStats | null;
  readonly standing: LeagueStanding | null;
  /** "loaded" or "empty" once a statistics load has ended (with or without statistics), or the match has no statistics link. */
  readonly statsStatus: LoadStatus;
  /** "loaded" or "empty" once a standings load has ended, with or without standings. */
  readonly standingStatus: LoadStatus;
}

const EMPTY: BasketballMatchFields = {
  league: null,
  tabs: [],
  selectedTab: null,
  updateInterval: null,
  stats: null,
  standing: null,
  statsStatus: 'loading',
  standingStatus: 'loading',
  status: 'loading',
};

/** The fields, read straight off the state. */
export interface BasketballMatchState extends BasketballMatchFields {}

export class BasketballMatchState extends MatchCentreState<BasketballMatchFields> {
  constructor(f: Partial<BasketballMatchFields> = {}) {
    super(EMPTY, f);
  }

  copyWith(changes: Partial<BasketballMatchFields>): BasketballMatchState {
    return new BasketballMatchState({ ...this.fields(), ...changes });
  }
}
